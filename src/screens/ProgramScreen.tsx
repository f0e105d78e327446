import type { StackScreenProps } from '@react-navigation/stack';
import { StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../navigation/routes';

// Placeholder: this screen is being built; it shows the parameters it was opened with.
export function ProgramScreen({ route }: StackScreenProps<RootStackParamList, 'Program'>) {
  return (
    <View style={styles.container}>
      <Text style={styles.text}>{JSON.stringify(route.params ?? {}, null, 1)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#09844b', padding: 24 },
  text: { color: '#fff' },
});
