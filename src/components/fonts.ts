import { IconFonts } from './icons';

/** The Tajawal weights the screens use; each file holds the Latin ranges only (tools/subsetFonts.ts). */
const faceNames = ['Tajawal_400Regular', 'Tajawal_500Medium', 'Tajawal_700Bold'] as const;

export type FontFace = (typeof faceNames)[number];

/** Each face name maps to itself: the family name a text style uses. */
export const Fonts = Object.fromEntries(faceNames.map((name) => [name, name])) as {
  readonly [K in FontFace]: K;
};

/** The packaged font file of each face, as handed to the font loader. */
export const TajawalFonts: Record<FontFace, number> = {
  Tajawal_400Regular: require('../assets/fonts/Tajawal_400Regular.ttf'),
  Tajawal_500Medium: require('../assets/fonts/Tajawal_500Medium.ttf'),
  Tajawal_700Bold: require('../assets/fonts/Tajawal_700Bold.ttf'),
};

/**
 * Every face the app draws with, loaded during the splash so the main screen's icons show in its
 * first frame rather than after their own fetch.
 */
export const AppFonts: Record<string, number> = { ...TajawalFonts, ...IconFonts };
