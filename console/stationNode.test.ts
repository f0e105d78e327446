/*
 * Checks how the console reads and rewrites the station node, and how it describes the changes
 * between two versions of it. Where the app has a reader of its own, the same data also goes
 * through buildAppConfig or the schedule functions, so console and app must agree on what a stored
 * value means. The diff cases pin down which edits are reported as one change and in what order.
 */
import { buildAppConfig } from '../src/config/buildAppConfig';
import { recordLog } from '../src/platform/log';
import { programsByDay, programsOfDay } from '../src/station/schedule';
import { diffNodes } from './diff';
import {
  adsOf,
  applyProgramForm,
  programForm,
  scheduleOf,
  withAds,
  withSchedule,
  type ProgramRecord,
} from './stationNode';

/**
 * The day code is unknown because stored entries hold it as a number or as text, and several cases
 * depend on which. Fields in more are spread last, so they can add to the entry or override it.
 */
const entry = (codDiaDaSemana: unknown, descHora: string, descNome: string, more = {}) => ({
  codDiaDaSemana,
  descHora,
  descNome,
  descLocutor: 'Ana',
  ...more,
});

describe('the schedule as the console reads and writes it', () => {
  it.each([
    ['a list', [entry('1', '06:00', 'A'), entry(2, '07:00', 'B')], ['A', 'B']],
    ['a list with holes', [entry('1', '06:00', 'A'), null, entry(2, '07:00', 'B')], ['A', 'B']],
    [
      'an object keyed by numbers',
      { 10: entry(1, '08:00', 'C'), 2: entry(1, '06:00', 'A') },
      ['A', 'C'],
    ],
    ['elements that are not records', [entry(1, '06:00', 'A'), 'x', 3], ['A']],
    ['a text', 'segunda', []],
  ])('reads %s as the app does', (_, PROGRAMACAO, names) => {
    // Number-like keys are ordered as numbers: A under 2 comes before C under 10, where a text
    // sort would put 10 first.
    const read = scheduleOf({ PROGRAMACAO }).map((program) => program.descNome);
    expect(read).toEqual(names);
    const logged = recordLog();
    const app = buildAppConfig({ PROGRAMACAO }, {}).programList ?? [];
    // Stopped before the comparison, so that a mismatch cannot leave the recording on for later
    // tests.
    logged.stop();
    expect(read).toEqual(app.map((program) => program.descNome));
  });

  it('writes a list by day then hour, so each day of the app lists its programs in time order', () => {
    // Sorting uses the pair day, start minute: Madrugada is (2, 300) and Noite (2, 1200). An entry
    // without a usable hour counts as minute 1440, the end of its day, and a code that is no day
    // of the app counts as day 7, so Sem dia goes last despite its 01:00.
    const written = withSchedule({}, [
      entry('2', '20:00', 'Noite'),
      entry(1, '6:00', 'Cedo'),
      entry('2', '05:00', 'Madrugada'),
      entry('9', '01:00', 'Sem dia'),
      entry(1, '', 'Sem hora'),
    ]).PROGRAMACAO as ProgramRecord[];
    expect(Array.isArray(written)).toBe(true);
    expect(written.map((program) => program.descNome)).toEqual([
      'Cedo',
      'Sem hora',
      'Madrugada',
      'Noite',
      'Sem dia',
    ]);
    // Goes through the app's own grouping by day: 05:00 must come out before 20:00 although the
    // input had them the other way round.
    const tuesday = programsOfDay(programsByDay(written), 2).map((program) => program.descNome);
    expect(tuesday).toEqual(['Madrugada', 'Noite']);
  });

  it('keeps fields it does not know and the form of an unchanged day code', () => {
    const stored = entry(3, '10:00', 'Velho', { destaque: true, capa: 'http://x/c.png' });
    // The form's day '3' equals the key of the stored 3, so the number is left untouched; the
    // emptied capa removes its key instead of storing an empty text.
    const edited = applyProgramForm(stored, { ...programForm(stored), descNome: 'Novo', capa: '' });
    expect(edited).toEqual({
      codDiaDaSemana: 3,
      descHora: '10:00',
      descNome: 'Novo',
      descLocutor: 'Ana',
      destaque: true,
    });
    // A changed day takes the type of the code it replaces: the form's '5' becomes the number 5
    // here, while the text entry below gets '6' as text.
    expect(applyProgramForm(stored, { ...programForm(stored), day: '5' }).codDiaDaSemana).toBe(5);
    const text = entry('3', '10:00', 'Texto');
    expect(applyProgramForm(text, { ...programForm(text), day: '6' }).codDiaDaSemana).toBe('6');
  });

  it('removes the key with the last program (the database keeps no empty list)', () => {
    expect(withSchedule({ PROGRAMACAO: [entry(1, '06:00', 'A')], RADIO_NAME: 'X' }, [])).toEqual({
      RADIO_NAME: 'X',
    });
  });
});

