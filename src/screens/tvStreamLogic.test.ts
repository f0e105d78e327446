import { StatusEnum } from '../player/statusEnum';
import {
  fullscreenStep,
  tvActionFor,
  tvStatusView,
  type TvAction,
  type TvGlyph,
} from './tvStreamLogic';
import { videoHeight } from './tvStreamLogic';

describe('tvStatusView and tvActionFor', () => {
  it.each<[StatusEnum, string, TvGlyph | null, string, TvAction]>([
    [StatusEnum.STOPPED, 'Assistir', 'play', 'Tocar', 'play'],
    [StatusEnum.PAUSED, 'Assistindo', 'play', 'Tocar', 'play'],
    [StatusEnum.PLAYING, 'Assistindo', 'pause', 'Pausar', 'stop'],
    [StatusEnum.BUFFERING, 'Assistindo', null, 'Aguarde', 'none'],
  ])('%s: text %s, glyph %s, label %s, a press does %s', (status, text, glyph, label, action) => {
    expect(tvStatusView(status)).toEqual({ text, glyph, label });
    expect(tvActionFor(status)).toBe(action);
  });
});

/** Runs the step over a sequence of events from a count; returns the flag after each event. */
function run(events: number, startCount = 0, startFullscreen = false) {
  let count = startCount;
  let isFullscreen = startFullscreen;
  const flags: boolean[] = [];
  for (let i = 0; i < events; i++) {
    const step = fullscreenStep(count);
    count = step.count;
    if (step.flip) isFullscreen = !isFullscreen;
    flags.push(isFullscreen);
  }
  return { flags, count };
}

describe('fullscreenStep', () => {
  it.each<[string, number, number, boolean[], number]>([
    ['no events', 0, 0, [], 0],
    ['one pair into full screen flips on its second event', 2, 0, [false, true], 0],
    ['into and out of full screen', 4, 0, [false, true, true, false], 0],
    ['an odd number of events leaves the count at 1', 3, 0, [false, true, true], 1],
    // A screen that closed after an odd number: the next screen's flips come first in each pair.
    ['a pair that starts from a count of 1', 4, 1, [true, true, false, false], 1],
  ])('%s', (_case, events, startCount, flags, count) => {
    expect(run(events, startCount)).toEqual({ flags, count });
  });

  it('any count other than 1 counts the event without a flip', () => {
    expect([0, 2, -1].map(fullscreenStep)).toEqual([
      { count: 1, flip: false },
      { count: 1, flip: false },
      { count: 1, flip: false },
    ]);
  });
});

describe('videoHeight', () => {
  it.each([
    [412, 915, 356.85], // upright: 39% of the height
    [320, 568, 221.52],
    [915, 412, 312], // on its side: all the header leaves, the picture 16:9 of up to 915 wide
    [1280, 400, 300],
    [700, 650, 393.75], // wider than high but tall: 16:9 of the width
  ])('%d×%d: %d high', (width, height, expected) => {
    expect(videoHeight(width, height)).toBeCloseTo(expected);
  });
});
