/**
 * Android's hardware back button under jest, where BackHandler is the iOS no-op. Install it in
 * a test file's beforeEach; `pressBack` runs the handlers newest first, as Android does, and
 * tells whether one of them handled the press.
 */
import { act } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

type Handler = Parameters<typeof BackHandler.addEventListener>[1];

/** What React Native hands each handler on a press. */
export const backPressEvent: Parameters<Handler>[0] = { type: 'hardwareBackPress', timeStamp: 0 };

export function installFakeBackHandler() {
  const handlers: Handler[] = [];
  const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.push(handler);
    return {
      remove: () => {
        const index = handlers.indexOf(handler);
        if (index !== -1) handlers.splice(index, 1);
      },
    };
  });
  return {
    handlerCount: () => handlers.length,
    pressBack(): boolean {
      for (let i = handlers.length - 1; i >= 0; i--) {
        if (handlers[i]?.(backPressEvent)) return true;
      }
      return false;
    },
    restore: () => spy.mockRestore(),
  };
}

/**
 * Presses back on the handler added last only: the screen's own. The navigation container
 * listens too and would also step back, so pressing through all handlers could not tell whether
 * the screen's works. Tells what that handler answered.
 */
export async function pressNewestBackHandler(): Promise<boolean | null | undefined> {
  const calls = jest.mocked(BackHandler.addEventListener).mock.calls;
  const newest = calls[calls.length - 1]?.[1];
  if (!newest) throw new Error('No back handler was added');
  let handled: boolean | null | undefined;
  await act(async () => {
    handled = newest(backPressEvent);
  });
  return handled;
}
