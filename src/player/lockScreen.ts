/**
 * The lock-screen entry for what is on the air: the song with its artist and cover under the
 * station's name, or the station alone when no song is known.
 */
import type { LockScreenMetadata } from '../platform/audio.types';
import { DEFAULT_ARTWORK, DEFAULT_TITLE, type NowPlaying } from './nowPlaying';

function picture(url: string | undefined): string | undefined {
  return url && url !== DEFAULT_ARTWORK ? url : undefined;
}

export function lockScreenMetadata(
  nowPlaying: NowPlaying,
  station: { radioName: string | undefined; radioImageUrl: string | undefined },
): LockScreenMetadata {
  const radioName = station.radioName ?? '';
  const stationPicture = picture(station.radioImageUrl);
  if (nowPlaying.title === '' || nowPlaying.title === DEFAULT_TITLE) {
    return { title: radioName, artist: '', album: '', artwork: stationPicture };
  }
  return {
    title: nowPlaying.title,
    artist: nowPlaying.artist,
    album: radioName,
    artwork: picture(nowPlaying.artwork) ?? stationPicture,
  };
}
