import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { colors } from '../../components/colors';
import { Fonts } from '../../components/fonts';
import { language } from '../../language/strings';
import { network } from '../../platform/network';
import {
  NOT_RESPONDING_AFTER_MS,
  silentReason,
  type SilentReason,
} from '../../player/silentReason';
import { StatusEnum } from '../../player/statusEnum';

const LINE_HEIGHT = 17;
/** From this width the longest reason fits on one line (about 340 wide at this size). */
const ONE_LINE_FROM = 400;

/**
 * The space kept for the reason, whether or not there is one, so that nothing moves when it
 * comes: one line where the longest fits, two on a narrow screen.
 */
export function silentLineHeight(width: number): number {
  return (width >= ONE_LINE_FROM ? 1 : 2) * LINE_HEIGHT + 2;
}

/**
 * Why the radio is silent: no network, as soon as the device knows it, or the station not
 * answering, once the first attempts have failed; or, after a press, that the station's record
 * has named no stream yet. None while it plays or is paused, so the line goes with the sound's
 * return.
 */
export function useSilentReason(
  status: StatusEnum,
  waitingForStation = false,
): SilentReason | undefined {
  const waiting = status === StatusEnum.BUFFERING;
  // The wait that has lasted long enough; a new wait starts counting again.
  const [longWait, setLongWait] = useState(false);
  const [online, setOnline] = useState(true);

  useEffect(() => network.onOnlineChange(setOnline), []);

  useEffect(() => {
    if (!waiting) return;
    const handle = setTimeout(() => setLongWait(true), NOT_RESPONDING_AFTER_MS);
    return () => {
      clearTimeout(handle);
      setLongWait(false);
    };
  }, [waiting]);

  return silentReason(status, longWait ? NOT_RESPONDING_AFTER_MS : 0, online, waitingForStation);
}

/**
 * The status line under the play controls that says why it is silent. It is always there,
 * empty while there is nothing to say, so that a screen reader hears the reason when it comes.
 */
export function SilentLine({ reason, width }: { reason: SilentReason | undefined; width: number }) {
  return (
    <StatusLine testID="silent-line" width={width}>
      {reason ? language.main[reason] : ''}
    </StatusLine>
  );
}

/** The line under the play controls, its space kept for the row's width: a polite live region. */
export function StatusLine({
  testID,
  width,
  children,
}: {
  testID: string;
  width: number;
  children: string;
}) {
  return (
    <Text
      testID={testID}
      accessibilityLiveRegion="polite"
      role="status"
      numberOfLines={2}
      style={[styles.line, { height: silentLineHeight(width) }]}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: {
    paddingTop: 2,
    paddingHorizontal: 8,
    textAlign: 'center',
    fontSize: 14,
    lineHeight: LINE_HEIGHT,
    fontFamily: Fonts.Tajawal_700Bold,
    color: colors.white,
  },
});
