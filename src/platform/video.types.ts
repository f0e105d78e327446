/**
 * What the live TV screen needs of a video view: an HLS stream from a URL, fitted inside its
 * area, a loaded event, full-screen update events, and play and
 * pause requests.
 */
import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface VideoHandle {
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Puts the video in a small window over the other apps; rejects where it cannot. */
  startPictureInPicture(): Promise<void>;
  /** Shows the video over the whole screen; rejects where the platform refuses. */
  enterFullscreen(): Promise<void>;
}

export interface VideoViewProps {
  /** The stream's URL; absent or empty text loads nothing. */
  source: string | undefined;
  /** Once per source, when the stream's first metadata is ready. */
  onLoad: () => void;
  /** One call for every change into or out of full screen, with the new state. */
  onFullscreenChange: (isFullscreen: boolean) => void;
  /** Go into picture-in-picture by itself when the listener leaves the app (Android). */
  pictureInPictureOnLeave?: boolean;
  /**
   * The small window has gone: `closed` when the listener closed it, rather than coming back
   * to the app with it.
   */
  onPictureInPictureStop?: (closed: boolean) => void;
  /**
   * True when the stream cannot be played (no address, or it failed to load), false once it has
   * loaded. While it is unavailable the view tries again every VIDEO_RETRY_MS.
   */
  onUnavailable?: (unavailable: boolean) => void;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<VideoHandle>;
}

/** How long an unavailable stream waits before the view loads it again. */
export const VIDEO_RETRY_MS = 10_000;
