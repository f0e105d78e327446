/*
 * Checks that both exports give the one ptBR object, and that its texts are in NFC form, so equal
 * words compare equal.
 */
import { getLanguage, language, ptBR } from './strings';

describe('string table', () => {
  it('is always the Brazilian Portuguese table, precomposed', () => {
    expect(getLanguage()).toBe(ptBR);
    expect(language).toBe(ptBR);
    const texts = Object.values(ptBR).flatMap((group) => Object.values(group) as string[]);
    for (const text of texts) expect(text).toBe(text.normalize('NFC'));
    expect(ptBR.main.paused).toBe(ptBR.main.stopped);
    expect(ptBR.program.sat).toBe('S\u00e1bado');
  });
});
