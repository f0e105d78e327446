/**
 * The audio service on the phone, over expo-audio: one player for the station's stream, with
 * background playback and the media notification (lock-screen controls) switched on. A dropped
 * stream is connected again by the reconnect policy; a pause or a stop cancels every pending
 * attempt. expo-audio itself answers audio focus: it pauses on a lasting loss, pauses (or
 * lowers the volume) on a short one and resumes after it; Android's "becoming noisy" comes from
 * the app's own small native module.
 */
import {
  createAudioPlayer,
  setAudioModeAsync,
  type AudioPlayer,
  type AudioStatus,
} from 'expo-audio';

import { onBecomingNoisy } from '../../modules/becoming-noisy';
import type { AudioService, LockScreenMetadata, RemoteEvent, StationTrack } from './audio.types';
import { createStateStore } from './audioState';
import * as logger from './log';
import { network } from './network';
import { IDLE_POLICY, type ReconnectActions, type ReconnectPolicy } from './reconnects';

export type * from './audio.types';

let configured = false;
let player: AudioPlayer | null = null;
let track: StationTrack | undefined;
let requested: 'play' | 'pause' | 'stop' | null = null;
// The player created ahead of the first play, while the splash screen shows, and whether it
// still holds the stream it opened then.
let preparedUrl: string | undefined;
let fresh = false;
let hasPlayed = false;
let metadata: LockScreenMetadata | undefined;
const state = createStateStore();
const setState = state.set;
const statusListeners = new Set<() => void>();
let volume = 1;

function lockScreenEntry(next: LockScreenMetadata) {
  return {
    title: next.title,
    artist: next.artist,
    albumTitle: next.album,
    artworkUrl: next.artwork,
  };
}

// The player's reconnect policy, given at set-up; before it nothing reconnects.
let policy: ReconnectPolicy = IDLE_POLICY;
const reconnectActions: ReconnectActions = {
  connect() {
    if (!player || !track?.url) return;
    setState('buffering');
    player.replace({ uri: track.url });
    player.play();
  },
  giveUp(reason) {
    logger.warn('Reconexão ao stream abandonada:', reason);
    requested = 'stop';
    player?.pause();
    setState('stopped');
  },
  onPhase(phase) {
    if (phase === 'reconnecting' || phase === 'offline') setState('buffering');
  },
};

const wanted = () => requested === 'play' && policy.phase !== 'idle';

function onStatus(status: AudioStatus) {
  // After a pause, a stop or giving up, a late report of the last connection changes nothing.
  if ((status.error || status.didJustFinish) && requested !== 'play') return;
  if (status.error) {
    fresh = false;
    policy.fault('error');
    setState(wanted() ? 'buffering' : 'error');
    return;
  }
  if (status.didJustFinish) {
    fresh = false;
    policy.fault('ended');
    setState(wanted() ? 'buffering' : 'ended');
    return;
  }
  if (status.playing) {
    hasPlayed = true;
    if (requested === 'play') policy.progress(status.currentTime);
    setState('playing');
    return;
  }
  if (requested === 'stop') return setState('stopped');
  if (requested === 'pause') return setState('paused');
  if (requested === 'play' && hasPlayed && status.isLoaded && !status.isBuffering) {
    // Loaded, not buffering and not playing while asked to play: the system paused it (audio
    // focus taken); expo-audio resumes it after a short loss.
    policy.hold();
    return setState('paused');
  }
  if (status.isBuffering || !status.isLoaded) {
    return setState(requested === 'play' ? 'buffering' : 'loading');
  }
  setState('ready');
}

function createPlayer(url: string): AudioPlayer {
  player?.remove();
  hasPlayed = false;
  const next = createAudioPlayer({ uri: url }, { updateInterval: 500 });
  next.volume = volume;
  next.addListener('playbackStatusUpdate', (status) => {
    onStatus(status);
    for (const listener of statusListeners) listener();
  });
  player = next;
  return next;
}

function requirePlayer(): AudioPlayer {
  if (!player) throw new Error('No station track in the queue');
  return player;
}

export const audioService: AudioService = {
  async setupPlayer(reconnects) {
    if (policy === IDLE_POLICY) policy = reconnects(reconnectActions);
    // A second set-up in the same process finds the service already configured.
    if (configured) return;
    await setAudioModeAsync({
      playsInSilentMode: true,
      shouldPlayInBackground: true,
      interruptionMode: 'doNotMix',
    });
    network.onOnlineChange((online) => policy.setOnline(online));
    // Headphones unplugged: pause as the listener would (expo-audio does not), so that the
    // stream does not go on from the speaker and no reconnect undoes it.
    onBecomingNoisy(() => {
      if (requested === 'play') audioService.pause().catch(() => undefined);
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
    // The player opened during the splash is kept for the first play of the same address.
    const keep = player !== null && fresh && preparedUrl === next.url;
    if (!keep) {
      createPlayer(next.url);
      fresh = false;
      preparedUrl = undefined;
    }
    requirePlayer().setActiveForLockScreen(
      true,
      metadata
        ? lockScreenEntry(metadata)
        : { title: next.title, artist: next.artist, artworkUrl: next.artwork },
      { isLiveStream: true, showSeekBackward: false, showSeekForward: false },
    );
  },
  prepare(url) {
    if (requested !== null || preparedUrl === url || !url) return;
    createPlayer(url);
    preparedUrl = url;
    fresh = true;
  },
  async play() {
    const current = requirePlayer();
    // A live stream resumes at the live edge, not where the buffer stopped; only the first
    // play of the stream opened during the splash keeps what it buffered.
    if (requested !== 'play' && !fresh && track?.url) current.replace({ uri: track.url });
    fresh = false;
    preparedUrl = undefined;
    requested = 'play';
    policy.play();
    current.play();
    if (state.get() !== 'playing') setState('buffering');
  },
  async pause() {
    const current = requirePlayer();
    requested = 'pause';
    policy.cancel();
    current.pause();
    setState('paused');
  },
  async stop() {
    policy.cancel();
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
