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
import type { AudioService, LockScreenMetadata } from './audio.types';
import { createAudioCore } from './audioCore';
import * as logger from './log';
import { network } from './network';
import type { ReconnectActions } from './reconnects';

export type * from './audio.types';

let configured = false;
let player: AudioPlayer | null = null;
let hasPlayed = false;
let volume = 1;

function lockScreenEntry(next: LockScreenMetadata) {
  return {
    title: next.title,
    artist: next.artist,
    albumTitle: next.album,
    artworkUrl: next.artwork,
  };
}

const reconnectActions: ReconnectActions = {
  connect(url) {
    if (!player || !url) return;
    core.setState('buffering');
    player.replace({ uri: url });
    core.connection = 'open';
    player.play();
  },
  giveUp(reason) {
    logger.warn('Reconexão ao stream abandonada:', reason);
    core.requested = 'stop';
    core.connection = 'closed';
    player?.pause();
    core.setState('stopped');
  },
  onPhase(phase) {
    if (phase === 'reconnecting' || phase === 'offline') core.setState('buffering');
  },
};

const core = createAudioCore({
  reconnectActions,
  async setUp() {
    // A second set-up in the same process finds the service already configured.
    if (configured) return;
    await setAudioModeAsync({
      playsInSilentMode: true,
      shouldPlayInBackground: true,
      interruptionMode: 'doNotMix',
    });
    network.onOnlineChange((online) => core.policy.setOnline(online));
    // Headphones unplugged: pause as the listener would (expo-audio does not), so that the
    // stream does not go on from the speaker and no reconnect undoes it.
    onBecomingNoisy(() => {
      if (core.requested === 'play') audioService.pause().catch(() => undefined);
    });
    configured = true;
  },
  sourceChanged(next) {
    if (next.url) createPlayer(next.url);
    return true;
  },
  open(url, ahead) {
    // The player made for the track has opened its address already: only a later play, which
    // must rejoin the live edge, opens it again.
    if (!ahead) requirePlayer().replace({ uri: url });
  },
  async start() {
    requirePlayer().play();
  },
  holdsSource: () => player !== null,
  halt() {
    player?.pause();
  },
  setVolume(next) {
    volume = next;
    if (player) player.volume = volume;
  },
  showTrack(next, entry) {
    requirePlayer().setActiveForLockScreen(
      true,
      entry
        ? lockScreenEntry(entry)
        : { title: next.title, artist: next.artist, artworkUrl: next.artwork },
      { isLiveStream: true, showSeekBackward: false, showSeekForward: false },
    );
  },
  showEntry(entry) {
    player?.updateLockScreenMetadata(lockScreenEntry(entry));
  },
});

function onStatus(status: AudioStatus) {
  const { requested, policy, setState } = core;
  // After a pause, a stop or giving up, a late report of the last connection changes nothing.
  if ((status.error || status.didJustFinish) && requested !== 'play') return;
  if (status.error) {
    core.connection = 'closed';
    policy.fault('error');
    setState(core.wanted() ? 'buffering' : 'error');
    return;
  }
  if (status.didJustFinish) {
    core.connection = 'closed';
    policy.fault('ended');
    setState(core.wanted() ? 'buffering' : 'ended');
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
    core.emitStatus();
  });
  player = next;
  return next;
}

function requirePlayer(): AudioPlayer {
  if (!player) throw new Error('No station track in the queue');
  return player;
}

// The notification's play and pause act on the native player directly (no remote event is
// sent here); their effect reaches the app through the state events.
export const audioService: AudioService = core.service;
