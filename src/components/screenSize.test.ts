import { columnWidth } from './screenSize';

describe('columnWidth', () => {
  it.each([
    [320, 568, 320],
    [360, 640, 360],
    [412, 915, 412],
    [599, 900, 599], // still a phone: the whole width
    [1280, 800, 450], // a desktop window: 9:16 of the height
    [800, 1280, 480], // an upright tablet: at most 480
    [1920, 400, 320], // a very low window: at least 320
    [600, 2000, 480],
  ])('a %d×%d window draws the screens %d wide', (width, height, expected) => {
    expect(columnWidth(width, height)).toBe(expected);
  });
});
