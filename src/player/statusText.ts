/** Small readers of text in status documents, shared by the status reader and the song value. */

export function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function codePointText(code: number): string | undefined {
  const usable =
    code > 0 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff) && Number.isInteger(code);
  return usable ? String.fromCodePoint(code) : undefined;
}

const NAMED_REFERENCES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
};

/**
 * Decodes XML character references in one pass, so "&amp;lt;" stays "&lt;". With `named`
 * false only the numeric forms are decoded. A reference that names no character stays as it is.
 */
export function decodeCharacterReferences(text: string, named = true): string {
  return text.replace(
    /&(?:#(\d{1,7})|#x([0-9a-fA-F]{1,6})|([a-z]{2,4}));/g,
    (whole, dec, hex, name) => {
      if (typeof dec === 'string') return codePointText(parseInt(dec, 10)) ?? whole;
      if (typeof hex === 'string') return codePointText(parseInt(hex, 16)) ?? whole;
      return (named && NAMED_REFERENCES[name as string]) || whole;
    },
  );
}

/**
 * Icecast's JSON writer turns a title that looks like a number or a boolean into that JSON
 * value (song=1999 arrives as 1999), and characters outside Latin-1 into numeric references
 * ("–" arrives as "&#8211;"). Takes such a value back as text.
 */
export function icecastText(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'boolean') return String(value);
  const text = nonEmptyText(value);
  return text === undefined ? undefined : decodeCharacterReferences(text, false);
}
