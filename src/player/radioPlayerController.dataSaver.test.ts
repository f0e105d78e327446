/*
 * Checks which of a station's streams the player loads, and when it changes between the main and
 * the light one. The choice depends on the stored data saver mode, the network reports and stalls
 * in playback. Fake audio records the calls made to it and lets a test emit playback states, while
 * a fake network delivers reports. Time is faked too, so a test first moves the clock or emits
 * something and then awaits flushPromises for the asynchronous work to finish. Most tests let the
 * start finish and empty the call list, so that what remains belongs to the change under test.
 */
import type { NetworkReport } from '../platform/network.types';
import { recordLog } from '../platform/log';
import { createFakeAudio, flushPromises } from '../platform/testing/fakeAudio';
import { createFakeNetwork } from '../platform/testing/fakeNetwork';
import type { DataSaverMode, StreamChoice } from './dataSaver';
import { prepareRadio, startRadioPlayer } from './radioPlayerController';

const MAIN = 'https://x.example/live';
const LOW = 'https://x.example/low';
const BACKUP = 'https://y.example/live';

let logs: ReturnType<typeof recordLog>;
beforeEach(() => {
  // setImmediate stays real, so code that waits on it can go on while the timers and Date.now
  // stand still until a test advances them.
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  logs = recordLog();
});
afterEach(() => {
  logs.stop();
  jest.useRealTimers();
});

/**
 * Starts a player for a station with a main, a backup and, unless overridden, a light address.
 * Defaults stand in for undefined, so passing light as undefined still gives LOW.
 */
function setUp({
  mode = 'auto' as DataSaverMode,
  report = {} as NetworkReport,
  light = LOW as string | undefined,
  probe = async () => true,
} = {}) {
  const fake = createFakeAudio();
  const net = createFakeNetwork(true, report);
  const streams: StreamChoice[] = [];
  const probes: string[] = [];
  const controller = startRadioPlayer(
    {
      radioName: 'Demo FM',
      radioImageUrl: undefined,
      radioStream: MAIN,
      radioBackupStream: BACKUP,
      radioLowStream: light,
    },
    {
      audio: fake.audio,
      keepAwake: { on: () => undefined, off: () => undefined },
      setStatus: () => undefined,
      setPlayerReady: () => undefined,
      dataSaver: {
        readMode: async () => mode,
        network: net.network,
        // The address is recorded before the answer is given, so a test can tell which stream was
        // asked even when the probe says no.
        probe: (url) => {
          probes.push(url);
          return probe();
        },
        onStream: (stream) => streams.push(stream),
        clock: {
          // The wrappers look the globals up at each call, so they follow the fake timers and the
          // fake Date.now.
          now: () => Date.now(),
          setTimeout: (run, ms) => setTimeout(run, ms),
          clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
        },
      },
    },
  );
  return { fake, net, controller, streams, probes };
}

/**
 * Picks out the lines that announce a switch, since the player may log other things as well.
 */
const switchLines = () => logs.lines().filter((line) => line.includes('Economia de dados'));

