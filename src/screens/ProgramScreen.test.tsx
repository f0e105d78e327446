/*
 * Opens the schedule over a main screen with the clock held at a chosen moment, then checks which
 * day shows, what its rows hold, which row is marked as on the air, and how back leaves. Tests
 * start with openSchedule, which fixes the time, supplies the program list and navigates. After
 * that, dayShown, rows and marked turn the rendered tree into plain values that can be compared
 * whole. Timers are fake throughout, and the clock spy and the back handler are undone after each
 * test.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { ProgramEntry } from '../config/appConfigFields';
import { SAMPLE_SCHEDULE } from '../config/configDefaults';
import type { RootStackParamList } from '../navigation/routes';
import { renderOverMain, settleCards } from '../navigation/testing/renderOverMain';
import {
  installFakeBackHandler,
  pressNewestBackHandler,
} from '../platform/testing/fakeBackHandler';
import { ProgramScreen } from './ProgramScreen';

/**
 * The same asset the screen falls back to, so a row's source can be compared with it directly.
 */
const placeholder = require('../assets/images/program_placeholder.png');

/**
 * In the order of the day numbers, 0 for Domingo to 6 for Sábado.
 */
const DAYS = ['Domingo', 'Segunda', 'Terça', 'Quarta', 'Quinta', 'Sexta', 'Sábado'];
const EMPTY = 'Não há programas para este dia.';

const sampleWeek = SAMPLE_SCHEDULE as ProgramEntry[];

// 2024-01-01 is a Monday; local wall-clock times.
// On the station's clock (São Paulo, the default zone), whatever the test process's zone.
const MONDAY_0300 = Date.parse('2024-01-01T03:00:00-03:00');
const MONDAY_0259 = Date.parse('2024-01-01T02:59:00-03:00');

let backHandler: ReturnType<typeof installFakeBackHandler>;

