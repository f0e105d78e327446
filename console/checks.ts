/**
 * The draft's checks, made with the app's own rules (which links it opens, which news address
 * it loads, the schedule's day rule and hours) and at the same levels as the station's
 * pre-flight: an error is something the app would show wrongly or refuse, and keeps the draft
 * from being published; a warning is shown and allowed.
 */
import { LINK_KEYS } from '../src/config/linkKeys';
import { isOpenableLink } from '../src/station/isOpenableLink';
import { newsPage } from '../src/station/newsPage';
import { DAY_KEYS, startMinutes } from '../src/station/schedule';
import {
  PUB_KEYS,
  TEXT_KEYS,
  dayOf,
  isRecord,
  scheduleOf,
  type StationNode,
  type TextKey,
} from './stationNode';

export type ProblemLevel = 'error' | 'warning';

export interface Problem {
  /** The remote key, or PROGRAMACAO/<position>/<field> for a program's field. */
  key: string;
  level: ProblemLevel;
  message: string;
}

/**
 * The position is the day's code, with Sunday at 0. checkSchedule indexes this list with the keys
 * of DAY_KEYS, so the order must not change.
 */
export const DAY_NAMES = ['Domingo', 'Segunda', 'Terça', 'Quarta', 'Quinta', 'Sexta', 'Sábado'];

/**
 * The texts are shared with the tests, which compare against these entries instead of copies. Two
 * entries are functions because their text includes a value from the draft.
 */
export const MESSAGES = {
  notText: 'Não é um texto: o app ignora este campo.',
  numberAsText: (text: string) => `Não é um texto: o app lê "${text}".`,
  noName: 'Sem nome: a notificação e o texto de privacidade ficam sem o nome da rádio.',
  noLogo: 'Sem logo: a tela principal e a notificação ficam sem logo.',
  notHttp: 'Precisa ser um endereço que começa com http:// ou https://.',
  noStream: 'Sem transmissão: o botão de tocar não toca nada.',
  noStatus: 'Sem endereço de status: o nome da música não aparece.',
  noTv: 'Sem TV: a tela Ao Vivo não mostra nada.',
  newsRefused:
    'O app recusa este endereço: a tela de notícias só abre páginas http:// ou https://.',
  emptyLink: 'Vazio: o botão aparece, mas não abre nada.',
  shareNotHttp: 'O link de compartilhamento precisa ser um endereço http:// ou https://.',
  linkRefused:
    'O app não abre este tipo de endereço (javascript:, data:, intent:...): o botão não faria nada. Use http://, https://, mailto:, tel: ou o endereço do aplicativo.',
  scheduleNotList: 'A programação não é uma lista: a tela de programação fica vazia.',
  noPrograms: 'Nenhum programa: a tela de programação fica vazia.',
  emptyDays: (days: string[]) => `Sem programas em: ${days.join(', ')}.`,
  noDay: 'Dia inválido: o programa não aparece em nenhum dia.',
  badHour: 'Hora no formato 06:00 (de 00:00 a 23:59): sem ela o programa fica sem horário.',
  noProgramName: 'O programa não tem nome.',
} as const;

