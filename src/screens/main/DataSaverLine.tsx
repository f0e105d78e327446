import { StyleSheet, Text } from 'react-native';

import { Fonts } from '../../components/fonts';
import { language } from '../../language/strings';
import { SILENT_LINE_HEIGHT } from './SilentLine';

/** "Economia de dados ativa" under the play control while the light stream plays. */
export function DataSaverLine() {
  return (
    <Text
      testID="data-saver-line"
      accessibilityLiveRegion="polite"
      role="status"
      numberOfLines={2}
      style={styles.line}
    >
      {language.dataSaver.active}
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
