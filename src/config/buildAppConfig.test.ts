/*
 * Pins buildAppConfig and readProgramList with worked examples, including the exact warnings. A
 * node that does not exist takes all the built-in values, while one that exists takes a built-in
 * value only for a key it holds in an unusable form. Stream, TV and status addresses are stricter:
 * they must be absolute http(s) addresses, and the last good one comes before the build's. The
 * suites that check warnings record the log afresh for each test, so one test's lines never count
 * in another.
 */
import { recordLog } from '../platform/log';
import { APP_CONFIG_FIELDS, PUB_FIELDS } from './appConfigFields';
import { buildAppConfig, readProgramList } from './buildAppConfig';
import { configDefaults, SAMPLE_SCHEDULE } from './configDefaults';

/**
 * INTER_ID is deliberately no web address here: the address tests below rely on it being refused
 * as a fallback.
 */
const defaults = configDefaults({
  configDefaults: {
    RADIO_NAME: 'Rádio Teste',
    LOGO_IMAGE_URL: 'https://files.example/logo.png',
    RADIO_STREAM_URL: 'https://stream.example/live',
    TV_STREAM_URL: 'https://tv.example/live.m3u8',
    INSTAGRAM_URL: 'https://instagram.example/',
    FACEBOOK_URL: 'https://facebook.example/',
    YOUTUBE_URL: 'https://youtube.example/',
    INTER_ID: 'ca-app-pub-1/2',
    BANNER_ID: 'ca-app-pub-1/3',
  },
});

describe('the record fields', () => {
  it('has 46 fields with distinct keys, the ad images numbered 1 to 30 in order', () => {
    expect(APP_CONFIG_FIELDS).toHaveLength(46);
    expect(new Set(APP_CONFIG_FIELDS.map(([, key]) => key)).size).toBe(46);
    expect(PUB_FIELDS[0]).toBe('radioPub1Url');
    expect(PUB_FIELDS[29]).toBe('radioPub30Url');
    // The name and the logo come first, so ad n sits at index n + 1 and ad 30 at 31.
    expect(APP_CONFIG_FIELDS[31]).toEqual(['radioPub30Url', 'PUB_IMAGE30_URL']);
  });
});

