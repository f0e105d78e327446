/*
 * Checks that the browser's push client throws on initialise, while its other two methods do
 * nothing: no log line and no call to the handler.
 */
import { recordLog } from './log';
import { pushClient } from './pushClient.web';

// The browser build must never load the phone SDK: it breaks the page as it loads.
jest.mock('react-native-onesignal', () => {
  // The factory runs only when something requires the module, so a load through the client's
  // imports fails this whole file.
  throw new Error('react-native-onesignal was loaded by the browser build');
});

describe('pushClient in the browser', () => {
  it('fails to initialise, saying that push is not available, and never reports an opened notification', () => {
    const recording = recordLog();
    try {
      const handler = jest.fn();
      expect(() => pushClient.initialize('station-push-app')).toThrow(
        'Notificações push não estão disponíveis na versão para navegador',
      );
      pushClient.requestPermission(true);
      pushClient.onNotificationOpened(handler);
      expect(recording.lines()).toEqual([]);
      expect(handler).not.toHaveBeenCalled();
    } finally {
      recording.stop();
    }
  });
});
