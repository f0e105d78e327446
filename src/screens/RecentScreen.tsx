/*
 * Lists the songs held in the recent store, with cover, title, artist, hour and a share button, or
 * a short text when there are none. The store is the source of the rows: the screen subscribes to
 * it, so a song added during the visit appears without reopening. Sharing builds its text from the
 * song and the configured station name, and adds the station's link when there is one.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useState, useSyncExternalStore } from 'react';
import { FlatList, Share, StyleSheet, View } from 'react-native';

import { BoundedPicture } from '../components/BoundedPicture';
import { colors } from '../components/colors';
import { Fonts } from '../components/fonts';
import { MaterialIcons } from '../components/icons';
import { Pressable } from '../components/Pressable';
import { ScreenHeader } from '../components/ScreenHeader';
import { Text } from '../components/Text';
import { stationTimeZone } from '../station/stationTimeZone';
import { useAppConfig } from '../config/StationConfigProvider';
import { language } from '../language/strings';
import type { RootStackParamList } from '../navigation/routes';
import { recentShareMessage, type RecentSong } from '../player/recentSongs';
import { recentStore } from '../player/recentStore';
import { hourText } from '../station/stationClock';
import { handleBackButton } from './goBack';
import { useBackButton } from './useBackButton';

const strings = language.recent;
const placeholder = require('../assets/images/program_placeholder.png');

type Props = StackScreenProps<RootStackParamList, 'Recent'>;

/** The songs just played, newest first, each with its hour on the station's clock and a share. */
export function RecentScreen({ navigation }: Props) {
  // React compares snapshots by identity, so get must return the same list until the songs change;
  // a fresh array on each call would render without end. Both functions are passed detached from
  // the store, so they must not rely on this.
  const list = useSyncExternalStore(recentStore.subscribe, recentStore.get, recentStore.get);
  // The function itself is the initializer, called once at mount, so all hours on the screen use
  // one zone even if the configured one changes meanwhile.
  const [timeZone] = useState(stationTimeZone);
  const { radioName, radioOnelink } = useAppConfig();

  useBackButton(navigation);

  const onShare = (song: RecentSong) => {
    const message = recentShareMessage(song, radioName);
    Share.share(
      { message: radioOnelink ? `${message} ${radioOnelink}` : message, url: radioOnelink },
      { subject: message },
    ).catch(() => undefined);
  };

  // Rows are keyed by time and title, as in '1-Luz', so they keep their identity when a newer song
  // pushes them down, which a position would not give. Two entries with the same time and title
  // would clash. The artist test ends in null because an empty string left by && would be bare
  // text inside a View, which React Native does not allow.
  return (
    <View style={styles.container} role="main">
      <ScreenHeader
        title={strings.title}
        onBack={() => handleBackButton(navigation)}
        tone="primary"
      />
      {list.length === 0 ? (
        <Text style={styles.empty}>{strings.empty}</Text>
      ) : (
        <FlatList
          data={list}
          keyExtractor={(song) => `${song.at}-${song.title}`}
          contentContainerStyle={styles.listContent}
          ItemSeparatorComponent={RowGap}
          showsVerticalScrollIndicator={false}
          renderItem={({ item }) => (
            <View style={styles.row} testID="recent-song">
              <BoundedPicture
                testID="recent-cover"
                sources={[item.artwork]}
                fallback={placeholder}
                style={styles.cover}
                contentFit="cover"
              />
              <View style={styles.texts}>
                <Text style={styles.name}>{item.title}</Text>
                {item.artist ? <Text style={styles.artist}>{item.artist}</Text> : null}
                <Text style={styles.hour}>{hourText(item.at, timeZone)}</Text>
              </View>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`${strings.share}: ${item.title}`}
                hitSlop={8}
                onPress={() => onShare(item)}
                style={styles.share}
              >
                <MaterialIcons name="share" size={26} color={colors.white} />
              </Pressable>
            </View>
          )}
        />
      )}
    </View>
  );
}

/**
 * At module level so that its type stays the same across renders and the gaps are not remounted.
 */
function RowGap() {
  return <View style={styles.gap} />;
}

const PRIMARY = colors.primary;

/**
 * The list fills a narrow window and stops at 720 on a wide one: at 1000 it leaves 140 on each
 * side. The share button is 44 square, and its hitSlop of 8 on each side widens the touch area to
 * 60.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: PRIMARY },
  empty: { color: colors.white, textAlign: 'center', paddingHorizontal: 24, paddingTop: 24 },
  listContent: {
    paddingHorizontal: 16,
    paddingBottom: 24,
    maxWidth: 720,
    width: '100%',
    alignSelf: 'center',
  },
  gap: { height: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 10,
    borderRadius: 12,
    backgroundColor: 'rgba(0, 0, 0, 0.22)',
  },
  cover: { width: 56, height: 56, borderRadius: 8, backgroundColor: '#e6e6e6' },
  texts: { flex: 1, paddingHorizontal: 12 },
  name: { fontSize: 17, lineHeight: 22, color: colors.white, fontFamily: Fonts.Tajawal_700Bold },
  artist: {
    fontSize: 15,
    lineHeight: 20,
    color: colors.white,
    fontFamily: Fonts.Tajawal_400Regular,
  },
  hour: {
    fontSize: 14,
    lineHeight: 18,
    color: 'rgba(255, 255, 255, 0.85)',
    fontFamily: Fonts.Tajawal_400Regular,
  },
  share: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
