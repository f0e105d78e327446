/**
 * The station's audience for the console's panel: the listeners now, from the status document
 * the console reads itself (at most every few seconds, however many pages ask), and the
 * relay's hourly series from the database, which only the relay and the console can read.
 * Without a running relay there is no series, and the day's peak is what this console saw.
 */
import { buildAppConfig, type ConfigDefaults } from '../src/config/buildAppConfig';
import { CONFIG_NODE } from '../src/config/configNode';
import {
  AUDIENCE_NODE,
  dayBefore,
  peakOfDay,
  readAudienceDays,
  stationHour,
  type AudienceDays,
} from '../src/player/audienceSeries';
import { getDecoded } from '../src/player/httpClient';
import { NOW_PLAYING_NODE } from '../src/player/nowPlayingNode';
import { readListeners } from '../src/player/statusListeners';
import type { RestDatabase } from '../relay/database';

/** The relay's heartbeat comes every 15 s: a minute without one, and it is not running. */
export const RELAY_FRESH_MS = 60_000;
/** A status document read this recently answers every page that asks. */
export const STATUS_REUSE_MS = 5_000;
const STATUS_TIMEOUT_MS = 8_000;
const STATUS_MAX_BYTES = 256 * 1024;
/** Days the panel's chart shows, today included. */
export const CHART_DAYS = 7;

export interface AudienceReport {
  /** Listeners now; null when the status document gives no count (or none could be read). */
  listeners: number | null;
  /** Whether the relay is running: the series and the day's peak are then its. */
  relay: boolean;
  /** The station's day and hour now. */
  today: string;
  hour: number;
  /** Today's highest count and its hour, or null with none yet. */
  peak: { peak: number; hour: number } | null;
  /** The last days of the series (none without the relay). */
  days: AudienceDays;
}

export interface AudienceSourceOptions {
  database: RestDatabase;
  defaults: ConfigDefaults;
  timeZone: string;
  fetchImpl?: typeof fetch;
  now?: () => number;
}

export function createAudienceSource(
  options: AudienceSourceOptions,
): () => Promise<AudienceReport> {
  const now = options.now ?? Date.now;
  const fetchImpl = options.fetchImpl ?? fetch;
  let lastCount: { at: number; listeners: number | undefined } | undefined;
  let reading: Promise<number | undefined> | undefined;
  // What this console saw today, for a station without the relay.
  let seen: { day: string; peak: number; hour: number } | undefined;

  const readCount = async (): Promise<number | undefined> => {
    const at = now();
    if (lastCount && at - lastCount.at < STATUS_REUSE_MS) return lastCount.listeners;
    reading ??= (async () => {
      try {
        const { value } = await options.database.read(CONFIG_NODE);
        const record = buildAppConfig(value, options.defaults);
        if (!record.statusUrl) return undefined;
        const body = await getDecoded(record.statusUrl, {
          timeoutMs: STATUS_TIMEOUT_MS,
          fetchImpl,
          maxBytes: STATUS_MAX_BYTES,
        });
        return readListeners(body, {
          statusUrl: record.statusUrl,
          streamUrl: record.radioStream,
          otherStreamUrls: [record.radioBackupStream, record.radioLowStream],
        }).listeners;
      } catch {
        return undefined;
      }
    })().finally(() => {
      reading = undefined;
    });
    const listeners = await reading;
    lastCount = { at, listeners };
    return listeners;
  };

  const relayRunning = async (at: number) => {
    try {
      const { value } = await options.database.read(`${NOW_PLAYING_NODE}/updatedAt`);
      return (
        typeof value === 'number' && at - value < RELAY_FRESH_MS && value - at < RELAY_FRESH_MS
      );
    } catch {
      return false;
    }
  };

  return async () => {
    const at = now();
    const [listeners, relay] = await Promise.all([readCount(), relayRunning(at)]);
    const { day: today, hour } = stationHour(at, options.timeZone);
    let days: AudienceDays = {};
    if (relay) {
      try {
        const { value } = await options.database.read(AUDIENCE_NODE);
        days = readAudienceDays(value);
      } catch {
        days = {};
      }
    }
    const week = Array.from({ length: CHART_DAYS }, (_, i) => dayBefore(today, CHART_DAYS - 1 - i));
    days = Object.fromEntries(week.filter((day) => days[day]).map((day) => [day, days[day]!]));

    if (seen?.day !== today) seen = undefined;
    if (listeners !== undefined && (!seen || listeners > seen.peak)) {
      seen = { day: today, peak: listeners, hour };
    }
    const fromSeries = peakOfDay(days, today);
    const peak =
      fromSeries && (!seen || fromSeries.peak >= seen.peak)
        ? fromSeries
        : seen
          ? { peak: seen.peak, hour: seen.hour }
          : null;
    return { listeners: listeners ?? null, relay, today, hour, peak, days };
  };
}
