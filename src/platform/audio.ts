/**
 * The audio service on the phone, over expo-audio: one player for the station's stream, with
 * background playback and the media notification (lock-screen controls) switched on.
 */
import {
  createAudioPlayer,
  setAudioModeAsync,
  type AudioPlayer,
  type AudioStatus,
} from 'expo-audio';

import type {
  AudioService,
  LockScreenMetadata,
  RemoteEvent,
  ServiceState,
  StationTrack,
} from './audio.types';
import { createStateStore } from './audioState';

export type * from './audio.types';

let configured = false;
let player: AudioPlayer | null = null;
let track: StationTrack | undefined;
let requested: 'play' | 'pause' | 'stop' | null = null;
let metadata: LockScreenMetadata | undefined;
const state = createStateStore();
const setState = state.set;
const statusListeners = new Set<() => void>();
let volume = 1;

function stateOf(status: AudioStatus): ServiceState {
  if (status.error) return 'error';
  if (status.didJustFinish) return 'ended';
  if (status.playing) return 'playing';
  if (requested === 'stop') return 'stopped';
  if (requested === 'pause') return 'paused';
  if (status.isBuffering || !status.isLoaded) return requested === 'play' ? 'buffering' : 'loading';
  return 'ready';
}

function lockScreenEntry(next: LockScreenMetadata) {
  return {
    title: next.title,
    artist: next.artist,
    albumTitle: next.album,
    artworkUrl: next.artwork,
  };
}

function requirePlayer(): AudioPlayer {
  if (!player) throw new Error('No station track in the queue');
  return player;
}

export const audioService: AudioService = {
  async setupPlayer() {
    // A second set-up in the same process finds the service already configured.
    if (configured) return;
    await setAudioModeAsync({
      playsInSilentMode: true,
      shouldPlayInBackground: true,
      interruptionMode: 'doNotMix',
    });
    configured = true;
  },
  async updateOptions() {
    // expo-audio's media notification offers play and pause, and playback ends with the app's
    // process; there is no separate stop action to switch on.
  },
  async getActiveTrack() {
    return track;
  },
  async add(next) {
    if (!next.url) throw new Error('The station track has no stream URL');
    track = next;
    player = createAudioPlayer({ uri: next.url }, { updateInterval: 500 });
    player.volume = volume;
    player.addListener('playbackStatusUpdate', (status) => {
      setState(stateOf(status));
      for (const listener of statusListeners) listener();
    });
    player.setActiveForLockScreen(
      true,
      metadata
        ? lockScreenEntry(metadata)
        : { title: next.title, artist: next.artist, artworkUrl: next.artwork },
      { isLiveStream: true, showSeekBackward: false, showSeekForward: false },
    );
  },
  async play() {
    const current = requirePlayer();
    // A live stream resumes at the live edge, not where the buffer stopped.
    if (requested !== 'play' && track?.url) current.replace({ uri: track.url });
    requested = 'play';
    current.play();
    if (state.get() !== 'playing') setState('buffering');
  },
  async pause() {
    const current = requirePlayer();
    requested = 'pause';
    current.pause();
    setState('paused');
  },
  async stop() {
    if (!player) return;
    requested = 'stop';
    player.pause();
    setState('stopped');
  },
  async skipToNext() {},
  async skipToPrevious() {},
  async getPlaybackState() {
    return state.get();
  },
  onStateChange: state.subscribe,
  onStatusUpdate(listener) {
    statusListeners.add(listener);
    return () => statusListeners.delete(listener);
  },
  async setVolume(next) {
    volume = Math.min(1, Math.max(0, next));
    if (player) player.volume = volume;
  },
  onRemoteEvent(_event: RemoteEvent, _listener: () => void) {
    // The notification's play and pause act on the native player directly; their effect
    // reaches the app through the state events.
    return () => undefined;
  },
  updateLockScreenMetadata(next) {
    metadata = next;
    player?.updateLockScreenMetadata(lockScreenEntry(next));
  },
  registerPlaybackService(service) {
    service();
  },
};
