import { Platform, type TextStyle } from 'react-native';

/**
 * Tajawal's line box (ascent 643, descent 357 of its 1000 units, the descent deep for Arabic)
 * leaves its Latin letters about 0.13 em above the middle of the line. This moves them down by
 * that much, keeping the text's outer box where it was: padding above, the same taken off the
 * margin below. On Android the font's own extra padding is left out so both agree.
 */
export const TAJAWAL_RISE = 0.13;

export function faceCentring(fontSize: number, paddingTop = 0, marginBottom = 0): TextStyle {
  const shift = Math.round(TAJAWAL_RISE * fontSize);
  return {
    paddingTop: paddingTop + shift,
    marginBottom: marginBottom - shift,
    ...(Platform.OS === 'android' && { includeFontPadding: false }),
  };
}

const asNumber = (value: unknown): number | undefined =>
  typeof value === 'number' ? value : undefined;

/** The centring for a flattened text style drawn in a Tajawal face; nothing for another face. */
export function centringFor(style: TextStyle): TextStyle {
  if (typeof style.fontFamily !== 'string' || !style.fontFamily.startsWith('Tajawal')) return {};
  return faceCentring(
    asNumber(style.fontSize) ?? 14,
    asNumber(style.paddingTop) ?? asNumber(style.paddingVertical) ?? asNumber(style.padding) ?? 0,
    asNumber(style.marginBottom) ?? asNumber(style.marginVertical) ?? asNumber(style.margin) ?? 0,
  );
}
