import { ARTWORK_GAP, artworkLayout } from './artworkLayout';

// Artwork areas of the main screen at the window sizes it is drawn in (column width, area
// height, corner controls' bottom).
const AREAS = [
  ['320×568', 320, 228, 85],
  ['360×640', 360, 300, 96],
  ['412×915', 412, 575, 137],
  ['412×915, corners of touch size', 412, 575, 154],
  ['915×412 on its side (artwork half)', 457, 412, 102],
  ['1280×800 (450 column)', 450, 460, 120],
  ['800×1280 (480 column)', 480, 940, 192],
] as const;

describe('artworkLayout', () => {
  it.each(AREAS)(
    '%s: the logo clear of the band, the cover and the corner controls',
    (_n, width, height, cornerBottom) => {
      const { logo, band, cover } = artworkLayout({ width, height, cornerBottom });
      expect(logo.size).toBeGreaterThan(0.4 * width);
      expect(logo.top).toBeGreaterThanOrEqual(ARTWORK_GAP);
      expect(logo.top + logo.size).toBeLessThanOrEqual(band.top - ARTWORK_GAP);
      expect(logo.top + logo.size).toBeLessThanOrEqual(cover.top - ARTWORK_GAP);
      // Above the corner controls' bottom only when narrow enough to stand between them.
      if (logo.top < cornerBottom) expect(logo.size).toBeLessThanOrEqual(0.58 * width);
      expect(cover.top + cover.size).toBeLessThanOrEqual(height);
      // The band under the corner controls, whose close control reaches over its right end.
      expect(band.top).toBeGreaterThanOrEqual(cornerBottom + ARTWORK_GAP);
      expect(band.top + band.height).toBeLessThanOrEqual(height);
    },
  );

  it('on a short area keeps the band under the corner controls and the logo above both', () => {
    // 320×568 with the media row's timer and reason lines kept, corners of touch size.
    const { logo, band, cover } = artworkLayout({ width: 320, height: 150, cornerBottom: 112 });
    expect(band.top).toBeGreaterThanOrEqual(112);
    expect(band.top + band.height).toBeLessThanOrEqual(150);
    // The cover as low as the area lets it be, clear of the menu control's 85 high box.
    expect(cover.top).toBe(150 - cover.size);
    expect(cover.top).toBeGreaterThan(85);
    expect(logo.size).toBeGreaterThan(0.2 * 320);
    expect(logo.top + logo.size).toBeLessThanOrEqual(Math.min(band.top, cover.top) - ARTWORK_GAP);
  });

  it.each([150, 130, 110])(
    'a %d high area: the cover clear of an 85 high menu control, smaller where it must be',
    (height) => {
      const { cover } = artworkLayout({ width: 320, height, cornerBottom: 118, menuBottom: 85 });
      expect(cover.top).toBeGreaterThanOrEqual(85 + ARTWORK_GAP - 0.5);
      expect(cover.top + cover.size).toBeLessThanOrEqual(height + 0.5);
      expect(cover.size).toBeLessThanOrEqual(Math.round(0.192 * 320));
    },
  );

  it('keeps the designed place where there is room', () => {
    const { logo } = artworkLayout({ width: 412, height: 575, cornerBottom: 137 });
    expect(logo.size).toBe(309);
    expect(logo.top).toBe(Math.ceil(0.525 * 575 - 309 / 2));
  });
});
