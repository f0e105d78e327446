/*
 * Checks that leaving the app stops the audio before the system's exit is called, and that a
 * failed stop does not hold the exit back.
 */
import { BackHandler } from 'react-native';

import { exitApp } from './exitApp';
import { fakeAudioService } from './testing/audioMock';

describe('exitApp on the phone', () => {
  afterEach(() => jest.restoreAllMocks());

  it('stops the stream, then leaves through the system back action', () => {
    const order: string[] = [];
    const fake = fakeAudioService();
    fake.calls.length = 0;
    jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {
      // The calls are read at the moment of the exit, so a stop made after it would give another
      // text.
      order.push(`exit after ${fake.calls.join(',')}`);
    });
    exitApp();
    expect(order).toEqual(['exit after stop']);
  });

  it('leaves even when the stream cannot be stopped', async () => {
    const fake = fakeAudioService();
    fake.fail('stop');
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    exitApp();
    // Lets the promise callbacks of the failed stop run before the exits are counted.
    await new Promise((done) => setImmediate(done));
    expect(exit).toHaveBeenCalledTimes(1);
  });
});
