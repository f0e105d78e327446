import { StatusEnum } from '../player/statusEnum';
import {
  tvActionFor,
  tvStatusView,
  videoHeight,
  type TvAction,
  type TvGlyph,
} from './tvStreamLogic';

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
