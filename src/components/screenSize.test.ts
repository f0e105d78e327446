import { columnWidth } from './screenSize';

describe('columnWidth', () => {
  it.each([
    [320, 568, 320],
    [360, 640, 360],
    [412, 915, 412],
    [599, 900, 599], // still a phone: the whole width
    [1280, 800, 450], // a desktop window: 9:16 of the height
    [800, 1280, 480], // an upright tablet: at most 480
    [915, 412, 915], // a phone on its side: the whole width
    [1920, 400, 960], // a very low window: drawn on its side, at most 2.4 times its height
    [700, 650, 366], // a low but almost square window keeps the column
    [600, 2000, 480],
  ])('a %d×%d window draws the screens %d wide', (width, height, expected) => {
    expect(columnWidth(width, height)).toBe(expected);
  });
});
