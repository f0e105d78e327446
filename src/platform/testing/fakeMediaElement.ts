/**
 * jsdom has the media element and its events but no media pipeline: this plays its part for
 * tests of the browser audio service. Call it in a jsdom test file's top level; `calls` lists
 * what the service asked of the element ("load <src>", "play", "pause"), oldest first.
 */
export function installFakeMediaElement(): { calls: string[] } {
  const calls: string[] = [];
  beforeAll(() => {
    const proto = HTMLMediaElement.prototype;
    jest.spyOn(proto, 'load').mockImplementation(function (this: HTMLMediaElement) {
      calls.push(`load ${this.getAttribute('src') ?? ''}`);
    });
    jest.spyOn(proto, 'play').mockImplementation(function (this: HTMLMediaElement) {
      calls.push('play');
      Object.defineProperty(this, 'paused', { configurable: true, value: false });
      return Promise.resolve();
    });
    jest.spyOn(proto, 'pause').mockImplementation(function (this: HTMLMediaElement) {
      calls.push('pause');
      Object.defineProperty(this, 'paused', { configurable: true, value: true });
      this.dispatchEvent(new Event('pause'));
    });
  });
  return { calls };
}
