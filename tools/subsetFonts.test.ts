/**
 * @jest-environment node
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import ts from 'typescript';

import { language } from '../src/language/strings';
import { fontCodePoints } from './fontCmap';
import {
  FONTS_DIR,
  GLYPHS_FILE,
  HINTING_LETTERS,
  ICONS_DIR,
  TAJAWAL_WEIGHTS,
  TEXT_RANGES,
  iconGlyphTable,
  iconSourceFont,
  inTextRanges,
  sourceGlyphMap,
  subsetIconFont,
  subsetTajawal,
  tajawalSourceFont,
  type IconFamily,
} from './subsetFonts';

// The real font tools, loaded after putting back Node's own TextDecoder: the Expo test set-up
// replaces it with a UTF-8-only one, and the tools' WebAssembly bindings decode UTF-16.
jest.mock('subset-font', () => {
  // The assignment has to come before requireActual, because the bindings may pick up the global
  // decoder while the module loads. The global stays replaced for the rest of this test file.
  globalThis.TextDecoder = jest.requireActual<typeof import('node:util')>('node:util').TextDecoder;
  return jest.requireActual('subset-font');
});

const ROOT = resolve(__dirname, '..');
/**
 * Read from disk rather than computed, so the tests below can hold the committed file against what
 * iconGlyphTable and the font tools produce now.
 */
const committedTable = JSON.parse(readFileSync(GLYPHS_FILE, 'utf8')) as Record<
  IconFamily,
  Record<string, number>
>;
const families = Object.keys(committedTable) as IconFamily[];
/**
 * The spread copies the input, so the caller's set or array keeps its order. The comparator is
 * needed because the default sort compares numbers as text and would put 1000 before 33.
 */
const sorted = (set: Iterable<number>) => [...set].sort((a, b) => a - b);

/** Every string in the app's string table, however deep. */
function allStrings(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  // Arrays go this way too, since Object.values returns their elements. Numbers, functions and
  // null fall through to the empty list, so text that a function would build is not collected.
  if (value !== null && typeof value === 'object') return Object.values(value).flatMap(allStrings);
  return [];
}

describe('icon faces', () => {
  it('the committed glyph table is the library code points of the listed names', () => {
    expect(committedTable).toEqual(iconGlyphTable());
    for (const family of families) {
      const source = sourceGlyphMap(family);
      for (const [name, codePoint] of Object.entries(committedTable[family])) {
        // Family and name are part of the compared value so that a failure says which icon moved,
        // not just that two numbers differ.
        expect([family, name, source[name]]).toEqual([family, name, codePoint]);
      }
    }
  });

  it.each(Object.keys(iconGlyphTable()))(
    '%s: the subset of the real font holds exactly the table glyphs, as committed',
    async (family) => {
      const glyphs = sorted(Object.values(committedTable[family as IconFamily]));
      // The subset keeps more than the icons: characters from HINTING_LETTERS, both ends included,
      // are expected as well, but only those the source font really has.
      const letters = [...fontCodePoints(iconSourceFont(family as IconFamily))].filter(
        (c) => c >= HINTING_LETTERS[0] && c <= HINTING_LETTERS[1],
      );
      const wanted = sorted([...glyphs, ...letters]);
      const fresh = await subsetIconFont(family as IconFamily, glyphs);
      expect(sorted(fontCodePoints(fresh))).toEqual(wanted);
      const committed = readFileSync(join(ICONS_DIR, `${family}.ttf`));
      expect(sorted(fontCodePoints(committed))).toEqual(wanted);
      // Byte equality is stricter than the code point checks above: a change in outlines, hinting
      // or the tools' output also fails here until the committed face is generated again.
      expect(committed.equals(fresh)).toBe(true);
    },
  );

  it('no other face sits in the icon folder', () => {
    const faces = readdirSync(ICONS_DIR).filter((file) => file.endsWith('.ttf'));
    expect(faces.sort()).toEqual(families.map((family) => `${family}.ttf`).sort());
  });
});

describe('Tajawal subset', () => {
  // Joining the texts and using a set means each character is looked up once, however many strings
  // use it.
  const needed = new Set(
    allStrings(language)
      .join('')
      .split('')
      .map((c) => c.codePointAt(0)!),
  );

  it.each(TAJAWAL_WEIGHTS)(
    '%s keeps every Latin character the full font has, and nothing outside the ranges',
    async (weight) => {
      const source = fontCodePoints(tajawalSourceFont(weight));
      // The full font is mostly Arabic: the cut must drop a good share of it.
      expect([...source].some((c) => !inTextRanges(c))).toBe(true);
      // The first text range starts at 0, so control characters pass inTextRanges and need this
      // second filter. For example, 0x0d is in range but must not be in the subset, while the
      // space at 0x20 must stay.
      const expected = sorted([...source].filter(inTextRanges).filter((c) => c >= 0x20));
      const fresh = await subsetTajawal(weight);
      const kept = sorted(fontCodePoints(fresh));
      expect(kept).toEqual(expected);

      const committed = readFileSync(join(FONTS_DIR, `Tajawal_${weight}.ttf`));
      expect(committed.equals(fresh)).toBe(true);
      // Portuguese letters, the screens' own texts and the punctuation station names use.
      const missing = [
        ...needed,
        ...'ãõçÇÁÉÍÓÚâêôàü–—“”‘’…•'.split('').map((c) => c.codePointAt(0)!),
      ]
        .filter((c) => !kept.includes(c))
        .map((c) => String.fromCodePoint(c));
      expect(missing).toEqual([]);
    },
  );

  it('only the weights in use are shipped', () => {
    // The prefix limits the check to this typeface, so other files may sit in the same folder.
    const shipped = readdirSync(FONTS_DIR).filter((file) => file.startsWith('Tajawal_'));
    expect(shipped.sort()).toEqual(TAJAWAL_WEIGHTS.map((w) => `Tajawal_${w}.ttf`).sort());
    const fonts = readFileSync(join(ROOT, 'src/components/fonts.ts'), 'utf8');
    for (const weight of TAJAWAL_WEIGHTS) expect(fonts).toContain(`Tajawal_${weight}.ttf`);
  });

  it('the ranges are the four Latin and punctuation blocks', () => {
    // Compared in hex so a failure reads like a Unicode chart. Changing a range on purpose means
    // changing this list and the committed fonts with it.
    expect(TEXT_RANGES.map(([a, b]) => [a.toString(16), b.toString(16)])).toEqual([
      ['0', '7f'],
      ['80', 'ff'],
      ['100', '17f'],
      ['2000', '206f'],
    ]);
  });
});

