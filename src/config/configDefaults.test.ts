/*
 * Pins the built-in configuration: the exact entries of the sample schedule, and how
 * configDefaults lays the app's own keys over the station's settings.
 */
import { configDefaults, SAMPLE_SCHEDULE } from './configDefaults';

describe('the built-in values', () => {
  it('hold the sample week: Sunday as text, Monday and Tuesday as numbers, no covers', () => {
    const entry = (
      codDiaDaSemana: number | string,
      descHora: string,
      descLocutor: string,
      descNome: string,
    ) => ({
      codDiaDaSemana,
      descHora,
      descLocutor,
      descNome,
    });
    // Order and type both count in this comparison: 4 + 4 + 3 + 1 gives twelve entries, and a day
    // of 1 would not match '1'.
    expect(SAMPLE_SCHEDULE).toEqual([
      ...Array(4).fill(entry('0', '11:00', 'Tv', 'TV')),
      ...Array(4).fill(entry(1, '07:00', 'Locutor', 'Programa')),
      ...Array(3).fill(entry(2, '05:00', 'Locutor', 'Programa')),
      entry(2, '06:00', 'Locutor', 'Programa'),
    ]);
  });

  it('take the station settings and add empty values of the app itself, nothing above ad image 3', () => {
    const defaults = configDefaults({ configDefaults: { RADIO_NAME: 'X' } as never });
    expect(defaults).toMatchObject({
      RADIO_NAME: 'X',
      PUB_IMAGE1_URL: '',
      PUB_IMAGE3_URL: '',
      NEWS_URL: '',
    });
    // toMatchObject ignores extra keys, so the absence of a fourth image needs its own check.
    expect('PUB_IMAGE4_URL' in defaults).toBe(false);
  });
});
