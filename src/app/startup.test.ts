/*
 * Checks which pictures are fetched ahead and when a loading pass makes the app ready. The passes
 * run with the real waitForRecord and cacheResources on a fake clock, so the expected times are
 * exact sums of the record wait and the downloads. The startup helper supplies the remaining
 * dependencies and notes events in order.
 */
import type { AppConfig } from '../config/appConfigFields';
import { recordLog } from '../platform/log';
import { cacheResources, loadResources, prefetchList, waitForRecord } from './startup';

describe('prefetchList', () => {
  it.each<[string, AppConfig, string[]]>([
    ['the empty record', {}, []],
    [
      'logo and the first three ads in order',
      {
        radioPub3Url: 'c',
        radioImageUrl: 'logo',
        radioPub1Url: 'a',
        radioPub2Url: 'b',
        radioPub4Url: 'd',
      },
      ['logo', 'a', 'b', 'c'],
    ],
    [
      'empty and absent skipped',
      { radioImageUrl: 'logo', radioPub1Url: 'a', radioPub2Url: '' },
      ['logo', 'a'],
    ],
    ['never image 4 and above', { radioPub4Url: 'd', radioPub30Url: 'z' }, []],
  ])('%s', (_, config, expected) => {
    expect(prefetchList(config)).toEqual(expected);
  });
});

describe('loading passes', () => {
  let logs: ReturnType<typeof recordLog>;
  beforeEach(() => {
    jest.useFakeTimers();
    logs = recordLog();
  });
  afterEach(() => {
    logs.stop();
    jest.useRealTimers();
  });

  // Builds the dependencies for one start. prefetchMs is how long each download takes on the fake
  // clock, 'fail' rejects at once and 'hang' never settles.
  function startup(prefetchMs: number | 'fail' | 'hang' = 100) {
    let config: AppConfig = {};
    const events: string[] = [];
    let readyAt: number | undefined;
    const started = Date.now();
    const deps = {
      waitForRecord: () => waitForRecord(() => events.push('subscribe')),
      currentConfig: () => config,
      prefetch: (url: string) => {
        events.push(`prefetch ${url}`);
        if (prefetchMs === 'fail') return Promise.reject(new Error('404'));
        if (prefetchMs === 'hang') return new Promise(() => undefined);
        return new Promise((done) => setTimeout(done, prefetchMs));
      },
      setReady: () => {
        // Keeps the first moment of readiness; a later pass cannot move it.
        readyAt ??= Date.now() - started;
      },
    };
    return {
      deps,
      events,
      // Replaces the whole record, as a delivery from the database would; a pass sees it only when
      // it next calls currentConfig.
      deliver: (next: AppConfig) => (config = next),
      readyAt: () => readyAt,
    };
  }

  // The first pass ends its wait at 4000 ms and prefetches, but began without fonts and so leaves
  // readiness alone. The second begins at 300 ms, waits until 4300 and downloads for 100, which
  // gives 4400. Both passes subscribe and both prefetch the logo.
  it('fonts loading at 300 ms: the first pass has no effect, the second makes ready 4000 ms later plus the prefetch', async () => {
    const s = startup(100);
    void loadResources(false, s.deps);
    s.deliver({ radioImageUrl: 'logo' });
    await jest.advanceTimersByTimeAsync(300);
    void loadResources(true, s.deps);
    await jest.advanceTimersByTimeAsync(4000);
    expect(s.readyAt()).toBeUndefined();
    await jest.advanceTimersByTimeAsync(99);
    expect(s.readyAt()).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(s.readyAt()).toBe(4400);
    expect(s.events).toEqual(['subscribe', 'subscribe', 'prefetch logo', 'prefetch logo']);
  });

  it('fonts already loaded: one pass, ready 4000 ms after the start with nothing to prefetch', async () => {
    const s = startup();
    void loadResources(true, s.deps);
    await jest.advanceTimersByTimeAsync(3999);
    expect(s.readyAt()).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(s.readyAt()).toBe(4000);
    expect(s.events).toEqual(['subscribe']);
  });

  // The record is read after the wait, not before it: the one delivered at 3000 ms replaces the
  // old one, whose logo is never requested. The two downloads run side by side, so they add 50 ms
  // to the 4000, not 100.
  it('prefetches the record held when the wait ends', async () => {
    const s = startup(50);
    void loadResources(true, s.deps);
    s.deliver({ radioImageUrl: 'old' });
    await jest.advanceTimersByTimeAsync(3000);
    s.deliver({ radioImageUrl: 'new', radioPub1Url: 'ad1' });
    await jest.advanceTimersByTimeAsync(1050);
    expect(s.events).toEqual(['subscribe', 'prefetch new', 'prefetch ad1']);
    expect(s.readyAt()).toBe(4050);
  });

  // Each rejection is turned into a warning at once, so readiness comes at 4000 ms with no
  // download time added.
  it('a picture that fails to download does not hold readiness back', async () => {
    const s = startup('fail');
    s.deliver({ radioImageUrl: 'logo', radioPub1Url: 'ad1' });
    void loadResources(true, s.deps);
    await jest.advanceTimersByTimeAsync(4000);
    expect(s.readyAt()).toBe(4000);
    expect(logs.lines()).toEqual([
      'warn: [DEBUG] Falha ao baixar imagem: logo Error: 404',
      'warn: [DEBUG] Falha ao baixar imagem: ad1 Error: 404',
    ]);
  });

  // The 4000 ms wait and the 5000 ms download limit add up to 9000.
  it('a download that never answers stops holding readiness back after its time-out', async () => {
    const s = startup('hang');
    s.deliver({ radioImageUrl: 'logo' });
    void loadResources(true, s.deps);
    await jest.advanceTimersByTimeAsync(9000);
    expect(s.readyAt()).toBe(9000);
    expect(logs.lines()).toEqual(['warn: [DEBUG] Imagem demorou demais para baixar: logo']);
  });

  // The fake clock is never advanced here, so the await can finish only because an empty list sets
  // no timer to wait for.
  it('cacheResources completes at once with nothing collected', async () => {
    const prefetch = jest.fn();
    await cacheResources({ radioPub2Url: '' }, prefetch);
    expect(prefetch).not.toHaveBeenCalled();
  });
});
