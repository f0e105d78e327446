import type { AudioStatus } from 'expo-audio';

import type { ServiceState } from './audio.types';

jest.unmock('./audio');

// The smallest stand-in for expo-audio's native player: it records calls and lets the test
// send status updates.
const mockPlayers: {
  source: unknown;
  calls: string[];
  emit: (status: Partial<AudioStatus>) => void;
  native?: { volume?: number; [method: string]: unknown };
}[] = [];
const mockAudioMode = jest.fn(async (_mode: unknown) => undefined);
jest.mock('expo-audio', () => ({
  setAudioModeAsync: (mode: unknown) => mockAudioMode(mode),
  createAudioPlayer: (source: unknown) => {
    let listener: (status: Partial<AudioStatus>) => void = () => undefined;
    const record: (typeof mockPlayers)[number] = {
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
    });
  },
}));

const { audioService } = require('./audio') as typeof import('./audio');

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

describe('the phone audio service (expo-audio)', () => {
  const states: ServiceState[] = [];
  audioService.onStateChange((s) => states.push(s));

  it('sets background playback up once, even when asked twice', async () => {
    await audioService.setupPlayer();
    await audioService.setupPlayer();
    expect(mockAudioMode).toHaveBeenCalledTimes(1);
    expect(mockAudioMode.mock.calls[0]![0]).toMatchObject({
      shouldPlayInBackground: true,
      interruptionMode: 'doNotMix',
    });
  });

  it('refuses a track without a stream, and has none until one is added', async () => {
    await expect(audioService.add({ ...track, url: undefined })).rejects.toThrow('no stream URL');
    expect(await audioService.getActiveTrack()).toBeUndefined();
    await expect(audioService.play()).rejects.toThrow();
  });

  it('puts the station in the media notification as a live stream', async () => {
    await audioService.add(track);
    expect(await audioService.getActiveTrack()).toEqual(track);
    const player = mockPlayers.at(-1)!;
    expect(player.source).toEqual({ uri: track.url });
    expect(player.calls).toEqual([
      `lockScreen ${JSON.stringify([true, { title: 'Demo FM', artist: 'Ouvindo...', artworkUrl: track.artwork }, { isLiveStream: true, showSeekBackward: false, showSeekForward: false }])}`,
    ]);
  });

  it('reports its states from the player status and the requests made', async () => {
    const player = mockPlayers.at(-1)!;
    states.length = 0;
    await audioService.play();
    player.emit({ ...base, isBuffering: true });
    player.emit({ ...base, playing: true });
    await audioService.pause();
    player.emit({ ...base });
    await audioService.play();
    player.emit({ ...base, error: 'Source error' });
    await audioService.stop();
    expect(states).toEqual(['buffering', 'playing', 'paused', 'buffering', 'error', 'stopped']);
    expect(await audioService.getPlaybackState()).toBe('stopped');
  });

  it('joins the live edge again when playing after a pause', async () => {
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
  });

  it('shows the song in the lock-screen entry, and a later track starts with it', async () => {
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
    await audioService.add(track);
    expect(mockPlayers.at(-1)!.native?.volume).toBe(0);
    await audioService.setVolume(1);
  });
});
