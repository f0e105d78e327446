import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Fonts } from '../../components/fonts';
import { language } from '../../language/strings';
import { network } from '../../platform/network';
import { SILENT_AFTER_MS, silentReason } from '../../player/silentReason';
import { StatusEnum } from '../../player/statusEnum';

/**
 * Under the play control: after a long wait for the stream, a short line that says why it is
 * silent (no network, or the station not answering); it goes as soon as the sound returns.
 * The host places it in the control's box, which it does not push about.
 */
export function SilentLine({ status }: { status: StatusEnum }) {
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

  const reason = silentReason(status, longWait ? SILENT_AFTER_MS : 0, online);
  if (!reason) return null;
  return (
    <Text testID="silent-line" accessibilityLiveRegion="polite" role="status" style={styles.line}>
      {language.main[reason]}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: {
    position: 'absolute',
    bottom: 2,
    left: 4,
    right: 4,
    textAlign: 'center',
    fontSize: 12,
    lineHeight: 14,
    fontFamily: Fonts.Tajawal_500Medium,
    color: '#fff',
  },
});
