/**
 * @jest-environment ./src/platform/testing/jsdomEnvironment.js
 */
import { hidePageSplash } from './pageSplash.web';

describe("the page's own loading screen", () => {
  it('goes two frames after the app asks, so the app has painted over it first', () => {
    document.body.innerHTML = '<div id="page-splash"></div><div id="root"></div>';
    const frames: FrameRequestCallback[] = [];
    // Frames are queued rather than run, so the test decides when each one happens.
    jest.spyOn(window, 'requestAnimationFrame').mockImplementation((run) => {
      frames.push(run);
      return frames.length;
    });
    hidePageSplash();
    // The first frame only queues the second, so the page's splash must still be there; the second
    // one removes it.
    frames.shift()!(0);
    expect(document.getElementById('page-splash')).not.toBeNull();
    frames.shift()!(16);
    expect(document.getElementById('page-splash')).toBeNull();
    expect(document.getElementById('root')).not.toBeNull();
    // Asked again (the splash screen closing), nothing is left to do.
    hidePageSplash();
    for (const run of frames.splice(0)) run(32);
    expect(document.body.children).toHaveLength(1);
  });
});
