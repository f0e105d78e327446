/**
 * The audio service in the browser: an HTML audio element for the stream, and the Media
 * Session API for the browser's and the system's media keys. The state both platforms keep is
 * in audioCore.ts; this file plays the sound and reports the element's events to it. A dropped
 * stream is connected again by the reconnect policy; a pause or a stop cancels every pending
 * attempt.
 */
import type { AudioService, StationTrack } from './audio.types';
import { createAudioCore } from './audioCore';
import { isHttpUrl } from '../lib/httpUrl';
import * as logger from './log';
import { setSessionActions, setSessionMetadata, showSessionState } from './mediaSession.web';
import { network } from './network';
import type { ReconnectActions } from './reconnects';
import { createStreamLoader, type StreamLoader } from './streamLoader.web';

export type * from './audio.types';

let element: HTMLAudioElement | null = null;
let loader: StreamLoader;
let unwatchNetwork: (() => void) | undefined;
// When the element last received stream data (its 'progress' events come every ~350 ms).
let lastDataAt = 0;
const DATA_SILENCE_MS = 2000;

const reconnectActions: ReconnectActions = {
  connect(url) {
    if (!url) return;
    const el = audioElement();
    if (!loader.usesMse || el.paused || el.readyState < 3) core.setState('buffering');
    loader.load(url, false);
    core.connection = 'open';
    startElement(el);
  },
  giveUp(reason) {
    logger.warn('Reconexão ao stream abandonada:', reason);
    core.requested = 'stop';
    core.connection = 'closed';
    const el = audioElement();
    loader.release();
    el.pause();
    // Closes the connection of the last attempt, which must not start playing later.
    el.removeAttribute('src');
    el.load();
    core.setState('stopped');
  },
  onPhase(phase) {
    // Under Media Source the buffer may still be playing: the element's 'waiting' tells.
    const silent = !loader?.usesMse || !element || element.paused || element.readyState < 3;
    if ((phase === 'reconnecting' || phase === 'offline') && silent) core.setState('buffering');
  },
  startsOnFirstChunk: () => loader?.usesMse === true,
};

const core = createAudioCore({
  reconnectActions,
  async setUp() {
    audioElement();
    unwatchNetwork ??= network.onOnlineChange((online) => {
      const { policy } = core;
      // A connection that died while offline may still be playing its buffer out: when the
      // network returns and nothing has arrived for a while, connect again at once.
      if (online && policy.phase === 'playing' && Date.now() - lastDataAt > DATA_SILENCE_MS) {
        policy.fault('stall');
      }
      policy.setOnline(online);
    });
  },
  checkUrl(url) {
    // The element would read anything else against the page's own address.
    if (!isHttpUrl(url)) throw new Error('The stream URL is not an http(s) URL');
  },
  // The element keeps the old stream until the next play or move opens the new one.
  sourceChanged: () => false,
  open(url, ahead) {
    const el = audioElement();
    if (ahead) el.preload = 'auto';
    loader.load(url, true);
  },
  start: () => startElement(audioElement()),
  holdsSource: () => true,
  halt() {
    const el = audioElement();
    loader.release();
    el.pause();
  },
  setVolume(volume) {
    audioElement().volume = volume;
  },
  showTrack(next: StationTrack, entry) {
    setSessionMetadata(
      entry ?? { title: next.title ?? '', artist: next.artist, album: '', artwork: next.artwork },
    );
    setSessionActions(core.emitRemote);
  },
  showEntry: setSessionMetadata,
  showState: showSessionState,
  statusOnStateChange: true,
});

// A refused start (autoplay, no user gesture) is the listener's business; a failed load or a
// source replaced while starting reaches the policy through the element's own events.
function startElement(el: HTMLAudioElement): Promise<void> {
  return el.play().catch((cause: unknown) => {
    if ((cause as { name?: unknown })?.name !== 'NotAllowedError') return;
    core.policy.cancel();
    core.requested = 'pause';
    core.connection = 'closed';
    core.setState('paused');
    throw cause;
  });
}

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
      if (core.requested === 'play') core.policy.progress(received);
    },
    onFault(kind) {
      if (core.wanted()) core.policy.fault(kind, lastDataAt || undefined);
      // The stream opened ahead of the first play failed: that play connects afresh at once.
      else if (core.requested === null && core.connection === 'ahead') core.connection = 'closed';
    },
    onFallback: () => void (core.requested === 'play' && startElement(el).catch(() => undefined)),
  });
  el.addEventListener('loadstart', () => core.setState(core.wanted() ? 'buffering' : 'loading'));
  el.addEventListener('waiting', () => {
    if (core.requested === 'play') core.setState('buffering');
  });
  el.addEventListener('playing', () => core.setState('playing'));
  el.addEventListener('progress', () => {
    lastDataAt = Date.now();
  });
  // About four a second while playing, in a background tab too.
  el.addEventListener('timeupdate', () => {
    if (core.requested === 'play' && !el.paused && !loader.usesMse) {
      core.policy.progress(el.currentTime);
    }
    core.emitStatus();
  });
  el.addEventListener('pause', () => {
    const { requested } = core;
    if (requested === 'pause') core.setState('paused');
    else if (requested === 'stop') core.setState('stopped');
    else if (requested === 'play') {
      // The end of the stream pauses the element too, and its 'ended' follows at once; any
      // other pause came from the browser or the system (headphones unplugged): it holds.
      setTimeout(() => {
        if (core.requested !== 'play' || !el.paused || el.ended || el.error) return;
        core.requested = 'pause';
        core.policy.cancel();
        loader.release();
        core.connection = 'closed';
        core.setState('paused');
      }, 0);
    }
  });
  el.addEventListener('ended', () => {
    core.connection = 'closed';
    core.policy.fault('ended', lastDataAt || undefined);
    core.setState(core.wanted() ? 'buffering' : 'ended');
  });
  el.addEventListener('error', () => {
    // An empty src after a stop reports an error too; only a real source error counts.
    if (!el.getAttribute('src')) return;
    if (loader.elementFailed(`o elemento não tocou o áudio (${el.error?.message ?? '?'})`)) return;
    core.connection = 'closed';
    core.policy.fault('error', lastDataAt || undefined);
    core.setState(core.wanted() ? 'buffering' : 'error');
  });
  element = el;
  return el;
}

export const audioService: AudioService = core.service;
