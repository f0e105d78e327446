/**
 * One rule for every text that comes from outside (the station record, a status document, an
 * iTunes answer, the relay's node) before it is shown or handed on: control and bidirectional
 * override characters go, white space folds to single blanks, and a long text is cut at a
 * code point with an ellipsis, so no outside value can flood the page, a screen reader or the
 * media session.
 */

/** A song title, an artist, a station or program name. */
export const TEXT_MAX = 200;

const ELLIPSIS = '…';

// White space of any kind (line breaks, tabs, the Unicode spaces) folds to one blank.
const WHITE_SPACE = /^[\s\u0085]$/;

/** C0 and C1 controls, bidirectional embeddings, overrides and isolates, the byte-order mark
 * and lone surrogate halves. */
function isDropped(point: string): boolean {
  const code = point.codePointAt(0) ?? 0;
  return (
    code <= 0x1f ||
    (code >= 0x7f && code <= 0x9f) ||
    (code >= 0x202a && code <= 0x202e) ||
    (code >= 0x2066 && code <= 0x2069) ||
    code === 0xfeff ||
    (code >= 0xd800 && code <= 0xdfff)
  );
}

/**
 * The text as it may be shown: numbers and booleans as their text, anything else that is not
 * text as ''. Never longer than `max` code points, the ellipsis included.
 */
export function boundText(value: unknown, max: number = TEXT_MAX): string {
  let text: string;
  if (typeof value === 'string') text = value;
  else if (typeof value === 'number' || typeof value === 'boolean') text = String(value);
  else return '';
  const limit = Math.max(1, Math.floor(max));
  // A huge value is read only as far as it can matter.
  const window = limit * 8;
  const cutEarly = text.length > window;
  if (cutEarly) text = text.slice(0, window);

  const kept: string[] = [];
  let blank = false;
  for (const point of text) {
    if (WHITE_SPACE.test(point)) {
      blank = kept.length > 0;
      continue;
    }
    if (isDropped(point)) continue;
    if (blank) kept.push(' ');
    blank = false;
    kept.push(point);
    if (kept.length > limit) break;
  }
  if (kept.length <= limit && !cutEarly) return kept.join('');
  const head = kept
    .slice(0, limit - 1)
    .join('')
    .trimEnd();
  return head + ELLIPSIS;
}
