import { noticePictureSize } from './UnavailableNotice';

describe('noticePictureSize', () => {
  // Picture, gap and two lines of message inside the padded area, whatever its shape.
  it.each([
    // width, height: the video areas of the live TV screen and the news page
    [320, 221],
    [412, 357],
    [915, 312],
    [1280, 312],
    [450, 175],
    [800, 120],
    [300, 600],
  ])('%d×%d: the picture and the message fit', (width, height) => {
    const side = noticePictureSize(width, height);
    expect(side).toBeLessThanOrEqual(0.4 * width);
    expect(16 + side + (side ? 12 : 0) + 48 + 16).toBeLessThanOrEqual(height);
  });

  it.each([
    ['wide and tall', 1280, 800, 160],
    ['narrow', 200, 800, 67],
    ['short', 915, 130, 0],
  ])('%s: %d×%d gives %d', (_name, width, height, side) => {
    expect(noticePictureSize(width, height)).toBe(side);
  });
});
