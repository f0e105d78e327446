/*
 * Calls lockScreenMetadata with a song, a station and a program line, and compares the whole entry
 * it returns. The rows follow the order of precedence: a song wins even while a program is on the
 * air, then the program, then the station alone. Within each case they check what stands in for an
 * empty or absent field.
 */
import { lockScreenMetadata, type OnAirLine } from './lockScreen';
import { NO_SONG, nowPlayingOf, type NowPlaying } from './nowPlaying';

const station = { radioName: 'Demo FM', radioImageUrl: 'http://127.0.0.1/logo.png' };
const program: OnAirLine = {
  name: 'Bom Dia Demo',
  host: 'Ana Souza',
  picture: 'http://127.0.0.1/p1.png',
};
/**
 * An empty artist or artwork means "not known": both are falsy, so lockScreenMetadata puts the
 * station's name and picture in their place.
 */
const song = (title: string, artist: string, artwork: string) =>
  nowPlayingOf({ title, artist, artwork });

// A host without a name moves up into the title and leaves the artist empty, so 'DJ Nando' is not
// shown twice. With both empty the program is ignored altogether, its picture included.
test.each<[string, NowPlaying | undefined, typeof station, OnAirLine | undefined, object]>([
  [
    'a song with its cover',
    song('Luz', 'Banda Aurora', 'http://127.0.0.1/c.png'),
    station,
    program,
    { title: 'Luz', artist: 'Banda Aurora', album: 'Demo FM', artwork: 'http://127.0.0.1/c.png' },
  ],
  [
    'a song without artist or cover shows the station name and picture',
    song('Luz', '', ''),
    station,
    undefined,
    { title: 'Luz', artist: 'Demo FM', album: 'Demo FM', artwork: 'http://127.0.0.1/logo.png' },
  ],
  [
    'no station picture: no picture',
    song('Luz', 'X', ''),
    { radioName: 'Demo FM', radioImageUrl: '' },
    undefined,
    { title: 'Luz', artist: 'X', album: 'Demo FM', artwork: undefined },
  ],
  [
    'no song yet: the station alone',
    undefined,
    station,
    undefined,
    { title: 'Demo FM', artist: '', album: '', artwork: 'http://127.0.0.1/logo.png' },
  ],
  [
    'no song: the station alone',
    NO_SONG,
    station,
    undefined,
    { title: 'Demo FM', artist: '', album: '', artwork: 'http://127.0.0.1/logo.png' },
  ],
  [
    'no song, a program on the air: the program, its host and picture',
    NO_SONG,
    station,
    program,
    { title: 'Bom Dia Demo', artist: 'Ana Souza', album: 'Demo FM', artwork: program.picture },
  ],
  [
    'a program without a picture shows the station picture',
    NO_SONG,
    station,
    { ...program, picture: undefined },
    {
      title: 'Bom Dia Demo',
      artist: 'Ana Souza',
      album: 'Demo FM',
      artwork: 'http://127.0.0.1/logo.png',
    },
  ],
  [
    'only a host (a live presenter without a schedule)',
    NO_SONG,
    station,
    { name: '', host: 'DJ Nando', picture: undefined },
    { title: 'DJ Nando', artist: '', album: 'Demo FM', artwork: 'http://127.0.0.1/logo.png' },
  ],
  [
    'a program line with neither name nor host is none',
    NO_SONG,
    station,
    { name: '', host: '', picture: 'http://127.0.0.1/p1.png' },
    { title: 'Demo FM', artist: '', album: '', artwork: 'http://127.0.0.1/logo.png' },
  ],
])('%s', (_name, nowPlaying, inputs, onAir, expected) => {
  // toEqual treats a key holding undefined like a missing key, so the row without any picture
  // accepts either form.
  expect(lockScreenMetadata(nowPlaying, inputs, onAir)).toEqual(expected);
});
