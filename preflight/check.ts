/**
 * The station's pre-flight: reads the station file with the app config's own rules, the live
 * "app_config" node with the app's own record builder, and probes every address in it. One row
 * per item; any error means listeners would see the station wrongly.
 */
import { LINK_KEYS } from '../src/config/linkKeys';
import {
  isPlaceholderAddress,
  loadStationFile,
  nearestName,
  PLACEHOLDER,
  plural,
  stationPlaceholders,
  StationFileError,
} from '../stationfile';
import type { StationFile } from '../stationfile/load';
import { APP_CONFIG_FIELDS, PUB_FIELDS, type AppConfig } from '../src/config/appConfigFields';
import { buildAppConfig } from '../src/config/buildAppConfig';
import { configDefaults } from '../src/config/configDefaults';
import { CONFIG_NODE } from '../src/config/configNode';
import { isRecord } from '../src/lib/isRecord';
import { isOpenableLink } from '../src/station/isOpenableLink';
import { decodeBody, getText } from '../src/player/httpClient';
import { isBlankTitle } from '../src/player/nowPlaying';
import type { StatusKind } from '../src/player/statusDocument';
import { readStatus } from '../src/player/statusReader';
import { newsPage } from '../src/station/newsPage';
import { DAY_KEYS, dayKey, startMinutes } from '../src/station/schedule';
import {
  probeHls,
  probePage,
  probePicture,
  probeStream,
  type Finding,
  type Level,
  type ProbeOptions,
} from './probes';
import { unsafeOnHttpsWeb } from './mixedContent';

/** The node the app listens to (src/config/stationDatabase.ts, the only start-up code that loads the SDK). */

export interface Row {
  key: string;
  value: string;
  level: Level;
  why: string;
}

export interface CheckOptions {
  timeoutMs?: number;
  fetchImpl?: typeof fetch;
  /** Probes running at once. */
  concurrency?: number;
  /**
   * A local try rather than a release: init's placeholders are warnings, not errors (the
   * station runs on this machine before it has its own Firebase project and addresses).
   */
  local?: boolean;
}

/** The keys of one schedule entry, in the node's order. */
const ENTRY_KEYS = ['codDiaDaSemana', 'descHora', 'descLocutor', 'descNome', 'capa'];

const DAY_NAMES = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
/** `<databaseURL>/app_config.json`, keeping the query (`?ns=` of a local server). */
export function configNodeUrl(databaseURL: string): string {
  const url = new URL(databaseURL);
  url.pathname = `${url.pathname.replace(/\/+$/, '')}/${CONFIG_NODE}.json`;
  return url.href;
}

function show(value: unknown): string {
  const text = typeof value === 'string' ? value : (JSON.stringify(value) ?? String(value));
  return text.length > 70 ? `${text.slice(0, 67)}...` : text;
}

/** Runs the jobs, at most `limit` at a time, keeping their order. */
async function runAll<T>(jobs: (() => Promise<T>)[], limit: number): Promise<T[]> {
  const results: T[] = new Array(jobs.length);
  let next = 0;
  const worker = async () => {
    while (next < jobs.length) {
      const index = next++;
      results[index] = await jobs[index]!();
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, jobs.length) }, worker));
  return results;
}

type Pending = { key: string; value: string; finding: Finding | (() => Promise<Finding>) };

/** Reads the node as the app does; a failure is the one row of the check. */
async function readNode(
  station: StationFile,
  options: ProbeOptions,
): Promise<{ node: unknown; row: Row } | { row: Row; node?: undefined }> {
  const url = configNodeUrl(station.settings.firebase.databaseURL);
  let text: string;
  try {
    text = await getText(url, options);
  } catch (cause) {
    const message = (cause as Error).message;
    const why = /HTTP 40[13]/.test(message)
      ? `${message}: the node is not readable by everyone, so the app cannot read it (database.rules.json)`
      : `database does not answer: ${message}`;
    return { row: { key: CONFIG_NODE, value: url, level: 'error', why } };
  }
  const node = decodeBody(text);
  if (typeof node === 'string') {
    return { row: { key: CONFIG_NODE, value: url, level: 'error', why: 'answer is not JSON' } };
  }
  if (node === null) {
    return {
      node,
      row: {
        key: CONFIG_NODE,
        value: url,
        level: 'warning',
        why: 'the node does not exist: the app shows its built-in values (configDefaults)',
      },
    };
  }
  if (!isRecord(node)) {
    return {
      row: { key: CONFIG_NODE, value: url, level: 'error', why: 'the node is not an object' },
    };
  }
  return { node, row: { key: CONFIG_NODE, value: url, level: 'ok', why: 'read' } };
}

