import { useMemo, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { useScreenSize } from '../../components/screenSize';
import { artworkLayout } from './artworkLayout';
import { Marquee } from './Marquee';
import { Pulse } from './Pulse';
import { colors } from '../../components/colors';

export interface ArtworkAreaProps {
  radioImageUrl: string | undefined;
  /** The song band and the cover show only while the stream plays. */
  playing: boolean;
  title: string;
  artist: string;
  artwork: string | undefined;
}

/** The station's logo, and while it plays the song band and the pulsing cover. */
export function ArtworkArea({ radioImageUrl, playing, title, artist, artwork }: ArtworkAreaProps) {
  const { width: W, height: H } = useScreenSize();
  // The area's size once laid out; the logo and the cover are placed from it.
  const [area, setArea] = useState<{ width: number; height: number } | null>(null);
  const placed = useMemo(
    () =>
      area &&
      artworkLayout({
        ...area,
        cornerBottom: Math.max(0.15 * H, (0.0305 + 0.09) * H + 0.1 * W),
      }),
    [area, W, H],
  );

  return (
    <View
      style={styles.artworkArea}
      onLayout={({ nativeEvent: { layout } }) =>
        setArea({ width: layout.width, height: layout.height })
      }
    >
      {radioImageUrl && placed ? (
        <Image
          testID="station-logo"
          source={{ uri: radioImageUrl }}
          resizeMode="contain"
          style={[
            styles.logo,
            { width: placed.logo.size, height: placed.logo.size, top: placed.logo.top },
          ]}
        />
      ) : null}
      {playing && (
        <View testID="now-playing-band" style={styles.band}>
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
            <Image
              testID="cover-art-picture"
              source={{ uri: artwork }}
              resizeMode="contain"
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
