/**
 * Drives a browser <video> element for one stream. hls.js feeds it through Media Source where
 * the browser has that (Chromium's own HLS often fails to resume a live stream after a pause);
 * otherwise the element plays the URL itself.
 */
// hls.js's CommonJS build (the one jest loads) has only the default export, so its event and
// error names are read from the class.
/* eslint-disable import/no-named-as-default, import/no-named-as-default-member */
import Hls, { type ErrorData } from 'hls.js';

import { createFullscreenPairs } from './fullscreenPairs';
import { warn } from './log';

export interface HtmlVideoHandlers {
  onLoad: () => void;
  onFullscreenUpdate: () => void;
}

/** The parts of hls.js used here, so a browser without it (or a test) can pass its own. */
export interface HlsLike {
  isSupported(): boolean;
  new (): Hls;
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
  hlsClass: HlsLike = Hls,
): () => void {
  const doc: FullscreenDocument = video.ownerDocument;
  const pairs = createFullscreenPairs();
  let loaded = false;
  let hls: Hls | null = null;
  let mediaRecoveryTried = false;

  const onLoadedMetadata = () => {
    // A recovering hls.js re-attaches the element, which reports metadata again.
    if (loaded) return;
    loaded = true;
    handlers.onLoad();
  };
  const onFullscreenChange = () =>
    pairs.report(fullscreenElement(doc) === video, handlers.onFullscreenUpdate);
  // Safari on iPhone shows a video full screen through its own player.
  const onBeginFullscreen = () => pairs.report(true, handlers.onFullscreenUpdate);
  const onEndFullscreen = () => pairs.report(false, handlers.onFullscreenUpdate);

  video.addEventListener('loadedmetadata', onLoadedMetadata);
  video.addEventListener('webkitbeginfullscreen', onBeginFullscreen);
  video.addEventListener('webkitendfullscreen', onEndFullscreen);
  doc.addEventListener('fullscreenchange', onFullscreenChange);
  doc.addEventListener('webkitfullscreenchange', onFullscreenChange);

  const playNatively = (url: string) => {
    video.src = url;
  };

  if (source) {
    if (hlsClass.isSupported()) {
      const instance = new hlsClass();
      hls = instance;
      instance.on(Hls.Events.ERROR, (_event, data: ErrorData) => {
        if (!data.fatal || hls !== instance) return;
        if (data.type === Hls.ErrorTypes.MEDIA_ERROR && !mediaRecoveryTried) {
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
    video.removeEventListener('loadedmetadata', onLoadedMetadata);
    video.removeEventListener('webkitbeginfullscreen', onBeginFullscreen);
    video.removeEventListener('webkitendfullscreen', onEndFullscreen);
    doc.removeEventListener('fullscreenchange', onFullscreenChange);
    doc.removeEventListener('webkitfullscreenchange', onFullscreenChange);
    if (fullscreenElement(doc) === video) doc.exitFullscreen?.().catch(() => undefined);
    const instance = hls;
    hls = null;
    instance?.destroy();
    video.pause();
    video.removeAttribute('src');
    video.load();
  };
}