describe('the carousel as the console reads and writes it', () => {
  it('reads the pictures in order, skipping empty and absent keys', () => {
    expect(
      adsOf({ PUB_IMAGE1_URL: 'a', PUB_IMAGE3_URL: '', PUB_IMAGE4_URL: 'b', PUB_IMAGE30_URL: 'c' }),
    ).toEqual(['a', 'b', 'c']);
  });

  it('writes them from the first key on and removes the keys after the last', () => {
    // Without a live node the pictures are renumbered by position: b goes to key 1, a to key 2,
    // and the later picture keys are deleted, including the empty text at key 3. Keys outside the
    // carousel stay.
    const node = withAds(
      { PUB_IMAGE1_URL: 'a', PUB_IMAGE3_URL: '', PUB_IMAGE5_URL: 'b', RADIO_NAME: 'X' },
      ['b', 'a'],
    );
    expect(node).toEqual({ PUB_IMAGE1_URL: 'b', PUB_IMAGE2_URL: 'a', RADIO_NAME: 'X' });
    expect(buildAppConfig(node, {}).radioPub1Url).toBe('b');
  });

  it("gives back the live node's own keys when its pictures come back", () => {
    const live = { PUB_IMAGE1_URL: 'a', PUB_IMAGE3_URL: '', PUB_IMAGE5_URL: 'b' };
    // Adding c packs the pictures into keys 1, 2 and 3. Taking it back leaves a and b, the same
    // list adsOf reads from live, so live's keys 1, 3 and 5 are restored. Plain renumbering would
    // give keys 1 and 2, and an undone edit would still differ from the live node.
    const edited = withAds(live, ['a', 'b', 'c'], live);
    expect(withAds(edited, ['a', 'b'], live)).toEqual(live);
  });
});

