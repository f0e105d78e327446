import { useEffect, useRef, useState } from 'react';
import { LinearGradient } from 'expo-linear-gradient';
import { Animated, Easing, Platform, StyleSheet, Text, View } from 'react-native';

import { Backdrop } from '../components/Backdrop';
import { colors, hasStationPrimary } from '../components/colors';
import { withAlpha } from '../components/contrast';
import { useScreenSize } from '../components/screenSize';
import { hidePageSplash } from '../platform/pageSplash';
import { PROGRESS_FULL, PROGRESS_START, PROGRESS_TICK_MS, nextProgress } from './splash/progress';
import { language } from '../language/strings';

export interface SplashScreenProps {
  /** Called once, when the fill reaches 100; never after the screen has gone. */
  onLoadingComplete?: () => void;
  /** Uniform random numbers in [0, 1) for the fill's steps. */
  random?: () => number;
}

// The browser has no native animation module; asking for it there only prints a warning.
const useNativeDriver = Platform.OS !== 'web';

/** The loading screen: the packaged picture, a timed progress bar and "Carregando...". */
export function SplashScreen({ onLoadingComplete, random = Math.random }: SplashScreenProps) {
  // loadApp's first step, the fill at 1, is the first drawing; the bar still animates up from 0.
  const [progress, setProgress] = useState(PROGRESS_START);
  const [position] = useState(() => new Animated.Value(0));
  const screen = useScreenSize();
  // An upright picture: stretched over an upright screen, whole (not squashed) on its side.
  const onItsSide = screen.width > screen.height;
  const barWidth =
    (onItsSide ? Math.min(screen.width, (screen.height * 9) / 16) : screen.width) / 2;

  // The timer reads the latest handler and source without being restarted when they change.
  const onCompleteRef = useRef(onLoadingComplete);
  const randomRef = useRef(random);
  useEffect(() => {
    onCompleteRef.current = onLoadingComplete;
    randomRef.current = random;
  });

  // loadApp: one random step every tick until the fill is full.
  useEffect(() => {
    let current = PROGRESS_START;
    const timer = setInterval(() => {
      const step = nextProgress(current, randomRef.current());
      current = step.progress;
      if (step.done) {
        clearInterval(timer);
        onCompleteRef.current?.();
      }
      setProgress(current);
    }, PROGRESS_TICK_MS);
    return () => clearInterval(timer);
  }, []);

  // Each change starts a leg from wherever the bar is; starting it stops the leg under way.
  useEffect(() => {
    Animated.timing(position, {
      toValue: progress,
      duration: PROGRESS_TICK_MS,
      easing: Easing.linear,
      useNativeDriver,
    }).start();
  }, [position, progress]);

  useEffect(() => () => position.stopAnimation(), [position]);

  // The page's own loading screen gives way once this one is drawn (its picture, if any, shown).
  useEffect(() => {
    if (hasStationPrimary) hidePageSplash();
    return hidePageSplash;
  }, []);

  // The fill is as wide as the track and slides in from the left, so the track's rounded clip
  // shows exactly `position` percent of it. A translation runs on the native driver where a
  // width cannot, and keeps the fill's rounded end undistorted where a scale would squash it.
  const translateX = position.interpolate({
    inputRange: [0, PROGRESS_FULL],
    outputRange: [-barWidth, 0],
    extrapolate: 'clamp',
  });

  const picture = hasStationPrimary ? undefined : splashPicture;
  const page = (
    <Backdrop
      source={picture}
      resizeMode={onItsSide ? 'contain' : 'stretch'}
      style={[styles.container, onItsSide && picture && styles.overBackdrop]}
      onLoad={hidePageSplash}
      pictureTestID="splash-picture"
      role="main"
    >
      <View
        style={[styles.track, { width: barWidth }]}
        role="progressbar"
        aria-label={language.splash.loading}
        aria-valuemin={0}
        aria-valuemax={PROGRESS_FULL}
        aria-valuenow={Math.round(progress)}
        testID="splash-progress"
      >
        <Animated.View
          style={[styles.fill, { transform: [{ translateX }] }]}
          testID="splash-progress-fill"
        />
      </View>
      <Text style={styles.text}>{language.splash.loadingText}</Text>
    </Backdrop>
  );
  if (!onItsSide || !picture) return page;
  // On its side the whole upright picture stands in the middle; its darker sides fade into the
  // station's colour around it rather than ending in two hard edges.
  const strip = (screen.height * 9) / 16;
  const fadeWidth = strip / 4;
  const left = (screen.width - strip) / 2;
  return (
    <View style={styles.backdrop}>
      {page}
      <LinearGradient
        testID="splash-fade"
        colors={[colors.primary, transparentPrimary]}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={[styles.fade, { left: left - 1, width: fadeWidth }]}
        pointerEvents="none"
      />
      <LinearGradient
        colors={[transparentPrimary, colors.primary]}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={[styles.fade, { left: left + strip - fadeWidth + 1, width: fadeWidth }]}
        pointerEvents="none"
      />
    </View>
  );
}

const transparentPrimary = withAlpha(colors.primary, 0);
const splashPicture = require('../assets/images/splash_carregando.webp');

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.primary },
  fade: { position: 'absolute', top: 0, bottom: 0 },
  overBackdrop: { backgroundColor: 'transparent' },
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  track: {
    height: 8,
    borderRadius: 4,
    backgroundColor: 'rgba(255, 255, 255, 0.3)',
    overflow: 'hidden',
  },
  fill: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    borderRadius: 4,
    backgroundColor: colors.white,
  },
  text: { marginTop: 20, color: colors.white, fontWeight: 'bold', fontSize: 18 },
});
