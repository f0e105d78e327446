/*
 * Tests the phone's video view against the fake expo-video module, whose shared `expoVideo` object
 * exposes the players made and the props last drawn. Most tests go through `mount`, then act from
 * either side: they call the view's ref and look at the fake player, or raise a player event or
 * native view callback and look at the view's own callbacks. That shared object is reset before
 * each test, so players and counts do not carry over.
 */
import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { expoVideo, type FakeVideoPlayer } from './testing/fakeExpoVideo';
import { pictureInPictureSupported, VideoView, type VideoHandle } from './video';

// Jest hoists this call above the imports, so `./video` already gets the fake when it loads. The
// factory gives the same module instance that this file imports, which is why `expoVideo` here
// sees the view's players.
jest.mock('expo-video', () => jest.requireActual('./testing/fakeExpoVideo'));

const STREAM = 'http://127.0.0.1:9001/hls/live.m3u8';

async function mount(source: string | undefined) {
  const onLoad = jest.fn();
  const onFullscreenChange = jest.fn();
  const ref = createRef<VideoHandle>();
  const view = await render(
    <VideoView ref={ref} source={source} onLoad={onLoad} onFullscreenChange={onFullscreenChange} />,
  );
  // The newest player belongs to the view just rendered.
  const player = expoVideo.players.at(-1) as FakeVideoPlayer;
  // A function, not a value: each call reads the props of the latest render, so a test sees new
  // handlers and flags after a rerender.
  const props = () => {
    if (!expoVideo.viewProps) throw new Error('expo-video view not drawn');
    return expoVideo.viewProps;
  };
  return { onLoad, onFullscreenChange, ref, view, player, props };
}

beforeEach(() => expoVideo.reset());

describe('VideoView on the phone', () => {
  it('shows the stream fitted inside, with the native controls and full screen on', async () => {
    const { player, props } = await mount(STREAM);
    expect(player.source).toBe(STREAM);
    expect(props().player).toBe(player);
    expect(props().contentFit).toBe('contain');
    expect(props().nativeControls).toBe(true);
    expect(props().fullscreenOptions).toEqual({ enable: true });
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
  ])('an %s source gives a player with nothing to load', async (_case, source) => {
    const { player } = await mount(source);
    expect(player.source).toBeNull();
  });

  it("reports the player's source load as loaded, until the view goes", async () => {
    const { player, onLoad, view } = await mount(STREAM);
    await act(async () => player.emit('sourceLoad', { videoSource: { uri: STREAM }, duration: 0 }));
    expect(onLoad).toHaveBeenCalledTimes(1);
    await view.unmount();
    // A listener left behind would keep the count at 1 here.
    expect(player.listenerCount('sourceLoad')).toBe(0);
  });

  it.each<[string, ('enter' | 'exit')[], boolean[]]>([
    ['entering full screen reports true', ['enter'], [true]],
    ['entering and leaving report each change', ['enter', 'exit'], [true, false]],
    ['a repeated enter adds nothing', ['enter', 'enter', 'exit'], [true, false]],
    ['an exit while not in full screen adds nothing', ['exit'], []],
  ])('%s', async (_case, events, changes) => {
    const { props, onFullscreenChange } = await mount(STREAM);
    for (const event of events) {
      // The handler is fetched anew for each event, since the previous one may have rerendered the
      // view with new closures.
      await act(async () =>
        event === 'enter' ? props().onFullscreenEnter?.() : props().onFullscreenExit?.(),
      );
    }
    // `mock.calls` holds one argument list per call, so `[true, false]` is compared as `[[true],
    // [false]]`, and an empty list means the callback was never called.
    expect(onFullscreenChange.mock.calls).toEqual(changes.map((change) => [change]));
  });

  it('play and pause go to the player; a throwing player gives a rejected request', async () => {
    const { ref, player } = await mount(STREAM);
    await ref.current?.play();
    await ref.current?.pause();
    expect(player.requests).toEqual(['play', 'pause']);
    // Set only after the successful calls. The player throws synchronously, and the view has to
    // turn that into a rejected promise: a direct throw would escape before `rejects` could see
    // it.
    player.failRequests = true;
    await expect(ref.current?.play()).rejects.toThrow('player released');
    await expect(ref.current?.pause()).rejects.toThrow('player released');
  });

  it('allows picture-in-picture, enters it on request, and by itself on leaving only when asked', async () => {
    const { ref, props, view } = await mount(STREAM);
    expect(props().allowsPictureInPicture).toBe(true);
    // `mount` leaves `pictureInPictureOnLeave` out, so this checks the default; the rerender below
    // passes it and expects `true`.
    expect(props().startsPictureInPictureAutomatically).toBe(false);
    await ref.current?.startPictureInPicture();
    expect(expoVideo.pictureInPictureRequests).toBe(1);
    await view.rerender(
      <VideoView
        ref={ref}
        source={STREAM}
        onLoad={() => undefined}
        onFullscreenChange={() => undefined}
        pictureInPictureOnLeave
      />,
    );
    expect(props().startsPictureInPictureAutomatically).toBe(true);
  });

  it.each<[string, AppStateStatus, boolean]>([
    ['back in the app: not closed', 'active', false],
    ['the app still away: closed', 'background', true],
  ])('the small window going, %s', async (_case, appState, closed) => {
    const onPictureInPictureStop = jest.fn();
    await render(
      <VideoView
        source={STREAM}
        onLoad={() => undefined}
        onFullscreenChange={() => undefined}
        onPictureInPictureStop={onPictureInPictureStop}
      />,
    );
    // React Native's jest set-up has no app state of its own to change.
    const original = Object.getOwnPropertyDescriptor(AppState, 'currentState')!;
    // The state must be in place before the stop callback runs, as the expected `closed` depends
    // on it: `active` gives false, `background` gives true.
    Object.defineProperty(AppState, 'currentState', { value: appState, configurable: true });
    try {
      await act(async () => expoVideo.viewProps?.onPictureInPictureStop?.());
    } finally {
      // Restored in `finally`, so a failing callback cannot leave the replaced app state to later
      // tests.
      Object.defineProperty(AppState, 'currentState', original);
    }
    expect(onPictureInPictureStop).toHaveBeenCalledWith(closed);
  });

  it('picture-in-picture support is what expo-video says', () => {
    expect(pictureInPictureSupported()).toBe(true);
    // Changed after the first answer to show that support is asked for on each call and not
    // remembered.
    expoVideo.pictureInPictureSupported = false;
    expect(pictureInPictureSupported()).toBe(false);
  });
});
