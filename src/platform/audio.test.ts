import type { AudioStatus } from 'expo-audio';

import type { ServiceState } from './audio.types';
import { createFakeNetwork } from './testing/fakeNetwork';
import { createReconnectPolicy } from '../player/reconnectPolicy';

jest.unmock('./audio');

// The smallest stand-in for expo-audio's native player: it records calls and lets the test
// send status updates.
interface MockPlayer {
  source: unknown;
  calls: string[];
  emit: (status: Partial<AudioStatus>) => void;
  native?: { volume?: number; [method: string]: unknown };
}
const mockPlayers: MockPlayer[] = [];
const mockAudioMode = jest.fn(async (_mode: unknown) => undefined);
jest.mock('expo-audio', () => ({
  setAudioModeAsync: (mode: unknown) => mockAudioMode(mode),
  createAudioPlayer: (source: unknown) => {
    let listener: (status: Partial<AudioStatus>) => void = () => undefined;
    const record: MockPlayer = {
      source,
      calls: [] as string[],
      emit: (s: Partial<AudioStatus>) => listener(s),
    };
    mockPlayers.push(record);
    return (record.native = {
      addListener: (_event: string, fn: typeof listener) => (listener = fn),
      setActiveForLockScreen: (...args: unknown[]) =>
        record.calls.push(`lockScreen ${JSON.stringify(args)}`),
      updateLockScreenMetadata: (metadata: unknown) =>
        record.calls.push(`metadata ${JSON.stringify(metadata)}`),
      replace: (next: { uri: string }) => record.calls.push(`replace ${next.uri}`),
      play: () => record.calls.push('play'),
      pause: () => record.calls.push('pause'),
      remove: () => record.calls.push('remove'),
    });
  },
}));
let mockNoisy: (() => void) | undefined;
jest.mock('../../modules/becoming-noisy', () => ({
  onBecomingNoisy: (listener: () => void) => {
    mockNoisy = listener;
    return () => undefined;
  },
}));
let mockNetwork = createFakeNetwork();
jest.mock('./network', () => ({
  get network() {
    return mockNetwork.network;
  },
}));

const track = {
  id: 'trackId',
  url: 'https://radio.example/live',
  title: 'Demo FM',
  artist: 'Ouvindo...',
  artwork: 'https://radio.example/logo.png',
};
const base: AudioStatus = {
  id: '1',
  currentTime: 0,
  playbackState: '',
  timeControlStatus: '',
  reasonForWaitingToPlay: '',
  mute: false,
  duration: 0,
  playing: false,
  loop: false,
  didJustFinish: false,
  isBuffering: false,
  isLoaded: true,
  playbackRate: 1,
  shouldCorrectPitch: false,
  error: null,
} as unknown as AudioStatus;

/** A fresh service (its module state included), set up, with the states it reports. */
async function load() {
  jest.resetModules();
  mockPlayers.length = 0;
  mockNetwork = createFakeNetwork();
  logs.stop();
  logs = (require('./log') as typeof import('./log')).recordLog();
  const { audioService } = require('./audio') as typeof import('./audio');
  const states: ServiceState[] = [];
  audioService.onStateChange((s) => states.push(s));
  await audioService.setupPlayer(createReconnectPolicy);
  return { audioService, states };
}

/** The service set up with the station's track and asked to play; its player. */
async function playingTrack() {
  const loaded = await load();
  await loaded.audioService.add(track);
  const player = mockPlayers.at(-1)!;
  await loaded.audioService.play();
  return { ...loaded, player };
}

/** A player that plays and advances, as expo-audio reports it every 0.5 s. */
function advance(player: MockPlayer, from: number, seconds: number) {
  for (let t = from; t <= from + seconds; t += 0.5) {
    player.emit({ ...base, playing: true, currentTime: t });
    jest.advanceTimersByTime(500);
  }
}

let logs: ReturnType<typeof import('./log').recordLog> = {
  stop() {},
  lines: () => [],
  entries: [],
};
beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  logs.stop();
  jest.useRealTimers();
});

