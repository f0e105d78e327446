import type { StackScreenProps } from '@react-navigation/stack';
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Pressable } from '../components/Pressable';
import { language } from '../language/strings';
import type { RootStackParamList } from '../navigation/routes';
import { StatusEnum } from '../player/statusEnum';
import { useRadioPlayer } from '../player/useRadioPlayer';

const strings = language.main;

// The radio's status and play/pause; the full screen is being built around it.
export function MainScreen({ route }: StackScreenProps<RootStackParamList, 'Main'>) {
  const { radioName, radioImageUrl, radioStream } = route.params ?? {};
  const { status, onPressRadioAction } = useRadioPlayer({ radioName, radioImageUrl, radioStream });
  const buffering = status === StatusEnum.BUFFERING;
  const playing = status === StatusEnum.PLAYING;
  return (
    <View style={styles.container}>
      <Text style={styles.status}>{strings[status] ?? strings.playing}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={playing ? 'Pausar' : 'Tocar'}
        disabled={buffering}
        onPress={onPressRadioAction}
        style={styles.ring}
      >
        {buffering ? (
          <ActivityIndicator size={45} color="#fff" />
        ) : (
          <Ionicons name={playing ? 'pause' : 'play'} size={45} color="#fff" />
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#09844b' },
  status: { color: '#fff', fontSize: 24 },
  ring: {
    width: 75,
    height: 75,
    borderRadius: 37.5,
    borderWidth: 3,
    borderColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
