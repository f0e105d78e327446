import { StyleSheet, Text, View } from 'react-native';

// Placeholder: the loading screen is being built.
export interface SplashScreenProps {
  onLoadingComplete?: () => void;
}

export function SplashScreen(_props: SplashScreenProps) {
  return (
    <View style={styles.container}>
      <Text style={styles.text}>Carregando...</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#09844b' },
  text: { color: '#fff', fontWeight: 'bold', fontSize: 18 },
});