const HTTP = /^https?:\/\/[^\s/?#]+/i;

/** An address the app (and the pre-flight's probes) can fetch. */
export function isHttpAddress(value: string): boolean {
  return HTTP.test(value);
}

/** The value as the app reads it into the record: texts, and numbers or booleans as text. */
function readText(node: StationNode, key: TextKey): string | undefined {
  // A record or list gives undefined just like a missing value. The callers below therefore treat
  // it as absent, and a stream stored as a record also gets the missing-stream error.
  const value = node[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

/**
 * Collects everything instead of stopping at the first problem, so one key can appear more than
 * once. The node is only read.
 */
export function checkNode(node: StationNode): Problem[] {
  const problems: Problem[] = [];
  const add = (key: string, level: ProblemLevel, message: string) =>
    problems.push({ key, level, message });

  // Looks at the type alone. Missing values are skipped, as whether a key may be absent is decided
  // by its own check below. The number 91.5 is a warning, because the app can still read it as
  // "91.5"; a record is an error.
  for (const key of TEXT_KEYS) {
    const value = node[key];
    if (value === undefined || value === null || typeof value === 'string') continue;
    const text = readText(node, key);
    if (text === undefined) add(key, 'error', MESSAGES.notText);
    else add(key, 'warning', MESSAGES.numberAsText(text));
  }

  // Tests the raw value, not readText, so a name stored as a record is reported once as not being
  // text and not again as missing.
  const name = node.RADIO_NAME;
  if (name === undefined || name === null || name === '') {
    add('RADIO_NAME', 'warning', MESSAGES.noName);
  }

  // Without an absent message, an empty picture passes silently. That is the case for the ad
  // pictures, while a missing logo is worth a warning.
  const picture = (key: TextKey, absent?: string) => {
    const url = readText(node, key);
    if (url) {
      if (!isHttpAddress(url)) add(key, 'error', MESSAGES.notHttp);
    } else if (absent) add(key, 'warning', absent);
  };
  picture('LOGO_IMAGE_URL', MESSAGES.noLogo);
  PUB_KEYS.forEach((key) => picture(key));

  // Unlike picture, this one requires a report for the absent case, and the caller picks its
  // level: no main stream is an error, no status or TV address only a warning.
  const address = (key: TextKey, absent: { level: ProblemLevel; message: string }) => {
    const url = readText(node, key);
    if (!url) add(key, absent.level, absent.message);
    else if (!isHttpAddress(url)) add(key, 'error', MESSAGES.notHttp);
  };
  address('RADIO_STREAM_URL', { level: 'error', message: MESSAGES.noStream });
  // Optional streams: absent, the app plays the main one only.
  for (const key of ['RADIO_STREAM_URL_2', 'RADIO_STREAM_URL_LOW'] as const) {
    const url = readText(node, key);
    if (url && !isHttpAddress(url)) add(key, 'error', MESSAGES.notHttp);
  }
  address('INTER_ID', { level: 'warning', message: MESSAGES.noStatus });
  address('TV_STREAM_URL', { level: 'warning', message: MESSAGES.noTv });

  // An empty address is not refused, so a station without a news page gets no problem here.
  if (newsPage(readText(node, 'NEWS_URL')).kind === 'refused') {
    add('NEWS_URL', 'error', MESSAGES.newsRefused);
  }

  for (const key of LINK_KEYS) {
    const link = readText(node, key);
    if (link === undefined) continue;
    if (link === '') add(key, 'warning', MESSAGES.emptyLink);
    else if (key === 'ONELINK_URL' && !isHttpAddress(link))
      add(key, 'error', MESSAGES.shareNotHttp);
    else if (!isOpenableLink(link)) add(key, 'error', MESSAGES.linkRefused);
  }

  problems.push(...checkSchedule(node));
  return problems;
}

function checkSchedule(node: StationNode): Problem[] {
  const problems: Problem[] = [];
  const raw = node.PROGRAMACAO;
  // Both a list and a record are accepted as a schedule, and scheduleOf turns either into entries.
  // Anything else, such as a text, ends the check with this one error.
  if (raw !== undefined && raw !== null && !Array.isArray(raw) && !isRecord(raw)) {
    return [{ key: 'PROGRAMACAO', level: 'error', message: MESSAGES.scheduleNotList }];
  }
  const entries = scheduleOf(node);
  // Returning here gives one warning for an empty schedule instead of a second one naming all
  // seven days.
  if (entries.length === 0) {
    return [{ key: 'PROGRAMACAO', level: 'warning', message: MESSAGES.noPrograms }];
  }
  const shown = new Set<string>();
  entries.forEach((entry, index) => {
    // The position in scheduleOf's result, counted from 0, so the second program's hour is
    // PROGRAMACAO/1/descHora.
    const at = `PROGRAMACAO/${index}`;
    // A program without a valid day does not fill any day. If the only program has code 7, the
    // result holds its error and also a warning listing the whole week.
    const day = dayOf(entry);
    if (day === undefined)
      problems.push({ key: `${at}/codDiaDaSemana`, level: 'error', message: MESSAGES.noDay });
    else shown.add(day);
    // 7:30 is accepted, while 0600 and 24:00 are not. It stays a warning because the program is
    // still shown, just without a time.
    if (startMinutes(entry.descHora) === undefined) {
      problems.push({ key: `${at}/descHora`, level: 'warning', message: MESSAGES.badHour });
    }
    // A number counts as a name, even 0. A missing value, a record or an empty text does not.
    const name = entry.descNome;
    if (!(typeof name === 'string' || typeof name === 'number') || name === '') {
      problems.push({ key: `${at}/descNome`, level: 'warning', message: MESSAGES.noProgramName });
    }
    // The cover is optional, so only a non-empty text is checked.
    const capa = entry.capa;
    if (typeof capa === 'string' && capa !== '' && !isHttpAddress(capa)) {
      problems.push({ key: `${at}/capa`, level: 'error', message: MESSAGES.notHttp });
    }
  });
  // Follows the order of DAY_KEYS, not of the programs. With programs on days 1 and 3 only, it
  // names Domingo, Terça, Quinta, Sexta and Sábado.
  const empty = DAY_KEYS.filter((day) => !shown.has(day)).map((day) => DAY_NAMES[Number(day)]!);
  if (empty.length > 0) {
    problems.push({ key: 'PROGRAMACAO', level: 'warning', message: MESSAGES.emptyDays(empty) });
  }
  return problems;
}

/** The problems of one key (and, for a program, of its fields). */
export function problemsOf(problems: readonly Problem[], key: string): Problem[] {
  // The comparison is exact, so a program's field is asked for by its full path, such as
  // PROGRAMACAO/0/descHora.
  return problems.filter((problem) => problem.key === key);
}

export function hasErrors(problems: readonly Problem[]): boolean {
  // Warnings alone give false, as does an empty list.
  return problems.some((problem) => problem.level === 'error');
}