/** Source files under src/, tests included. */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The string values an expression can take, from its type. */
function stringValues(checker: ts.TypeChecker, expression: ts.Expression): string[] | null {
  // A plain literal is answered from the syntax, with no need to ask the checker.
  if (ts.isStringLiteral(expression)) return [expression.text];
  const type = checker.getTypeAtLocation(expression);
  // A lone type is wrapped so one loop serves both cases. An expression such as playing ? 'pause'
  // : 'play' has a union type and yields both names.
  const parts = type.isUnion() ? type.types : [type];
  const values: string[] = [];
  for (const part of parts) {
    // Null and undefined add no name. Any other part, such as plain string, makes the whole result
    // null, which tells the caller that the values cannot be listed; an empty list means something
    // different.
    if (part.isStringLiteral()) values.push(part.value);
    else if (!(part.flags & (ts.TypeFlags.Null | ts.TypeFlags.Undefined))) return null;
  }
  return values;
}

describe('icon names in the source', () => {
  it('every icon the screens draw is in the glyph table of its face', () => {
    const files = sourceFiles(join(ROOT, 'src'));
    // Only the compiler options are taken from the config; the files to check come from
    // sourceFiles. With the diagnostic callback silent, an unreadable config shows up as an
    // undefined result, and the config! access below throws.
    const config = ts.getParsedCommandLineOfConfigFile(
      join(ROOT, 'tsconfig.json'),
      {},
      { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => undefined },
    );
    const program = ts.createProgram(files, { ...config!.options, noEmit: true });
    const checker = program.getTypeChecker();

    const used: string[] = [];
    const unknown: string[] = [];
    const wholeFonts: string[] = [];
    for (const file of files) {
      const source = program.getSourceFile(file)!;
      /** Local name → face, for the names this file imports from the icon set. */
      const imported = new Map<string, IconFamily>();
      const visit = (node: ts.Node) => {
        if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
          const from = node.moduleSpecifier.text;
          // Importing the package root or one of its families is recorded as a whole font; only
          // the createIconSet entry point is accepted.
          if (from.startsWith('@expo/vector-icons') && !from.endsWith('/createIconSet')) {
            wholeFonts.push(`${file.slice(ROOT.length + 1)}: ${from}`);
          }
          const bindings = node.importClause?.namedBindings;
          if (/(^|\/)icons$/.test(from) && bindings && ts.isNamedImports(bindings)) {
            for (const element of bindings.elements) {
              // For an import like { Ionicons as Icon }, propertyName holds Ionicons and name
              // holds Icon, so the map leads from the local alias to the face. Without an alias
              // propertyName is undefined.
              const face = (element.propertyName ?? element.name).text as IconFamily;
              imported.set(element.name.text, face);
            }
          }
        }
        if (ts.isJsxSelfClosingElement(node) || ts.isJsxOpeningElement(node)) {
          // Imports must be visited before the elements that use them, which holds because the
          // walk follows source order and imports stand at the top.
          const face = imported.get(node.tagName.getText(source));
          if (face) {
            const where = `${file.slice(ROOT.length + 1)}:${source.getLineAndCharacterOfPosition(node.getStart()).line + 1}`;
            for (const attribute of node.attributes.properties) {
              if (!ts.isJsxAttribute(attribute) || attribute.name.getText(source) !== 'name') {
                continue;
              }
              const init = attribute.initializer;
              // name="play" gives the literal itself, name={...} gives the inner expression, and a
              // bare name gives undefined, which is reported as unknown below.
              const expression =
                init && ts.isJsxExpression(init) ? init.expression : (init as ts.Expression);
              const values = expression ? stringValues(checker, expression) : null;
              if (values === null) unknown.push(`${where}: name is not a known string`);
              for (const value of values ?? []) {
                used.push(`${face}/${value}`);
                // The fallback to an empty object covers an import from the icons module that is
                // not a face in the table: its names are reported instead of throwing.
                if (!(value in (committedTable[face] ?? {})))
                  unknown.push(`${where}: ${face}/${value}`);
              }
            }
          }
        }
        // Descending into matched elements too finds icons nested as children or passed inside
        // another element's props.
        ts.forEachChild(node, visit);
      };
      visit(source);
    }

    expect(wholeFonts).toEqual([]);
    expect(unknown).toEqual([]);
    // The scan did find the screens' icons (a scan that found none would pass the lines above).
    expect(used).toEqual(
      expect.arrayContaining([
        'Ionicons/play',
        'Ionicons/pause',
        'MaterialIcons/arrow-back-ios',
        'MaterialCommunityIcons/microsoft-xbox-controller-menu',
        'SimpleLineIcons/social-youtube',
      ]),
    );
  }, 120_000);
});