describe('the phone audio service (expo-audio)', () => {
  it('sets background playback up once, even when asked twice', async () => {
    const { audioService } = await load();
    mockAudioMode.mockClear();
    await audioService.setupPlayer(createReconnectPolicy);
    expect(mockAudioMode).not.toHaveBeenCalled();
    jest.resetModules();
    const fresh = require('./audio') as typeof import('./audio');
    await fresh.audioService.setupPlayer(createReconnectPolicy);
    await fresh.audioService.setupPlayer(createReconnectPolicy);
    expect(mockAudioMode).toHaveBeenCalledTimes(1);
    expect(mockAudioMode.mock.calls[0]![0]).toMatchObject({
      shouldPlayInBackground: true,
      interruptionMode: 'doNotMix',
    });
  });

  it('refuses a track without a stream, and has none until one is added', async () => {
    const { audioService } = await load();
    await expect(audioService.add({ ...track, url: undefined })).rejects.toThrow('no stream URL');
    expect(await audioService.getActiveTrack()).toBeUndefined();
    await expect(audioService.play()).rejects.toThrow();
  });

  it('puts the station in the media notification as a live stream', async () => {
    const { audioService } = await load();
    await audioService.add(track);
    expect(await audioService.getActiveTrack()).toEqual(track);
    const player = mockPlayers.at(-1)!;
    expect(player.source).toEqual({ uri: track.url });
    expect(player.calls).toEqual([
      `lockScreen ${JSON.stringify([true, { title: 'Demo FM', artist: 'Ouvindo...', artworkUrl: track.artwork }, { isLiveStream: true, showSeekBackward: false, showSeekForward: false }])}`,
    ]);
  });

  it('reports its states from the player status and the requests made', async () => {
    const { audioService, states, player } = await playingTrack();
    player.emit({ ...base, isBuffering: true });
    player.emit({ ...base, playing: true });
    await audioService.pause();
    player.emit({ ...base });
    await audioService.stop();
    expect(states).toEqual(['buffering', 'playing', 'paused', 'stopped']);
    expect(await audioService.getPlaybackState()).toBe('stopped');
  });

  it('joins the live edge again when playing after a pause, and frees a replaced player', async () => {
    const { audioService } = await load();
    await audioService.add(track);
    const player = mockPlayers.at(-1)!;
    player.calls.length = 0;
    await audioService.play();
    await audioService.play();
    await audioService.pause();
    await audioService.play();
    expect(player.calls).toEqual([
      'replace https://radio.example/live',
      'play',
      'play',
      'pause',
      'replace https://radio.example/live',
      'play',
    ]);
    await audioService.add({ ...track, url: 'https://radio.example/other' });
    expect(player.calls.at(-1)).toBe('remove');
    expect(mockPlayers.at(-1)!.source).toEqual({ uri: 'https://radio.example/other' });
  });
});

describe('the phone audio service: lock screen and volume', () => {
  it('shows the song in the lock-screen entry, and a later track starts with it', async () => {
    const { audioService } = await load();
    await audioService.add(track);
    const player = mockPlayers.at(-1)!;
    player.calls.length = 0;
    const song = { title: 'Luz', artist: 'Banda Aurora', album: 'Demo FM', artwork: 'c.png' };
    audioService.updateLockScreenMetadata(song);
    const entry = {
      title: 'Luz',
      artist: 'Banda Aurora',
      albumTitle: 'Demo FM',
      artworkUrl: 'c.png',
    };
    expect(player.calls).toEqual([`metadata ${JSON.stringify(entry)}`]);
    await audioService.add(track);
    expect(mockPlayers.at(-1)!.calls[0]).toBe(
      `lockScreen ${JSON.stringify([true, entry, { isLiveStream: true, showSeekBackward: false, showSeekForward: false }])}`,
    );
  });

  it('passes every status update on, changed or not, and keeps its volume for a new player', async () => {
    const { audioService } = await load();
    await audioService.add(track);
    const player = mockPlayers.at(-1)!;
    let updates = 0;
    const unsubscribe = audioService.onStatusUpdate(() => updates++);
    player.emit({ ...base, playing: true });
    player.emit({ ...base, playing: true });
    player.emit({ ...base, playing: true });
    unsubscribe();
    player.emit({ ...base, playing: true });
    expect(updates).toBe(3);

    await audioService.setVolume(0.25);
    expect(player.native?.volume).toBe(0.25);
    await audioService.setVolume(7);
    expect(player.native?.volume).toBe(1);
    await audioService.setVolume(0);
    await audioService.add({ ...track, url: 'https://radio.example/other' });
    expect(mockPlayers.at(-1)!.native?.volume).toBe(0);
  });
});

