/**
 * The "app_config" node as the console edits it: its text keys, its ad pictures and its
 * schedule. Values are kept as the database holds them; only what the user changes is
 * rewritten, in the form the app reads (see src/config/buildAppConfig.ts).
 */
import { APP_CONFIG_FIELDS, type RemoteKey } from '../src/config/appConfigFields';
import { CONFIG_NODE } from '../src/config/configNode';
import { isRecord } from '../src/lib/isRecord';
import { DAY_KEYS, dayKey, startMinutes } from '../src/station/schedule';

export type StationNode = Record<string, unknown>;
export type ProgramRecord = Record<string, unknown>;
export type TextKey = Exclude<RemoteKey, 'PROGRAMACAO'>;

export { CONFIG_NODE, isRecord };

export const TEXT_KEYS: readonly TextKey[] = APP_CONFIG_FIELDS.map(([, key]) => key).filter(
  (key): key is TextKey => key !== 'PROGRAMACAO',
);

export const PUB_KEYS: readonly TextKey[] = TEXT_KEYS.filter((key) => key.startsWith('PUB_IMAGE'));

/** The node read from the database: anything but an object counts as no node. */
export function asNode(value: unknown): StationNode {
  return isRecord(value) ? value : {};
}

/** A text key's value as the form shows it; undefined when absent. */
export function textOf(node: StationNode, key: TextKey): string | undefined {
  const value = node[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** The node with one text key set (undefined removes it). */
export function withText(node: StationNode, key: TextKey, value: string | undefined): StationNode {
  const next = { ...node };
  if (value === undefined) delete next[key];
  else next[key] = value;
  return next;
}

/** The ad pictures in carousel order: every PUB key holding a non-empty text. */
export function adsOf(node: StationNode): string[] {
  return PUB_KEYS.map((key) => node[key]).filter(
    (value): value is string => typeof value === 'string' && value !== '',
  );
}

/**
 * The node with the carousel's pictures rewritten in order from PUB_IMAGE1_URL; the PUB keys
 * after the last one are removed. Extra pictures beyond thirty are dropped. When the pictures
 * are those of `live` again (an edit taken back), live's own keys come back as they were.
 */
export function withAds(
  node: StationNode,
  ads: readonly string[],
  live?: StationNode,
): StationNode {
  const next = { ...node };
  if (live && sameValue(adsOf(live), ads)) {
    for (const key of PUB_KEYS) {
      if (live[key] === undefined) delete next[key];
      else next[key] = live[key];
    }
    return next;
  }
  PUB_KEYS.forEach((key, index) => {
    const ad = ads[index];
    if (ad === undefined) delete next[key];
    else next[key] = ad;
  });
  return next;
}

/**
 * The schedule's entries as the app reads them (the list form, holes and non-records skipped,
 * an object keyed by whole numbers in numeric order), each with every field it holds.
 */
export function scheduleOf(node: StationNode): ProgramRecord[] {
  const value = node.PROGRAMACAO;
  let elements: unknown[] = [];
  if (Array.isArray(value)) elements = value;
  else if (isRecord(value)) {
    elements = Object.keys(value)
      .filter((key) => /^(0|[1-9]\d*)$/.test(key))
      .sort((a, b) => Number(a) - Number(b))
      .map((key) => value[key]);
  }
  return elements.filter(isRecord);
}

/** The column a program falls in: its day key when the app shows it on a day, else none. */
export function dayOf(entry: ProgramRecord): string | undefined {
  const key = dayKey(entry.codDiaDaSemana);
  return key !== undefined && (DAY_KEYS as readonly string[]).includes(key) ? key : undefined;
}

function sortKey(entry: ProgramRecord): [number, number] {
  const day = dayOf(entry);
  return [day === undefined ? 7 : Number(day), startMinutes(entry.descHora) ?? 24 * 60];
}

/**
 * The schedule in the order the console writes it: by day, then by start hour, keeping the
 * list's order between equals, so each day of the app lists its programs in time order.
 */
export function sortSchedule(entries: readonly ProgramRecord[]): ProgramRecord[] {
  return entries
    .map((entry, index) => ({ entry, index, key: sortKey(entry) }))
    .sort((a, b) => a.key[0] - b.key[0] || a.key[1] - b.key[1] || a.index - b.index)
    .map(({ entry }) => entry);
}

/** The node with its schedule written as a list, sorted; an empty schedule removes the key. */
export function withSchedule(node: StationNode, entries: readonly ProgramRecord[]): StationNode {
  const next = { ...node };
  if (entries.length === 0) delete next.PROGRAMACAO;
  else next.PROGRAMACAO = sortSchedule(entries);
  return next;
}

/**
 * A program as the form edits it, laid over the entry it came from, so that fields the console
 * does not know (and the day code's number or text form, when the day is unchanged) stay.
 */
export interface ProgramForm {
  day: string;
  descHora: string;
  descNome: string;
  descLocutor: string;
  capa: string;
}

export function programForm(entry: ProgramRecord): ProgramForm {
  const text = (value: unknown) =>
    typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
  return {
    day: dayKey(entry.codDiaDaSemana) ?? '',
    descHora: text(entry.descHora),
    descNome: text(entry.descNome),
    descLocutor: text(entry.descLocutor),
    capa: text(entry.capa),
  };
}

export function applyProgramForm(entry: ProgramRecord, form: ProgramForm): ProgramRecord {
  const next: ProgramRecord = { ...entry };
  if (dayKey(entry.codDiaDaSemana) !== form.day) {
    next.codDiaDaSemana = typeof entry.codDiaDaSemana === 'number' ? Number(form.day) : form.day;
  }
  next.descHora = form.descHora.trim();
  next.descNome = form.descNome;
  next.descLocutor = form.descLocutor;
  if (form.capa.trim() === '') delete next.capa;
  else next.capa = form.capa.trim();
  return next;
}

/** Stable JSON (object keys sorted), to compare values that the database may reorder. */
export function stableJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(stableJson).join(',')}]`;
  if (isRecord(value)) {
    const keys = Object.keys(value)
      .filter((key) => value[key] !== undefined)
      .sort();
    return `{${keys.map((key) => `${JSON.stringify(key)}:${stableJson(value[key])}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

export function sameValue(a: unknown, b: unknown): boolean {
  return stableJson(a) === stableJson(b);
}

/** The picture addresses of a node that the app draws: the logo, the ads, the programs' covers. */
export function pictureUrls(node: StationNode): string[] {
  const capas = scheduleOf(node)
    .map((entry) => entry.capa)
    .filter((capa): capa is string => typeof capa === 'string' && capa !== '');
  return [textOf(node, 'LOGO_IMAGE_URL') ?? '', ...adsOf(node), ...capas].filter(Boolean);
}
