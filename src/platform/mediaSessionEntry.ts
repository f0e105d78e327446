/** The browser's media session entry: what the system's media controls show. */
import type { LockScreenMetadata } from './audio.types';
import { checksPictures, probePicture, releasePicture } from './pictureProbe';

export function mediaSession(): MediaSession | undefined {
  return typeof navigator !== 'undefined' ? navigator.mediaSession : undefined;
}

// The browser downloads and decodes the session's artwork on the page's own thread: a picture
// goes to it only once its size is known to be sane, and while it is checked the entry shows
// without one.
let sessionEntry: LockScreenMetadata | undefined;
export function setSessionMetadata(next: LockScreenMetadata) {
  const session = mediaSession();
  if (!session) return;
  sessionEntry = next;
  const show = (artwork: string | undefined) => {
    session.metadata = new MediaMetadata({
      title: next.title,
      artist: next.artist,
      album: next.album,
      artwork: artwork ? [{ src: artwork }] : [],
    });
  };
  const { artwork } = next;
  if (!artwork || !checksPictures) {
    show(artwork);
    return;
  }
  show(undefined);
  probePicture(artwork).then(
    (checked) => {
      releasePicture(checked);
      if (sessionEntry === next) show(artwork);
    },
    () => undefined,
  );
}
