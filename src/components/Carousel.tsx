import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  StyleSheet,
  View,
  type ListRenderItemInfo,
  type ListViewToken,
} from 'react-native';

import { network } from '../platform/network';
import {
  AD_RETRY_MS,
  adPictureFailed,
  NO_FAILED_PICTURES,
  retryAdPictures,
  shownAdPictures,
} from './adPictures';
import {
  carouselImages,
  nextCarouselIndex,
  viewableCarouselIndex,
  type CarouselParams,
} from './carouselLogic';
import { BoundedPicture } from './BoundedPicture';
import { useScreenSize } from './screenSize';
import { colors } from './colors';

export interface CarouselProps {
  /** The station's record (or any part of it); only radioPub1Url..radioPub30Url are read. */
  params: CarouselParams | undefined;
  /** The strip's width, each page as wide; the screen's width when not given. */
  width?: number;
}

export const CAROUSEL_ADVANCE_MS = 9000;
const DOT_ANIMATION_MS = 250;
const PAGE_HEIGHT = 100;
const CAROUSEL_LABEL = 'Publicidade';
const viewabilityConfig = { itemVisiblePercentThreshold: 80 };

/** The text alternative of the ad picture at `index`: "Publicidade 1", "Publicidade 2", ... */
export function adLabel(index: number): string {
  return `${CAROUSEL_LABEL} ${index + 1}`;
}

/** The station's ad images, one page at a time, moving on every 9 s, with a row of dots. */
export function Carousel({ params, width: stripWidth }: CarouselProps) {
  const configured = useMemo(() => carouselImages(params), [params]);
  const [pictures, setPictures] = useState(NO_FAILED_PICTURES);
  const images = useMemo(() => shownAdPictures(configured, pictures), [configured, pictures]);
  const [shownIndex, setCurrentIndex] = useState(0);
  // A picture skipped after a failure can leave the index past the end for a moment.
  const currentIndex = shownIndex < images.length ? shownIndex : 0;
  const listRef = useRef<FlatList<string>>(null);
  const screenWidth = useScreenSize().width;
  const width = stripWidth ?? screenWidth;

  const onPictureError = useCallback(
    (url: string) => setPictures((state) => adPictureFailed(state, url)),
    [],
  );
  const hasFailed = pictures.failed.length > 0;
  // Failed pictures are asked for again when the network comes back, and now and then.
  useEffect(() => {
    if (!hasFailed) return undefined;
    const retry = () => setPictures(retryAdPictures);
    let wasOnline = true;
    const unsubscribe = network.onOnlineChange((online) => {
      if (online && !wasOnline) retry();
      wasOnline = online;
    });
    const timer = setInterval(retry, AD_RETRY_MS);
    return () => {
      unsubscribe();
      clearInterval(timer);
    };
  }, [hasFailed]);

  // No dependency list on purpose: every drawing of the carousel (a new index, or the host
  // drawing it anew) starts the countdown again, and the pending one is cancelled first.
  useEffect(() => {
    if (images.length === 0) return;
    const timer = setTimeout(() => {
      const next = nextCarouselIndex(currentIndex, images.length);
      listRef.current?.scrollToIndex({ index: next, animated: true });
      setCurrentIndex(next);
    }, CAROUSEL_ADVANCE_MS);
    return () => clearTimeout(timer);
  });

  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ListViewToken[] }) => {
      setCurrentIndex((current) =>
        viewableCarouselIndex(
          current,
          viewableItems.map((token) => token.index),
        ),
      );
    },
    [],
  );

  const getItemLayout = useCallback(
    (_data: ArrayLike<string> | null | undefined, index: number) => ({
      length: width,
      offset: width * index,
      index,
    }),
    [width],
  );

  // Stable props keep the list from drawing again (and rescheduling its cell pass) each time
  // the host draws.
  const keyExtractor = useCallback(
    (item: string, index: number) => `${index}:${item}#${pictures.attempt}`,
    [pictures.attempt],
  );

  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<string>) => (
      <BoundedPicture
        key={`${item}#${pictures.attempt}`}
        sources={[item]}
        style={{ width, height: PAGE_HEIGHT }}
        contentFit="contain"
        accessibilityLabel={adLabel(index)}
        onExhausted={() => onPictureError(item)}
      />
    ),
    [width, pictures.attempt, onPictureError],
  );

  return (
    <View style={styles.column}>
      <FlatList
        ref={listRef}
        testID="carousel-pages"
        // A scrolling region the keyboard can reach (arrow keys scroll it in the browser).
        focusable
        role="region"
        aria-label={CAROUSEL_LABEL}
        style={styles.pages}
        data={images}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        keyExtractor={keyExtractor}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        viewabilityConfig={viewabilityConfig}
        onViewableItemsChanged={onViewableItemsChanged}
      />
      <View style={styles.dots}>
        {images.map((_uri, index) => (
          <Dot key={index} index={index} active={index === currentIndex} />
        ))}
      </View>
    </View>
  );
}

/** A page dot: fades in from the left when added; its width and colour follow `active`. */
function Dot({ index, active }: { index: number; active: boolean }) {
  const [appear] = useState(() => new Animated.Value(0));
  const [activeness] = useState(() => new Animated.Value(active ? 1 : 0));

  useEffect(() => {
    const animation = Animated.timing(appear, {
      toValue: 1,
      duration: DOT_ANIMATION_MS,
      useNativeDriver: true,
    });
    animation.start();
    return () => animation.stop();
  }, [appear]);

  useEffect(() => {
    // Width and colour are layout and paint values, which the native driver cannot animate.
    const animation = Animated.timing(activeness, {
      toValue: active ? 1 : 0,
      duration: DOT_ANIMATION_MS,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [active, activeness]);

  const slot = {
    opacity: appear,
    transform: [{ translateX: appear.interpolate({ inputRange: [0, 1], outputRange: [-8, 0] }) }],
  };
  const dot = {
    width: activeness.interpolate({ inputRange: [0, 1], outputRange: [8, 12] }),
    backgroundColor: activeness.interpolate({
      inputRange: [0, 1],
      outputRange: [colors.dotInactive, colors.black],
    }),
  };
  return (
    <Animated.View style={[styles.dotSlot, slot]}>
      <Animated.View testID={`carousel-dot-${index}`} style={[styles.dot, dot]} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', alignItems: 'center' },
  pages: { alignSelf: 'stretch', height: PAGE_HEIGHT, flexGrow: 0 },
  dots: { flexDirection: 'row', justifyContent: 'center', minHeight: 12 },
  dotSlot: { margin: 2 },
  dot: { height: 8, borderRadius: 4 },
});
