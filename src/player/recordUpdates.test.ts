/**
 * @jest-environment ./src/platform/testing/jsdomEnvironment.js
 */
import { recordLog } from '../platform/log';
import { installFakeMediaElement } from '../platform/testing/fakeMediaElement';
import type { RadioInputs } from './radioPlayerController';
import { startListening } from './testing/listeningController';
import { StatusEnum } from './statusEnum';

/**
 * One log for every test in the file: `listening` empties it in place, so this reference goes on
 * seeing what the element is asked next.
 */
const { calls } = installFakeMediaElement();
// jsdom has no setImmediate: a few timer turns let every pending step run.
const flushPromises = async () => {
  // Real timers are needed here: under fake ones the first await would never end.
  for (let i = 0; i < 5; i += 1) await new Promise((done) => setTimeout(done, 0));
};

/**
 * The starting point of every update: a test spreads it and overrides only the fields it is about,
 * so nothing else can explain a difference.
 */
const record: RadioInputs = {
  radioName: 'Demo FM',
  radioImageUrl: 'http://radio.example/logo.png',
  radioStream: 'http://radio.example/live',
  radioBackupStream: 'http://backup.example/live',
};

/** The browser audio service, fresh, under the real controller, as the main screen runs it. */
async function listening(paused: boolean) {
  // The module registry is reset before the `require`, otherwise the cached service would come
  // back with the state of the run before. The body is emptied so that `querySelector` below
  // cannot find the earlier run's element.
  jest.resetModules();
  document.body.innerHTML = '';
  const { audioService } =
    require('../platform/audio.web') as typeof import('../platform/audio.web');
  const { controller, status } = startListening(record, audioService);
  await flushPromises();
  const el = document.querySelector('audio')!;
  el.dispatchEvent(new Event('playing'));
  if (paused) await controller.onPressRadioAction();
  // Emptied last, so that neither the first connection nor the listener's pause counts as an
  // answer to the update.
  calls.length = 0;
  return { audioService, controller, el, status };
}

let logs: ReturnType<typeof recordLog>;
beforeEach(() => {
  logs = recordLog();
});
afterEach(() => logs.stop());

describe('a record update reaches the sound only through a new stream address', () => {
  // What the element is asked for after the update, playing and paused.
  it.each<[keyof RadioInputs, string, string[], string[]]>([
    ['radioName', 'Outra FM', [], []],
    ['radioImageUrl', 'http://radio.example/other-logo.png', [], []],
    // The backup address is the policy's, taken when the first one is down.
    ['radioBackupStream', 'http://backup.example/other', [], []],
    // One new connection while playing; while paused, nothing until the listener asks.
    ['radioStream', 'http://radio.example/other', ['load http://radio.example/other', 'play'], []],
  ])('%s changed', async (key, value, whilePlaying, whilePaused) => {
    // Each row runs twice, playing then paused, with a fresh service and element each time, so the
    // second round inherits nothing from the first.
    for (const [paused, expected] of [
      [false, whilePlaying],
      [true, whilePaused],
    ] as const) {
      const radio = await listening(paused);
      const before = radio.status();
      radio.controller.update({ ...record, [key]: value });
      await flushPromises();
      // The match is exact, so a stray `pause` or a second `load` fails the row as well.
      expect(calls).toEqual(expected);
      // The track must carry the new fields even when the element was asked nothing. In the backup
      // address row all three conditions are false, so the track must equal the starting record.
      const track = await radio.audioService.getActiveTrack();
      expect(track).toMatchObject({
        url: key === 'radioStream' ? value : record.radioStream,
        title: key === 'radioName' ? value : record.radioName,
        artwork: key === 'radioImageUrl' ? value : record.radioImageUrl,
      });
      if (paused) {
        expect(radio.status()).toBe(StatusEnum.PAUSED);
        expect(radio.el.paused).toBe(true);
        // The listener's play opens the address in use now.
        await radio.controller.onPressRadioAction();
        // `calls` was empty up to the press, so these two are the press's own. The `load` is
        // expected in every row, even when the address did not change.
        expect(calls).toEqual([`load ${track!.url}`, 'play']);
      } else {
        // No `playing` event is sent for the new address, so the status stays at buffering; the
        // other rows must keep the status read before the update.
        expect(radio.status()).toBe(
          key === 'radioStream' ? StatusEnum.BUFFERING : (before as StatusEnum),
        );
        expect(radio.el.paused).toBe(false);
      }
    }
    expect(logs.entries).toEqual([]);
  });

  it('the same record delivered again asks nothing of the service', async () => {
    const radio = await listening(false);
    const load = jest.spyOn(radio.audioService, 'load');
    // The spread makes a new object with equal values, so this passes only if records are compared
    // by their fields, not by identity.
    radio.controller.update({ ...record });
    await flushPromises();
    expect(load).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
  });

  it('an address that cannot play stops the sound; a usable one brings it back', async () => {
    const radio = await listening(false);
    radio.controller.update({ ...record, radioStream: 'javascript:alert(1)' });
    await flushPromises();
    expect(radio.el.paused).toBe(true);
    expect(radio.status()).toBe(StatusEnum.STOPPED);
    radio.controller.update({ ...record, radioStream: 'http://radio.example/fixed' });
    await flushPromises();
    // Only the last two calls are compared, because stopping for the bad address may have left
    // calls of its own in the log.
    expect(calls.slice(-2)).toEqual(['load http://radio.example/fixed', 'play']);
    expect(radio.status()).toBe(StatusEnum.BUFFERING);
  });

  it('a paused listener stays paused through a bad address and a good one', async () => {
    const radio = await listening(true);
    radio.controller.update({ ...record, radioStream: '/live' });
    await flushPromises();
    radio.controller.update({ ...record, radioStream: 'http://radio.example/fixed' });
    await flushPromises();
    // Further pauses are harmless to a paused listener and are left out; a `load` or `play` for
    // either address would fail.
    expect(calls.filter((call) => call !== 'pause')).toEqual([]);
    expect(radio.el.paused).toBe(true);
  });

  it('records that come quickly one after the other end on the last one, with one move', async () => {
    const radio = await listening(false);
    // No await separates the three updates. The second brings the new address, and the third
    // repeats it with another name, so one `load` is expected but the title must be the third's.
    radio.controller.update({ ...record, radioName: 'Um' });
    radio.controller.update({
      ...record,
      radioName: 'Dois',
      radioStream: 'http://radio.example/a',
    });
    radio.controller.update({
      ...record,
      radioName: 'Três',
      radioStream: 'http://radio.example/a',
    });
    await flushPromises();
    expect(calls).toEqual(['load http://radio.example/a', 'play']);
    expect((await radio.audioService.getActiveTrack())?.title).toBe('Três');
  });
});
