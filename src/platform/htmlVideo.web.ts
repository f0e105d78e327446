/**
 * Drives a browser <video> element for one stream. hls.js feeds it through Media Source where
 * the browser has that (Chromium's own HLS often fails to resume a live stream after a pause);
 * otherwise the element plays the URL itself.
 */
import type { default as HlsPlayer, ErrorData, ErrorTypes, Events } from 'hls.js';

import { createFullscreenChanges } from './fullscreenChanges';
import { warn } from './log';

export interface HtmlVideoHandlers {
  onLoad: () => void;
  onFullscreenChange: (isFullscreen: boolean) => void;
  /** The element gave up on the stream (after hls.js, if any, gave up too). */
  onError?: () => void;
}

// hls.js is loaded only when a video is shown (it is a quarter of the web bundle), so its
// event and error names are written out here.
const HLS_ERROR = 'hlsError' as Events.ERROR;
const MEDIA_ERROR = 'mediaError' as ErrorTypes.MEDIA_ERROR;

/** The parts of hls.js used here, so a browser without it (or a test) can pass its own. */
export interface HlsLike {
  isSupported(): boolean;
  new (): HlsPlayer;
}

type FullscreenDocument = Document & { webkitFullscreenElement?: Element | null };

function fullscreenElement(doc: FullscreenDocument): Element | null {
  return doc.fullscreenElement ?? doc.webkitFullscreenElement ?? null;
}

/** Loads `source` into `video` and reports its events; returns the detach. */
export function attachVideoSource(
  video: HTMLVideoElement,
  source: string | undefined,
  handlers: HtmlVideoHandlers,
  hlsClass: HlsLike,
): () => void {
  const doc: FullscreenDocument = video.ownerDocument;
  const reportFullscreen = createFullscreenChanges(handlers.onFullscreenChange);
  let loaded = false;
  let hls: HlsPlayer | null = null;
  let mediaRecoveryTried = false;

  const onError = () => handlers.onError?.();
  const onLoadedMetadata = () => {
    // A recovering hls.js re-attaches the element, which reports metadata again.
    if (loaded) return;
    loaded = true;
    handlers.onLoad();
  };
  const onFullscreenChange = () => reportFullscreen(fullscreenElement(doc) === video);
  // Safari on iPhone shows a video full screen through its own player.
  const onBeginFullscreen = () => reportFullscreen(true);
  const onEndFullscreen = () => reportFullscreen(false);

  // Added here, taken off by the detach.
  const listeners: [EventTarget, string, () => void][] = [
    [video, 'loadedmetadata', onLoadedMetadata],
    [video, 'error', onError],
    [video, 'webkitbeginfullscreen', onBeginFullscreen],
    [video, 'webkitendfullscreen', onEndFullscreen],
    [doc, 'fullscreenchange', onFullscreenChange],
    [doc, 'webkitfullscreenchange', onFullscreenChange],
  ];
  for (const [target, type, listener] of listeners) target.addEventListener(type, listener);

  const playNatively = (url: string) => {
    video.src = url;
  };

  if (source) {
    if (hlsClass.isSupported()) {
      const instance = new hlsClass();
      hls = instance;
      instance.on(HLS_ERROR, (_event, data: ErrorData) => {
        if (!data.fatal || hls !== instance) return;
        if (data.type === MEDIA_ERROR && !mediaRecoveryTried) {
          mediaRecoveryTried = true;
          warn('[DEBUG] Vídeo: erro de mídia, tentando recuperar', data.details);
          instance.recoverMediaError();
          return;
        }
        warn('[DEBUG] Vídeo: falha do hls.js, usando o player do navegador', data.details);
        hls = null;
        instance.destroy();
        playNatively(source);
      });
      instance.loadSource(source);
      instance.attachMedia(video);
    } else {
      playNatively(source);
    }
  }

  return () => {
    for (const [target, type, listener] of listeners) target.removeEventListener(type, listener);
    if (fullscreenElement(doc) === video) doc.exitFullscreen?.().catch(() => undefined);
    const instance = hls;
    hls = null;
    instance?.destroy();
    video.pause();
    video.removeAttribute('src');
    video.load();
  };
}
