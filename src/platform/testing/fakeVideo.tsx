/**
 * A stand-in for the video view (`../video`): it draws nothing, records the play and pause
 * requests, answers them as told, and lets a test send the view's events.
 *   jest.mock('../platform/video', () => jest.requireActual('../platform/testing/fakeVideo'));
 */
import { useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';

import type { VideoViewProps } from '../video.types';

export type * from '../video.types';

type Request = 'play' | 'pause' | 'pictureInPicture' | 'fullscreen';
/** 'ok' resolves at once, 'fail' rejects, 'hold' waits for `settle`. */
export type Answer = 'ok' | 'fail' | 'hold';

interface Held {
  request: Request;
  resolve: () => void;
  reject: (reason: Error) => void;
}

interface Mounted {
  source: string | undefined;
  onLoad: () => void;
  onFullscreenChange: (isFullscreen: boolean) => void;
  pictureInPictureOnLeave: boolean;
  onPictureInPictureStop?: (closed: boolean) => void;
}

export const fakeVideo = {
  answers: { play: 'ok', pause: 'ok' } as {
    play: Answer;
    pause: Answer;
    pictureInPicture?: Answer;
    fullscreen?: Answer;
  },
  pictureInPictureSupported: true,
  requests: [] as Request[],
  held: [] as Held[],
  mounted: null as Mounted | null,

  reset() {
    this.answers = { play: 'ok', pause: 'ok' };
    this.pictureInPictureSupported = true;
    this.requests = [];
    this.held = [];
    this.mounted = null;
  },
  /** The stream has loaded. */
  load() {
    this.current().onLoad();
  },
  /** The view went into (true) or out of full screen. */
  fullscreenChange(isFullscreen: boolean) {
    this.current().onFullscreenChange(isFullscreen);
  },
  /** The small window has gone, closed or brought back into the app. */
  pictureInPictureStop(closed: boolean) {
    this.current().onPictureInPictureStop?.(closed);
  },
  /** Answers the oldest held request. */
  settle(outcome: 'ok' | 'fail') {
    const held = this.held.shift();
    if (!held) throw new Error('no held video request');
    if (outcome === 'ok') held.resolve();
    else held.reject(new Error(`${held.request} failed`));
  },
  current(): Mounted {
    if (!this.mounted) throw new Error('no video view is mounted');
    return this.mounted;
  },
};

function answer(request: Request): Promise<void> {
  fakeVideo.requests.push(request);
  const how = fakeVideo.answers[request] ?? 'ok';
  if (how === 'ok') return Promise.resolve();
  if (how === 'fail') return Promise.reject(new Error(`${request} failed`));
  return new Promise((resolve, reject) => fakeVideo.held.push({ request, resolve, reject }));
}

/** As in the browser: the screen draws its own controls, so that they are under test. */
export const VIEW_HAS_CONTROLS = false;

export function pictureInPictureSupported(): boolean {
  return fakeVideo.pictureInPictureSupported;
}

export function VideoView({
  source,
  onLoad,
  onFullscreenChange,
  pictureInPictureOnLeave = false,
  onPictureInPictureStop,
  style,
  ref,
}: VideoViewProps) {
  useEffect(() => {
    fakeVideo.mounted = {
      source,
      onLoad,
      onFullscreenChange,
      pictureInPictureOnLeave,
      onPictureInPictureStop,
    };
  });
  useEffect(
    () => () => {
      fakeVideo.mounted = null;
    },
    [],
  );
  useImperativeHandle(
    ref,
    () => ({
      play: () => answer('play'),
      pause: () => answer('pause'),
      startPictureInPicture: () => answer('pictureInPicture'),
      enterFullscreen: () => answer('fullscreen'),
    }),
    [],
  );
  return <View testID="tv-video" style={style} />;
}
