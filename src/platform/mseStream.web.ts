/**
 * The live stream read with fetch and fed to the media element through Media Source
 * Extensions: the element plays from the first chunk (a bare element waits for ~34 KB of MP3),
 * a new connection appends behind what is still buffered, and the buffer stays bounded (old
 * audio removed, reading held while a minute lies ahead). The decisions of when to connect
 * are the caller's: this module only connects, reads and reports. Each connection is one
 * request, and a no-cors ask where the read fails (see mseReach).
 */
import { MAX_AHEAD_S, planTrim, rangesOf, secondsAhead, sourceBufferType } from './mseBuffer';
import { ANSWER_TIMEOUT_MS, answersAtAll, createReachBook } from './mseReach';

export type MseFault = 'ended' | 'error';

export interface MseHooks {
  /** The current connection delivered bytes; `received` counts them since it opened. */
  onData(received: number): void;
  /** The current connection ended (the source went away) or could not be made. */
  onFault(kind: MseFault): void;
  /** This stream cannot play through Media Source here: the element should take its address. */
  onFallback(reason: string): void;
}

export interface MseEnvironment {
  fetch: typeof fetch;
  MediaSource: typeof MediaSource;
  createObjectURL(source: MediaSource): string;
  revokeObjectURL(url: string): void;
  now(): number;
}

/** Two connections never start closer together than this: at most two a second. */
export const MIN_CONNECT_GAP_MS = 500;
/** How often a read held back by a full buffer looks again. */
const HOLD_POLL_MS = 100;
/** Reading waits while this much waits for the SourceBuffer. */
const HOLD_QUEUED_BYTES = 64 * 1024;
/** Chunks waiting for the SourceBuffer beyond this are dropped (the oldest first). */
const MAX_QUEUED_BYTES = 1 << 20;
/** Less than this ahead of the position, the element has run dry. */
export const DRY_S = 0.1;

export interface MseStream {
  /** Connects to `url`; `fresh` starts an empty buffer (a play), otherwise it appends behind what is still buffered. */
  open(url: string, fresh: boolean): void;
  /** Ends the connection; what is buffered stays until the next fresh open. */
  close(): void;
}

/** Whether this browser has Media Source with MP3 (the usual stream type). */
export function mseAvailable(env: Partial<MseEnvironment> = browserEnvironment()): boolean {
  try {
    return !!env.MediaSource && env.MediaSource.isTypeSupported('audio/mpeg');
  } catch {
    return false;
  }
}

export function browserEnvironment(): Partial<MseEnvironment> {
  if (typeof window === 'undefined') return {};
  return {
    fetch: window.fetch?.bind(window),
    MediaSource: window.MediaSource,
    createObjectURL: (source) => URL.createObjectURL(source),
    revokeObjectURL: (url) => URL.revokeObjectURL(url),
    now: () => Date.now(),
  };
}

