/**
 * A stand-in for hls.js where there is no Media Source (jsdom): records what it is asked and
 * lets a test raise its error events. Passed to attachVideoSource in place of the real class.
 */
// hls.js's CommonJS build has only the default export.
/* eslint-disable import/no-named-as-default */
import Hls from 'hls.js';

const { ErrorTypes, Events } = Hls;

type ErrorListener = (
  event: string,
  data: { fatal: boolean; type: string; details: string },
) => void;

export class FakeHls {
  static supported = true;
  static instances: FakeHls[] = [];
  static isSupported() {
    return FakeHls.supported;
  }

  readonly calls: string[] = [];
  destroyed = false;
  private errorListeners: ErrorListener[] = [];

  constructor() {
    FakeHls.instances.push(this);
  }
  on(event: string, listener: ErrorListener) {
    if (event === Events.ERROR) this.errorListeners.push(listener);
  }
  loadSource(url: string) {
    this.calls.push(`loadSource ${url}`);
  }
  attachMedia(media: HTMLMediaElement) {
    this.calls.push(`attachMedia ${media.tagName.toLowerCase()}`);
  }
  recoverMediaError() {
    this.calls.push('recoverMediaError');
  }
  destroy() {
    this.destroyed = true;
    this.calls.push('destroy');
  }
  /** Raises an hls.js error event. */
  fail(type: 'media' | 'network', fatal: boolean) {
    const data = {
      fatal,
      type: type === 'media' ? ErrorTypes.MEDIA_ERROR : ErrorTypes.NETWORK_ERROR,
      details: 'fake',
    };
    for (const listener of this.errorListeners) listener(Events.ERROR, data);
  }
}

/** The fake, typed as the class attachVideoSource takes. */
export const fakeHlsClass = FakeHls as unknown as { isSupported(): boolean; new (): Hls };
