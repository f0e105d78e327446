/**
 * react-native-onesignal is used here as it is, without its native half (as in jest, Expo Go or
 * a build without the plugin): the push set-up fails on its own, the app keeps loading.
 */
import { requestNotificationPermission } from '../app/push';
import { recordLog } from './log';

jest.mock('./notificationPermission', () =>
  jest.requireActual('./testing/fakeNotificationPermission'),
);
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { station: { oneSignalAppId: 'station-push-app' } } } },
}));

it('a missing native OneSignal module fails the push set-up with the error line only', async () => {
  const recording = recordLog();
  try {
    requestNotificationPermission();
    await new Promise((resolve) => setTimeout(resolve, 0));
    const [granted, starting, failure, ...rest] = recording.entries;
    expect([granted, starting]).toEqual([
      { level: 'log', args: ['Permissão de notificação concedida'] },
      { level: 'log', args: ['Inicializando OneSignal...'] },
    ]);
    expect(failure?.level).toBe('error');
    expect(failure?.args[0]).toBe('Erro ao inicializar o OneSignal:');
    expect(String(failure?.args[1])).toMatch(/OneSignal/);
    expect(rest).toEqual([]);
  } finally {
    recording.stop();
  }
});
