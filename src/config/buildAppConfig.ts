import * as logger from '../platform/log';
import { boundText } from '../lib/boundText';
import {
  APP_CONFIG_FIELDS,
  type AppConfig,
  type ProgramEntry,
  type RemoteKey,
  type TextField,
} from './appConfigFields';
import { isHttpUrl, URL_MAX } from '../lib/httpUrl';
import { isRecord } from '../lib/isRecord';

/** The built-in values, under the remote keys; a key that is not here leaves its field absent. */
export type ConfigDefaults = Partial<Record<RemoteKey, unknown>>;

/** Numbers and booleans are held as their text; records and lists cannot be drawn as text. */
function asText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

const ENTRY_TEXT_FIELDS = ['descHora', 'descLocutor', 'descNome'] as const;

function readEntry(value: unknown): ProgramEntry | undefined {
  if (!isRecord(value)) return undefined;
  const entry: ProgramEntry = {};
  const day = value.codDiaDaSemana;
  if (typeof day === 'string' || typeof day === 'number') entry.codDiaDaSemana = day;
  for (const field of ENTRY_TEXT_FIELDS) {
    if (asText(value[field]) !== undefined) entry[field] = boundText(value[field]);
  }
  const capa = asText(value.capa);
  if (capa !== undefined && capa.length <= URL_MAX) entry.capa = capa;
  return entry;
}

/**
 * The database's list form: an array, possibly with holes (null) after an operator removed a
 * middle entry, or an object keyed by whole numbers when the holes are many. Holes and
 * elements that are not records are skipped; keys are read in numeric order.
 */
export function readProgramList(value: unknown): ProgramEntry[] | undefined {
  let elements: unknown[];
  if (Array.isArray(value)) {
    elements = value;
  } else if (isRecord(value)) {
    const keys = Object.keys(value).filter((key) => /^(0|[1-9]\d*)$/.test(key));
    if (keys.length === 0) return undefined;
    elements = keys.sort((a, b) => Number(a) - Number(b)).map((key) => value[key]);
  } else {
    return undefined;
  }
  return elements.map(readEntry).filter((entry): entry is ProgramEntry => entry !== undefined);
}

/** The addresses a player or the poller opens as they are: never resolved against anything. */
const ADDRESS_FIELDS: ReadonlySet<TextField> = new Set([
  'radioStream',
  'radioBackupStream',
  'radioLowStream',
  'tvStream',
  'statusUrl',
]);
/** Texts shown as they are, bounded like every outside text. */
const SHOWN_FIELDS: ReadonlySet<TextField> = new Set(['radioName']);

interface Fallbacks {
  defaults: ConfigDefaults;
  /** The record in use, whose addresses stand in for unusable ones. */
  previous: AppConfig | undefined;
}

/** The build's own value for a key, when it is one the field can hold. */
function builtInText(field: TextField, key: RemoteKey, defaults: ConfigDefaults) {
  const value = defaults[key];
  if (typeof value !== 'string' || value.length > URL_MAX) return undefined;
  if (ADDRESS_FIELDS.has(field) && !isHttpUrl(value)) return undefined;
  return SHOWN_FIELDS.has(field) ? boundText(value) : value;
}

function readText(field: TextField, key: RemoteKey, value: unknown, from: Fallbacks) {
  const text = asText(value);
  if (ADDRESS_FIELDS.has(field)) {
    if (isHttpUrl(text)) return text;
    // An address is never read relative to anything (the app's own origin least of all).
    logger.warn(`[DEBUG] Endereço inválido em ${key}; mantido o último válido`);
    return from.previous?.[field] ?? builtInText(field, key, from.defaults);
  }
  if (text === undefined || (!SHOWN_FIELDS.has(field) && text.length > URL_MAX)) {
    const builtIn = builtInText(field, key, from.defaults);
    logger.warn(
      `[DEBUG] Valor inesperado em ${key}; ${builtIn === undefined ? 'o campo fica ausente' : 'usado o valor padrão'}`,
    );
    return builtIn;
  }
  if (typeof value !== 'string')
    logger.warn(`[DEBUG] Valor inesperado em ${key}; usado como texto`);
  return SHOWN_FIELDS.has(field) ? boundText(text) : text;
}

function readField(
  field: TextField | 'programList',
  key: RemoteKey,
  value: unknown,
  config: AppConfig,
  from: Fallbacks,
) {
  if (value === undefined || value === null) return;
  if (field === 'programList') {
    const list = readProgramList(value);
    if (list) {
      config.programList = list;
      return;
    }
    const builtIn = readProgramList(from.defaults[key]);
    logger.warn(
      `[DEBUG] Valor inesperado em ${key}; ${builtIn ? 'usada a programação padrão' : 'a programação fica vazia'}`,
    );
    if (builtIn) config.programList = builtIn;
    return;
  }
  const text = readText(field, key, value, from);
  if (text !== undefined) config[field] = text;
}

function fromSource(source: Partial<Record<RemoteKey, unknown>>, from: Fallbacks): AppConfig {
  const config: AppConfig = {};
  for (const [field, key] of APP_CONFIG_FIELDS) readField(field, key, source[key], config, from);
  return config;
}

/** The build's own values, as they are but for the names, which are bounded like any text. */
function fromDefaults(defaults: ConfigDefaults): AppConfig {
  const config: AppConfig = {};
  for (const [field, key] of APP_CONFIG_FIELDS) {
    const value = defaults[key];
    if (field === 'programList') {
      const list = readProgramList(value);
      if (list) config.programList = list;
      continue;
    }
    const text = asText(value);
    if (text !== undefined) config[field] = SHOWN_FIELDS.has(field) ? boundText(text) : text;
  }
  return config;
}

/**
 * Builds the station record from one delivery of the "app_config" node. No value (the node
 * does not exist) gives the built-in values; otherwise what the node holds. A value of the
 * wrong kind gives way to the built-in value of its key (or leaves its field absent), and a
 * stream, TV or status address that is not an absolute http(s) address keeps the one in
 * `previous`; each with one warning naming the key.
 */
export function buildAppConfig(
  value: unknown,
  defaults: ConfigDefaults,
  previous?: AppConfig,
): AppConfig {
  if (value === null || value === undefined) return fromDefaults(defaults);
  if (!isRecord(value)) return {};
  return fromSource(value, { defaults, previous });
}
