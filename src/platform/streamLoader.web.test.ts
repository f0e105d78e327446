/**
 * @jest-environment ./src/platform/testing/jsdomEnvironment.js
 */
import { createStreamLoader } from './streamLoader.web';
import { createFakeFetch, FakeMediaSource, fakeMseEnvironment } from './testing/fakeMediaSource';
import { installFakeMediaElement } from './testing/fakeMediaElement';

const { calls } = installFakeMediaElement();
const URL_ = 'http://radio.example/live';

function setUp(withMse: boolean) {
  calls.length = 0;
  const el = document.createElement('audio');
  const net = createFakeFetch();
  const handedOver: number[] = [];
  // With only a fetch in the environment the loader creates no Media Source player, so usesMse is
  // false from the start.
  const env = withMse ? fakeMseEnvironment(net.fetch) : { fetch: net.fetch };
  const loader = createStreamLoader(
    el,
    { onData: () => undefined, onFault: () => undefined, onFallback: () => handedOver.push(1) },
    env,
  );
  return { el, net, loader, handedOver };
}

const settle = async () => {
  // The refused fetch reaches fallBack through a chain of promise callbacks; each turn lets
  // further links run without a timer.
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
};

describe('the stream loader', () => {
  it('without Media Source the element takes the address itself', () => {
    const t = setUp(false);
    t.loader.load(URL_, true);
    expect(t.loader.usesMse).toBe(false);
    expect(calls).toEqual([`load ${URL_}`]);
    expect(t.loader.fallBack('any')).toBe(false);
  });

  it('a stream without CORS goes to the element, which keeps it from then on', async () => {
    FakeMediaSource.created = [];
    const t = setUp(true);
    t.net.refuse(true);
    t.loader.load(URL_, true);
    // The element gets the Media Source's blob address before the fetch has answered; the refusal
    // then replaces it with the stream's own.
    expect(t.el.getAttribute('src')).toMatch(/^blob:/);
    await settle();
    expect(t.loader.usesMse).toBe(false);
    expect(t.el.getAttribute('src')).toBe(URL_);
    expect(calls).toEqual([`load ${URL_}`]);
    expect(t.handedOver).toEqual([1]);
    t.loader.load(URL_, false);
    expect(calls).toEqual([`load ${URL_}`, `load ${URL_}`]);
    expect(t.net.requests.filter((r) => r.mode === 'cors')).toHaveLength(1);
  });

  it('an element failure: once, a fresh Media Source; twice within a minute, the element', () => {
    // elementFailed measures the gap with Date.now, which the fake timers also move.
    jest.useFakeTimers();
    try {
      FakeMediaSource.created = [];
      const t = setUp(true);
      t.loader.load(URL_, true);
      // load treats an element in error as needing a fresh start, so the load below opens a second
      // Media Source although it passes false.
      Object.defineProperty(t.el, 'error', { configurable: true, value: { code: 3 } });
      expect(t.loader.elementFailed('decode')).toBe(false);
      t.loader.load(URL_, false);
      expect(FakeMediaSource.created).toHaveLength(2);
      expect(t.loader.usesMse).toBe(true);
      // The second failure comes 61,000 ms after the first, past the 60,000 limit, so it counts as
      // a first one again and restarts the measure. The third follows only 30,000 ms later and
      // hands the stream to the element.
      jest.advanceTimersByTime(61_000);
      expect(t.loader.elementFailed('decode')).toBe(false);
      jest.advanceTimersByTime(30_000);
      expect(t.loader.elementFailed('decode')).toBe(true);
      expect(t.el.getAttribute('src')).toBe(URL_);
      expect(t.loader.usesMse).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });
});
