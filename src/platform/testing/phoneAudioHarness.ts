/**
 * The phone audio service (audio.ts) for its own tests, over a stand-in for expo-audio's native
 * player, the headphones' module and the network. Each load is a fresh service (its module state
 * included), set up with the reconnect policy the test file gives.
 */
import type { AudioStatus } from 'expo-audio';

import type { ServiceState } from '../audio.types';
import type { CreateReconnectPolicy } from '../reconnects';
import { createFakeNetwork } from './fakeNetwork';

jest.unmock('../audio');

// The smallest stand-in for expo-audio's native player: it records calls and lets the test
// send status updates.
interface MockPlayer {
  source: unknown;
  calls: string[];
  emit: (status: Partial<AudioStatus>) => void;
  native?: { volume?: number; [method: string]: unknown };
}
export const mockPlayers: MockPlayer[] = [];
export const mockAudioMode = jest.fn(async (_mode: unknown) => undefined);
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
jest.mock('../../../modules/becoming-noisy', () => ({
  onBecomingNoisy: (listener: () => void) => {
    mockNoisy = listener;
    return () => undefined;
  },
}));
let mockNetwork = createFakeNetwork();
jest.mock('../network', () => ({
  get network() {
    return mockNetwork.network;
  },
}));

export const track = {
  id: 'trackId',
  url: 'https://radio.example/live',
  title: 'Demo FM',
  artist: 'Ouvindo...',
  artwork: 'https://radio.example/logo.png',
};
export const base: AudioStatus = {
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

let reconnects: CreateReconnectPolicy;

/** A fresh service (its module state included), set up, with the states it reports. */
export async function load() {
  jest.resetModules();
  mockPlayers.length = 0;
  mockNetwork = createFakeNetwork();
  logs.stop();
  logs = (require('../log') as typeof import('../log')).recordLog();
  const { audioService } = require('../audio') as typeof import('../audio');
  const states: ServiceState[] = [];
  audioService.onStateChange((s) => states.push(s));
  await audioService.setupPlayer(reconnects);
  return { audioService, states };
}

/** The service set up with the station's track and asked to play; its player. */
export async function playingTrack() {
  const loaded = await load();
  await loaded.audioService.load(track);
  const player = mockPlayers.at(-1)!;
  await loaded.audioService.play();
  return { ...loaded, player };
}

/** A player that plays and advances, as expo-audio reports it every 0.5 s. */
export function advance(player: MockPlayer, from: number, seconds: number) {
  for (let t = from; t <= from + seconds; t += 0.5) {
    player.emit({ ...base, playing: true, currentTime: t });
    jest.advanceTimersByTime(500);
  }
}

let logs: ReturnType<typeof import('../log').recordLog> = {
  stop() {},
  lines: () => [],
  entries: [],
};

/**
 * Runs each test on jest's fake clock, the services it loads set up with `reconnectPolicy`;
 * gives the tests the log, the network and the headphones' listener of the latest load.
 */
export function setUpPhoneAudio(reconnectPolicy: CreateReconnectPolicy) {
  reconnects = reconnectPolicy;
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    logs.stop();
    jest.useRealTimers();
  });
  return {
    get logs() {
      return logs;
    },
    get network() {
      return mockNetwork;
    },
    get noisy() {
      return mockNoisy;
    },
  };
}
