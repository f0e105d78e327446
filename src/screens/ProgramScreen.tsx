/*
 * Shows the station's weekly schedule one day at a time and marks the program that was on the air
 * when the screen opened. At mount it groups the program list by day and reads the clock once,
 * which settles both today and the program on the air. The selected day is the state that changes
 * after that: the arrows step it, and the rows, the mark and the empty-day text all follow from
 * it. On today's list, the first layout that allows it scrolls to the marked row.
 */
import { MaterialIcons } from '../components/icons';
import type { StackScreenProps } from '@react-navigation/stack';
import { useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { BoundedPicture } from '../components/BoundedPicture';
import { colors } from '../components/colors';
import { deeperShade, TEXT_CONTRAST } from '../components/contrast';
import { Fonts } from '../components/fonts';
import { ScreenHeader } from '../components/ScreenHeader';
import { GlyphButton } from '../components/GlyphButton';
import { Text } from '../components/Text';
import { TOUCH_TARGET } from '../components/touchTarget';
import type { ProgramEntry } from '../config/appConfigFields';
import { stationTimeZone } from '../station/stationTimeZone';
import { useAppConfig } from '../config/StationConfigProvider';
import { language } from '../language/strings';
import type { RootStackParamList } from '../navigation/routes';
import { programOnAir } from '../station/onAir';
import { useBackButton } from './useBackButton';
import { OnAirMark, onAirRowStyle } from './program/OnAirMark';
import {
  coverUri,
  type DayNumber,
  displayText,
  handleNextDay,
  handlePrevDay,
  hourLine,
  initialDay,
  programsByDay,
  programsOfDay,
} from '../station/schedule';

const strings = language.program;
/**
 * Indexed by the selected day, so the order must stay Sunday first, 0 to 6.
 */
const DAY_NAMES = [
  strings.sun,
  strings.mon,
  strings.tue,
  strings.wed,
  strings.thu,
  strings.fri,
  strings.sat,
] as const;

const placeholder = require('../assets/images/program_placeholder.png');

const EMPTY_DAY_TEXT = strings.emptyDay;

type Props = StackScreenProps<RootStackParamList, 'Program'>;

/** The week's schedule, one day at a time. */
/** The day an address asks the schedule to open on (`dia=0` … `dia=6`), when it names one. */
export function askedDay(dia: unknown): DayNumber | undefined {
  // Takes exactly one digit from 0 to 6 as text: '3' gives 3, while '7', '01', the number 3 and a
  // missing value give undefined, which leaves the choice of day to the caller.
  return typeof dia === 'string' && /^[0-6]$/.test(dia) ? (Number(dia) as DayNumber) : undefined;
}

export function ProgramScreen({ navigation, route }: Props) {
  const { programList } = useAppConfig();
  // Built once: the screen keeps the schedule it was opened with.
  const [byDay] = useState(() => programsByDay(programList));
  // One reading of the clock serves both values, so they cannot fall on different sides of the
  // day's turn. Neither is renewed while the screen stays open: the mark keeps to the program
  // found at opening.
  const [opened] = useState(() => {
    const now = Date.now();
    const timeZone = stationTimeZone();
    return {
      today: initialDay(now, timeZone),
      onAir: programOnAir(programList, now, timeZone)?.program,
    };
  });
  // The address's day wins over today. The ?? matters: day 0 is Sunday, and || would throw it away
  // for being falsy.
  const [selectedDay, setSelectedDay] = useState<DayNumber>(
    () => askedDay(route.params?.dia) ?? opened.today,
  );
  // Null while an empty day shows, since no list is mounted then; hence the optional calls on it.
  const list = useRef<FlatList<ProgramEntry>>(null);

  useBackButton(navigation);

  const onPressBackAction = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };
  // The step function receives the latest day from React, so two quick presses move two days even
  // when no render falls between them.
  const nextDay = () => setSelectedDay(handleNextDay);
  const prevDay = () => setSelectedDay(handlePrevDay);

  // Row keys join the day and the position, as in '1-0' for Monday's first. Entries carry no id
  // and may be alike, and a new day gets new keys instead of taking over the old day's rows.
  const programs = programsOfDay(byDay, selectedDay);
  // The program on the air is marked in today's list, which opens scrolled to it.
  const onAir = selectedDay === opened.today ? opened.onAir : undefined;
  // Found by object identity, as is the marked row below, so the grouped lists and the on-air
  // lookup must hand out the same entry objects. With copies the index would be -1 and nothing
  // would be marked or scrolled to.
  const onAirIndex = onAir ? programs.indexOf(onAir) : -1;
  // A ref and not state: setting it must not cause another render.
  const scrolled = useRef(false);
  // Runs at each change of content size, as rows arrive in batches. Index 0 is already at the top
  // and -1 means no mark, so both return without using up the one scroll. The flag is set before
  // scrolling, so later batches or a return to today do not move the list under the reader. If the
  // row is not laid out yet, the failure handler goes to an estimate: index 5 at an average length
  // of 100 gives offset 500.
  const scrollToOnAir = () => {
    if (scrolled.current || onAirIndex <= 0) return;
    scrolled.current = true;
    // A gap above it, as above the first entry: no entry starts cut at the list's top.
    list.current?.scrollToIndex({ index: onAirIndex, animated: false, viewOffset: LIST_TOP });
  };

  return (
    <View style={styles.container} role="main">
      <ScreenHeader title={strings.title} onBack={onPressBackAction} tone="primary">
        <View style={styles.dayBar}>
          <GlyphButton
            label={language.controls.previousDay}
            onPress={prevDay}
            style={styles.dayStep}
          >
            <MaterialIcons name="chevron-left" size={34} color={colors.white} />
          </GlyphButton>
          <Text numberOfLines={1} style={styles.dayName}>
            {DAY_NAMES[selectedDay]}
          </Text>
          <GlyphButton label={language.controls.nextDay} onPress={nextDay} style={styles.dayStep}>
            <MaterialIcons name="chevron-right" size={34} color={colors.white} />
          </GlyphButton>
        </View>
      </ScreenHeader>

      {programs.length > 0 ? (
        <FlatList
          ref={list}
          style={styles.list}
          contentContainerStyle={styles.listContent}
          data={programs}
          keyExtractor={(_entry, index) => `${selectedDay}-${index}`}
          renderItem={({ item }) => renderProgramItem(item, item === onAir)}
          onContentSizeChange={scrollToOnAir}
          onScrollToIndexFailed={({ index, averageItemLength }) =>
            list.current?.scrollToOffset({ offset: index * averageItemLength, animated: false })
          }
          ItemSeparatorComponent={RowGap}
          showsVerticalScrollIndicator={false}
          overScrollMode="never"
          bounces={false}
        />
      ) : (
        <View style={styles.emptyDay}>
          <Text>{EMPTY_DAY_TEXT}</Text>
        </View>
      )}
    </View>
  );
}

