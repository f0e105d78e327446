const faceNames = [
  'Tajawal_200ExtraLight',
  'Tajawal_300Light',
  'Tajawal_400Regular',
  'Tajawal_500Medium',
  'Tajawal_700Bold',
  'Tajawal_800ExtraBold',
  'Tajawal_900Black',
] as const;

export type FontFace = (typeof faceNames)[number];

/** Each face name maps to itself: the family name a text style uses. */
export const Fonts = Object.fromEntries(faceNames.map((name) => [name, name])) as {
  readonly [K in FontFace]: K;
};

/** The packaged font file of each face, as handed to the font loader. */
export const TajawalFonts: Record<FontFace, number> = {
  Tajawal_200ExtraLight: require('../assets/fonts/Tajawal_200ExtraLight.ttf'),
  Tajawal_300Light: require('../assets/fonts/Tajawal_300Light.ttf'),
  Tajawal_400Regular: require('../assets/fonts/Tajawal_400Regular.ttf'),
  Tajawal_500Medium: require('../assets/fonts/Tajawal_500Medium.ttf'),
  Tajawal_700Bold: require('../assets/fonts/Tajawal_700Bold.ttf'),
  Tajawal_800ExtraBold: require('../assets/fonts/Tajawal_800ExtraBold.ttf'),
  Tajawal_900Black: require('../assets/fonts/Tajawal_900Black.ttf'),
};
