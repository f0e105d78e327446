/**
 * @jest-environment ./src/platform/testing/jsdomEnvironment.js
 */
import type { ServiceState } from './audio.types';
import { createFakeNetwork } from './testing/fakeNetwork';
import { createFakeFetch, fakeMseEnvironment } from './testing/fakeMediaSource';
import type { MseEnvironment } from './mseStream.web';
import { installFakeMediaElement } from './testing/fakeMediaElement';
import { createReconnectPolicy } from '../player/reconnectPolicy';

/**
 * Jest moves `jest.mock` calls above the other statements and refuses factories that use outer
 * variables, unless their names start with `mock`.
 */
let mockNetwork = createFakeNetwork();
jest.mock('./network', () => ({
  // A getter, so that a module loaded later sees the network that `load` has just put in place,
  // not the one that existed when the mock was made.
  get network() {
    return mockNetwork.network;
  },
}));

// Media Source for the tests that set it (jsdom has none): the fakes, through the real player.
let mockMseEnvironment: MseEnvironment | undefined;
jest.mock('./mseStream.web', () => {
  const actual = jest.requireActual('./mseStream.web') as typeof import('./mseStream.web');
  // Looked up at each call: a test switches Media Source on by setting the variable, and the
  // others fall back to the real environment.
  return { ...actual, browserEnvironment: () => mockMseEnvironment ?? actual.browserEnvironment() };
});

const { calls } = installFakeMediaElement();

const track = {
  id: 'trackId',
  url: 'http://radio.example/live',
  title: 'Demo FM',
  artist: 'Ouvindo...',
  artwork: undefined,
};

async function load() {
  // The order matters. Fresh modules and an empty page keep the last test's service and element
  // out, and the new network must be in place before the service is required and set up. `calls`
  // is emptied in place because the fake element keeps writing to that same array.
  jest.resetModules();
  document.body.innerHTML = '';
  calls.length = 0;
  mockNetwork = createFakeNetwork();
  const { audioService } = require('./audio.web') as typeof import('./audio.web');
  const states: ServiceState[] = [];
  audioService.onStateChange((s) => states.push(s));
  await audioService.setupPlayer(createReconnectPolicy);
  // Looked up only after set-up, when the service's element is in the page.
  const el = document.querySelector('audio')!;
  /** The element plays and its time moves on, as Chromium reports it. */
  const advance = (from: number, seconds: number) => {
    el.dispatchEvent(new Event('playing'));
    // The upper bound is included: `advance(0, 2)` sends nine updates, from 0 to 2 in steps of
    // 0.25, and moves the clock on by 2250 ms.
    for (let t = from; t <= from + seconds; t += 0.25) {
      Object.defineProperty(el, 'currentTime', { configurable: true, value: t });
      el.dispatchEvent(new Event('timeupdate'));
      jest.advanceTimersByTime(250);
    }
  };
  /** The source went away: the element plays its buffer out, then pauses and ends. */
  const end = () => {
    // The element offers `paused` and `ended` as read-only, so they are redefined on the instance.
    // Both are set before the events go out, so the `pause` handler already sees `ended` as true,
    // unlike in the test of a pause made by the browser.
    Object.defineProperty(el, 'paused', { configurable: true, value: true });
    Object.defineProperty(el, 'ended', { configurable: true, value: true });
    el.dispatchEvent(new Event('pause'));
    el.dispatchEvent(new Event('ended'));
  };
  return { audioService, states, el, advance, end };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the browser audio service reconnecting', () => {
  it('the end of the stream after audio: a new connection at once, "buffering" throughout', async () => {
    const { audioService, states, el, advance, end } = await load();
    await audioService.load(track);
    await audioService.play();
    advance(0, 2);
    calls.length = 0;
    states.length = 0;
    end();
    // Runs the timers that are due now without moving the clock, so the reconnection has to be
    // immediate.
    jest.advanceTimersByTime(0);
    expect(calls).toEqual([`load ${track.url}`, 'play']);
    expect(states).toEqual(['buffering']);
    // That attempt fails (the source is still away): the next one comes 1 s later.
    el.dispatchEvent(new Event('error'));
    jest.advanceTimersByTime(999);
    expect(calls).toHaveLength(2);
    jest.advanceTimersByTime(1);
    expect(calls).toHaveLength(4);
    expect(states).toEqual(['buffering']);
    advance(0, 1);
    expect(states).toEqual(['buffering', 'playing']);
  });

  it('a time that stands still for 8 s while playing is a stall, connected again', async () => {
    const { audioService, el, advance } = await load();
    await audioService.load(track);
    await audioService.play();
    advance(0, 2);
    calls.length = 0;
    // 32 updates 250 ms apart make 8 s. The events keep coming, but `currentTime` stays at 2,
    // where `advance` left it.
    for (let i = 0; i < 32; i += 1) {
      el.dispatchEvent(new Event('timeupdate'));
      jest.advanceTimersByTime(250);
    }
    expect(calls).toEqual([`load ${track.url}`, 'play']);
  });

  it('offline: no attempt until the browser is back online; a pause then stays paused', async () => {
    const { audioService, states, el, advance, end } = await load();
    await audioService.load(track);
    await audioService.play();
    advance(0, 2);
    mockNetwork.set(false);
    calls.length = 0;
    end();
    jest.advanceTimersByTime(20_000);
    expect(calls).toEqual([]);
    mockNetwork.set(true);
    // No timer runs between the network's return and this check, so the connection must be made
    // directly in answer to the online event.
    expect(calls).toEqual([`load ${track.url}`, 'play']);
    // This failure would normally lead to another attempt; the pause has to cancel it, and neither
    // 200 s nor a new online event may bring it back.
    el.dispatchEvent(new Event('error'));
    await audioService.pause();
    jest.advanceTimersByTime(200_000);
    mockNetwork.set(false);
    mockNetwork.set(true);
    expect(calls.slice(2)).toEqual(['pause']);
    expect(states.at(-1)).toBe('paused');
  });

  it('back online while a dead connection plays its buffer out: connects again at once', async () => {
    const { audioService, el, advance } = await load();
    await audioService.load(track);
    await audioService.play();
    // Marks when data last came. The two advances then move the clock by 1250 and 3250 ms, so 4.5
    // s pass without more data, while the playing time still moves and shows no stall.
    el.dispatchEvent(new Event('progress'));
    advance(0, 1);
    mockNetwork.set(false);
    // Still playing what it holds, but no data has come for 3 s.
    advance(1.25, 3);
    calls.length = 0;
    mockNetwork.set(true);
    expect(calls).toEqual([`load ${track.url}`, 'play']);
  });

  it('back online while data still comes: nothing to do', async () => {
    const { audioService, el, advance } = await load();
    await audioService.load(track);
    await audioService.play();
    advance(0, 1);
    mockNetwork.set(false);
    // Data arrives after the network was reported lost, and the clock does not move before it
    // returns, so the connection counts as alive and must be kept.
    el.dispatchEvent(new Event('progress'));
    calls.length = 0;
    mockNetwork.set(true);
    expect(calls).toEqual([]);
  });

  it('a pause that the browser or the system made holds; nothing restarts', async () => {
    const { audioService, states, el, advance } = await load();
    await audioService.load(track);
    await audioService.play();
    advance(0, 2);
    calls.length = 0;
    // Only `paused` changes and `ended` is left alone, which makes this a pause and not the end of
    // the stream.
    Object.defineProperty(el, 'paused', { configurable: true, value: true });
    el.dispatchEvent(new Event('pause'));
    jest.advanceTimersByTime(60_000);
    expect(calls).toEqual([]);
    expect(states.at(-1)).toBe('paused');
    await audioService.play();
    // The held connection is no longer live, so the listener's own play loads the address again.
    expect(calls).toEqual([`load ${track.url}`, 'play']);
  });
});