describe('the changes between two versions', () => {
  // Shared by the rows below, so the reordering row reverses a copy: reverse() works in place and
  // would alter the base of the other rows.
  const base = {
    RADIO_NAME: 'Demo',
    WPP_URL: '',
    PROGRAMACAO: [
      entry('1', '06:00', 'Manhã'),
      entry('2', '08:00', 'Rock'),
      entry('3', '10:00', 'Samba'),
    ],
  };

  // A program that can be matched to its old entry is one change, not a removal plus an addition:
  // Rock at 08:00 moving from day 2 to 4, or Samba at 10:00 becoming Pagode at 11:00, the only one
  // altered on day 3.
  it.each([
    ['nothing', base, []],
    [
      'a text key',
      { ...base, RADIO_NAME: 'Nova' },
      [{ kind: 'key', key: 'RADIO_NAME', before: 'Demo', after: 'Nova' }],
    ],
    [
      'an empty link made absent',
      { ...base, WPP_URL: undefined },
      [{ kind: 'key', key: 'WPP_URL', before: '', after: undefined }],
    ],
    [
      'the same programs reordered',
      { ...base, PROGRAMACAO: [...base.PROGRAMACAO].reverse() },
      [{ kind: 'order' }],
    ],
    [
      'a program added on Tuesday',
      { ...base, PROGRAMACAO: [...base.PROGRAMACAO, entry('2', '20:00', 'Noite')] },
      [{ kind: 'program', change: 'added', after: entry('2', '20:00', 'Noite') }],
    ],
    [
      'a program moved to another day',
      {
        ...base,
        PROGRAMACAO: [base.PROGRAMACAO[0], entry('4', '08:00', 'Rock'), base.PROGRAMACAO[2]],
      },
      [
        {
          kind: 'program',
          change: 'changed',
          before: entry('2', '08:00', 'Rock'),
          after: entry('4', '08:00', 'Rock'),
        },
      ],
    ],
    [
      'a program renamed',
      {
        ...base,
        PROGRAMACAO: [base.PROGRAMACAO[0], base.PROGRAMACAO[1], entry('3', '10:00', 'Pagode')],
      },
      [
        {
          kind: 'program',
          change: 'changed',
          before: entry('3', '10:00', 'Samba'),
          after: entry('3', '10:00', 'Pagode'),
        },
      ],
    ],
    [
      'a program with its name and its hour both changed',
      {
        ...base,
        PROGRAMACAO: [base.PROGRAMACAO[0], base.PROGRAMACAO[1], entry('3', '11:00', 'Pagode')],
      },
      [
        {
          kind: 'program',
          change: 'changed',
          before: entry('3', '10:00', 'Samba'),
          after: entry('3', '11:00', 'Pagode'),
        },
      ],
    ],
    [
      'two programs replaced on one day: no guess which became which',
      {
        ...base,
        PROGRAMACAO: [
          entry('1', '06:00', 'Manhã'),
          entry('1', '09:00', 'Nova A'),
          entry('1', '13:00', 'Nova B'),
          base.PROGRAMACAO[1],
          base.PROGRAMACAO[2],
        ],
      },
      [
        { kind: 'program', change: 'added', after: entry('1', '09:00', 'Nova A') },
        { kind: 'program', change: 'added', after: entry('1', '13:00', 'Nova B') },
      ],
    ],
    [
      'a program removed',
      { ...base, PROGRAMACAO: base.PROGRAMACAO.slice(1) },
      [{ kind: 'program', change: 'removed', before: entry('1', '06:00', 'Manhã') }],
    ],
  ])('%s', (_, after, changes) => {
    // toEqual ignores properties that are undefined, so the row for the absent link does not tell
    // an after of undefined from a missing one.
    expect(diffNodes(base, after)).toEqual(changes);
  });

  it('lists keys in the order of the field table', () => {
    // The keys are given out of order on purpose: the result must follow the field table, not the
    // object, with the carousel summary just ahead of the picture key.
    const changes = diffNodes({}, { NEWS_URL: 'n', RADIO_NAME: 'r', PUB_IMAGE2_URL: 'p' });
    expect(changes.map((change) => (change.kind === 'key' ? change.key : change.kind))).toEqual([
      'RADIO_NAME',
      'carousel',
      'PUB_IMAGE2_URL',
      'NEWS_URL',
    ]);
  });

  it("sums the carousel up in order beside the keys that moved, and not when only a gap's key changed", () => {
    const live = {
      PUB_IMAGE1_URL: 'http://x/a.png',
      PUB_IMAGE3_URL: '',
      PUB_IMAGE4_URL: 'http://x/b.png',
    };
    // Both nodes hold the same two pictures, but read in key order, with the empty key skipped, a,
    // b has become b, a; that makes it a carousel change.
    const moved = { PUB_IMAGE1_URL: 'http://x/b.png', PUB_IMAGE2_URL: 'http://x/a.png' };
    expect(diffNodes(live, moved)[0]).toEqual({
      kind: 'carousel',
      before: ['http://x/a.png', 'http://x/b.png'],
      after: ['http://x/b.png', 'http://x/a.png'],
    });
    // Still a then b once the gap is closed, so there is no carousel entry, just three keys: 2
    // gains a picture, 3 loses its empty text and 4 is removed.
    const compacted = { PUB_IMAGE1_URL: 'http://x/a.png', PUB_IMAGE2_URL: 'http://x/b.png' };
    expect(diffNodes(live, compacted).map((change) => change.kind)).toEqual(['key', 'key', 'key']);
  });
});
