/*
 * Checks the buffer rules as plain calculations: ranges and a position go in, and a span, a number
 * of seconds or a type comes out. No media element or Media Source is needed, since ranges are
 * number pairs and browser support is a passed-in function.
 */
import { bufferedSeconds, planTrim, secondsAhead, sourceBufferType } from './mseBuffer';

describe('planTrim', () => {
  // The limit is inclusive: at 30 with a range from 0, 30 s lie behind, so 0 to 30 - 10 = 20 goes,
  // while at 29 nothing does. In the gap row the span 0 to 40 runs across the hole between 10 and
  // 12.
  it.each<[string, [number, number][], number, { from: number; to: number } | null]>([
    ['nothing buffered', [], 50, null],
    ['less than 30 s behind', [[0, 40]], 29, null],
    ['30 s behind: keeps the last 10 s', [[0, 40]], 30, { from: 0, to: 20 }],
    ['a later first range', [[100, 200]], 150, { from: 100, to: 140 }],
    [
      'a gap: from the first range on',
      [
        [0, 10],
        [12, 60],
      ],
      50,
      { from: 0, to: 40 },
    ],
  ])('%s', (_, ranges, position, expected) => {
    expect(planTrim(ranges, position)).toEqual(expected);
  });
});

describe('secondsAhead and bufferedSeconds', () => {
  // Counting goes to the end of the last range: at 25 that is 30 - 25 = 5. Past the last end, as
  // at 12 with audio up to 10, the answer is 0, not -2.
  it.each<[[number, number][], number, number]>([
    [[], 3, 0],
    [[[0, 10]], 4, 6],
    [
      [
        [0, 10],
        [20, 30],
      ],
      25,
      5,
    ],
    [[[0, 10]], 12, 0],
  ])('%j at %d: %d ahead', (ranges, position, ahead) => {
    expect(secondsAhead(ranges, position)).toBe(ahead);
  });

  it('adds the ranges up', () => {
    expect(
      bufferedSeconds([
        [0, 10],
        [20, 25],
      ]),
    ).toBe(15);
  });
});

describe('sourceBufferType', () => {
  const all = () => true;
  const mp3Only = (type: string) => type === 'audio/mpeg';
  it.each<[string | null, (t: string) => boolean, string | undefined]>([
    ['audio/mpeg', all, 'audio/mpeg'],
    ['Audio/MPEG; charset=binary', all, 'audio/mpeg'],
    ['audio/mp3', all, 'audio/mpeg'],
    ['audio/aacp', all, 'audio/aac'],
    ['audio/aac', mp3Only, undefined],
    ['application/ogg', all, undefined],
    ['text/html', all, undefined],
    [null, all, undefined],
    [
      'audio/mpeg',
      () => {
        // A support check that throws counts as "not supported" and must not reach the caller.
        throw new Error('no');
      },
      undefined,
    ],
  ])('%s', (contentType, supported, expected) => {
    expect(sourceBufferType(contentType, supported)).toBe(expected);
  });
});
