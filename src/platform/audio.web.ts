/**
 * The audio service in the browser: an HTML audio element for the stream, and the Media
 * Session API for the browser's and the system's media keys.
 */
import type {
  AudioService,
  LockScreenMetadata,
  RemoteEvent,
  ServiceState,
  StationTrack,
} from './audio.types';
import { createStateStore } from './audioState';

export type * from './audio.types';

let element: HTMLAudioElement | null = null;
let track: StationTrack | undefined;
const state = createStateStore();
let metadata: LockScreenMetadata | undefined;
let stale = false;
let stopping = false;
const remoteListeners = new Map<RemoteEvent, Set<() => void>>();
const statusListeners = new Set<() => void>();

function emitStatus() {
  for (const listener of statusListeners) listener();
}

function mediaSession(): MediaSession | undefined {
  return typeof navigator !== 'undefined' ? navigator.mediaSession : undefined;
}

const SESSION_STATES: Partial<Record<ServiceState, MediaSessionPlaybackState>> = {
  playing: 'playing',
  buffering: 'playing',
  paused: 'paused',
  ended: 'paused',
  error: 'paused',
  stopped: 'none',
};

// The system's media controls show play or pause as the element does.
function setState(next: ServiceState) {
  state.set(next);
  const session = mediaSession();
  const playbackState = SESSION_STATES[next];
  if (session && playbackState) session.playbackState = playbackState;
}

function setSessionMetadata(next: LockScreenMetadata) {
  const session = mediaSession();
  if (!session) return;
  session.metadata = new MediaMetadata({
    title: next.title,
    artist: next.artist,
    album: next.album,
    artwork: next.artwork ? [{ src: next.artwork }] : [],
  });
}

function emitRemote(event: RemoteEvent) {
  for (const listener of remoteListeners.get(event) ?? []) listener();
}

function audioElement(): HTMLAudioElement {
  if (element) return element;
  const el = document.createElement('audio');
  el.preload = 'none';
  el.dataset.testid = 'radio-audio';
  el.style.display = 'none';
  document.body.appendChild(el);
  el.addEventListener('loadstart', () => setState('loading'));
  // About four a second while playing, in a background tab too.
  el.addEventListener('timeupdate', emitStatus);
  el.addEventListener('waiting', () => setState('buffering'));
  el.addEventListener('playing', () => setState('playing'));
  el.addEventListener('pause', () => setState(stopping ? 'stopped' : 'paused'));
  el.addEventListener('ended', () => {
    stale = true;
    setState('ended');
  });
  el.addEventListener('error', () => {
    // An empty src after a stop reports an error too; only a real source error counts.
    if (!el.getAttribute('src')) return;
    stale = true;
    setState('error');
  });
  element = el;
  return el;
}

function setMediaSession(next: StationTrack) {
  const session = mediaSession();
  if (!session) return;
  setSessionMetadata(
    metadata ?? { title: next.title ?? '', artist: next.artist, album: '', artwork: next.artwork },
  );
  const actions: [MediaSessionAction, RemoteEvent][] = [
    ['play', 'remote-play'],
    ['pause', 'remote-pause'],
    ['stop', 'remote-stop'],
    ['nexttrack', 'remote-next'],
    ['previoustrack', 'remote-previous'],
  ];
  for (const [action, event] of actions) {
    try {
      session.setActionHandler(action, () => emitRemote(event));
    } catch {
      // Browsers that do not know an action refuse its handler.
    }
  }
}

export const audioService: AudioService = {
  async setupPlayer() {
    audioElement();
  },
  async updateOptions() {},
  async getActiveTrack() {
    return track;
  },
  async add(next) {
    if (!next.url) throw new Error('The station track has no stream URL');
    track = next;
    stale = true;
    setMediaSession(next);
  },
  async play() {
    const el = audioElement();
    if (!track?.url) throw new Error('No station track in the queue');
    stopping = false;
    // A live stream picks up at the live edge: after a pause, a stop, an error or the end of
    // the source, the element connects again instead of replaying its stale buffer.
    if (stale) {
      el.src = track.url;
      el.load();
      stale = false;
    }
    setState('buffering');
    try {
      await el.play();
    } catch (cause) {
      stale = true;
      setState(el.paused ? 'paused' : state.get());
      throw cause;
    }
  },
  async pause() {
    const el = audioElement();
    el.pause();
    stale = true;
  },
  async stop() {
    const el = audioElement();
    stopping = true;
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
