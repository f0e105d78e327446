/*
 * Drives the radio player through a fake audio service and checks what it asks of that service, in
 * which order, and what the screen and the log are told. Starting a player begins an asynchronous
 * set-up, so tests flush pending promises before looking, or hold one operation to act in the
 * middle of it. The fake's call list is the main evidence; some tests empty it after the set-up so
 * that a later press or pause stands alone.
 */
import type { ServiceState } from '../platform/audio.types';
import { recordLog } from '../platform/log';
import { createFakeAudio, flushPromises } from '../platform/testing/fakeAudio';
import { answerRemoteControls } from './playbackService';
import { startRadioPlayer, stationTrack, updateStatus } from './radioPlayerController';
import type { StatusEnum } from './statusEnum';

const inputs = {
  radioName: 'Demo FM',
  radioImageUrl: 'https://x.example/logo.png',
  radioStream: 'https://x.example/live',
};

/**
 * Starts a player whose callbacks write into arrays, so that order and repeats can be compared.
 * The set-up is still running on return: a test that needs a ready player must flush promises
 * first.
 */
function setUp(initialState: ServiceState = 'none') {
  const fake = createFakeAudio(initialState);
  const statuses: StatusEnum[] = [];
  const ready: boolean[] = [];
  const awake: string[] = [];
  const controller = startRadioPlayer(inputs, {
    audio: fake.audio,
    keepAwake: { on: () => awake.push('on'), off: () => awake.push('off') },
    setStatus: (s) => statuses.push(s),
    setPlayerReady: (r) => ready.push(r),
  });
  return { fake, controller, statuses, ready, awake };
}

let logs: ReturnType<typeof recordLog>;
beforeEach(() => {
  logs = recordLog();
});
afterEach(() => logs.stop());

describe('updateStatus', () => {
  it.each<[ServiceState, StatusEnum]>([
    ['playing', 'playing'],
    ['paused', 'paused'],
    ['stopped', 'stopped'],
    ['buffering', 'buffering'],
    ['loading', 'stopped'],
    ['ready', 'stopped'],
    ['ended', 'stopped'],
    ['error', 'stopped'],
    ['none', 'stopped'],
  ])('maps %s to %s', (state, status) => {
    expect(updateStatus(state)).toBe(status);
  });
});

