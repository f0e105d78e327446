import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Fonts } from '../../components/fonts';
import { language } from '../../language/strings';
import { network } from '../../platform/network';
import { SILENT_AFTER_MS, silentReason, type SilentReason } from '../../player/silentReason';
import { StatusEnum } from '../../player/statusEnum';

/** The line's height, two short lines; the host keeps the same space beside it. */
export const SILENT_LINE_HEIGHT = 28;

/**
 * Why the radio is silent, once it has waited for the stream long enough: no network, or the
 * station not answering; or, after a press, that the station's record has named no stream yet.
 * None while it plays or is paused, so the line goes with the sound's return.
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
    const handle = setTimeout(() => setLongWait(true), SILENT_AFTER_MS);
    return () => {
      clearTimeout(handle);
      setLongWait(false);
    };
  }, [waiting]);

  return silentReason(status, longWait ? SILENT_AFTER_MS : 0, online, waitingForStation);
}

/** The short line under the play control that says why it is silent. */
export function SilentLine({ reason }: { reason: SilentReason }) {
  return (
    <Text
      testID="silent-line"
      accessibilityLiveRegion="polite"
      role="status"
      numberOfLines={2}
      style={styles.line}
    >
      {language.main[reason]}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: {
    height: SILENT_LINE_HEIGHT,
    paddingTop: 2,
    paddingHorizontal: 4,
    textAlign: 'center',
    fontSize: 11,
    lineHeight: 13,
    fontFamily: Fonts.Tajawal_500Medium,
    color: '#fff',
  },
});
