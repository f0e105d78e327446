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
}

export function createStreamLoader(
  el: HTMLMediaElement,
  hooks: StreamLoaderHooks,
  env: Partial<MseEnvironment> = browserEnvironment(),
): StreamLoader {
  let url: string | undefined;
  let mse: MseStream | null = null;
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
      if (mse) return mse.open(next, fresh);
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
  };
  return loader;
}
