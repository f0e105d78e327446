/**
 * The lock-screen entry for what is on the air: the song with its artist and cover under the
 * station's name; with no song, the program on the air and its host (with the program's
 * picture); else the station alone.
 */
import type { LockScreenMetadata } from '../platform/audio.types';
import type { NowPlaying, StationLook } from './nowPlaying';

export interface OnAirLine {
  /** "Manhã Demo" */
  name: string;
  /** The presenter, '' when unknown. */
  host: string;
  picture: string | undefined;
}

const picture = (url: string | undefined) => (url ? url : undefined);

export function lockScreenMetadata(
  nowPlaying: NowPlaying | undefined,
  station: StationLook,
  program?: OnAirLine,
): LockScreenMetadata {
  const radioName = station.radioName ?? '';
  const stationPicture = picture(station.radioImageUrl);
  const song = nowPlaying?.song;
  if (song) {
    return {
      title: song.title,
      artist: song.artist || radioName,
      album: radioName,
      artwork: picture(song.artwork) ?? stationPicture,
    };
  }
  if (program && (program.name || program.host)) {
    return {
      title: program.name || program.host,
      artist: program.name ? program.host : '',
      album: radioName,
      artwork: program.picture ?? stationPicture,
    };
  }
  return { title: radioName, artist: '', album: '', artwork: stationPicture };
}
