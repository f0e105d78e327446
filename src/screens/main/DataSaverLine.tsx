import { StyleSheet, Text } from 'react-native';

import { Fonts } from '../../components/fonts';
import { language } from '../../language/strings';
import { silentLineHeight } from './SilentLine';

/**
 * "Economia de dados ativa" under the play controls while the light stream plays, in the space
 * kept for the reason the radio is silent (which, when there is one, matters more).
 */
export function DataSaverLine({ width }: { width: number }) {
  return (
    <Text
      testID="data-saver-line"
      accessibilityLiveRegion="polite"
      role="status"
      numberOfLines={2}
      style={[styles.line, { height: silentLineHeight(width) }]}
    >
      {language.dataSaver.active}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: {
    paddingTop: 2,
    paddingHorizontal: 8,
    textAlign: 'center',
    fontSize: 14,
    lineHeight: 17,
    fontFamily: Fonts.Tajawal_500Medium,
    color: '#fff',
  },
});
