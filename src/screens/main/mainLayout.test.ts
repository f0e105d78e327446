/*
 * Checks the geometry mainLayout gives for upright and sideways screens: first the rules that hold
 * at each listed size (corner boxes apart, inside the artwork side, no smaller than a touch
 * target), then worked numbers for one upright screen and the split of the width on its side.
 */
import { CORNER_GAP, mainLayout, type Box } from './mainLayout';

/**
 * Strict comparisons, so boxes that merely share an edge do not count as overlapping; the share
 * and close gap needs its own check.
 */
const overlap = (a: Box, b: Box) =>
  a.left < b.left + b.width &&
  b.left < a.left + a.width &&
  a.top < b.top + b.height &&
  b.top < a.top + a.height;

describe('mainLayout', () => {
  it.each([
    // screen (the column's size), touch target, on its side
    [320, 568, 44, false],
    [412, 915, 44, false],
    [450, 800, 44, false],
    [915, 412, 44, true],
    [960, 400, 48, true],
    [412, 915, 48, false],
  ])(
    '%d×%d (touch %d): corners apart, inside the artwork side, each a full target',
    (W, H, T, side) => {
      const layout = mainLayout(W, H, T);
      expect(layout.landscape).toBe(side);
      const { menu, share, close, artWidth } = layout;
      for (const box of [menu, share, close]) {
        expect(box.width).toBeGreaterThanOrEqual(T);
        expect(box.height).toBeGreaterThanOrEqual(T);
        // Glyphs scale with the artwork side's width, heights with the screen's: at 915×412 the
        // menu's 15% of the height is 61.8, under its 68.55 glyph, so the glyph sets the height.
        expect(box.height).toBeGreaterThanOrEqual(box.glyph);
        expect(box.left).toBeGreaterThanOrEqual(0);
        expect(box.left + box.width).toBeLessThanOrEqual(artWidth);
      }
      expect(overlap(menu, share)).toBe(false);
      expect(overlap(menu, close)).toBe(false);
      expect(overlap(share, close)).toBe(false);
      // Not even touching: a gap between the share and close touch areas.
      expect(close.top - (share.top + share.height)).toBeGreaterThanOrEqual(CORNER_GAP);
      // The menu's top is 0, so its height is also its lower edge.
      expect(layout.cornerBottom).toBe(Math.max(menu.height, close.top + close.height));
    },
  );

  it('upright: the specified shares of the width and height where they exceed a target', () => {
    const { menu, share, close, artWidth, controlsWidth } = mainLayout(412, 915, 44);
    expect([artWidth, controlsWidth]).toEqual([412, 412]);
    expect(menu).toMatchObject({ left: 20.6, width: 61.8, glyph: 61.8 });
    expect(menu.height).toBeCloseTo(137.25);
    expect(share.top).toBeCloseTo(27.91);
    expect(share.height).toBeCloseTo(82.35);
    expect(share.left + share.width).toBeCloseTo(391.4);
    expect(close.top).toBeCloseTo(share.top + share.height + CORNER_GAP);
  });

  it('on its side: the artwork side and the controls share the width', () => {
    const { artWidth, controlsWidth } = mainLayout(915, 412, 44);
    // 915 splits into 458 for the controls (half, rounded) and 457 for the artwork.
    expect(artWidth + controlsWidth).toBe(915);
    expect(controlsWidth).toBeGreaterThanOrEqual(320);
  });
});