describe('buildAppConfig', () => {
  let logs: ReturnType<typeof recordLog>;
  beforeEach(() => {
    logs = recordLog();
  });
  afterEach(() => logs.stop());

  it.each([null, undefined])(
    'takes the built-in values when the node does not exist (%p)',
    (value) => {
      const config = buildAppConfig(value, defaults);
      expect(config.radioName).toBe('Rádio Teste');
      // With no node at all the built-in value is taken as it is, even one that is no web address.
      expect(config.statusUrl).toBe('ca-app-pub-1/2');
      expect([config.radioPub1Url, config.radioPub2Url, config.radioPub3Url]).toEqual(['', '', '']);
      // Checked with `in`, because a field held as undefined would still count as present.
      for (const field of PUB_FIELDS.slice(3)) expect(field in config).toBe(false);
      expect(config.programList).toEqual(SAMPLE_SCHEDULE);
      expect([config.newsUrl, config.radioWpp, config.radioSite, config.radioOnelink]).toEqual([
        '',
        '',
        '',
        '',
      ]);
      // Seventeen: the nine settings given above, four empty links, three empty ads and the sample
      // schedule.
      expect(Object.keys(config)).toHaveLength(17);
      expect(logs.entries).toEqual([]);
    },
  );

  // Leaving a key out is how a station says it has none, so filling the gap would show the build's
  // links in its place.
  it('mixes no built-in value into a node that exists', () => {
    const config = buildAppConfig({ RADIO_NAME: 'Só Nome', OTHER: 'ignored' }, defaults);
    expect(config).toEqual({ radioName: 'Só Nome' });
  });

  it('keeps empty text apart from an absent field and passes text unchanged', () => {
    const config = buildAppConfig({ WPP_URL: '', SITE_URL: '  https://a.example  ' }, defaults);
    expect(config).toEqual({ radioWpp: '', radioSite: '  https://a.example  ' });
    // toEqual treats a field held as undefined like an absent one, so absence needs its own check.
    expect('radioYoutube' in config).toBe(false);
  });

  // Such a node exists but has no keys to read, so it gives the empty record and not the built-in
  // one that null gives.
  it.each([
    ['a plain value', 'texto'],
    ['a number', 42],
    ['a list', ['a', 'b']],
  ])('gives the empty record for a node holding %s', (_, value) => {
    expect(buildAppConfig(value, defaults)).toEqual({});
  });

  // Numbers and booleans have an obvious text form and are kept as text; records and lists have
  // none and give way to the built-in value.
  it.each([
    [1999, '1999', 'usado como texto'],
    [true, 'true', 'usado como texto'],
    [{ url: 'x' }, 'Rádio Teste', 'usado o valor padrão'],
    [['x'], 'Rádio Teste', 'usado o valor padrão'],
  ])('holds a %p in a text field as %p and warns naming the key', (value, held, note) => {
    const config = buildAppConfig({ RADIO_NAME: value, LOGO_IMAGE_URL: 'ok' }, defaults);
    expect(config.radioName).toBe(held);
    // One bad value does not disturb its neighbours.
    expect(config.radioImageUrl).toBe('ok');
    expect(logs.lines()).toEqual([`warn: [DEBUG] Valor inesperado em RADIO_NAME; ${note}`]);
  });

  // The result depends on what the build holds for the key: a real value, empty text (the WhatsApp
  // and site links), or nothing, in which case the field stays absent.
  it.each([
    [
      'a list for the logo',
      { LOGO_IMAGE_URL: ['a'] },
      { radioImageUrl: 'https://files.example/logo.png' },
      'LOGO_IMAGE_URL; usado o valor padrão',
    ],
    [
      'a record for an ad with no built-in value',
      { PUB_IMAGE9_URL: { a: 1 } },
      {},
      'PUB_IMAGE9_URL; o campo fica ausente',
    ],
    [
      'a record for the WhatsApp link',
      { WPP_URL: { a: 1 } },
      { radioWpp: '' },
      'WPP_URL; usado o valor padrão',
    ],
    [
      'a link of 1 MB',
      { SITE_URL: 'https://a.example/' + 'x'.repeat(1 << 20) },
      { radioSite: '' },
      'SITE_URL; usado o valor padrão',
    ],
    [
      'a schedule that is text',
      { PROGRAMACAO: 'nada' },
      { programList: SAMPLE_SCHEDULE },
      'PROGRAMACAO; usada a programação padrão',
    ],
  ])('gives %s the built-in value of its key, with one warning', (_, node, expected, warning) => {
    expect(buildAppConfig(node, defaults)).toEqual(expected);
    expect(logs.lines()).toEqual([`warn: [DEBUG] Valor inesperado em ${warning}`]);
  });

  it('leaves the schedule absent when it is not a list and the build has none', () => {
    expect(buildAppConfig({ PROGRAMACAO: 'nada' }, {})).toEqual({});
    expect(logs.lines()).toEqual([
      'warn: [DEBUG] Valor inesperado em PROGRAMACAO; a programação fica vazia',
    ]);
  });

  it('bounds the station name and the schedule texts, and keeps links as they are', () => {
    const config = buildAppConfig(
      {
        RADIO_NAME: '\u202eRádio\n\tTeste ' + 'x'.repeat(100_000),
        PROGRAMACAO: [
          {
            codDiaDaSemana: 1,
            descHora: '07:00\u0000',
            descNome: 'y'.repeat(5000),
            capa: ' https://c.example/a b.png ',
          },
        ],
        SITE_URL: ' https://a.example ',
      },
      defaults,
    );
    // The direction mark is dropped and the line break with its tab becomes one space.
    expect(config.radioName).toMatch(/^Rádio Teste x+…$/);
    // The ellipsis counts towards the limit: 12 characters of "Rádio Teste " with its space, 187
    // of x and the ellipsis make 200.
    expect(Array.from(config.radioName ?? '')).toHaveLength(200);
    const [entry] = config.programList ?? [];
    expect(entry?.descHora).toBe('07:00');
    expect(Array.from(entry?.descNome ?? '')).toHaveLength(200);
    // Link texts keep their spaces, inside and at the ends; only display texts are tidied.
    expect(entry?.capa).toBe(' https://c.example/a b.png ');
    expect(config.radioSite).toBe(' https://a.example ');
  });
});