export function createMseStream(
  el: HTMLMediaElement,
  hooks: MseHooks,
  env: MseEnvironment = browserEnvironment() as MseEnvironment,
): MseStream {
  let source: MediaSource | null = null;
  let sourceUrl: string | null = null;
  let opened: Promise<void> = Promise.resolve();
  let buffer: SourceBuffer | null = null;
  let bufferType: string | undefined;
  let queue: Uint8Array[] = [];
  let queued = 0;
  let resetParser = false;
  // Each connection has its number; anything a superseded one does afterwards is dropped.
  let generation = 0;
  let abort: AbortController | null = null;
  let lastStart = -Infinity;
  let startTimer: ReturnType<typeof setTimeout> | undefined;
  const reach = createReachBook();

  const current = (id: number) => id === generation;

  function detach() {
    buffer = null;
    bufferType = undefined;
    queue = [];
    queued = 0;
    if (sourceUrl) env.revokeObjectURL(sourceUrl);
    source = null;
    sourceUrl = null;
  }

  function attach() {
    detach();
    const next = new env.MediaSource();
    source = next;
    opened = new Promise((done) =>
      next.addEventListener('sourceopen', () => done(), { once: true }),
    );
    sourceUrl = env.createObjectURL(next);
    el.src = sourceUrl;
  }

  function pump() {
    const sb = buffer;
    if (!sb || sb.updating || source?.readyState !== 'open') return;
    try {
      const cut = planTrim(rangesOf(sb.buffered), el.currentTime);
      if (cut) {
        sb.remove(cut.from, cut.to);
        return;
      }
      if (queued === 0) return;
      // A connection that ended mid-frame must not run into the next one's first frame.
      if (resetParser) {
        sb.abort();
        resetParser = false;
      }
      const data = new Uint8Array(queued);
      let at = 0;
      for (const chunk of queue) {
        data.set(chunk, at);
        at += chunk.length;
      }
      queue = [];
      queued = 0;
      try {
        sb.appendBuffer(data);
      } catch (cause) {
        // Full: the data waits for the next trim (reading is held while much lies ahead).
        if ((cause as { name?: unknown })?.name !== 'QuotaExceededError') throw cause;
        queue = [data];
        queued = data.length;
      }
    } catch (cause) {
      generation += 1;
      abort?.abort();
      hooks.onFallback(`Media Source recusou o áudio: ${String(cause)}`);
    }
  }

  function enqueue(chunk: Uint8Array) {
    queue.push(chunk);
    queued += chunk.length;
    while (queued > MAX_QUEUED_BYTES && queue.length > 1) queued -= queue.shift()!.length;
    pump();
  }

  /**
   * Waits while a minute or more lies ahead of the position (a faster-than-live sender), or
   * while chunks wait for a busy SourceBuffer: reading on would only pile them up.
   */
  async function roomAhead(id: number) {
    const full = () =>
      queued >= HOLD_QUEUED_BYTES ||
      (!!buffer && secondsAhead(rangesOf(buffer.buffered), el.currentTime) > MAX_AHEAD_S);
    while (current(id) && full()) {
      await new Promise((done) => setTimeout(done, HOLD_POLL_MS));
      pump();
    }
  }

  /** A no-cors ask of the server, aborted with the connection it stands for. */
  async function ask(id: number, url: string): Promise<boolean> {
    const probe = new AbortController();
    abort = probe;
    try {
      return await answersAtAll(env.fetch, url, probe);
    } finally {
      if (abort === probe && current(id)) abort = null;
    }
  }

  async function connect(id: number, url: string) {
    lastStart = env.now();
    // A server not known to be up is asked first whether it answers: one request while it
    // does not, and the read only once it does.
    const askedFirst = reach.askFirst(url);
    if (askedFirst) {
      const up = await ask(id, url);
      if (!current(id)) return;
      if (!up) return hooks.onFault('error');
      reach.up(url);
    }
    const control = new AbortController();
    abort = control;
    let response: Response;
    let timedOut = false;
    const answerTimer = setTimeout(() => {
      timedOut = true;
      control.abort();
    }, ANSWER_TIMEOUT_MS);
    try {
      response = await env.fetch(url, { cache: 'no-store', signal: control.signal });
    } catch {
      if (!current(id)) return;
      // A server that has let the page read it before is down or failing now.
      if (timedOut || reach.wasRead(url)) return hooks.onFault('error');
      // The server answers, yet the read fails: it does not allow CORS.
      if (askedFirst || (await ask(id, url))) {
        if (current(id)) hooks.onFallback('o servidor do stream não permite CORS');
        return;
      }
      if (!current(id)) return;
      reach.silent(url);
      hooks.onFault('error');
      return;
    } finally {
      clearTimeout(answerTimer);
    }
    reach.read(url);
    if (!current(id)) return void control.abort();
    if (!response.ok || !response.body) {
      control.abort();
      hooks.onFault('error');
      return;
    }
    const type = sourceBufferType(response.headers.get('content-type'), (t) =>
      env.MediaSource.isTypeSupported(t),
    );
    if (!type || (bufferType && type !== bufferType)) {
      control.abort();
      hooks.onFallback(`tipo de stream ${response.headers.get('content-type') ?? 'ausente'}`);
      return;
    }
    await opened;
    if (!current(id) || !source) return void control.abort();
    if (!buffer) {
      buffer = source.addSourceBuffer(type);
      buffer.mode = 'sequence';
      bufferType = type;
      buffer.addEventListener('updateend', pump);
    }
    const reader = response.body.getReader();
    let received = 0;
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (!current(id)) return void control.abort();
        if (done) break;
        if (!value?.length) continue;
        received += value.length;
        enqueue(value);
        hooks.onData(received);
        await roomAhead(id);
      }
    } catch {
      if (current(id)) hooks.onFault('error');
      return;
    }
    if (current(id)) hooks.onFault('ended');
  }

  function ranDry() {
    return !buffer || secondsAhead(rangesOf(buffer.buffered), el.currentTime) < DRY_S;
  }

  function stopConnection() {
    generation += 1;
    clearTimeout(startTimer);
    startTimer = undefined;
    abort?.abort();
    abort = null;
  }

  return {
    open(url, fresh) {
      stopConnection();
      // A run-dry element starts over on a new source: after each underrun the browser wants a
      // longer stretch buffered before it plays on (up to seconds), a new one plays at once.
      if (fresh || !source || ranDry()) attach();
      else resetParser = true;
      const id = generation;
      const wait = Math.max(0, lastStart + MIN_CONNECT_GAP_MS - env.now());
      const start = () => {
        startTimer = undefined;
        if (current(id)) void connect(id, url);
      };
      if (wait === 0) start();
      else startTimer = setTimeout(start, wait);
    },
    close() {
      stopConnection();
    },
  };
}