describe('the phone audio service reconnecting', () => {
  it.each<[string, Partial<AudioStatus>]>([
    ['an error', { error: 'Source error' }],
    ['the end of the stream', { didJustFinish: true }],
  ])('%s after audio: connects again at once, says buffering, then plays', async (_n, fault) => {
    const { states, player } = await playingTrack();
    advance(player, 0, 2);
    player.calls.length = 0;
    states.length = 0;
    player.emit({ ...base, ...fault });
    expect(player.calls).toEqual([`replace ${track.url}`, 'play']);
    expect(states).toEqual(['buffering']);
    // The new connection fails too: the next try waits 1 s.
    player.emit({ ...base, error: 'Source error' });
    jest.advanceTimersByTime(999);
    expect(player.calls).toHaveLength(2);
    jest.advanceTimersByTime(1);
    expect(player.calls).toHaveLength(4);
    advance(player, 0, 1);
    expect(states).toEqual(['buffering', 'playing']);
  });

  it('a player that says it plays but stands still for 8 s is connected again', async () => {
    const { player } = await playingTrack();
    advance(player, 0, 2);
    player.calls.length = 0;
    for (let i = 0; i < 16; i += 1) {
      player.emit({ ...base, playing: true, currentTime: 2.5 });
      jest.advanceTimersByTime(500);
    }
    expect(player.calls).toEqual([`replace ${track.url}`, 'play']);
  });

  it('waits for the network, connects when it returns; a pause cancels every attempt', async () => {
    const { audioService, states, player } = await playingTrack();
    advance(player, 0, 2);
    mockNetwork.set(false);
    player.calls.length = 0;
    player.emit({ ...base, error: 'Network' });
    jest.advanceTimersByTime(30_000);
    expect(player.calls).toEqual([]);
    expect(states.at(-1)).toBe('buffering');
    mockNetwork.set(true);
    expect(player.calls).toEqual([`replace ${track.url}`, 'play']);
    player.emit({ ...base, error: 'Source error' });
    await audioService.pause();
    jest.advanceTimersByTime(200_000);
    mockNetwork.set(false);
    mockNetwork.set(true);
    expect(player.calls).toEqual([`replace ${track.url}`, 'play', 'pause']);
    expect(states.at(-1)).toBe('paused');
    expect(logs.entries).toEqual([]);
  });

  it('gives up after 2 minutes without audio, with one log line, and says stopped', async () => {
    const { audioService, states, player } = await playingTrack();
    advance(player, 0, 1);
    player.emit({ ...base, didJustFinish: true });
    for (let t = 0; t < 130_000; t += 100) {
      const before = player.calls.length;
      jest.advanceTimersByTime(100);
      if (player.calls.length > before) player.emit({ ...base, error: 'Source error' });
    }
    expect(states.at(-1)).toBe('stopped');
    expect(logs.lines()).toEqual([
      'warn: Reconexão ao stream abandonada: sem áudio há 120 s (última falha: error)',
    ]);
    player.calls.length = 0;
    await audioService.play();
    expect(player.calls).toEqual([`replace ${track.url}`, 'play']);
  });

  it('headphones unplugged while playing: a pause that no reconnect undoes', async () => {
    const { states, player } = await playingTrack();
    advance(player, 0, 1);
    player.calls.length = 0;
    mockNoisy!();
    await Promise.resolve();
    player.emit({ ...base, error: 'Source error' });
    jest.advanceTimersByTime(60_000);
    expect(player.calls).toEqual(['pause']);
    expect(states.at(-1)).toBe('paused');
    // Not playing: nothing to do.
    mockNoisy!();
    await Promise.resolve();
    expect(player.calls).toEqual(['pause']);
  });

  it('a system pause (audio focus) holds: no stall, no reconnect, shown as paused', async () => {
    const { states, player } = await playingTrack();
    advance(player, 0, 1);
    player.calls.length = 0;
    player.emit({ ...base, currentTime: 1.5 });
    jest.advanceTimersByTime(60_000);
    expect(player.calls).toEqual([]);
    expect(states.at(-1)).toBe('paused');
  });
});

describe('the phone audio service prepared during the splash', () => {
  it('opens the stream without playing; the first play keeps its buffer, later plays rejoin', async () => {
    const { audioService } = await load();
    audioService.prepare('https://radio.example/old');
    audioService.prepare(track.url);
    expect(mockPlayers.map((p) => p.source)).toEqual([
      { uri: 'https://radio.example/old' },
      { uri: track.url },
    ]);
    expect(mockPlayers[0]!.calls).toEqual(['remove']);
    const prepared = mockPlayers[1]!;
    expect(prepared.calls).toEqual([]);
    await audioService.add(track);
    await audioService.play();
    expect(mockPlayers).toHaveLength(2);
    expect(prepared.calls.filter((c) => !c.startsWith('lockScreen'))).toEqual(['play']);
    await audioService.pause();
    await audioService.play();
    expect(prepared.calls.slice(-2)).toEqual([`replace ${track.url}`, 'play']);
    audioService.prepare('https://radio.example/late');
    expect(mockPlayers).toHaveLength(2);
  });

  it('a prepared address that the track does not use is dropped', async () => {
    const { audioService } = await load();
    audioService.prepare('https://radio.example/old');
    await audioService.add(track);
    expect(mockPlayers[0]!.calls).toEqual(['remove']);
    expect(mockPlayers[1]!.source).toEqual({ uri: track.url });
  });
});
