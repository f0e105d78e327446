/*
 * Checks which name withStationFallbacks shows: the record's own, or the station's when that is
 * missing, empty or blank. Where nothing has to be filled in, the very same object must come back.
 */
import { EMPTY_APP_CONFIG } from './appConfigFields';
import { withStationFallbacks } from './stationFallbacks';

describe('the station file stands in where the record names no station', () => {
  const station = 'Rádio Serra Azul 101,5';
  test.each([
    ['no record yet', EMPTY_APP_CONFIG, 'Rádio Serra Azul 101,5'],
    [
      'a record without a name',
      { radioStream: 'https://s.example/live' },
      'Rádio Serra Azul 101,5',
    ],
    ['an empty name', { radioName: '' }, 'Rádio Serra Azul 101,5'],
    ['a blank name', { radioName: '   ' }, 'Rádio Serra Azul 101,5'],
    ["the record's own name", { radioName: 'Serra Azul FM' }, 'Serra Azul FM'],
  ])('%s', (_name, config, shown) => {
    const result = withStationFallbacks(config, station);
    expect(result.radioName).toBe(shown);
    // Only the name is filled in; the rest is the record's as it came.
    expect({ ...result, radioName: undefined }).toEqual({ ...config, radioName: undefined });
  });

  test('the record in use is handed on unchanged when it has a name', () => {
    const config = { radioName: 'Serra Azul FM' };
    // toBe asks for the same object, not an equal copy, so code comparing records by reference
    // sees no change.
    expect(withStationFallbacks(config, station)).toBe(config);
  });

  test('without a station name in the build the record is left as it is', () => {
    // Passing undefined sets off the default parameter, so this call reads builtStationName() and
    // relies on the test's expo config carrying no station name. The blank text below is used as
    // given and trims to nothing.
    expect(withStationFallbacks(EMPTY_APP_CONFIG, undefined)).toBe(EMPTY_APP_CONFIG);
    expect(withStationFallbacks(EMPTY_APP_CONFIG, ' ')).toBe(EMPTY_APP_CONFIG);
  });
});
