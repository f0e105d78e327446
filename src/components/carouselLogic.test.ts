/*
 * Checks the carousel's three rules without rendering anything: which URLs become images, where
 * the countdown moves next, and which index a change of view settles on. Each rule is a plain
 * function, so tables of inputs and results cover it.
 */
import { PUB_FIELDS } from '../config/appConfigFields';
import {
  carouselImages,
  nextCarouselIndex,
  viewableCarouselIndex,
  type CarouselParams,
} from './carouselLogic';

const url = (n: number) => `http://127.0.0.1:9001/media/ads/ad${n}.png`;

describe('carouselImages', () => {
  // Keys follow PUB_FIELDS, and a field's place in it sets its URL number (index 0 gives ad1). The
  // "all thirty" case therefore also requires exactly 30 fields in that list.
  const all: CarouselParams = Object.fromEntries(PUB_FIELDS.map((field, i) => [field, url(i + 1)]));

  it.each<[string, CarouselParams | undefined, string[]]>([
    ['no parameters', undefined, []],
    ['no ad fields', {}, []],
    [
      'three empty and the rest absent, as the built-in configuration',
      { radioPub1Url: '', radioPub2Url: '', radioPub3Url: '' },
      [],
    ],
    ['gaps keep the order', { radioPub5Url: url(5), radioPub2Url: url(2) }, [url(2), url(5)]],
    [
      'empty text between values is left out',
      { radioPub1Url: url(1), radioPub2Url: '', radioPub3Url: url(3) },
      [url(1), url(3)],
    ],
    [
      'numbers sort as numbers, not as text',
      { radioPub10Url: url(10), radioPub9Url: url(9) },
      [url(9), url(10)],
    ],
    ['all thirty', all, Array.from({ length: 30 }, (_, i) => url(i + 1))],
  ])('%s', (_case, params, expected) => {
    expect(carouselImages(params)).toEqual(expected);
  });

  it('reads only the ad fields', () => {
    // Held in a variable first, because TypeScript rejects unknown keys in an object literal
    // passed directly.
    const params = { radioPub1Url: url(1), tvStream: 'http://x/live.m3u8', radioSite: 'https://s' };
    expect(carouselImages(params)).toEqual([url(1)]);
  });
});

describe('nextCarouselIndex', () => {
  it.each<[number, number, number]>([
    [0, 3, 1],
    [1, 3, 2],
    [2, 3, 0],
    [0, 1, 0],
    [0, 0, 0],
    [29, 30, 0],
  ])('from %i of %i images to %i', (current, count, next) => {
    // Index 29 of 30 is the last, so it wraps to 0; a count of 0 returns 0 before any comparison.
    expect(nextCarouselIndex(current, count)).toBe(next);
  });
});

describe('viewableCarouselIndex', () => {
  it.each<[string, number, (number | null)[], number]>([
    ['none in view keeps the index', 2, [], 2],
    ['the first of those in view', 0, [3, 4], 3],
    ['an item without an index is skipped', 1, [null, 2], 2],
  ])('%s', (_case, current, viewable, expected) => {
    // Null entries are passed over, so [null, 2] gives 2.
    expect(viewableCarouselIndex(current, viewable)).toBe(expected);
  });
});
