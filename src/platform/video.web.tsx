/**
 * The video view in the browser: a <video> element fed by hls.js (see htmlVideo.web.ts). It owns its
 * element, so nothing outlives the view. The element shows none of the browser's controls,
 * whose seek bar and running time make a live stream look like a short clip: the screen draws
 * its own play and full-screen controls, and a double click goes to full screen as before.
 */
import {
  useEffect,
  useEffectEvent,
  useImperativeHandle,
  useRef,
  useState,
  type CSSProperties,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { attachVideoSource, type HlsLike } from './htmlVideo.web';
import { warn } from './log';
import { VIDEO_RETRY_MS, type VideoViewProps } from './video.types';

export type * from './video.types';

/** Stands in for hls.js when it cannot be loaded: the element plays the stream itself. */
const WITHOUT_HLS = { isSupported: () => false } as unknown as HlsLike;

/** The screen draws the controls (see above). */
export const VIEW_HAS_CONTROLS = false;

/** Whether this browser can show the video in a small window of its own (not Firefox). */
export function pictureInPictureSupported(): boolean {
  return (
    typeof document !== 'undefined' &&
    document.pictureInPictureEnabled === true &&
    typeof HTMLVideoElement !== 'undefined' &&
    typeof HTMLVideoElement.prototype.requestPictureInPicture === 'function'
  );
}

export function VideoView({
  source,
  onLoad,
  onFullscreenChange,
  onPictureInPictureStop,
  onUnavailable,
  style,
  ref,
}: VideoViewProps) {
  const [element, setElement] = useState<HTMLVideoElement | null>(null);
  // Each failed load leads to a new attempt, VIDEO_RETRY_MS later.
  const [attempt, setAttempt] = useState(0);
  // The loaded event is the stream's first load only: a reload after a failure is not a new one.
  const loadedSource = useRef<string | undefined>(undefined);
  const emitLoad = useEffectEvent(() => onLoad());
  const emitUnavailable = useEffectEvent((unavailable: boolean) => onUnavailable?.(unavailable));
  const emitFullscreenChange = useEffectEvent((next: boolean) => onFullscreenChange(next));
  const emitPictureInPictureStop = useEffectEvent((closed: boolean) =>
    onPictureInPictureStop?.(closed),
  );

  useEffect(() => {
    if (!element) return;
    let check: ReturnType<typeof setTimeout> | undefined;
    // Closing the small window pauses the video; going back to the page leaves it playing. The
    // pause comes with the leave, so it is looked at once both have been handled.
    const onLeave = () => {
      check = setTimeout(() => emitPictureInPictureStop(element.paused), 0);
    };
    element.addEventListener('leavepictureinpicture', onLeave);
    return () => {
      element.removeEventListener('leavepictureinpicture', onLeave);
      if (check !== undefined) clearTimeout(check);
      // The small window goes with the screen.
      if (document.pictureInPictureElement === element) {
        document.exitPictureInPicture().catch(() => undefined);
      }
    };
  }, [element]);

  useEffect(() => {
    if (!element) return;
    let closed = false;
    let detach: (() => void) | undefined;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const giveUp = () => {
      if (closed || retry !== undefined) return;
      emitUnavailable(true);
      retry = setTimeout(() => setAttempt((n) => n + 1), VIDEO_RETRY_MS);
    };
    const handlers = {
      onLoad: () => {
        emitUnavailable(false);
        if (loadedSource.current === source) return;
        loadedSource.current = source;
        emitLoad();
      },
      onFullscreenChange: (next: boolean) => emitFullscreenChange(next),
      onError: giveUp,
    };
    if (!source) {
      emitUnavailable(true);
      return undefined;
    }
    // hls.js comes in its own bundle, fetched the first time a video is shown.
    import('hls.js').then(
      ({ default: Hls }) => {
        if (!closed) detach = attachVideoSource(element, source, handlers, Hls);
      },
      (cause: unknown) => {
        warn('[DEBUG] Vídeo: hls.js não carregou, usando o player do navegador', cause);
        if (!closed) detach = attachVideoSource(element, source, handlers, WITHOUT_HLS);
      },
    );
    return () => {
      closed = true;
      if (retry !== undefined) clearTimeout(retry);
      detach?.();
    };
  }, [element, source, attempt]);

  useImperativeHandle(
    ref,
    () => ({
      play: async () => {
        await element?.play();
      },
      pause: async () => {
        element?.pause();
      },
      startPictureInPicture: async () => {
        if (!element) throw new Error('No video element');
        await element.requestPictureInPicture();
      },
      enterFullscreen: async () => {
        if (!element) throw new Error('No video element');
        await element.requestFullscreen();
      },
    }),
    [element],
  );

  return (
    <View style={[styles.box, style]}>
      <video
        ref={setElement}
        playsInline
        data-testid="tv-video"
        style={videoStyle}
        onDoubleClick={(event) => {
          void event.currentTarget.requestFullscreen().catch(() => undefined);
        }}
      />
    </View>
  );
}

const videoStyle: CSSProperties = {
  width: '100%',
  height: '100%',
  objectFit: 'contain',
  backgroundColor: '#000',
  display: 'block',
};

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
