/**
 * Tests the colour table against different station settings. The colours are computed once, when
 * their module loads, so each test changes this shared object first and then loads a fresh copy of
 * the module, which reads it through the mocked expo-constants.
 */
const station: { colors?: unknown } = {};
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { station } } },
}));

function loadModule() {
  let loaded: typeof import('./colors') | undefined;
  // A separate module registry makes the top-level constants run again; the callback runs
  // synchronously, so `loaded` is set on return.
  jest.isolateModules(() => {
    loaded = require('./colors') as typeof import('./colors');
  });
  return loaded!;
}
const loadColors = () => loadModule().colors;

describe('colors', () => {
  afterEach(() => {
    // Otherwise one test's colours would leak into the next.
    delete station.colors;
  });

  it("keeps today's green and orange for a station without colours", () => {
    expect(loadColors()).toMatchObject({
      primary: '#09844b',
      primaryDark: '#06703d',
      accent: '#f28c28',
    });
  });

  it("takes the station's colours and shades its primary", () => {
    station.colors = { primary: '#3366CC', accent: '#aa0000' };
    // Each channel times 0.85, rounded: 51, 102, 204 become 43, 87, 173, or 2b57ad.
    expect(loadColors()).toMatchObject({
      primary: '#3366cc',
      primaryDark: '#2b57ad',
      accent: '#aa0000',
    });
  });

  it.each([
    ['no colours', undefined, false],
    ["today's green named", { primary: '#09844B' }, false],
    ['an accent only', { accent: '#123456' }, false],
    ['a primary of its own', { primary: '#3366cc' }, true],
  ])('gives up the green backdrop pictures only for a primary of its own: %s', (_, table, own) => {
    station.colors = table;
    expect(loadModule().hasStationPrimary).toBe(own);
  });

  it('falls back per key on a value that is not a colour', () => {
    station.colors = { primary: 'blue', accent: '#123456' };
    expect(loadColors()).toMatchObject({ primary: '#09844b', accent: '#123456' });
  });
});
