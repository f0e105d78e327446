/**
 * @jest-environment ./src/platform/testing/jsdomEnvironment.js
 */
import { attachVideoSource } from './htmlVideo.web';
import { recordLog } from './log';
import { FakeHls, fakeHlsClass } from './testing/fakeHls';

const STREAM = 'http://127.0.0.1:9001/hls/live.m3u8';

/** jsdom has no media playback; the element's own requests are recorded instead. */
function videoElement() {
  const video = document.createElement('video');
  document.body.appendChild(video);
  // Kept in call order, which the detach test compares.
  const requests: string[] = [];
  video.pause = () => void requests.push('pause');
  video.load = () => void requests.push('load');
  return { video, requests };
}

function setFullscreenElement(element: Element | null) {
  // Defined on the document itself, over whatever its prototype offers. Without configurable, the
  // next call could not define it again with another element. The property is set before the event
  // because a listener reads it while the event is being handled.
  Object.defineProperty(document, 'fullscreenElement', { configurable: true, value: element });
  document.dispatchEvent(new Event('fullscreenchange'));
}

function handlers() {
  return { onLoad: jest.fn(), onFullscreenChange: jest.fn() };
}

let logged: ReturnType<typeof recordLog>;
beforeEach(() => {
  // The list of instances is shared by all the tests; emptying it makes instances[0] the one the
  // current test created. The supported flag is set back because a test switches it off.
  FakeHls.instances = [];
  FakeHls.supported = true;
  logged = recordLog();
});
afterEach(() => {
  logged.stop();
  // The document outlives each test, and so do listeners on it that a test did not detach. This
  // brings them, and the property, back to no full screen before the next test.
  setFullscreenElement(null);
  document.body.innerHTML = '';
});

describe('attachVideoSource', () => {
  it('without Media Source the element plays the URL itself', () => {
    FakeHls.supported = false;
    const { video } = videoElement();
    attachVideoSource(video, STREAM, handlers(), fakeHlsClass);
    expect(video.getAttribute('src')).toBe(STREAM);
    expect(FakeHls.instances).toEqual([]);
  });

  it('with Media Source hls.js loads the stream into the element', () => {
    const { video } = videoElement();
    attachVideoSource(video, STREAM, handlers(), fakeHlsClass);
    expect(FakeHls.instances[0]?.calls).toEqual([`loadSource ${STREAM}`, 'attachMedia video']);
    // The stream reaches the element through hls.js, so no address of its own may be set.
    expect(video.getAttribute('src')).toBeNull();
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
  ])('an %s source loads nothing', (_case, source) => {
    const { video } = videoElement();
    attachVideoSource(video, source, handlers(), fakeHlsClass);
    expect(FakeHls.instances).toEqual([]);
    // Null means the attribute was never set; assigning an empty address would leave an empty
    // string here.
    expect(video.getAttribute('src')).toBeNull();
  });

  it('reports loaded once per source, also when recovering hls.js reports metadata again', () => {
    const { video } = videoElement();
    const on = handlers();
    attachVideoSource(video, STREAM, on, fakeHlsClass);
    video.dispatchEvent(new Event('loadedmetadata'));
    video.dispatchEvent(new Event('loadedmetadata'));
    expect(on.onLoad).toHaveBeenCalledTimes(1);
  });

  // A change counts only from the video's point of view. In ['video', 'other'] the second event
  // finds the div in full screen, so the video has left and false is reported. In ['other', null]
  // the video is never the element, so its state stays false and nothing is sent.
  it.each<[string, ('video' | 'other' | null)[], boolean[]]>([
    ['the video entering full screen reports true', ['video'], [true]],
    ['entering and leaving report each change', ['video', null], [true, false]],
    ['another element in full screen reports nothing', ['other', null], []],
    ['a change from the video to another element is a leave', ['video', 'other'], [true, false]],
  ])('%s', (_case, sequence, changes) => {
    const { video } = videoElement();
    const other = document.createElement('div');
    const on = handlers();
    attachVideoSource(video, STREAM, on, fakeHlsClass);
    // A null step stays null through the && and means nothing is in full screen; 'other' becomes
    // the div.
    for (const step of sequence) setFullscreenElement(step === 'video' ? video : step && other);
    expect(on.onFullscreenChange.mock.calls).toEqual(changes.map((change) => [change]));
  });

  it("Safari's own video full screen reports each way", () => {
    const { video } = videoElement();
    const on = handlers();
    attachVideoSource(video, STREAM, on, fakeHlsClass);
    // The document's full-screen element is left alone here, so both reports come from the video's
    // own events.
    video.dispatchEvent(new Event('webkitbeginfullscreen'));
    video.dispatchEvent(new Event('webkitendfullscreen'));
    expect(on.onFullscreenChange.mock.calls).toEqual([[true], [false]]);
  });

  it('hls.js: a fatal media error is recovered once, the next falls back to the browser', () => {
    const { video } = videoElement();
    attachVideoSource(video, STREAM, handlers(), fakeHlsClass);
    const hls = FakeHls.instances[0] as FakeHls;
    // The second argument says whether the error is fatal. This one is not, and it must not use up
    // the single recovery, which the next failure still gets.
    hls.fail('media', false);
    hls.fail('media', true);
    // The slice skips the two calls made on attaching, loadSource and attachMedia.
    expect(hls.calls.slice(2)).toEqual(['recoverMediaError']);
    expect(video.getAttribute('src')).toBeNull();
    hls.fail('media', true);
    expect(hls.calls.slice(2)).toEqual(['recoverMediaError', 'destroy']);
    expect(video.getAttribute('src')).toBe(STREAM);
    // Three errors give two warnings, one for the recovery and one for the fallback; the error
    // that was not fatal logs nothing.
    expect(logged.entries.map((e) => e.level)).toEqual(['warn', 'warn']);
  });

  it('hls.js: a fatal network error falls back to the browser at once', () => {
    const { video } = videoElement();
    attachVideoSource(video, STREAM, handlers(), fakeHlsClass);
    const hls = FakeHls.instances[0] as FakeHls;
    // Unlike a media error, this gets no recovery attempt first, so a single failure is enough.
    hls.fail('network', true);
    expect(hls.destroyed).toBe(true);
    expect(video.getAttribute('src')).toBe(STREAM);
  });

  it('detaching stops the events, releases hls.js and empties the element', () => {
    const { video, requests } = videoElement();
    const on = handlers();
    const detach = attachVideoSource(video, STREAM, on, fakeHlsClass);
    detach();
    // Both events come after the detach, so a listener left on the video or on the document would
    // show up in the handlers.
    video.dispatchEvent(new Event('loadedmetadata'));
    setFullscreenElement(video);
    expect(on.onLoad).not.toHaveBeenCalled();
    expect(on.onFullscreenChange).not.toHaveBeenCalled();
    expect(FakeHls.instances[0]?.destroyed).toBe(true);
    // A media element lets go of what it was playing when load runs without a source, so clearing
    // the address alone would not be enough.
    expect(requests).toEqual(['pause', 'load']);
    expect(video.getAttribute('src')).toBeNull();
  });
});
