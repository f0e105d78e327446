import { StatusEnum } from '../player/statusEnum';
import {
  tvActionFor,
  tvStatusView,
  TV_CONTROLS_BESIDE,
  tvVideoBox,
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

describe('tvVideoBox', () => {
  it.each([
    // width, height: beside, video width and height (a 72 high header)
    [412, 915, false, 412, 356.85], // upright: the full width, 39% of the height
    [320, 568, false, 320, 221.52],
    [915, 412, true, 604, 339], // on its side: 16:9 in the height the header leaves
    [1280, 400, true, 583, 327],
    [700, 650, true, 480, 270], // wider than high but tall: the controls' column decides
  ])('%d×%d: beside %s, %d × %d', (width, height, beside, w, h) => {
    const box = tvVideoBox(width, height, 72);
    expect(box.beside).toBe(beside);
    expect(box.width).toBe(w);
    expect(box.height).toBeCloseTo(h);
    // The video and the controls' column inside the screen, under the header.
    if (beside) {
      expect(box.width + TV_CONTROLS_BESIDE).toBeLessThanOrEqual(width);
      expect(box.height + 72).toBeLessThanOrEqual(height);
    }
  });
});