beforeEach(() => {
  // The list renders its rows in batches on timers: on the fake clock only inside the test's act.
  jest.useFakeTimers();
  backHandler = installFakeBackHandler();
});
// Restoring the mocks also releases Date.now, which openSchedule pins; a test left with the old
// clock would open on the wrong day.
afterEach(() => {
  backHandler.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** Opens the schedule over a stand-in main screen, as the app does, at the given time. */
async function openSchedule(
  programList: unknown,
  now = MONDAY_0300,
  navigationRef = createNavigationContainerRef<RootStackParamList>(),
  beforeOpening: () => number = () => 0,
  params?: RootStackParamList['Program'],
) {
  // Pinned before anything renders, because the screen reads the clock once, as it mounts.
  jest.spyOn(Date, 'now').mockReturnValue(now);
  await renderOverMain('Program', ProgramScreen, navigationRef, {
    programList: programList as ProgramEntry[] | undefined,
  });
  // Runs with the main screen up and the schedule not yet opened, so a caller can measure what the
  // opening itself adds.
  const measured = beforeOpening();
  await act(async () => {
    navigationRef.navigate('Program', params);
  });
  // The day controls are in the header, so this wait ends for an empty day as well as a full one.
  await screen.findByLabelText('Dia anterior');
  await settleCards();
  return measured;
}

/**
 * A list and not a single name, so a test also fails when two days show at once. A string query
 * matches the whole text: a row named 'Terça Cedo' does not count as 'Terça'.
 */
const dayShown = () => DAYS.filter((day) => screen.queryByText(day) !== null);

describe('the day an address asks for', () => {
  // The clock stands on Monday, so 'Segunda' is the sign of the fallback: '7' is out of range,
  // '01' has one character too many and 'x' is no digit. '0' must still give Domingo, though the
  // number 0 is falsy.
  it.each<[string | undefined, string]>([
    ['3', 'Quarta'],
    ['0', 'Domingo'],
    // Anything else opens on today, as without the parameter.
    [undefined, 'Segunda'],
    ['7', 'Segunda'],
    ['01', 'Segunda'],
    ['x', 'Segunda'],
  ])('dia=%s opens on %s', async (dia, day) => {
    // The two undefined arguments let the default navigation ref and measuring function apply.
    await openSchedule(
      sampleWeek,
      MONDAY_0300,
      undefined,
      undefined,
      dia === undefined ? undefined : { dia },
    );
    expect(dayShown()).toEqual([day]);
  });
});

/** Each row's cover source and its texts, top to bottom. */
const rows = () =>
  screen.queryAllByTestId('program-cover').map((cover) => {
    // Two levels above the cover is the row, and the row's second child holds the texts. This
    // follows the row's layout in the screen, so another view around the picture or before the
    // texts would break it.
    const texts = cover.parent?.parent?.children[1];
    // The string pieces of a line are joined, so a text without content comes out as '' instead of
    // dropping out of the list.
    const lines =
      typeof texts === 'object' && texts !== null
        ? texts.children.map((line) =>
            typeof line === 'object'
              ? line.children.filter((c) => typeof c === 'string').join('')
              : line,
          )
        : [];
    // The picture control holds its source as a list of one.
    const source: unknown = cover.props.source;
    return { source: Array.isArray(source) ? source[0] : source, texts: lines };
  });

async function press(control: '<' | '>') {
  await fireEvent.press(screen.getByLabelText(control === '<' ? 'Dia anterior' : 'Próximo dia'));
}

describe('ProgramScreen with the built-in sample week', () => {
  it('shows each day of the week in turn', async () => {
    await openSchedule(sampleWeek, MONDAY_0300);
    expect(dayShown()).toEqual(['Segunda']);
    expect(rows()).toEqual(
      Array.from({ length: 4 }, () => ({ source: placeholder, texts: ['Programa', 'Às 07:00h'] })),
    );

    // One step back from Monday.
    await press('<');
    expect(dayShown()).toEqual(['Domingo']);
    expect(rows()).toEqual(
      Array.from({ length: 4 }, () => ({ source: placeholder, texts: ['TV', 'Às 11:00h'] })),
    );

    // From Domingo, two steps: the first returns to Segunda, the second reaches Terça.
    await press('>');
    await press('>');
    expect(dayShown()).toEqual(['Terça']);
    expect(rows().map((row) => row.texts[1])).toEqual([
      'Às 05:00h',
      'Às 05:00h',
      'Às 05:00h',
      'Às 06:00h',
    ]);
    expect(rows().every((row) => row.source === placeholder)).toBe(true);

    // The sample week has no entries from Wednesday to Saturday, so each of these days must show
    // the text in place of rows.
    for (const day of ['Quarta', 'Quinta', 'Sexta', 'Sábado']) {
      await press('>');
      expect(dayShown()).toEqual([day]);
      expect(rows()).toEqual([]);
      expect(screen.getByText(EMPTY)).toBeTruthy();
    }
  });

  // The schedule's day turns at 03:00 and not at midnight: a minute earlier, Monday's small hours
  // still belong to Sunday.
  it.each([
    { at: '02:59 on a Monday', now: MONDAY_0259, day: 'Domingo' },
    { at: '03:00 on a Monday', now: MONDAY_0300, day: 'Segunda' },
  ])('opened at $at shows $day', async ({ now, day }) => {
    await openSchedule(sampleWeek, now);
    expect(dayShown()).toEqual([day]);
  });
});

describe('ProgramScreen day steps', () => {
  it('next goes through the week and wraps from Sábado to Domingo', async () => {
    await openSchedule(sampleWeek, MONDAY_0300);
    const seen = [];
    // Seven steps make a full circle, so the last name seen is the day it opened on, and the wrap
    // from 6 to 0 falls inside the run.
    for (let i = 0; i < 7; i++) {
      await press('>');
      seen.push(...dayShown());
    }
    expect(seen).toEqual(['Terça', 'Quarta', 'Quinta', 'Sexta', 'Sábado', 'Domingo', 'Segunda']);
  });

  it('previous wraps from Domingo to Sábado', async () => {
    await openSchedule(sampleWeek, MONDAY_0300);
    await press('<');
    expect(dayShown()).toEqual(['Domingo']);
    await press('<');
    expect(dayShown()).toEqual(['Sábado']);
  });

  it('labels its glyph controls in Portuguese, one control for each day step', async () => {
    await openSchedule(sampleWeek);
    expect(screen.getByLabelText('Voltar')).toBeTruthy();
    expect(screen.getAllByLabelText('Dia anterior')).toHaveLength(1);
    expect(screen.getAllByLabelText('Próximo dia')).toHaveLength(1);
    for (const label of ['Voltar', 'Dia anterior', 'Próximo dia']) {
      for (const control of screen.getAllByLabelText(label)) {
        expect(control.props.accessibilityRole).toBe('button');
      }
    }
  });
});

describe('ProgramScreen rows', () => {
  it('shows covers, names and hour lines by what each entry holds', async () => {
    const cover = 'http://127.0.0.1:9001/media/covers/program1.png';
    // Five entries give four rows: the day may be the text '1' or the number 1, but '01' matches
    // no day. An empty or absent cover falls back to the placeholder, a missing name leaves an
    // empty line, and a missing hour leaves no line.
    await openSchedule(
      [
        { codDiaDaSemana: '1', descNome: 'Texto', descHora: '06:00', capa: cover },
        { codDiaDaSemana: 1, descNome: 'Número', descHora: '07:00', capa: '' },
        { codDiaDaSemana: 1, descHora: '08:00' },
        { codDiaDaSemana: 1, descNome: 'Sem hora' },
        { codDiaDaSemana: '01', descNome: 'Nunca' },
      ],
      MONDAY_0300,
    );
    expect(rows()).toEqual([
      { source: { uri: cover }, texts: ['Texto', 'Às 06:00h'] },
      { source: placeholder, texts: ['Número', 'Às 07:00h'] },
      { source: placeholder, texts: ['', 'Às 08:00h'] },
      { source: placeholder, texts: ['Sem hora'] },
    ]);
    // A missing field must not be printed as the word itself, as a template string would do.
    expect(screen.queryByText(/undefined/)).toBeNull();
  });

  it.each<[string, unknown]>([
    ['absent', undefined],
    ['not a list', { 0: { codDiaDaSemana: 1, descNome: 'x' } }],
    ['an empty list', []],
  ])('shows the empty-day text on every day when programList is %s', async (_name, programList) => {
    await openSchedule(programList);
    // Checked before each press, so the seven rounds cover each day of the week once.
    for (let i = 0; i < 7; i++) {
      expect(screen.getByText(EMPTY)).toBeTruthy();
      expect(rows()).toEqual([]);
      await press('>');
    }
  });
});

describe('ProgramScreen back', () => {
  it('its own hardware back handler returns to the main screen and reports the press handled', async () => {
    const navigationRef = createNavigationContainerRef<RootStackParamList>();
    const before = await openSchedule(sampleWeek, MONDAY_0300, navigationRef, () =>
      backHandler.handlerCount(),
    );
    // The screen adds exactly one handler of its own on top of the navigation's.
    expect(backHandler.handlerCount()).toBe(before + 1);
    // The newest handler is the screen's own; true tells the platform that the press needs no
    // further handling.
    expect(await pressNewestBackHandler()).toBe(true);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Main');
    expect(screen.getByText('tela principal')).toBeTruthy();
    // The handler leaves with the screen.
    expect(backHandler.handlerCount()).toBe(before);
  });

  it('the back button returns to the main screen', async () => {
    const navigationRef = createNavigationContainerRef<RootStackParamList>();
    await openSchedule(sampleWeek, MONDAY_0300, navigationRef);
    await fireEvent.press(screen.getByLabelText('Voltar'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Main');
  });
});

describe('ProgramScreen and the program on the air', () => {
  // Monday has starts at 06:00, 09:00 and 14:00. At 09:30 the latest one already begun is 09:00,
  // so 'Notícias' is on the air.
  const week: ProgramEntry[] = [
    { codDiaDaSemana: 1, descHora: '06:00', descNome: 'Manhã' },
    { codDiaDaSemana: 1, descHora: '09:00', descNome: 'Notícias' },
    { codDiaDaSemana: 1, descHora: '14:00', descNome: 'Tarde' },
    { codDiaDaSemana: 2, descHora: '06:00', descNome: 'Terça Cedo' },
  ];
  // One list of texts for each marked row. The pattern needs at least one character, so empty
  // texts are left out.
  const marked = () =>
    screen.queryAllByTestId('program-on-air').map((row) =>
      within(row)
        .queryAllByText(/.+/)
        .map((t) => t.props.children),
    );

  it("marks the program on the air in today's list, and no other day's", async () => {
    await openSchedule(week, Date.parse('2024-01-01T09:30:00-03:00'));
    expect(dayShown()).toEqual(['Segunda']);
    expect(marked()).toEqual([['Notícias', 'Às 09:00h', 'No ar agora']]);
    await act(async () => press('>'));
    expect(dayShown()).toEqual(['Terça']);
    expect(marked()).toEqual([]);
  });

  it('marks nothing before the first program of the day', async () => {
    // 05:00 is past the 03:00 turn, so the list is Monday's, but its first program starts at
    // 06:00.
    await openSchedule(week, Date.parse('2024-01-01T05:00:00-03:00'));
    expect(marked()).toEqual([]);
  });
});
