/*
 * Checks how far Tajawal text is shifted down in its line, first from a font size alone, then from
 * a whole style with its own padding and margin.
 */
import { centringFor, faceCentring } from './faceCentring';

describe('faceCentring', () => {
  it.each([
    [12, 2],
    [18, 2],
    [24, 3],
    [28, 4],
  ])('a %d px Tajawal text moves down %d px, its outer box unchanged', (size, shift) => {
    const style = faceCentring(size);
    // The shift is 0.13 of the size, rounded: 24 gives 3.12, so 3.
    expect(style.paddingTop).toBe(shift);
    expect(style.marginBottom).toBe(-shift);
  });

  it.each([
    [
      'keeps the padding and margin it had',
      { fontFamily: 'Tajawal_500Medium', fontSize: 24, paddingTop: 2, marginBottom: 6 },
      { paddingTop: 5, marginBottom: 3 },
    ],
    [
      'reads a vertical margin',
      { fontFamily: 'Tajawal_700Bold', fontSize: 28, marginVertical: 10 },
      { paddingTop: 4, marginBottom: 6 },
    ],
    ['another face: nothing', { fontFamily: 'serif', fontSize: 24 }, {}],
    ['no face: nothing', { fontSize: 24 }, {}],
  ])('%s', (_case, style, expected) => {
    // A marginVertical of 10 less a shift of 4 leaves 6 below.
    expect(centringFor(style)).toEqual(expected);
  });
});
