/**
 * The app's icon set: for each icon font the screens draw from, a face holding only the glyphs
 * they use (made by tools/subsetFonts.ts from the library's fonts, so each glyph looks as in
 * the full font). A name missing from the table is a type error.
 */
import createIconSet from '@expo/vector-icons/createIconSet';

import glyphs from '../assets/fonts/icons/glyphs.json';

const faces = {
  Entypo: require('../assets/fonts/icons/Entypo.ttf'),
  FontAwesome: require('../assets/fonts/icons/FontAwesome.ttf'),
  Ionicons: require('../assets/fonts/icons/Ionicons.ttf'),
  MaterialCommunityIcons: require('../assets/fonts/icons/MaterialCommunityIcons.ttf'),
  MaterialIcons: require('../assets/fonts/icons/MaterialIcons.ttf'),
  SimpleLineIcons: require('../assets/fonts/icons/SimpleLineIcons.ttf'),
} satisfies Record<keyof typeof glyphs, number>;

/** The family name each face is registered under; distinct from the library's own. */
const family = <F extends keyof typeof glyphs>(face: F) => `AppIcons-${face}` as const;

export const Entypo = createIconSet(glyphs.Entypo, family('Entypo'), faces.Entypo);
export const FontAwesome = createIconSet(
  glyphs.FontAwesome,
  family('FontAwesome'),
  faces.FontAwesome,
);
export const Ionicons = createIconSet(glyphs.Ionicons, family('Ionicons'), faces.Ionicons);
export const MaterialCommunityIcons = createIconSet(
  glyphs.MaterialCommunityIcons,
  family('MaterialCommunityIcons'),
  faces.MaterialCommunityIcons,
);
export const MaterialIcons = createIconSet(
  glyphs.MaterialIcons,
  family('MaterialIcons'),
  faces.MaterialIcons,
);
export const SimpleLineIcons = createIconSet(
  glyphs.SimpleLineIcons,
  family('SimpleLineIcons'),
  faces.SimpleLineIcons,
);

/** Every icon face, keyed by its family name: load these with the text fonts. */
export const IconFonts: Record<string, number> = Object.fromEntries(
  (Object.keys(faces) as (keyof typeof faces)[]).map((face) => [family(face), faces[face]]),
);
