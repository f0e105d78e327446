/**
 * The audio service in the browser: an HTML audio element for the stream, and the Media
 * Session API for the browser's and the system's media keys. A dropped stream is connected
 * again by the reconnect policy; a pause or a stop cancels every pending attempt.
 */
import type {
  AudioService,
  LockScreenMetadata,
  RemoteEvent,
  ServiceState,
  StationTrack,
} from './audio.types';
import { createStateStore } from './audioState';
import * as logger from './log';
import { setSessionActions, setSessionMetadata, showSessionState } from './mediaSession.web';
import { network } from './network';
import { IDLE_POLICY, type ReconnectActions, type ReconnectPolicy } from './reconnects';
import { createStreamLoader, type StreamLoader } from './streamLoader.web';

export type * from './audio.types';

const ABSOLUTE_HTTP = /^https?:\/\/[^/?#\\\s]/i;

let element: HTMLAudioElement | null = null;
let loader: StreamLoader;
let track: StationTrack | undefined;
const state = createStateStore();
let metadata: LockScreenMetadata | undefined;
const statusListeners = new Set<() => void>();

function emitStatus() {
  for (const listener of statusListeners) listener();
}

function setState(next: ServiceState) {
  state.set(next);
  showSessionState(next);
}

// The element holds nothing usable: the next play loads the stream afresh (the live edge).
let stale = true;
let requested: 'play' | 'pause' | 'stop' | null = null;
// The address loaded ahead of the first play, while the splash screen shows.
let preparedUrl: string | undefined;
let unwatchNetwork: (() => void) | undefined;
// When the element last received stream data (its 'progress' events come every ~350 ms).
let lastDataAt = 0;
const DATA_SILENCE_MS = 2000;
const remoteListeners = new Map<RemoteEvent, Set<() => void>>();

function emitRemote(event: RemoteEvent) {
  for (const listener of remoteListeners.get(event) ?? []) listener();
}

// The player's reconnect policy, given at set-up; before it nothing reconnects.
let policy: ReconnectPolicy = IDLE_POLICY;
const reconnectActions: ReconnectActions = {
  connect(url) {
    if (!url) return;
    const el = audioElement();
    if (!loader.usesMse || el.paused || el.readyState < 3) setState('buffering');
    loader.load(url, false);
    stale = false;
    startElement(el);
  },
  giveUp(reason) {
    logger.warn('Reconexão ao stream abandonada:', reason);
    requested = 'stop';
    stale = true;
    const el = audioElement();
    loader.release();
    el.pause();
    // Closes the connection of the last attempt, which must not start playing later.
    el.removeAttribute('src');
    el.load();
    setState('stopped');
  },
  onPhase(phase) {
    // Under Media Source the buffer may still be playing: the element's 'waiting' tells.
    const silent = !loader?.usesMse || !element || element.paused || element.readyState < 3;
    if ((phase === 'reconnecting' || phase === 'offline') && silent) setState('buffering');
  },
  startsOnFirstChunk: () => loader?.usesMse === true,
};

// A refused start (autoplay, no user gesture) is the listener's business; a failed load or a
// source replaced while starting reaches the policy through the element's own events.
function startElement(el: HTMLAudioElement): Promise<void> {
  return el.play().catch((cause: unknown) => {
    if ((cause as { name?: unknown })?.name !== 'NotAllowedError') return;
    policy.cancel();
    requested = 'pause';
    stale = true;
    setState('paused');
    throw cause;
  });
}

const wanted = () => requested === 'play' && policy.phase !== 'idle';

function audioElement(): HTMLAudioElement {
  if (element) return element;
  const el = document.createElement('audio');
  el.preload = 'none';
  el.dataset.testid = 'radio-audio';
  el.style.display = 'none';
  document.body.appendChild(el);
  loader = createStreamLoader(el, {
    onData(received) {
      lastDataAt = Date.now();
      if (requested === 'play') policy.progress(received);
    },
    onFault(kind) {
      if (wanted()) policy.fault(kind, lastDataAt || undefined);
      // The stream opened ahead of the first play failed: that play connects afresh at once.
      else if (requested === null) stale = true;
    },
    onFallback: () => void (requested === 'play' && startElement(el).catch(() => undefined)),
  });
  el.addEventListener('loadstart', () => setState(wanted() ? 'buffering' : 'loading'));
  el.addEventListener('waiting', () => {
    if (requested === 'play') setState('buffering');
  });
  el.addEventListener('playing', () => setState('playing'));
  el.addEventListener('progress', () => {
    lastDataAt = Date.now();
  });
  // About four a second while playing, in a background tab too.
  el.addEventListener('timeupdate', () => {
    if (requested === 'play' && !el.paused && !loader.usesMse) policy.progress(el.currentTime);
    emitStatus();
  });
  el.addEventListener('pause', () => {
    if (requested === 'pause') setState('paused');
    else if (requested === 'stop') setState('stopped');
    else if (requested === 'play') {
      // The end of the stream pauses the element too, and its 'ended' follows at once; any
      // other pause came from the browser or the system (headphones unplugged): it holds.
      setTimeout(() => {
        if (requested !== 'play' || !el.paused || el.ended || el.error) return;
        requested = 'pause';
        policy.cancel();
        loader.release();
        stale = true;
        setState('paused');
      }, 0);
    }
  });
  el.addEventListener('ended', () => {
    stale = true;
    preparedUrl = undefined;
    policy.fault('ended', lastDataAt || undefined);
    setState(wanted() ? 'buffering' : 'ended');
  });
  el.addEventListener('error', () => {
    // An empty src after a stop reports an error too; only a real source error counts.
    if (!el.getAttribute('src')) return;
    if (loader.elementFailed(`o elemento não tocou o áudio (${el.error?.message ?? '?'})`)) return;
    stale = true;
    preparedUrl = undefined;
    policy.fault('error', lastDataAt || undefined);
    setState(wanted() ? 'buffering' : 'error');
  });
  element = el;
  return el;
}

function setMediaSession(next: StationTrack) {
  setSessionMetadata(
    metadata ?? { title: next.title ?? '', artist: next.artist, album: '', artwork: next.artwork },
  );
  setSessionActions(emitRemote);
}

export const audioService: AudioService = {
  async setupPlayer(reconnects) {
    if (policy === IDLE_POLICY) policy = reconnects(reconnectActions);
    audioElement();
    unwatchNetwork ??= network.onOnlineChange((online) => {
      // A connection that died while offline may still be playing its buffer out: when the
      // network returns and nothing has arrived for a while, connect again at once.
      if (online && policy.phase === 'playing' && Date.now() - lastDataAt > DATA_SILENCE_MS) {
        policy.fault('stall');
      }
      policy.setOnline(online);
    });
  },
  async updateOptions() {},
  async getActiveTrack() {
    return track;
  },
  async add(next) {
    if (!next.url) throw new Error('The station track has no stream URL');
    // The element would read anything else against the page's own address.
    if (!ABSOLUTE_HTTP.test(next.url)) throw new Error('The stream URL is not an http(s) URL');
    track = next;
    policy.setStreams(next.url, next.backupUrl);
    // The stream loaded during the splash is kept for the first play of the same address.
    if (next.url !== preparedUrl) stale = true;
    setMediaSession(next);
  },
  prepare(url) {
    if (requested !== null || preparedUrl === url || !url) return;
    const el = audioElement();
    el.preload = 'auto';
    loader.load(url, true);
    preparedUrl = url;
    stale = false;
  },
  async play() {
    const el = audioElement();
    if (!track?.url) throw new Error('No station track in the queue');
    requested = 'play';
    policy.play();
    preparedUrl = undefined;
    // A live stream picks up at the live edge: after a pause, a stop, an error or the end of
    // the source, the element connects again instead of replaying its stale buffer.
    if (stale) {
      loader.load(track.url, true);
      stale = false;
    }
    if (state.get() !== 'playing') setState('buffering');
    await startElement(el);
  },
  async pause() {
    const el = audioElement();
    requested = 'pause';
    policy.cancel();
    loader.release();
    el.pause();
    stale = true;
    setState('paused');
  },
  async stop() {
    const el = audioElement();
    requested = 'stop';
    policy.cancel();
    loader.release();
    stale = true;
    el.pause();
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
    const unsubscribeState = state.subscribe(listener);
    return () => {
      statusListeners.delete(listener);
      unsubscribeState();
    };
  },
  async setVolume(next) {
    audioElement().volume = Math.min(1, Math.max(0, next));
  },
  onRemoteEvent(event, listener) {
    const set = remoteListeners.get(event) ?? new Set();
    set.add(listener);
    remoteListeners.set(event, set);
    return () => set.delete(listener);
  },
  updateLockScreenMetadata(next) {
    metadata = next;
    if (track) setSessionMetadata(next);
  },
  registerPlaybackService(service) {
    service();
  },
};
