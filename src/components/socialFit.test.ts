import { SOCIAL_BAR_INSET, socialFit } from './socialFit';

describe('socialFit', () => {
  it.each([
    // bar width, buttons, button, margin
    [371, 5, 48, 8], // 412 px screen, 90%: the specified spacing
    [1000, 5, 48, 8],
    [324, 5, 48, 6.8], // 360 px screen
    [288, 5, 48, 3.2], // 320 px screen
    [288, 3, 48, 8], // fewer buttons keep their spacing
    [250, 5, 46, 0],
    [200, 5, 44, 0], // never under a touch target
    [288, 0, 48, 8],
  ])(
    'a %d px bar with %d buttons: %d px buttons, %d on each side',
    (bar, count, button, margin) => {
      expect(socialFit(bar, count)).toEqual({ button, margin });
    },
  );

  it.each([240, 288, 300, 324, 360, 371])(
    'five buttons stay inside a %d px bar, clear of its ends',
    (bar) => {
      const { button, margin } = socialFit(bar, 5);
      expect(5 * (button + 2 * margin)).toBeLessThanOrEqual(bar - 2 * SOCIAL_BAR_INSET);
    },
  );
});
