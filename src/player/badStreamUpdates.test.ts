/**
 * @jest-environment ./src/platform/testing/jsdomEnvironment.js
 */
import type { ServiceState } from '../platform/audio.types';
import { recordLog } from '../platform/log';
import { installFakeMediaElement } from '../platform/testing/fakeMediaElement';
import { startRadioPlayer, type RadioInputs } from './radioPlayerController';
import { StatusEnum } from './statusEnum';

/**
 * One log for all the tests, with loads recorded as "load " and the address.
 */
const { calls } = installFakeMediaElement();
// jsdom has no setImmediate: a few timer turns let every pending step run.
const flushPromises = async () => {
  // Each timer turn first drains the promise callbacks already queued, so five turns cover chains
  // that alternate between promises and timers.
  for (let i = 0; i < 5; i += 1) await new Promise((done) => setTimeout(done, 0));
};

const good: RadioInputs = {
  radioName: 'Demo FM',
  radioImageUrl: undefined,
  radioStream: 'http://radio.example/live',
};

/** The browser audio service, fresh, under the real controller, as the main screen runs it. */
function playing() {
  // Makes the require below evaluate the audio module again, so no state of the service leaks from
  // one test to the next. The controller is imported once at the top and isn't reloaded.
  jest.resetModules();
  // Removes the previous test's audio element; otherwise querySelector('audio') could find that
  // one first.
  document.body.innerHTML = '';
  // Emptied in place, since the fake element's log and this constant must remain the same array.
  calls.length = 0;
  const { audioService } =
    require('../platform/audio.web') as typeof import('../platform/audio.web');
  let status: StatusEnum = StatusEnum.STOPPED;
  const deps = {
    audio: audioService,
    keepAwake: { on: () => undefined, off: () => undefined },
    // The same `deps` serve every controller that update() starts, so `status` carries over from
    // one record to the next and shows what the screen would last have been told.
    setStatus: (next: StatusEnum) => {
      status = next;
    },
    setPlayerReady: () => undefined,
  };
  let controller = startRadioPlayer(good, deps);
  return {
    audioService,
    status: () => status,
    // The address being played, or null when there is no element or it is paused. The attribute is
    // read rather than the `src` property, which would resolve a relative path against the page.
    sound: () => {
      const el = document.querySelector('audio');
      return el && !el.paused ? el.getAttribute('src') : null;
    },
    /** A new record: the screen tears the controller down and starts it on the new inputs. */
    update(inputs: RadioInputs) {
      // The old controller goes first: torn down after the new start, it could stop the sound that
      // the new one had just asked for.
      controller.tearDown();
      controller = startRadioPlayer(inputs, deps);
    },
  };
}

let logs: ReturnType<typeof recordLog>;
beforeEach(() => {
  logs = recordLog();
});
afterEach(() => logs.stop());

describe('the status follows the sound through a bad stream update', () => {
  // No address at all is a record still to come, not a fault: it logs no error.
  it.each<[string, string | undefined, boolean]>([
    ['empty text', '', false],
    ['absent', undefined, false],
    ['a number held as text', '7', true],
    ['a record held as text', '[object Object]', true],
    ['a relative path', '/live', true],
    ['a script address', 'javascript:alert(1)', true],
  ])('%s: the sound stops and the screen says so', async (_name, radioStream, logged) => {
    const radio = playing();
    await flushPromises();
    // The test sends the browser's event by hand, and the status must follow within that same
    // call, as nothing is awaited before the check.
    document.querySelector('audio')!.dispatchEvent(new Event('playing'));
    expect(radio.status()).toBe(StatusEnum.PLAYING);
    expect(radio.sound()).toBe(good.radioStream);

    radio.update({ ...good, radioStream });
    await flushPromises();
    expect(radio.sound()).toBeNull();
    expect(radio.status()).toBe(StatusEnum.STOPPED);
    expect(await radio.audioService.getPlaybackState()).toBe<ServiceState>('stopped');
    // Nothing was ever asked of the page's own origin.
    expect(
      calls.filter(
        (call) =>
          call.startsWith('load ') &&
          call !== 'load ' &&
          !call.startsWith('load http://radio.example/'),
      ),
    ).toEqual([]);
    // Comparing the whole list also fixes the number of errors: exactly one for an unusable
    // address, none for an empty or absent one.
    expect(logs.lines().filter((line) => line.startsWith('error:'))).toEqual(
      logged ? [expect.stringMatching(/^error: Erro ao configurar o player: Error: /)] : [],
    );
  });

  it('a good update after a bad one plays the new stream, and the screen follows it', async () => {
    const radio = playing();
    await flushPromises();
    radio.update({ ...good, radioStream: '' });
    await flushPromises();
    radio.update({ ...good, radioStream: 'http://radio.example/other' });
    await flushPromises();
    expect(radio.sound()).toBe('http://radio.example/other');
    // Starting the stream isn't enough for PLAYING; the status stays at BUFFERING until the
    // element reports sound.
    expect(radio.status()).toBe(StatusEnum.BUFFERING);
    document.querySelector('audio')!.dispatchEvent(new Event('playing'));
    expect(radio.status()).toBe(StatusEnum.PLAYING);
  });

  it('closing the screen while playing tells it the player stopped', async () => {
    const radio = playing();
    await flushPromises();
    document.querySelector('audio')!.dispatchEvent(new Event('playing'));
    const statuses: StatusEnum[] = [];
    const { audioService } = radio;
    // A further controller on the same service, with its own list, so that the order of the
    // statuses can be checked and not just the latest.
    const controller = startRadioPlayer(good, {
      audio: audioService,
      keepAwake: { on: () => undefined, off: () => undefined },
      setStatus: (next) => statuses.push(next),
      setPlayerReady: () => undefined,
    });
    await flushPromises();
    controller.tearDown();
    // Nothing is flushed after tearDown, so STOPPED has to be reported before it returns.
    expect(statuses[statuses.length - 1]).toBe(StatusEnum.STOPPED);
    expect(radio.sound()).toBeNull();
  });
});