describe('buildAppConfig with stream, TV and status addresses', () => {
  let logs: ReturnType<typeof recordLog>;
  beforeEach(() => {
    logs = recordLog();
  });
  afterEach(() => logs.stop());

  // These differ from the build's addresses, so the value a field ends up with shows which source
  // it came from.
  const previous = {
    radioStream: 'https://old.example/live',
    radioBackupStream: 'https://old.example/backup',
    radioLowStream: 'https://old.example/low',
    tvStream: 'https://old.example/tv.m3u8',
    statusUrl: 'https://old.example/status-json.xsl',
  };
  const fields = [
    ['radioStream', 'RADIO_STREAM_URL'],
    ['radioBackupStream', 'RADIO_STREAM_URL_2'],
    ['radioLowStream', 'RADIO_STREAM_URL_LOW'],
    ['tvStream', 'TV_STREAM_URL'],
    ['statusUrl', 'INTER_ID'],
  ] as const;

  describe.each(fields)('%s', (field, key) => {
    // The number 7 would become the text "7" in an ordinary field; here it is refused, since a
    // browser would resolve it against the page's own address.
    it.each([
      ['empty text', ''],
      ["a number, which a browser would ask of the app's own origin", 7],
      ['a record', { a: 1 }],
      ['a list', ['https://a.example/']],
      ['a relative path', '/live'],
      ['a path without a scheme', 'stream.example/live'],
      ['an address with no host', 'http:///live'],
      ['a script address', 'javascript:alert(1)'],
      ['a data address', 'data:audio/mpeg;base64,AAAA'],
      ['a file address', 'file:///etc/passwd'],
      ['an address of 1 MB', 'https://a.example/' + 'x'.repeat(1 << 20)],
    ])('keeps the last good address for %s, logging it', (_, bad) => {
      const config = buildAppConfig({ [key]: bad }, defaults, previous);
      expect(config[field]).toBe(previous[field]);
      expect(logs.lines()).toEqual([
        `warn: [DEBUG] Endereço inválido em ${key}; mantido o último válido`,
      ]);
    });

    it("falls back to the build's address, when it is one, with no good address before", () => {
      const config = buildAppConfig({ [key]: '' }, defaults);
      const builtIn = defaults[key];
      // The build's INTER_ID fails the same address check, so statusUrl ends up absent instead of
      // holding a value nothing could fetch.
      expect(config[field]).toBe(builtIn === 'ca-app-pub-1/2' ? undefined : builtIn);
    });

    // The scheme may be in capitals, and a port and a query are fine; the address is kept exactly
    // as written.
    it.each(['https://new.example/live', 'HTTP://new.example:8000/live?x=1'])(
      'takes a new absolute address %p',
      (good) => {
        expect(buildAppConfig({ [key]: good }, defaults, previous)[field]).toBe(good);
        expect(logs.entries).toEqual([]);
      },
    );
  });
});

describe('readProgramList', () => {
  const a = { codDiaDaSemana: 1, descHora: '07:00', descNome: 'A' };
  const b = {
    codDiaDaSemana: '2',
    descHora: '08:00',
    descNome: 'B',
    capa: 'https://c.example/b.png',
  };

  // The Realtime Database can return a list with null holes, or as an object keyed by index when
  // it is sparse, so both forms are read. Indices sort as numbers: 2 comes before 10, where text
  // order would put 10 first. A key such as 01 is not an index and is skipped.
  it.each([
    ['a clean list', [a, b], [a, b]],
    ['a list with holes', [a, null, b, null], [a, b]],
    ['elements that are not records', [a, 'x', 3, ['y'], b], [a, b]],
    ['an object keyed by indices, in numeric order', { '10': b, '2': a }, [a, b]],
    ['an object with other keys skipped', { '0': a, note: 'x', '01': b }, [a]],
    ['an empty list', [], []],
  ])('reads %s', (_, value, expected) => {
    expect(readProgramList(value)).toEqual(expected);
  });

  // An object without a single index key is no list, even when empty, whereas an empty array above
  // stays an empty list.
  it.each([['text'], [7], [{}], [{ a: 1 }]])('gives no list for %p', (value) => {
    expect(readProgramList(value)).toBeUndefined();
  });

  it('keeps the day code as number or text and entry texts as text', () => {
    // Only the unusable fields go, not the entry: the record as day code, the list as name and the
    // null cover are dropped, and the hour 700 becomes text.
    expect(
      readProgramList([{ codDiaDaSemana: { d: 1 }, descHora: 700, descNome: ['x'], capa: null }]),
    ).toEqual([{ descHora: '700' }]);
  });
});
