/**
 * The relay's audience series: every poll's listener count goes into the hour's tally, and
 * the first poll of a new hour (on the station's clock) writes the hour that ended, once. A
 * failed write is tried again at the next poll; the hour under way when the relay stops is
 * not written.
 */
import * as logger from '../src/platform/log';
import { isRecord } from '../src/lib/isRecord';
import {
  AUDIENCE_NODE,
  createHourTally,
  decodeDay,
  hourKey,
  hourWrite,
  KEEP_DAYS,
  type DayHours,
  type HourFigures,
  type StationHour,
} from '../src/player/audienceSeries';
import type { RestDatabase } from './database';

export interface AudienceWriter {
  /** One poll's count; undefined when the status document gave none. */
  count(listeners: number | undefined, at: number): Promise<void>;
}

export function createAudienceWriter(
  database: Pick<RestDatabase, 'get' | 'patch'>,
  timeZone: string,
): AudienceWriter {
  const tally = createHourTally(timeZone);
  const pending: { at: StationHour; figures: HourFigures }[] = [];
  // The node's days, read once before the first write: a day is written whole, with the hours
  // it already had, so nothing is written until they are known.
  let knownDays: Map<string, DayHours> | undefined;
  let failing = false;

  const days = async () => {
    if (knownDays) return knownDays;
    const value = await database.get(`${AUDIENCE_NODE}/days`);
    knownDays = new Map(
      Object.entries(isRecord(value) ? value : {}).map(([day, text]) => [day, decodeDay(text)]),
    );
    return knownDays;
  };

  return {
    async count(listeners, at) {
      const ended = tally.add(listeners, at);
      if (ended) pending.push(ended);
      // Hours that could not be written wait, but never more than the window holds.
      pending.splice(0, Math.max(0, pending.length - KEEP_DAYS * 24));
      while (pending.length > 0) {
        const next = pending[0]!;
        let value: Record<string, unknown>;
        let known: Map<string, DayHours>;
        try {
          known = await days();
          value = hourWrite(next, known);
          await database.patch(AUDIENCE_NODE, value);
        } catch (cause) {
          if (!failing) logger.error('Erro ao gravar a audiência:', cause);
          failing = true;
          return;
        }
        if (failing) logger.log('Audiência gravada de novo');
        failing = false;
        pending.shift();
        const hours = known.get(next.at.day) ?? {};
        known.set(next.at.day, { ...hours, [hourKey(next.at.hour)]: next.figures });
        for (const [key, written] of Object.entries(value)) {
          if (written === null) known.delete(key.slice('days/'.length));
        }
      }
    },
  };
}
