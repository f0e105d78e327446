import * as logger from '../platform/log';
import {
  APP_CONFIG_FIELDS,
  type AppConfig,
  type ProgramEntry,
  type RemoteKey,
  type TextField,
} from './appConfigFields';
import { isRecord } from '../lib/isRecord';

/** The built-in values, under the remote keys; a key that is not here leaves its field absent. */
export type ConfigDefaults = Partial<Record<RemoteKey, unknown>>;

/** Numbers and booleans are held as their text; records and lists cannot be drawn as text. */
function asText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

const ENTRY_TEXT_FIELDS = ['descHora', 'descLocutor', 'descNome', 'capa'] as const;

function readEntry(value: unknown): ProgramEntry | undefined {
  if (!isRecord(value)) return undefined;
  const entry: ProgramEntry = {};
  const day = value.codDiaDaSemana;
  if (typeof day === 'string' || typeof day === 'number') entry.codDiaDaSemana = day;
  for (const field of ENTRY_TEXT_FIELDS) {
    const text = asText(value[field]);
    if (text !== undefined) entry[field] = text;
  }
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

function readField(
  field: TextField | 'programList',
  key: RemoteKey,
  value: unknown,
  config: AppConfig,
) {
  if (value === undefined || value === null) return;
  if (field === 'programList') {
    const list = readProgramList(value);
    if (list) config.programList = list;
    else logger.warn(`[DEBUG] Valor inesperado em ${key}; a programação fica vazia`);
    return;
  }
  const text = asText(value);
  if (typeof value !== 'string') {
    logger.warn(
      text === undefined
        ? `[DEBUG] Valor inesperado em ${key}; o campo fica ausente`
        : `[DEBUG] Valor inesperado em ${key}; usado como texto`,
    );
  }
  if (text !== undefined) config[field] = text;
}

function fromSource(source: Partial<Record<RemoteKey, unknown>>): AppConfig {
  const config: AppConfig = {};
  for (const [field, key] of APP_CONFIG_FIELDS) readField(field, key, source[key], config);
  return config;
}

/**
 * Builds the station record from one delivery of the "app_config" node. No value (the node
 * does not exist) gives the built-in values; otherwise only what the node holds, unchanged.
 */
export function buildAppConfig(value: unknown, defaults: ConfigDefaults): AppConfig {
  if (value === null || value === undefined) return fromSource(defaults);
  if (!isRecord(value)) return {};
  return fromSource(value);
}
