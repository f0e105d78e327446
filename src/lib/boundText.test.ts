/*
 * Pins down boundText first by example (what folds, what is dropped, which types count as text),
 * then at the edges of its limit, and last with random values against the rules that must hold for
 * any input.
 */
import * as fc from 'fast-check';

import { boundText, TEXT_MAX } from './boundText';

/**
 * Counts code points as the limit does: '🎵' has a length of 2 but counts as 1 here.
 */
const codePoints = (text: string) => Array.from(text).length;

describe('boundText', () => {
  it.each([
    ['plain text stays', 'Garota de Ipanema', 'Garota de Ipanema'],
    ['markup is plain text', '<img src=x onerror=alert(1)>', '<img src=x onerror=alert(1)>'],
    ['line breaks and tabs fold', 'Uma\nduas\r\n\ttrês', 'Uma duas três'],
    ['runs of blanks fold and ends are trimmed', '   a    b   ', 'a b'],
    ['Unicode spaces and separators fold', 'a\u00a0\u2003\u2028\u2029b', 'a b'],
    ['controls go', 'a\u0000b\u0007c\u001bd\u007fe\u0085f\u009fg', 'abcde fg'],
    ['bidi overrides and isolates go', '\u202eevil\u202c \u2066x\u2069', 'evil x'],
    ['byte-order mark goes', '\ufeffTítulo', 'Título'],
    ['lone surrogates go, pairs stay', 'a\ud800b\udc00c 🎵', 'abc 🎵'],
    ['accents and emoji stay', 'Você está ouvindo ☀️', 'Você está ouvindo ☀️'],
    ['only controls and blanks is empty', '\u0000 \n\t \u202e', ''],
    ['a number is its text', 1999, '1999'],
    ['a boolean is its text', true, 'true'],
    ['a list is nothing', ['a'], ''],
    ['a record is nothing', { title: 'a' }, ''],
    ['null is nothing', null, ''],
    ['undefined is nothing', undefined, ''],
  ])('%s', (_name, value, expected) => {
    expect(boundText(value)).toBe(expected);
  });

  it.each([
    ['a title of 100 KB', 'x'.repeat(100_000)],
    ['a title of 100 KB of emoji', '🎵'.repeat(50_000)],
    ['words up to just over the limit', 'palavra '.repeat(26)],
  ])('cuts %s with an ellipsis at the limit', (_name, value) => {
    const bounded = boundText(value);
    expect(codePoints(bounded)).toBeLessThanOrEqual(TEXT_MAX);
    expect(bounded.endsWith('…')).toBe(true);
    expect(bounded).not.toMatch(/\s…$/);
  });

  it('keeps a text of exactly the limit whole', () => {
    const text = 'a'.repeat(TEXT_MAX);
    expect(boundText(text)).toBe(text);
  });

  it('marks a cut even when what is left after the dropped characters is short', () => {
    // With a limit of 10 only the first 80 UTF-16 units are read. They are all dropped controls,
    // so 'tail' is never reached and the ellipsis alone reports the cut.
    const bounded = boundText('\u0000'.repeat(TEXT_MAX * 8) + 'tail', 10);
    expect(bounded).toBe('…');
  });

  it('takes another limit', () => {
    // The ellipsis takes one of the five places, leaving four letters.
    expect(boundText('abcdefghij', 5)).toBe('abcd…');
  });

  it('never throws and never returns an unbounded or unclean text, whatever it is given', () => {
    fc.assert(
      fc.property(
        fc.oneof(fc.jsonValue(), fc.string({ unit: 'binary', maxLength: 3000 })),
        fc.integer({ min: 1, max: 300 }),
        (value, max) => {
          const bounded = boundText(value, max);
          expect(codePoints(bounded)).toBeLessThanOrEqual(max);
          expect(bounded).not.toMatch(
            /[\u0000-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069\ufeff]|\s\s|^\s|\s$/,
          );
          // A second pass must change nothing, so a text bounded twice on its way is not cut
          // again.
          expect(boundText(bounded, max)).toBe(bounded);
        },
      ),
      { numRuns: 1000 },
    );
  });
});