/**
 * Kept at module level: a component created inside the render would be a new type each time, and
 * the gaps would be remounted.
 */
function RowGap() {
  return <View style={styles.rowGap} />;
}

/**
 * A cover address that cannot be used leaves the picture on its fallback. An entry without an hour
 * loses that line, while one without a name keeps an empty name line.
 */
function renderProgramItem(entry: ProgramEntry, onAir: boolean) {
  const uri = coverUri(entry.capa);
  const hour = hourLine(entry.descHora);
  return (
    <View
      style={[styles.row, onAir && onAirRowStyle]}
      testID={onAir ? 'program-on-air' : undefined}
    >
      <View style={styles.cover}>
        <BoundedPicture
          testID="program-cover"
          accessibilityLabel={strings.cover}
          sources={[uri]}
          fallback={placeholder}
          style={styles.coverPicture}
          contentFit="cover"
        />
      </View>
      <View style={styles.rowTexts}>
        <Text style={styles.name}>{displayText(entry.descNome)}</Text>
        {hour !== undefined && <Text style={styles.hour}>{hour}</Text>}
        {onAir && <OnAirMark />}
      </View>
    </View>
  );
}

const PRIMARY = colors.primary;
// The station's accent under white text and glyphs, deepened where it is too light for them to
// the contrast of normal text (4.5:1), which the day arrows are held to.
const ACCENT = deeperShade(colors.accent, colors.white, TEXT_CONTRAST);
/**
 * Used both as the list's top padding and as the offset of the scroll to the marked row, so that
 * row stops as far from the top as the first entry does. Change it here, not in one of the two
 * places.
 */
const LIST_TOP = 16;
// The hour line's grey, deepened until it reads on the row's light grey.
const HOUR_GREY = deeperShade(colors.hourGrey, colors.paper, TEXT_CONTRAST);

/**
 * The day bar's radius of 26 is half its height of 52, which makes its ends half circles. The
 * row's transparent border takes up its 3 points although unseen. The cover's 18% meets its limit
 * of 76 once the width it is taken from passes about 422.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: PRIMARY },
  dayBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: 52,
    paddingHorizontal: 4,
    borderRadius: 26,
    backgroundColor: ACCENT,
  },
  dayStep: {
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dayName: { flex: 1, fontSize: 28, color: colors.white, fontFamily: Fonts.Tajawal_700Bold },
  list: { flex: 1 },
  listContent: { paddingHorizontal: 16, paddingTop: LIST_TOP, paddingBottom: 24 },
  rowGap: { height: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 10,
    borderRadius: 12,
    borderWidth: 3,
    borderColor: 'transparent',
    backgroundColor: colors.paper,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.18)',
  },
  // No larger than on a tall phone, so that a window on its side shows more than two entries.
  cover: {
    width: '18%',
    maxWidth: 76,
    aspectRatio: 1,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: colors.white,
  },
  // Sized by its square, not by the picture's own size.
  coverPicture: { width: '100%', height: '100%' },
  rowTexts: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  name: { fontSize: 18, fontFamily: Fonts.Tajawal_700Bold, color: colors.programName },
  hour: { marginTop: 5, fontSize: 16, fontFamily: Fonts.Tajawal_400Regular, color: HOUR_GREY },
  emptyDay: { width: '100%', paddingTop: 16 },
});
