import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { buildITunesSearchUrl, nowPlayingFound, readITunesSong } from '../src/player/nowPlaying';
import { handleITunesSearch } from './itunesStandIn';
import { SONGS } from './songs';

const mediaBase = 'http://127.0.0.1:9001';
const search = (query: string, path = '/search') => {
  const answer = handleITunesSearch(new URL(`${mediaBase}${path}?${query}`), mediaBase);
  return {
    status: answer.status,
    body: JSON.parse(answer.body) as { resultCount: number; results: unknown[] },
  };
};

describe('the iTunes stand-in', () => {
  test.each(SONGS.map((song) => [song.title, song] as const))(
    'the app turns %j into its track, artist and a 500x500 cover that exists',
    (title, song) => {
      const url = new URL(buildITunesSearchUrl(mediaBase, title));
      const answer = handleITunesSearch(url, mediaBase);
      expect(answer.status).toBe(200);
      const found = readITunesSong(JSON.parse(answer.body));
      expect(nowPlayingFound({ text: title }, found).song).toEqual({
        title: song.trackName,
        artwork: `${mediaBase}/media/covers/500x500/${song.cover}`,
        artist: song.artistName,
      });
      expect(existsSync(join(__dirname, 'public', 'covers', song.cover))).toBe(true);
    },
  );

  test('answers in the service format, with an artworkUrl100 holding "100x100"', () => {
    const { body } = search('term=Lia%20Campos%20-%20Sol%20de%20Inverno&media=music&limit=1');
    expect(body.resultCount).toBe(1);
    expect(body.results[0]).toMatchObject({
      wrapperType: 'track',
      kind: 'song',
      trackName: 'Sol de Inverno',
      artistName: 'Lia Campos',
      artworkUrl100: `${mediaBase}/media/covers/100x100/song1.png`,
    });
  });

  test.each<[string, string, number]>([
    ['an unknown title', 'term=Ningu%C3%A9m%20Conhece&media=music&limit=1', 0],
    ['an empty term', 'term=&media=music&limit=1', 0],
    ['no term', 'media=music&limit=1', 0],
    ['another medium', 'term=Sol%20de%20Inverno&media=movie&limit=1', 0],
    ['the track name alone', 'term=Sol%20de%20Inverno&media=music&limit=1', 1],
    [
      'other capitals and blanks',
      'term=%20lia%20CAMPOS%20%20-%20sol%20de%20inverno&media=music',
      1,
    ],
    ['blanks written as +', 'term=Lia+Campos+-+Sol+de+Inverno&media=music&limit=1', 1],
  ])('%s', (_name, query, count) => {
    const { status, body } = search(query);
    expect(status).toBe(200);
    expect(body.resultCount).toBe(count);
    expect(body.results).toHaveLength(count);
  });

  test('another path is not found', () => {
    expect(search('term=x', '/lookup').status).toBe(404);
  });
});
