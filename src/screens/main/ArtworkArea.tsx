import { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BoundedPicture } from '../../components/BoundedPicture';
import { language } from '../../language/strings';

import { artworkLayout } from './artworkLayout';
import { Marquee } from './Marquee';
import { Pulse } from './Pulse';
import { colors } from '../../components/colors';
import { Fonts } from '../../components/fonts';
import { useMainLayout } from './useMainLayout';

export interface ArtworkAreaProps {
  radioImageUrl: string | undefined;
  /** The song band and the cover show only while the stream plays. */
  playing: boolean;
  title: string;
  artist: string;
  artwork: string | undefined;
}

/** The station's logo, and while it plays the song band and the pulsing cover. */
// The last in line for the logo and the cover, when no remote picture can be shown.
const packagedLogo = require('../../assets/images/station-icon.webp');

export function ArtworkArea({ radioImageUrl, playing, title, artist, artwork }: ArtworkAreaProps) {
  const { artWidth: W, cornerBottom, menu } = useMainLayout();
  const menuBottom = menu.top + menu.height;
  // The area's size once laid out; the logo and the cover are placed from it.
  const [area, setArea] = useState<{ width: number; height: number } | null>(null);
  const placed = useMemo(
    () => area && artworkLayout({ ...area, cornerBottom, menuBottom }),
    [area, cornerBottom, menuBottom],
  );

  return (
    <View
      style={styles.artworkArea}
      onLayout={({ nativeEvent: { layout } }) =>
        setArea({ width: layout.width, height: layout.height })
      }
    >
      {placed ? (
        <BoundedPicture
          testID="station-logo"
          accessibilityLabel={language.main.logo}
          sources={[radioImageUrl]}
          fallback={packagedLogo}
          contentFit="contain"
          style={[
            styles.logo,
            { width: placed.logo.size, height: placed.logo.size, top: placed.logo.top },
          ]}
        />
      ) : null}
      {playing && (
        <View
          testID="now-playing-band"
          style={[
            styles.band,
            placed &&
              area && {
                top: placed.band.top,
                bottom: 'auto',
                // Where the disc ends, which may be smaller than designed on a short area.
                left: (COVER_LEFT / 100) * area.width + placed.cover.size,
              },
          ]}
        >
          <Marquee title={title} artist={artist}>
            <Text
              numberOfLines={1}
              style={[styles.nowPlaying, { fontSize: 0.045 * W, lineHeight: 0.045 * W * 1.35 }]}
            >
              <Text style={styles.title}>{title}</Text>
              {'  '}
              <Text style={styles.artist}>{artist}</Text>
            </Text>
          </Marquee>
        </View>
      )}
      {playing && (
        <Pulse
          testID="cover-art"
          style={[
            styles.cover,
            placed && {
              width: placed.cover.size,
              height: placed.cover.size,
              top: placed.cover.top,
            },
          ]}
        >
          {artwork ? (
            <BoundedPicture
              testID="cover-art-picture"
              accessibilityLabel={language.main.cover}
              sources={[artwork, radioImageUrl]}
              fallback={packagedLogo}
              contentFit="contain"
              style={styles.coverImage}
            />
          ) : null}
        </Pulse>
      )}
    </View>
  );
}

/** The cover disc's left edge and size, in % of the area's width. */
const COVER_LEFT = 6;
const COVER_SIZE = 19.2;

const styles = StyleSheet.create({
  artworkArea: {
    flex: 1,
  },
  logo: {
    position: 'absolute',
    alignSelf: 'center',
  },
  // From where the cover disc ends to the designed right end, so the disc hides none of it.
  band: {
    position: 'absolute',
    left: `${COVER_LEFT + COVER_SIZE}%`,
    right: '7.5%',
    bottom: '9%',
    paddingVertical: 6,
    paddingHorizontal: 12,
    borderRadius: 999,
    backgroundColor: 'rgba(255, 255, 255, 0.7)',
    overflow: 'hidden',
  },
  // In the app's own face: the title bold, the artist in the regular weight, slanted.
  nowPlaying: {
    color: colors.ink,
    fontFamily: Fonts.Tajawal_400Regular,
  },
  title: {
    fontFamily: Fonts.Tajawal_700Bold,
  },
  artist: {
    fontFamily: Fonts.Tajawal_400Regular,
    fontStyle: 'italic',
  },
  cover: {
    position: 'absolute',
    width: `${COVER_SIZE}%`,
    aspectRatio: 1,
    left: `${COVER_LEFT}%`,
    bottom: '5%',
    borderRadius: 999,
    backgroundColor: colors.coverFrame,
    overflow: 'hidden',
  },
  coverImage: {
    width: '100%',
    height: '100%',
  },
});