/** Rows for the schedule: each entry the app would show wrongly, and the week's empty days. */
function scheduleRows(raw: unknown, record: AppConfig, pending: Pending[], probe: ProbeOptions) {
  const list = record.programList;
  if (raw !== undefined && raw !== null && !Array.isArray(raw) && !isRecord(raw)) {
    pending.push({
      key: 'PROGRAMACAO',
      value: show(raw),
      finding: { level: 'error', why: 'not a list: the schedule shows empty' },
    });
    return;
  }
  if (!list || list.length === 0) {
    pending.push({
      key: 'PROGRAMACAO',
      value: show(raw ?? '(absent)'),
      finding: { level: 'warning', why: 'no programs: the schedule shows empty' },
    });
    return;
  }
  // The raw list's own positions, so a row names the entry as the console shows it.
  const positions: string[] = Array.isArray(raw)
    ? raw.flatMap((entry, index) => (isRecord(entry) ? [String(index)] : []))
    : isRecord(raw)
      ? Object.keys(raw)
          .filter((key) => /^(0|[1-9]\d*)$/.test(key) && isRecord(raw[key]))
          .sort((a, b) => Number(a) - Number(b))
      : list.map((_, index) => String(index));
  const holes = Array.isArray(raw)
    ? raw.flatMap((entry, index) => (isRecord(entry) ? [] : [index]))
    : [];
  if (holes.length > 0) {
    pending.push({
      key: 'PROGRAMACAO',
      value: `entries ${holes.join(', ')}`,
      finding: { level: 'warning', why: 'holes in the list (removed entries): skipped' },
    });
  }
  const entries: [string, unknown][] = Array.isArray(raw)
    ? raw.map((entry, index) => [String(index), entry])
    : isRecord(raw)
      ? Object.entries(raw)
      : [];
  for (const [position, entry] of entries) {
    if (!isRecord(entry)) continue;
    for (const [key, finding] of unknownKeyFindings(entry, ENTRY_KEYS)) {
      pending.push({ key: `PROGRAMACAO/${position}/${key}`, value: show(entry[key]), finding });
    }
  }
  const shown = new Set<string>();
  list.forEach((entry, index) => {
    const key = `PROGRAMACAO/${positions[index] ?? index}`;
    const name = entry.descNome ?? '(no name)';
    const day = dayKey(entry.codDiaDaSemana);
    if (day === undefined || !(DAY_KEYS as readonly string[]).includes(day)) {
      pending.push({
        key: `${key}/codDiaDaSemana`,
        value: show(entry.codDiaDaSemana ?? '(absent)'),
        finding: {
          level: 'error',
          why: `"${name}" is shown on no day (0 = Sunday ... 6 = Saturday, as a number or that exact text)`,
        },
      });
    } else {
      shown.add(day);
    }
    if (startMinutes(entry.descHora) === undefined) {
      pending.push({
        key: `${key}/descHora`,
        value: show(entry.descHora ?? '(absent)'),
        finding: {
          level: 'warning',
          why: `"${name}" has no start hour "HH:MM": no hour line, no place in the day`,
        },
      });
    }
    if (!entry.descNome) {
      pending.push({
        key: `${key}/descNome`,
        value: show(entry.descNome ?? '(absent)'),
        finding: { level: 'warning', why: 'the program has no name' },
      });
    }
    if (entry.capa) {
      const capa = entry.capa;
      pending.push({ key: `${key}/capa`, value: capa, finding: () => probePicture(capa, probe) });
    }
  });
  const empty = DAY_KEYS.filter((day) => !shown.has(day)).map((day) => DAY_NAMES[Number(day)]);
  pending.push({
    key: 'PROGRAMACAO',
    value: `${list.length} programs`,
    finding:
      empty.length > 0
        ? { level: 'warning', why: `no program on ${empty.join(', ')}` }
        : { level: 'ok', why: 'every day has programs' },
  });
}

