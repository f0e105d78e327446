import { recordLog } from './log';
import { pushClient } from './pushClient.web';

// The browser build must never load the phone SDK: it breaks the page as it loads.
jest.mock('react-native-onesignal', () => {
  throw new Error('react-native-onesignal was loaded by the browser build');
});

describe('pushClient in the browser', () => {
  it('says that push is not available and never reports an opened notification', () => {
    const recording = recordLog();
    try {
      const handler = jest.fn();
      pushClient.initialize('station-push-app');
      pushClient.requestPermission(true);
      pushClient.onNotificationOpened(handler);
      expect(recording.lines()).toEqual([
        'log: Notificações push não estão disponíveis na versão para navegador',
      ]);
      expect(handler).not.toHaveBeenCalled();
    } finally {
      recording.stop();
    }
  });
});
