/*
 * Checks contrast measurement, and the search for a shade that just reaches a wanted contrast.
 * Shades are measured again with contrastRatio, so the cases state a required ratio rather than
 * exact colours.
 */
import { contrastRatio, deeperShade, parseColor, withAlpha } from './contrast';

const ratio = (a: string, b: string) => contrastRatio(parseColor(a)!, parseColor(b)!);

describe('contrast', () => {
  it.each([
    ['#ffffff', '#000000', 21],
    ['#ffffff', '#ff0000', 3.998],
    ['#7a7a7a', '#f4f4f4', 3.91],
    ['#fff', 'green', 5.14],
  ])('%s on %s is %d:1', (a, b, expected) => {
    // One decimal of precision: the result must lie within 0.05.
    expect(ratio(a, b)).toBeCloseTo(expected, 1);
  });

  it.each([
    ['red', '#ffffff', 4.5],
    ['#f28c28', '#ffffff', 4.5],
    ['#f28c28', '#ffffff', 3],
    ['#7a7a7a', '#f4f4f4', 4.5],
    ['#3a3a3a', '#000000', 4.5],
  ])('deepens %s against %s to %d:1, only as far as needed, keeping the hue', (c, bg, min) => {
    const shade = deeperShade(c, bg, min);
    expect(ratio(shade, bg)).toBeGreaterThanOrEqual(min);
    // The upper bound catches a shade taken further than needed; 0.1 leaves room for rounding to
    // whole channels.
    expect(ratio(shade, bg)).toBeLessThan(min + 0.1);
    const [r, g, b] = parseColor(shade)!;
    const [r0, g0, b0] = parseColor(c)!;
    // Same proportions between the channels (within rounding): the same hue, only deeper.
    if (r0 > 0 && g0 > 0) expect(r / g).toBeCloseTo(r0 / g0, 1);
    // A zero channel cannot be a divisor, so pure red, with no green or blue, skips both
    // proportion checks.
    if (g0 > 0 && b0 > 0) expect(g / b).toBeCloseTo(g0 / b0, 0);
  });

  it('leaves a colour that already reaches the contrast, or one it cannot read, as it is', () => {
    expect(deeperShade('green', '#ffffff', 4.5)).toBe('green');
    expect(deeperShade('#09844b', '#ffffff', 4.5)).toBe('#09844b');
    expect(deeperShade('rgba(0, 0, 0, 0.5)', '#ffffff', 4.5)).toBe('rgba(0, 0, 0, 0.5)');
    expect(parseColor('#12345')).toBeUndefined();
    expect(withAlpha('#f28c28', 0.95)).toBe('rgba(242, 140, 40, 0.95)');
  });
});
