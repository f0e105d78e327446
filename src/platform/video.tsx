/**
 * The video view on the phone, over expo-video. The player is created and released with the
 * view; expo-video's single enter / exit events become the pair of updates the screen counts.
 */
import { useEffect, useEffectEvent, useImperativeHandle, useRef } from 'react';
import { AppState } from 'react-native';
import {
  VideoView as ExpoVideoView,
  isPictureInPictureSupported,
  useVideoPlayer,
} from 'expo-video';

import { VIDEO_RETRY_MS, type VideoViewProps } from './video.types';

export type * from './video.types';

const fullscreenOptions = { enable: true } as const;

/**
 * The phone's player draws its own controls (full screen included, and a live stream shown as
 * live rather than with a seek bar), so the screen adds none of its own.
 */
export const VIEW_HAS_CONTROLS = true;

/** Whether this phone can show a video in a small window (Android 8 and later, if the maker allows). */
export function pictureInPictureSupported(): boolean {
  try {
    return isPictureInPictureSupported();
  } catch {
    return false;
  }
}

export function VideoView({
  source,
  onLoad,
  onFullscreenChange,
  pictureInPictureOnLeave = false,
  onPictureInPictureStop,
  onUnavailable,
  style,
  ref,
}: VideoViewProps) {
  const player = useVideoPlayer(source ? source : null);
  const view = useRef<ExpoVideoView>(null);
  const emitLoad = useEffectEvent(() => onLoad());
  // The player's reports may repeat; only a real change is passed on.
  const fullscreen = useRef(false);
  const reportFullscreen = (next: boolean) => {
    if (next === fullscreen.current) return;
    fullscreen.current = next;
    onFullscreenChange(next);
  };

  const emitUnavailable = useEffectEvent((unavailable: boolean) => onUnavailable?.(unavailable));

  useEffect(() => {
    const subscription = player.addListener('sourceLoad', () => emitLoad());
    return () => subscription.remove();
  }, [player]);

  // A stream that fails is loaded again every VIDEO_RETRY_MS until it plays.
  useEffect(() => {
    if (!source) {
      emitUnavailable(true);
      return undefined;
    }
    let retry: ReturnType<typeof setTimeout> | undefined;
    const subscription = player.addListener('statusChange', ({ status }) => {
      if (status === 'readyToPlay') emitUnavailable(false);
      if (status !== 'error' || retry !== undefined) return;
      emitUnavailable(true);
      retry = setTimeout(() => {
        retry = undefined;
        player.replace(source);
      }, VIDEO_RETRY_MS);
    });
    return () => {
      subscription.remove();
      if (retry !== undefined) clearTimeout(retry);
    };
  }, [player, source]);

  useImperativeHandle(
    ref,
    () => ({
      play: async () => player.play(),
      pause: async () => player.pause(),
      startPictureInPicture: async () => {
        if (!view.current) throw new Error('No video view');
        await view.current.startPictureInPicture();
      },
      enterFullscreen: async () => {
        if (!view.current) throw new Error('No video view');
        await view.current.enterFullscreen();
      },
    }),
    [player],
  );

  return (
    <ExpoVideoView
      ref={view}
      player={player}
      style={style}
      contentFit="contain"
      nativeControls
      fullscreenOptions={fullscreenOptions}
      allowsPictureInPicture
      startsPictureInPictureAutomatically={pictureInPictureOnLeave}
      onFullscreenEnter={() => reportFullscreen(true)}
      onFullscreenExit={() => reportFullscreen(false)}
      // Expanding the small window brings the app back to the front; closing it leaves the app
      // in the background.
      onPictureInPictureStop={() => onPictureInPictureStop?.(AppState.currentState !== 'active')}
    />
  );
}
