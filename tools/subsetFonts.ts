/**
 * Makes the app's font files from the full fonts in node_modules:
 *  - one small face per icon font, holding only the glyphs the screens draw, and the glyph table
 *    (name → code point) the icon set reads;
 *  - the Tajawal weights the screens use, cut to the Latin ranges Portuguese text and station
 *    names need (other characters fall back to the system font).
 * The output is committed; run `npm run fonts` after adding an icon or a weight.
 */
import { mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import subsetFont from 'subset-font';

const ROOT = resolve(__dirname, '..');
const ICON_SOURCE = join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);
const TAJAWAL_SOURCE = join(ROOT, 'node_modules/@expo-google-fonts/tajawal');
export const FONTS_DIR = join(ROOT, 'src/assets/fonts');
export const ICONS_DIR = join(FONTS_DIR, 'icons');
export const GLYPHS_FILE = join(ICONS_DIR, 'glyphs.json');

/** Every glyph the app draws, by the icon font it comes from. */
export const ICON_GLYPHS = {
  Entypo: ['news'],
  FontAwesome: ['share-alt-square'],
  Ionicons: ['close', 'globe-outline', 'logo-instagram', 'logo-whatsapp', 'pause', 'play'],
  MaterialCommunityIcons: [
    'archive-check',
    'microsoft-xbox-controller-menu',
    'progress-clock',
    'speedometer-slow',
    'timer-outline',
  ],
  MaterialIcons: [
    'arrow-back-ios',
    'chevron-left',
    'chevron-right',
    'close',
    'expand-more',
    'fullscreen',
    'live-tv',
    'online-prediction',
    'picture-in-picture-alt',
    'queue-music',
    'share',
  ],
  SimpleLineIcons: ['social-youtube'],
} as const satisfies Record<string, readonly string[]>;

export type IconFamily = keyof typeof ICON_GLYPHS;

/** The Tajawal weights the screens set as a font family. */
export const TAJAWAL_WEIGHTS = ['400Regular', '500Medium', '700Bold'] as const;

/** Basic Latin, Latin-1 Supplement, Latin Extended-A, General Punctuation. */
export const TEXT_RANGES: readonly (readonly [number, number])[] = [
  [0x0000, 0x007f],
  [0x0080, 0x00ff],
  [0x0100, 0x017f],
  [0x2000, 0x206f],
];

export const inTextRanges = (codePoint: number) =>
  TEXT_RANGES.some(([from, to]) => codePoint >= from && codePoint <= to);

/** The library's full glyph table of an icon font: name → code point. */
export function sourceGlyphMap(family: IconFamily): Record<string, number> {
  return JSON.parse(readFileSync(join(ICON_SOURCE, 'glyphmaps', `${family}.json`), 'utf8'));
}

export const iconSourceFont = (family: IconFamily) =>
  readFileSync(join(ICON_SOURCE, 'Fonts', `${family}.ttf`));

export const tajawalSourceFont = (weight: (typeof TAJAWAL_WEIGHTS)[number]) =>
  readFileSync(join(TAJAWAL_SOURCE, weight, `Tajawal_${weight}.ttf`));

/** The glyph table of the app's icon set: for each font, only the names it draws. */
export function iconGlyphTable(): Record<IconFamily, Record<string, number>> {
  const table = {} as Record<IconFamily, Record<string, number>>;
  for (const family of Object.keys(ICON_GLYPHS) as IconFamily[]) {
    const source = sourceGlyphMap(family);
    table[family] = {};
    for (const name of ICON_GLYPHS[family]) {
      const codePoint = source[name];
      if (typeof codePoint !== 'number') throw new Error(`${family} has no glyph "${name}"`);
      table[family][name] = codePoint;
    }
  }
  return table;
}

/**
 * Printable ASCII, kept in each icon face that has it: the font rasteriser's auto-hinter takes its
 * alignment zones from a font's Latin letters, so a face without them would draw the icons a
 * fraction of a pixel off. Layout closure stays off, or the letters' ligatures would pull every
 * icon back in.
 */
export const HINTING_LETTERS: readonly [number, number] = [0x20, 0x7e];

export function subsetIconFont(family: IconFamily, codePoints: readonly number[]) {
  let text = String.fromCodePoint(...codePoints);
  for (let c = HINTING_LETTERS[0]; c <= HINTING_LETTERS[1]; c++) text += String.fromCharCode(c);
  return subsetFont(iconSourceFont(family), text, {
    targetFormat: 'truetype',
    noLayoutClosure: true,
  });
}

export function subsetTajawal(weight: (typeof TAJAWAL_WEIGHTS)[number]) {
  let text = '';
  for (const [from, to] of TEXT_RANGES) {
    for (let c = Math.max(from, 0x20); c <= to; c++) text += String.fromCodePoint(c);
  }
  return subsetFont(tajawalSourceFont(weight), text, { targetFormat: 'truetype' });
}

async function main() {
  const table = iconGlyphTable();
  rmSync(ICONS_DIR, { recursive: true, force: true });
  mkdirSync(ICONS_DIR, { recursive: true });
  for (const family of Object.keys(table) as IconFamily[]) {
    const out = join(ICONS_DIR, `${family}.ttf`);
    const font = await subsetIconFont(family, Object.values(table[family]));
    writeFileSync(out, font);
    console.log(`${out.slice(ROOT.length + 1)}: ${font.length} bytes`);
  }
  mkdirSync(dirname(GLYPHS_FILE), { recursive: true });
  writeFileSync(GLYPHS_FILE, `${JSON.stringify(table, null, 2)}\n`);

  const keep = new Set(TAJAWAL_WEIGHTS.map((weight) => `Tajawal_${weight}.ttf`));
  for (const file of readdirSync(FONTS_DIR)) {
    if (file.startsWith('Tajawal_') && !keep.has(file)) rmSync(join(FONTS_DIR, file));
  }
  for (const weight of TAJAWAL_WEIGHTS) {
    const out = join(FONTS_DIR, `Tajawal_${weight}.ttf`);
    const font = await subsetTajawal(weight);
    writeFileSync(out, font);
    console.log(`${out.slice(ROOT.length + 1)}: ${font.length} bytes`);
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