describe('the radio player controller', () => {
  it('sets the service up with the station track, marks ready, then plays', async () => {
    const { fake, ready, awake } = setUp();
    await flushPromises();
    // The active track is asked for before loading because a matching one must not be loaded
    // again. The fake starts with none, so `load` follows.
    expect(fake.calls).toEqual(['setupPlayer', 'getActiveTrack', 'load', 'play']);
    expect(fake.track).toEqual({
      id: 'trackId',
      url: inputs.radioStream,
      title: 'Demo FM',
      artist: 'Ouvindo...',
      artwork: inputs.radioImageUrl,
    });
    expect(ready).toEqual([true]);
    expect(awake).toEqual(['on']);
  });

  it('carries absent and empty fields into the track unchanged', () => {
    // `toEqual` treats a key holding undefined like a missing one, so this pins the values, not
    // the presence of keys.
    expect(
      stationTrack({ radioName: '', radioImageUrl: undefined, radioStream: undefined }),
    ).toEqual({
      id: 'trackId',
      url: undefined,
      title: '',
      artist: 'Ouvindo...',
      artwork: undefined,
    });
  });

  it('adds no track when the service has one already, and still plays', async () => {
    const fake0 = createFakeAudio();
    // Built by the same function from the same inputs, the queued track serialises to the same
    // JSON as the wanted one, which is how the controller decides to skip `load`.
    fake0.setTrack(stationTrack(inputs));
    const ready: boolean[] = [];
    startRadioPlayer(inputs, {
      audio: fake0.audio,
      keepAwake: { on() {}, off() {} },
      setStatus() {},
      setPlayerReady: (r) => ready.push(r),
    });
    await flushPromises();
    expect(fake0.calls).toEqual(['setupPlayer', 'getActiveTrack', 'play']);
    expect(ready).toEqual([true]);
  });

  it('replaces a queued track that another record changed (stream, name or logo)', async () => {
    const fake0 = createFakeAudio();
    fake0.setTrack(stationTrack({ ...inputs, radioStream: 'https://x.example/old' }));
    startRadioPlayer(inputs, {
      audio: fake0.audio,
      keepAwake: { on() {}, off() {} },
      setStatus() {},
      setPlayerReady() {},
    });
    await flushPromises();
    expect(fake0.calls).toEqual(['setupPlayer', 'getActiveTrack', 'load', 'play']);
    expect(fake0.track?.url).toBe(inputs.radioStream);
  });

  it("the listener's pause reaches the service at once, and a failing one rejects", async () => {
    const { fake, controller } = setUp('playing');
    await flushPromises();
    fake.calls.length = 0;
    await controller.pause();
    expect(fake.calls).toEqual(['pause']);
    fake.fail('pause', new Error('recusado'));
    // Unlike a press, which catches and logs a failure, `pause` hands the service's promise back,
    // so the caller has to deal with the rejection.
    await expect(controller.pause()).rejects.toThrow('recusado');
  });

  it('follows state events from the start, before the set-up has finished', async () => {
    const { fake, statuses } = setUp();
    // Holding after the start is still in time: the set-up first awaits the data saver's mode, so
    // `setupPlayer` has not been called yet.
    fake.hold('setupPlayer');
    fake.emitState('buffering');
    fake.emitState('playing');
    fake.emitState('error');
    expect(statuses).toEqual(['buffering', 'playing', 'stopped']);
  });

  it('ignores a press before the set-up has finished, with a warning', async () => {
    const fake = createFakeAudio();
    fake.hold('setupPlayer');
    const controller = startRadioPlayer(inputs, {
      audio: fake.audio,
      keepAwake: { on() {}, off() {} },
      setStatus() {},
      setPlayerReady() {},
    });
    await controller.onPressRadioAction();
    expect(fake.calls).toEqual(['setupPlayer']);
    expect(logs.lines()).toEqual(['warn: Player ainda não está pronto']);
  });

  it('closed during the set-up: the steps complete, no ready mark, no play, stop sent', async () => {
    const fake = createFakeAudio();
    fake.hold('getActiveTrack');
    const ready: boolean[] = [];
    const awake: string[] = [];
    const controller = startRadioPlayer(inputs, {
      audio: fake.audio,
      keepAwake: { on: () => awake.push('on'), off: () => awake.push('off') },
      setStatus() {},
      setPlayerReady: (r) => ready.push(r),
    });
    await flushPromises();
    // The set-up is waiting on the active track here. The tear-down clears the mounted flag and
    // sends `stop` at once; the released query then lets the set-up go on to `load`, hence `stop`
    // before `load`. The cleared flag keeps it from marking ready or playing.
    controller.tearDown();
    fake.release('getActiveTrack');
    await flushPromises();
    expect(fake.calls).toEqual(['setupPlayer', 'getActiveTrack', 'stop', 'load']);
    expect(ready).toEqual([]);
    expect(awake).toEqual(['on', 'off']);
    expect(fake.listenerCount()).toBe(0);
  });

  // These steps run before the ready flag is set, so a failure in one of them leaves later presses
  // with the not-ready warning.
  it.each([['setupPlayer'], ['getActiveTrack'], ['load']] as const)(
    'a failing %s leaves the player not ready and logs',
    async (op) => {
      const fake = createFakeAudio();
      fake.fail(op, new Error('recusado'));
      const ready: boolean[] = [];
      const controller = startRadioPlayer(inputs, {
        audio: fake.audio,
        keepAwake: { on() {}, off() {} },
        setStatus() {},
        setPlayerReady: (r) => ready.push(r),
      });
      await flushPromises();
      expect(ready).toEqual([]);
      expect(fake.calls).not.toContain('play');
      expect(logs.lines()).toEqual(['error: Erro ao configurar o player: Error: recusado']);
      await controller.onPressRadioAction();
      expect(logs.lines()[1]).toBe('warn: Player ainda não está pronto');
    },
  );

  it('a failing final play still counts the player as ready', async () => {
    const fake = createFakeAudio('paused');
    fake.fail('play', new Error('sem rede'));
    const controller = startRadioPlayer(inputs, {
      audio: fake.audio,
      keepAwake: { on() {}, off() {} },
      setStatus() {},
      setPlayerReady() {},
    });
    await flushPromises();
    expect(logs.lines()).toEqual(['error: Erro ao configurar o player: Error: sem rede']);
    // Ready was set before `play` was awaited, so the failed start leaves the control working and
    // the listener can try again.
    await controller.onPressRadioAction();
    // The press reads `paused`, asks to play, fails because the fake's failure is still in force,
    // then reads the state again to report it. The slice cuts off the set-up's own calls.
    expect(fake.calls.slice(-3)).toEqual(['getPlaybackState', 'play', 'getPlaybackState']);
    expect(logs.lines()[1]).toBe('error: Erro ao alternar reprodução: Error: sem rede');
  });

  it.each<[ServiceState, 'play' | 'pause']>([
    ['playing', 'pause'],
    ['paused', 'play'],
    ['stopped', 'play'],
    // Waiting for the stream (a reconnect included): the control stops the wait.
    ['buffering', 'pause'],
    // A stream that ended or failed plays again on a press.
    ['ended', 'play'],
    ['error', 'play'],
    ['none', 'play'],
  ])('a press while the service reports %s asks it to %s', async (state, request) => {
    const { fake, controller, statuses } = setUp(state);
    await flushPromises();
    fake.calls.length = 0;
    await controller.onPressRadioAction();
    expect(fake.calls).toEqual(['getPlaybackState', request]);
    // A successful press sets no status itself; the screen learns of the change from the service's
    // state events, and none is emitted here.
    expect(statuses).toEqual([]);
  });

  it('logs a failing state query or toggle', async () => {
    const { fake, controller } = setUp('playing');
    await flushPromises();
    fake.fail('pause', new Error('falhou'));
    await controller.onPressRadioAction();
    // The query now fails twice: in the press, which logs it, and while the state is reported,
    // where it counts as `none` without a message. Hence two lines, not three.
    fake.fail('getPlaybackState', new Error('consulta'));
    await controller.onPressRadioAction();
    expect(logs.lines()).toEqual([
      'error: Erro ao alternar reprodução: Error: falhou',
      'error: Erro ao alternar reprodução: Error: consulta',
    ]);
  });

  it('ignores a failing stop at the tear-down', async () => {
    const { fake, controller } = setUp();
    await flushPromises();
    // `tearDown` returns nothing to await, so a failed `stop` has to be swallowed inside it.
    fake.fail('stop');
    controller.tearDown();
    await flushPromises();
    expect(logs.entries).toEqual([]);
  });
});

describe('the remote controls', () => {
  it.each([
    ['remote-play', 'play'],
    ['remote-pause', 'pause'],
    ['remote-stop', 'stop'],
  ] as const)('answers %s with %s, ignoring failures', async (event, op) => {
    const fake = createFakeAudio();
    answerRemoteControls(fake.audio);
    // Set before the event, so that the one request made is the failing one.
    fake.fail(op);
    fake.emitRemote(event);
    await flushPromises();
    expect(fake.calls).toEqual([op]);
    expect(logs.entries).toEqual([]);
  });
});
