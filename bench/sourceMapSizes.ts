/**
 * How many bytes of a built bundle each source file accounts for, read from the bundle's
 * source map: every generated stretch between two mapping segments is counted for the source of
 * the segment it starts with; stretches with no source (Metro's own glue) count as unmapped.
 */

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, index) => [char, index]));

/** Decodes one segment's base64 VLQ fields ("AAgBC" -> [0, 0, 16, 1]). */
export function decodeVlqSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`not a base64 VLQ digit: ${char}`);
    value += (digit & 31) * 2 ** shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value % 2 === 1 ? -(value - 1) / 2 : value / 2);
    value = 0;
    shift = 0;
  }
  return values;
}

interface PlainMap {
  sources: string[];
  mappings: string;
}

interface IndexMap {
  sections: { offset: { line: number; column: number }; map: PlainMap }[];
}

function isPlainMap(value: unknown): value is PlainMap {
  const map = value as Partial<PlainMap> | null;
  return (
    typeof map === 'object' &&
    map !== null &&
    Array.isArray(map.sources) &&
    typeof map.mappings === 'string'
  );
}

function isIndexMap(value: unknown): value is IndexMap {
  const map = value as Partial<IndexMap> | null;
  return typeof map === 'object' && map !== null && Array.isArray(map.sections);
}

export const UNMAPPED = '(unmapped)';

/**
 * Bytes (UTF-8) of `code` per source file of `map`; the values add up to the code's size.
 * Stretches with no source count as UNMAPPED, or, for a whole module without mappings, as
 * UNMAPPED followed by the module's first characters.
 */
export function bytesPerSource(code: string, map: unknown): Map<string, number> {
  const totals = new Map<string, number>();
  const add = (source: string, text: string) => {
    if (text === '') return;
    totals.set(source, (totals.get(source) ?? 0) + Buffer.byteLength(text));
  };
  const lines = code.split('\n');
  // For each generated line, the segments in column order: [column, source or undefined].
  const marks: [number, string | undefined][][] = lines.map(() => []);

  const readPlain = (plain: PlainMap, lineOffset: number, columnOffset: number) => {
    let sourceIndex = 0;
    const mappingLines = plain.mappings.split(';');
    mappingLines.forEach((mappingLine, index) => {
      const line = index + lineOffset;
      let column = 0;
      if (mappingLine === '' || line >= lines.length) return;
      for (const segment of mappingLine.split(',')) {
        if (segment === '') continue;
        const fields = decodeVlqSegment(segment);
        column += fields[0] ?? 0;
        const at = column + (index === 0 ? columnOffset : 0);
        if (fields.length >= 4) {
          sourceIndex += fields[1] ?? 0;
          marks[line]!.push([at, plain.sources[sourceIndex] ?? UNMAPPED]);
        } else {
          marks[line]!.push([at, undefined]);
        }
      }
    });
  };

  if (isIndexMap(map)) {
    for (const section of map.sections) {
      if (isPlainMap(section.map)) {
        readPlain(section.map, section.offset.line, section.offset.column);
      }
    }
  } else if (isPlainMap(map)) {
    readPlain(map, 0, 0);
  } else {
    throw new Error('not a source map');
  }

  // Metro leaves some modules without any mapping (JSON files, such as the icon sets' glyph
  // maps): a large unmapped stretch that opens a module is named by its first characters.
  const addUnmapped = (text: string) => {
    const moduleHead = /^__d\(function\([^)]*\)\{/.exec(text);
    if (moduleHead && text.length >= 1024) {
      add(`${UNMAPPED} ${text.slice(moduleHead[0].length, moduleHead[0].length + 48)}…`, text);
    } else add(UNMAPPED, text);
  };
  lines.forEach((line, index) => {
    const text = index < lines.length - 1 ? `${line}\n` : line;
    const lineMarks = marks[index]!.sort((a, b) => a[0] - b[0]);
    let from = 0;
    let source: string | undefined;
    for (const [column, next] of lineMarks) {
      if (source === undefined) addUnmapped(text.slice(from, column));
      else add(source, text.slice(from, column));
      from = column;
      source = next;
    }
    if (source === undefined) addUnmapped(text.slice(from));
    else add(source, text.slice(from));
  });
  return totals;
}

/** "node_modules/react-dom/cjs/x.js" -> "react-dom"; "@scope/pkg/..." -> "@scope/pkg"; app files stay. */
export function packageOf(source: string): string {
  if (source.startsWith(UNMAPPED)) return source;
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return '(app) ' + source.replace(/^[./]+/, '');
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  return parts[0]?.startsWith('@') ? `${parts[0]}/${parts[1] ?? ''}` : (parts[0] ?? source);
}

/** Sums a per-source table by a key, largest first. */
export function largest(
  totals: Map<string, number>,
  keyOf: (source: string) => string = (s) => s,
): [string, number][] {
  const grouped = new Map<string, number>();
  for (const [source, bytes] of totals) {
    const key = keyOf(source);
    grouped.set(key, (grouped.get(key) ?? 0) + bytes);
  }
  return [...grouped].sort((a, b) => b[1] - a[1]);
}