const KIND_NAMES: Record<StatusKind, string> = {
  shoutcast: 'Shoutcast',
  icecast: 'Icecast JSON',
  azuracast: 'AzuraCast',
};

/** Reads a status document as the now-playing poller does and reports the song it would show. */
async function probeStatus(
  url: string,
  options: ProbeOptions,
  streamUrl: string | undefined,
): Promise<Finding> {
  if (!/^https?:\/\/[^\s/?#]+/i.test(url)) {
    return {
      level: 'error',
      why: 'not an http(s) address (the built-in value is an ad-unit id): no song title is shown',
    };
  }
  let body: unknown;
  try {
    body = decodeBody(await getText(url, options));
  } catch (cause) {
    return { level: 'error', why: `status does not answer: ${(cause as Error).message}` };
  }
  const reading = readStatus(body, { statusUrl: url, streamUrl });
  const title = reading.song?.text;
  if (reading.kind === undefined || (title === undefined && reading.host === undefined)) {
    const looksHtml = typeof body === 'string' && /<html|<!doctype/i.test(body);
    const known = reading.kind ? `${KIND_NAMES[reading.kind]} status` : undefined;
    return {
      level: reading.kind ? 'warning' : 'error',
      why: looksHtml
        ? 'answers an HTML page, not a status document: no song is shown'
        : known
          ? `${known}, but it names no song now (talk, or a mount without a title)`
          : 'not an Icecast, Shoutcast or AzuraCast status: no song is shown',
    };
  }
  const kind = KIND_NAMES[reading.kind];
  const host = reading.host ? `, live: ${reading.host}` : '';
  if (title === undefined || isBlankTitle(title)) {
    return {
      level: 'warning',
      why: `${kind}, but the song title is blank: the default shows${host}`,
    };
  }
  return { level: 'ok', why: `${kind}: the app shows "${title}"${host}` };
}

export async function checkStation(
  stationFile: string,
  options: CheckOptions = {},
): Promise<Row[]> {
  const probe: ProbeOptions = {
    timeoutMs: options.timeoutMs ?? 8000,
    fetchImpl: options.fetchImpl ?? fetch,
  };
  let station: StationFile;
  try {
    station = loadStationFile(stationFile);
  } catch (cause) {
    // One row per problem, as the build lists them.
    const problems =
      cause instanceof StationFileError ? cause.problems : [(cause as Error).message];
    return problems.map((why) => ({
      key: 'station file',
      value: stationFile,
      level: 'error',
      why,
    }));
  }
  const placeholderLevel: Level = options.local ? 'warning' : 'error';
  const rows: Row[] = [
    {
      key: 'station file',
      value: stationFile,
      level: 'ok',
      why: `${station.settings.appName} (${station.settings.androidPackage})`,
    },
  ];
  const defaults = configDefaults(station.settings);
  const read = await readNode(station, probe);
  // Without the node the built-in values are probed below, each placeholder among them named
  // on its own row there.
  const fromDefaults = read.node === undefined || read.node === null;
  // Every placeholder init wrote and no one replaced, each on its own row.
  for (const [setting, value, own] of stationPlaceholders(station.settings)) {
    if (fromDefaults && setting.startsWith('configDefaults.')) continue;
    rows.push({
      key: 'station file',
      value: `${setting}: ${value}`,
      level: placeholderLevel,
      why: `${PLACEHOLDER}: put ${own} here`,
    });
  }
  rows.push(read.row);
  // Without the node, the rest checks what the app falls back on: the station file's own values.
  const reached = read.node !== undefined;
  if (!reached) {
    rows.push({
      key: 'app_config keys',
      value: '(not read)',
      level: 'warning',
      why:
        'not checked, the node could not be read: every key of the node; ' +
        'the rows marked "configDefaults" check the station file\'s built-in values instead',
    });
  }
  const node = reached ? read.node : null;

  const raw = isRecord(node) ? node : {};
  const record = buildAppConfig(node, defaults);
  const source: Record<string, unknown> =
    node === null ? (defaults as Record<string, unknown>) : raw;
  const pending: Pending[] = [];
  for (const [key, finding] of unknownKeyFindings(raw)) {
    pending.push({ key, value: show(raw[key]), finding });
  }
  const field = (key: string) => APP_CONFIG_FIELDS.find(([, k]) => k === key)![0];
  for (const [name, key] of APP_CONFIG_FIELDS) {
    if (name === 'programList') continue;
    const value = source[key];
    if (value !== undefined && value !== null && typeof value !== 'string') {
      const asText = record[name];
      pending.push({
        key,
        value: show(value),
        // A wrong-typed value is a mistake in the node even where the app copes with it.
        finding: {
          level: 'error',
          why:
            asText === undefined
              ? 'not a text: the app treats the key as absent'
              : `not a text: the app uses "${asText}" instead`,
        },
      });
    }
  }

  const text = (key: string) => record[field(key) as Exclude<keyof AppConfig, 'programList'>];

  const radioName = text('RADIO_NAME');
  pending.push({
    key: 'RADIO_NAME',
    value: show(radioName ?? '(absent)'),
    finding: radioName
      ? { level: 'ok', why: 'station name' }
      : { level: 'warning', why: 'no station name: the notification and privacy text lack it' },
  });

  const pictureRow = (key: string, url: string | undefined, absent: Finding | undefined) => {
    if (url) pending.push({ key, value: url, finding: () => probePicture(url, probe) });
    else if (absent) pending.push({ key, value: show(url ?? '(absent)'), finding: absent });
  };
  pictureRow('LOGO_IMAGE_URL', text('LOGO_IMAGE_URL'), {
    level: 'warning',
    why: 'no logo: the main screen and the notification show none',
  });
  PUB_FIELDS.forEach((pub, index) =>
    pictureRow(`PUB_IMAGE${index + 1}_URL`, record[pub], undefined),
  );

  // An address the app connects to: probed when given, else the row says what the listener misses.
  const addressRow = (
    key: string,
    probeAddress: (url: string, options: ProbeOptions) => Promise<Finding>,
    absent: Finding | undefined,
  ) => {
    // The node's own text, so that an address the record refuses is still probed and named.
    const own = source[key];
    const url = typeof own === 'string' && own !== '' ? own : text(key);
    if (url) pending.push({ key, value: url, finding: () => probeAddress(url, probe) });
    else if (absent) pending.push({ key, value: '(absent)', finding: absent });
  };
  addressRow('RADIO_STREAM_URL', probeStream, {
    level: 'error',
    why: 'no stream: the play button plays nothing',
  });
  addressRow('RADIO_STREAM_URL_2', probeStream, undefined);
  addressRow('RADIO_STREAM_URL_LOW', probeStream, undefined);
  addressRow('INTER_ID', (url, options) => probeStatus(url, options, text('RADIO_STREAM_URL')), {
    level: 'warning',
    why: 'no status address: no song title is shown',
  });
  addressRow('TV_STREAM_URL', probeHls, {
    level: 'warning',
    why: 'no TV stream: the TV screen shows nothing',
  });

  const news = newsPage(record.newsUrl);
  if (news.kind === 'page') {
    pending.push({ key: 'NEWS_URL', value: news.uri, finding: () => probePage(news.uri, probe) });
  } else {
    pending.push({
      key: 'NEWS_URL',
      value: show(record.newsUrl ?? '(absent)'),
      finding:
        news.kind === 'none'
          ? { level: 'ok', why: 'no news page: the news area stays blank' }
          : { level: 'error', why: 'not an http(s) page address: the app refuses it' },
    });
  }

  for (const key of LINK_KEYS) {
    const link = text(key);
    if (link === undefined) continue;
    pending.push({
      key,
      value: show(link),
      finding:
        link === ''
          ? { level: 'warning', why: 'empty: the button shows but opens nothing' }
          : key === 'ONELINK_URL' && !/^https?:\/\//i.test(link)
            ? { level: 'error', why: 'the share link must be an http(s) address' }
            : isOpenableLink(link)
              ? { level: 'ok', why: 'a scheme the app opens' }
              : {
                  level: 'error',
                  why: 'a scheme the app refuses to open: the button does nothing',
                },
    });
  }

  scheduleRows(source.PROGRAMACAO, record, pending, probe);

  const findings = await runAll(
    pending.map(({ finding }) => (typeof finding === 'function' ? finding : async () => finding)),
    options.concurrency ?? 6,
  );
  pending.forEach(({ key, value }, index) => {
    const finding = webFinding(key, value, findings[index]!);
    // init's placeholders sit on reserved .example domains, which never answer.
    const placeholder = finding.level !== 'ok' && isPlaceholderAddress(value);
    const level = placeholder ? placeholderLevel : finding.level;
    const why = placeholder
      ? `${PLACEHOLDER}: put the station's own address here (${finding.why})`
      : finding.why;
    const shown = fromDefaults && key in defaults ? `configDefaults.${key}` : key;
    rows.push({ key: shown, value, level, why });
  });
  // The station file's own addresses that the page reaches, beside the node's.
  for (const [key, value, what] of [
    ['itunesBaseUrl', station.settings.itunesBaseUrl, 'the song lookup'],
    ['firebase.databaseURL', station.settings.firebase.databaseURL, 'the database'],
  ] as const) {
    const finding = webFinding(key, value, { level: 'ok', why: what });
    if (finding.level !== 'ok') rows.push({ key, value, ...finding });
  }
  return rows;
}

/** Keys the browser's page loads itself (links open elsewhere, so any scheme is theirs). */
const LOADED_BY_THE_PAGE =
  /^(LOGO_IMAGE_URL|PUB_IMAGE\d+_URL|RADIO_STREAM_URL|TV_STREAM_URL|INTER_ID|NEWS_URL|itunesBaseUrl|firebase\.databaseURL|PROGRAMACAO\/\d+\/capa)$/;

/** A finding that also says when a web build served over https could not load the address. */
function webFinding(key: string, value: string, finding: Finding): Finding {
  if (!LOADED_BY_THE_PAGE.test(key) || !unsafeOnHttpsWeb(value) || finding.level === 'error') {
    return finding;
  }
  return {
    level: 'warning',
    why: `${finding.why}; an http:// address: a web build served over https cannot load it (the phone app can)`,
  };
}

/** Keys of the node the app does not read, each with the key it most likely meant. */
export function unknownKeyFindings(
  node: Record<string, unknown>,
  known: readonly string[] = APP_CONFIG_FIELDS.map(([, key]) => key),
): [string, Finding][] {
  return Object.keys(node)
    .filter((key) => !known.includes(key))
    .map((key) => {
      const near = nearestName(key, known);
      return [
        key,
        {
          level: 'warning',
          why: near
            ? `not a key the app reads: ignored; did you mean \`${near}\`?`
            : 'not a key the app reads: ignored',
        },
      ];
    });
}

/** The rows as an aligned table, then a count line. */
export function formatRows(rows: Row[]): string {
  const width = (pick: (row: Row) => string, max: number) =>
    Math.min(max, Math.max(...rows.map((row) => pick(row).length)));
  const keyWidth = width((row) => row.key, 32);
  const valueWidth = width((row) => row.value, 60);
  const cut = (text: string, size: number) =>
    (text.length > size ? `${text.slice(0, size - 3)}...` : text).padEnd(size);
  const lines = rows.map(
    (row) =>
      `${cut(row.key, keyWidth)}  ${cut(row.value, valueWidth)}  ${row.level.padEnd(7)}  ${row.why}`,
  );
  const count = (level: Level) => rows.filter((row) => row.level === level).length;
  lines.push(
    '',
    `${count('ok')} ok, ${plural(count('warning'), 'warning')}, ${plural(count('error'), 'error')}`,
  );
  return lines.join('\n');
}
