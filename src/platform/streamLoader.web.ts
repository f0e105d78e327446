/**
 * Puts the stream into the radio's media element: through the Media Source player where this
 * browser and the stream allow it, else as the element's own source. A stream the Media Source
 * player cannot take (no CORS, a type it does not play, audio it cannot decode) goes to the
 * element for the rest of the page's life.
 */
import * as logger from './log';
import {
  browserEnvironment,
  createMseStream,
  mseAvailable,
  type MseEnvironment,
  type MseFault,
  type MseStream,
} from './mseStream.web';

export interface StreamLoaderHooks {
  /** Bytes arrived on the Media Source connection (`received` since it opened). */
  onData(received: number): void;
  onFault(kind: MseFault): void;
  /** The element has just been given the address itself, after a fall-back. */
  onFallback(): void;
}

export interface StreamLoader {
  readonly usesMse: boolean;
  /** Loads `url`; `fresh` starts over at the live edge, otherwise a reconnect appends. */
  load(url: string, fresh: boolean): void;
  /** Ends the Media Source connection; the element's own source is the caller's. */
  release(): void;
  /** Hands the stream to the element from now on; false when it already has it. */
  fallBack(reason: string): boolean;
  /**
   * The element failed on what Media Source gave it. The first failure in a while is taken as
   * a bad stretch of the stream (false: connect again, afresh); a second one soon after hands
   * the stream to the element (true).
   */
  elementFailed(reason: string): boolean;
}

/** Two element failures this close together mean Media Source cannot play this stream. */
export const FAILURES_APART_MS = 60_000;

export function createStreamLoader(
  el: HTMLMediaElement,
  hooks: StreamLoaderHooks,
  env: Partial<MseEnvironment> = browserEnvironment(),
): StreamLoader {
  let url: string | undefined;
  let mse: MseStream | null = null;
  let lastFailure = -Infinity;
  if (mseAvailable(env) && env.fetch) {
    mse = createMseStream(
      el,
      {
        onData: hooks.onData,
        onFault: hooks.onFault,
        onFallback: (reason) => void loader.fallBack(reason),
      },
      env as MseEnvironment,
    );
  }
  const loader: StreamLoader = {
    get usesMse() {
      return mse !== null;
    },
    load(next, fresh) {
      url = next;
      // An element in error has closed its Media Source: only a new one plays again.
      if (mse) return mse.open(next, fresh || el.error !== null);
      el.src = next;
      el.load();
    },
    release() {
      mse?.close();
    },
    fallBack(reason) {
      if (!mse) return false;
      mse.close();
      mse = null;
      logger.warn('Stream entregue ao elemento de áudio:', reason);
      if (url) {
        el.src = url;
        el.load();
        hooks.onFallback();
      }
      return true;
    },
    elementFailed(reason) {
      if (!mse) return false;
      const now = Date.now();
      if (now - lastFailure < FAILURES_APART_MS) return loader.fallBack(reason);
      lastFailure = now;
      logger.warn('Áudio recusado pelo elemento, conectando de novo:', reason);
      return false;
    },
  };
  return loader;
}
