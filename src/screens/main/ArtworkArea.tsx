import { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BoundedPicture } from '../../components/BoundedPicture';
import { language } from '../../language/strings';

import { artworkLayout } from './artworkLayout';
import { Marquee } from './Marquee';
import { Pulse } from './Pulse';
import { colors } from '../../components/colors';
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
const packagedLogo = require('../../assets/images/logo.webp');

export function ArtworkArea({ radioImageUrl, playing, title, artist, artwork }: ArtworkAreaProps) {
  const { artWidth: W, cornerBottom } = useMainLayout();
  // The area's size once laid out; the logo and the cover are placed from it.
  const [area, setArea] = useState<{ width: number; height: number } | null>(null);
  const placed = useMemo(
    () => area && artworkLayout({ ...area, cornerBottom }),
    [area, cornerBottom],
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
          style={[styles.band, placed && { top: placed.band.top, bottom: undefined }]}
        >
          <Marquee title={title} artist={artist} width={W} style={styles.marqueeRow}>
            <Text numberOfLines={1} style={[styles.nowPlaying, { fontSize: 0.045 * W }]}>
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

const styles = StyleSheet.create({
  artworkArea: {
    flex: 1,
  },
  logo: {
    position: 'absolute',
    alignSelf: 'center',
  },
  band: {
    position: 'absolute',
    width: '85%',
    left: '7.5%',
    bottom: '9%',
    paddingVertical: 6,
    borderRadius: 999,
    backgroundColor: 'rgba(255, 255, 255, 0.7)',
    overflow: 'hidden',
  },
  marqueeRow: {
    flexDirection: 'row',
  },
  nowPlaying: {
    color: colors.ink,
  },
  title: {
    fontWeight: 'bold',
  },
  artist: {
    fontStyle: 'italic',
  },
  cover: {
    position: 'absolute',
    width: '19.2%',
    aspectRatio: 1,
    left: '6%',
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
