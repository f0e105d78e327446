import { lockScreenMetadata } from './lockScreen';

const station = { radioName: 'Demo FM', radioImageUrl: 'http://127.0.0.1/logo.png' };

test.each([
  [
    'a song with its cover',
    { title: 'Luz', artist: 'Banda Aurora', artwork: 'http://127.0.0.1/c.png' },
    station,
    { title: 'Luz', artist: 'Banda Aurora', album: 'Demo FM', artwork: 'http://127.0.0.1/c.png' },
  ],
  [
    'a song without a cover shows the station picture',
    { title: 'Luz', artist: 'Demo FM', artwork: 'http://127.0.0.1/logo.png' },
    station,
    { title: 'Luz', artist: 'Demo FM', album: 'Demo FM', artwork: 'http://127.0.0.1/logo.png' },
  ],
  [
    'the placeholder picture is no picture',
    { title: 'Luz', artist: 'X', artwork: 'default_image_url' },
    { radioName: 'Demo FM', radioImageUrl: '' },
    { title: 'Luz', artist: 'X', album: 'Demo FM', artwork: undefined },
  ],
  [
    'no song yet: the station alone',
    { title: '', artist: '', artwork: undefined },
    station,
    { title: 'Demo FM', artist: '', album: '', artwork: 'http://127.0.0.1/logo.png' },
  ],
  [
    'the default state: the station alone',
    { title: 'Você está ouvindo', artist: 'Demo FM', artwork: 'http://127.0.0.1/logo.png' },
    station,
    { title: 'Demo FM', artist: '', album: '', artwork: 'http://127.0.0.1/logo.png' },
  ],
])('%s', (_name, nowPlaying, inputs, expected) => {
  expect(lockScreenMetadata(nowPlaying, inputs)).toEqual(expected);
});