describe('the player and the data saver', () => {
  it.each<[string, DataSaverMode, NetworkReport, string]>([
    ['automatic on a fast network', 'auto', { effectiveType: '4g' }, MAIN],
    ['automatic on 3G', 'auto', { effectiveType: '3g' }, LOW],
    ['automatic with the data saver on', 'auto', { saveData: true }, LOW],
    ['"Sempre" on a fast network', 'always', {}, LOW],
    ['"Nunca" on 3G', 'never', { effectiveType: '3g' }, MAIN],
  ])('%s starts on %s', async (_name, mode, report, url) => {
    const { fake } = setUp({ mode, report });
    await flushPromises();
    // A single load, just before play, shows that the mode and the network were consulted first.
    // The player does not open the main stream and then correct itself.
    expect(fake.calls).toEqual(['setupPlayer', 'getActiveTrack', 'load', 'play']);
    // The backup address keeps its role whichever stream plays.
    expect(fake.track).toMatchObject({ url, backupUrl: BACKUP });
    // The choice made at the start is not a switch, so it is not announced as one.
    expect(switchLines()).toEqual([]);
  });

  it('without a light address the station plays its main stream, whatever the network', async () => {
    // Both this report and the one below would call for the light stream if the station had one.
    const { fake, net } = setUp({ light: '', report: { effectiveType: '2g' } });
    await flushPromises();
    net.report({ saveData: true });
    await flushPromises();
    expect(fake.track?.url).toBe(MAIN);
    expect(fake.calls.filter((c) => c === 'load')).toHaveLength(1);
  });

  it('switches with one reconnect and one log line when the network turns slow, and back after a quiet minute', async () => {
    const { fake, net, streams } = setUp({ report: { effectiveType: '4g' } });
    await flushPromises();
    fake.emitState('playing');
    // Setting the length to 0 empties the same array the fake goes on writing to; a new array
    // would not receive the later calls.
    fake.calls.length = 0;

    // The clock is not advanced before the check, so the move to the light stream happens at once.
    // Only the way back has to wait.
    net.report({ effectiveType: '3g' });
    await flushPromises();
    // No play call is needed for the sound to go on: loading the new track is the whole switch.
    expect(fake.calls).toEqual(['load']);
    expect(fake.track).toMatchObject({ url: LOW, backupUrl: BACKUP });
    expect(switchLines()).toEqual([
      `log: Economia de dados: trocando para o stream leve (rede lenta ou medida): ${LOW}`,
    ]);
    // The first entry is the stream chosen at the start; onStream reports that one as well as the
    // switches.
    expect(streams).toEqual(['main', 'light']);

    fake.calls.length = 0;
    net.report({ effectiveType: '4g' });
    // 59 seconds of a fast network are not enough; the one second added below completes the
    // minute. The delay keeps a network that wavers from causing a reconnect each time.
    jest.advanceTimersByTime(59_000);
    await flushPromises();
    expect(fake.calls).toEqual([]);
    jest.advanceTimersByTime(1_000);
    await flushPromises();
    expect(fake.calls).toEqual(['load']);
    expect(fake.track?.url).toBe(MAIN);
    expect(streams).toEqual(['main', 'light', 'main']);
  });

  it('a switch while paused changes the queue without playing', async () => {
    const { fake, controller } = setUp({ report: { effectiveType: '4g' } });
    await flushPromises();
    fake.emitState('paused');
    fake.calls.length = 0;
    // Changing the mode takes effect at once, even while paused. A play call in the list would
    // mean that a settings change had started the sound.
    controller.setDataSaverMode('always');
    await flushPromises();
    expect(fake.calls).toEqual(['load']);
    expect(fake.track?.url).toBe(LOW);
  });

  it('two stalls of the main stream within a minute: asks the light one, and plays it when it answers', async () => {
    const { fake, probes } = setUp({ report: { effectiveType: '4g' } });
    await flushPromises();
    fake.emitState('playing');
    // The first stall: buffering after sound has been heard. One alone does not lead to a probe,
    // as the empty list below shows.
    fake.emitState('buffering');
    fake.emitState('playing');
    jest.advanceTimersByTime(20_000);
    expect(probes).toEqual([]);
    // The second stall comes 20 seconds after the first, inside the minute. The light stream is
    // asked before the switch, so that a stalling stream is not traded for one that is down.
    fake.emitState('buffering');
    await flushPromises();
    expect(probes).toEqual([LOW]);
    expect(fake.track?.url).toBe(LOW);
    expect(switchLines()).toEqual([
      `log: Economia de dados: trocando para o stream leve (travamentos): ${LOW}`,
    ]);
  });

  it('stalls while the light stream does not answer leave the main stream playing', async () => {
    const { fake, probes } = setUp({ report: {}, probe: async () => false });
    await flushPromises();
    // Each round is one stall, and the clock does not move between them, so both fall within the
    // same minute. They lead to one probe, not one each.
    for (let i = 0; i < 2; i += 1) {
      fake.emitState('playing');
      fake.emitState('buffering');
    }
    await flushPromises();
    expect(probes).toEqual([LOW]);
    expect(fake.track?.url).toBe(MAIN);
  });

  it("the switch's own wait is not a stall, nor is a wait before any sound", async () => {
    const { fake, controller, probes } = setUp({ report: {} });
    await flushPromises();
    // No sound has been heard yet, so this is the normal wait of a start and not a stall.
    fake.emitState('buffering');
    fake.emitState('playing');
    controller.setDataSaverMode('always');
    await flushPromises();
    // This wait follows the switch to the light stream and belongs to it. Counting it would let a
    // switch feed the reasons for the next one.
    fake.emitState('buffering');
    controller.setDataSaverMode('auto');
    await flushPromises();
    fake.emitState('playing');
    // At most this one counts as a stall, one short of the two that lead to a probe.
    fake.emitState('buffering');
    await flushPromises();
    expect(probes).toEqual([]);
  });

  it('the next play after a pause starts on the stream the network calls for', async () => {
    const { fake, net, controller } = setUp({ report: { effectiveType: '3g' } });
    await flushPromises();
    expect(fake.track?.url).toBe(LOW);
    fake.emitState('paused');
    // With the clock standing still, the quiet minute cannot pass before the press below.
    net.report({ effectiveType: '4g' });
    await flushPromises();
    fake.calls.length = 0;
    // Fast again, but a minute has not passed: the next start plays main at once.
    await controller.onPressRadioAction();
    // The press reads the state, puts the main stream in the queue and only then plays. The minute
    // protects running sound from reconnects, and after a pause there is none to interrupt.
    expect(fake.calls).toEqual(['getPlaybackState', 'load', 'play']);
    expect(fake.track?.url).toBe(MAIN);
  });

  // The number is the delay in milliseconds before the network's first report; undefined stands
  // for a phone that sends none.
  it.each<[string, number | undefined, string]>([
    ["waits for the phone's first network report, and starts on the stream it calls for", 100, LOW],
    ['starts on the main stream when no report comes within a moment', undefined, MAIN],
  ])('%s', async (_name, reportAfter, url) => {
    const fake = createFakeAudio();
    const late = {
      // This network says nothing by itself when the player starts. Reports come only through the
      // listener, so the player cannot know the connection yet.
      onOnlineChange: () => () => undefined,
      onReportChange: (listener: (report: NetworkReport) => void) => {
        // This timer is faked as well, so the report comes only when the test advances the clock.
        // In automatic mode a cellular connection calls for the light stream.
        if (reportAfter !== undefined) setTimeout(() => listener({ cellular: true }), reportAfter);
        return () => undefined;
      },
    };
    startRadioPlayer(
      { radioName: 'Demo FM', radioImageUrl: undefined, radioStream: MAIN, radioLowStream: LOW },
      {
        audio: fake.audio,
        keepAwake: { on: () => undefined, off: () => undefined },
        setStatus: () => undefined,
        setPlayerReady: () => undefined,
        dataSaver: {
          readMode: async () => 'auto',
          network: late,
          probe: async () => true,
          onStream: () => undefined,
          clock: {
            now: () => Date.now(),
            setTimeout: (run, ms) => setTimeout(run, ms),
            clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
          },
        },
      },
    );
    await flushPromises();
    // In both cases nothing may be loaded yet, or a report that comes a moment later would cost a
    // reconnect.
    expect(fake.calls).not.toContain('load');
    // Long enough for both cases: the report comes after 100 ms, and without one the player has
    // given up waiting by now.
    jest.advanceTimersByTime(300);
    await flushPromises();
    expect(fake.calls.filter((c) => c === 'load')).toHaveLength(1);
    expect(fake.track?.url).toBe(url);
  });

  // After the mode and the report come the light address before the update, the one after it, and
  // the streams that onStream should have reported by the end.
  it.each<[string, DataSaverMode, NetworkReport, string, string, StreamChoice[]]>([
    [
      'on 3G, a record that adds the light stream moves to it',
      'auto',
      { effectiveType: '3g' },
      '',
      LOW,
      ['main', 'light'],
    ],
    [
      'on a fast network, it stays on the main one',
      'auto',
      { effectiveType: '4g' },
      '',
      LOW,
      ['main'],
    ],
    [
      'with "Sempre" stored, the choice is read and followed',
      'always',
      {},
      '',
      LOW,
      ['main', 'light'],
    ],
    [
      'a record that drops the light stream moves back to the main one',
      'auto',
      { effectiveType: '3g' },
      LOW,
      '',
      ['light', 'main'],
    ],
  ])(
    '%s, with one reconnect and the sound going on',
    async (_name, mode, report, before, after, seen) => {
      const { fake, controller, streams } = setUp({ mode, report, light: before });
      await flushPromises();
      fake.emitState('playing');
      fake.calls.length = 0;
      // Only the light address differs from the record the player started with, so any reload
      // comes from the stream choice.
      controller.update({
        radioName: 'Demo FM',
        radioImageUrl: undefined,
        radioStream: MAIN,
        radioBackupStream: BACKUP,
        radioLowStream: after,
      });
      await flushPromises();
      const url = seen.at(-1) === 'light' ? LOW : MAIN;
      expect(fake.track).toMatchObject({ url, backupUrl: BACKUP });
      // The first stream was loaded before the list was emptied, so it is not counted: two entries
      // mean one load, and a single entry means none.
      expect(fake.calls.filter((c) => c === 'load')).toHaveLength(seen.length - 1);
      expect(fake.calls).not.toContain('pause');
      expect(fake.calls).not.toContain('stop');
      expect(streams).toEqual(seen);
    },
  );

  it('stops listening to the network when torn down', async () => {
    const { fake, net, controller } = setUp({ report: {} });
    await flushPromises();
    fake.emitState('playing');
    controller.tearDown();
    // Emptied after the tear-down, so calls made by the tear-down itself are not mistaken for an
    // answer to the report.
    fake.calls.length = 0;
    net.report({ saveData: true });
    await flushPromises();
    expect(fake.calls).toEqual([]);
  });

  // The boolean is what the last argument of prepareRadio returns, and the final column lists the
  // addresses that should have been opened.
  it.each<[string, NetworkReport, string | undefined, boolean, string[]]>([
    ['opens the light stream on 3G', { effectiveType: '3g' }, LOW, false, [LOW]],
    ['opens the main stream on a fast network', { effectiveType: '4g' }, LOW, false, [MAIN]],
    [
      'opens the main stream of a station without a light one',
      { saveData: true },
      '',
      false,
      [MAIN],
    ],
    ['opens nothing once the main screen has taken over', { effectiveType: '3g' }, LOW, true, []],
  ])('under the splash screen, the early start %s', async (_name, report, light, stale, opened) => {
    const fake = createFakeAudio();
    const net = createFakeNetwork(true, report);
    await prepareRadio(
      {
        radioName: 'Demo FM',
        radioImageUrl: undefined,
        radioStream: MAIN,
        radioLowStream: light,
      },
      fake.audio,
      {
        // The timer functions are read here, after beforeEach has put the fakes in place, so the
        // clock passed in is the faked one.
        readMode: async () => 'auto',
        network: net.network,
        clock: { now: () => Date.now(), setTimeout, clearTimeout },
      },
      () => stale,
    );
    // The whole list is compared, so opening both streams, or one after the main screen has taken
    // over, would fail.
    expect(fake.prepared).toEqual(opened);
  });
});