describe('the browser audio service prepared during the splash', () => {
  it('loads ahead without playing; the first play uses that load, a later one rejoins', async () => {
    const { audioService, el } = await load();
    await audioService.load({ ...track, url: 'http://radio.example/old' });
    audioService.prepare();
    await audioService.load(track);
    audioService.prepare();
    expect(calls).toEqual(['load http://radio.example/old', `load ${track.url}`]);
    expect(el.preload).toBe('auto');
    // Loading the same track again must keep the prepared load, so that the first play adds `play`
    // alone.
    await audioService.load(track);
    await audioService.play();
    expect(calls.slice(2)).toEqual(['play']);
    await audioService.pause();
    await audioService.play();
    expect(calls.slice(3)).toEqual(['pause', `load ${track.url}`, 'play']);
    audioService.prepare();
    // The six are two loads ahead, the first play, the pause, and the load and play that rejoin;
    // the last `prepare` adds nothing.
    expect(calls).toHaveLength(6);
  });

  it('a prepared load that failed, or another address in the track, loads afresh', async () => {
    const first = await load();
    await first.audioService.load(track);
    first.audioService.prepare();
    // Nothing is playing yet, so the failure starts no reconnection; it only makes the prepared
    // load unusable, and the play has to load the same address a second time.
    first.el.dispatchEvent(new Event('error'));
    await first.audioService.load(track);
    await first.audioService.play();
    expect(calls).toEqual([`load ${track.url}`, `load ${track.url}`, 'play']);

    // `load` empties `calls`, so the second half counts from zero.
    const second = await load();
    await second.audioService.load({ ...track, url: 'http://radio.example/old' });
    second.audioService.prepare();
    await second.audioService.load(track);
    await second.audioService.play();
    expect(calls).toEqual(['load http://radio.example/old', `load ${track.url}`, 'play']);
  });

  it('refuses to open ahead an address it would not play', async () => {
    const { audioService } = await load();
    // The refused track is not kept, which leaves `prepare` with no address to open.
    await expect(audioService.load({ ...track, url: '/live' })).rejects.toThrow('http(s)');
    audioService.prepare();
    expect(calls).toEqual([]);
  });

  it('through Media Source: a prepared connection that failed is made again by the first play', async () => {
    const net = createFakeFetch();
    // Has to be set before the service is loaded and used; the `finally` clears it even when an
    // expectation fails, so it cannot reach another test.
    mockMseEnvironment = fakeMseEnvironment(net.fetch);
    try {
      const { audioService } = await load();
      // The server is down: the read and the no-cors ask both fail, with nobody listening yet.
      await audioService.load(track);
      audioService.prepare();
      // The async form also lets promise callbacks run, which the fake fetch's answers need; the
      // plain one would leave them waiting.
      await jest.advanceTimersByTimeAsync(0);
      expect(net.requests.map((r) => r.mode)).toEqual(['cors', 'no-cors']);
      await jest.advanceTimersByTimeAsync(3000);
      void audioService.play();
      await jest.advanceTimersByTimeAsync(0);
      // After the failed preparation the list grows by a single `no-cors` request; the `cors` read
      // is not tried again first.
      expect(net.requests.map((r) => r.mode)).toEqual(['cors', 'no-cors', 'no-cors']);
    } finally {
      mockMseEnvironment = undefined;
    }
  });
});
