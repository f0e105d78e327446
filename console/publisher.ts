/**
 * Publishing the node with nothing lost: the live node is kept under the history path (which
 * no app reads, see database.rules.json) before the whole node is replaced in one write, and
 * nothing is written when the live node is no longer the one the draft started from. That is
 * checked twice: here, by comparing the node read just before the write with the draft's base,
 * and by the database itself, whose ETag for that read makes the write conditional (the real
 * database; the local stand-in sends none, so the comparison is all it has). The console's own
 * publications run one at a time, so two at once cannot both pass the comparison.
 */
import type { RestDatabase } from '../relay/database';
import { CONFIG_NODE, isRecord, sameValue, type StationNode } from './stationNode';

export const HISTORY_NODE = 'app_config_history';

export interface HistoryEntry {
  id: string;
  /** When this version stopped being the live one (ms since the epoch). */
  savedAt: number;
  /** The note of the publication that replaced it. */
  note: string;
  /** The node as it was; null when there was none. */
  node: StationNode | null;
}

export type PublishResult =
  | { ok: true; historyId: string; node: StationNode }
  /** The live node changed since it was read: nothing was written. */
  | { ok: false; live: unknown };

const MAX_NOTE = 200;
const HISTORY_LISTED = 50;

/** A history key that sorts by time: 2026-12-30T15-04-05-123Z-k3f9. */
export function historyId(now: number, random: () => number = Math.random): string {
  const stamp = new Date(now).toISOString().replace(/[:.]/g, '-');
  const suffix = Math.floor(random() * 36 ** 4)
    .toString(36)
    .padStart(4, '0');
  return `${stamp}-${suffix}`;
}

export function cleanNote(note: unknown): string {
  const text = typeof note === 'string' ? note.replace(/[\u0000-\u001f\u007f]/g, ' ').trim() : '';
  return text.slice(0, MAX_NOTE);
}

export interface Publisher {
  /** The live node and its ETag, as the console reads it before editing. */
  read(): Promise<{ node: unknown; etag?: string }>;
  publish(options: { base: unknown; node: StationNode; note: string }): Promise<PublishResult>;
  history(): Promise<HistoryEntry[]>;
  /** Publishes an earlier version again (itself kept in the history like any publication). */
  undo(options: { base: unknown; id: string; note?: string }): Promise<PublishResult>;
}

function readEntry(id: string, value: unknown): HistoryEntry | undefined {
  if (!isRecord(value) || !/^[A-Za-z0-9_-]+$/.test(id)) return undefined;
  return {
    id,
    savedAt: typeof value.savedAt === 'number' ? value.savedAt : 0,
    note: typeof value.note === 'string' ? value.note : '',
    node: isRecord(value.node) ? value.node : null,
  };
}

export function createPublisher(db: RestDatabase, now: () => number = Date.now): Publisher {
  const publish = async (
    base: unknown,
    node: StationNode,
    note: string,
  ): Promise<PublishResult> => {
    const live = await db.read(CONFIG_NODE);
    if (!sameValue(live.value, base)) return { ok: false, live: live.value };
    const id = historyId(now());
    const kept: Record<string, unknown> = { savedAt: now(), note: cleanNote(note) };
    if (isRecord(live.value)) kept.node = live.value;
    await db.put(`${HISTORY_NODE}/${id}`, kept);
    let written: boolean;
    try {
      written = await db.put(CONFIG_NODE, node, live.etag);
    } catch (cause) {
      await db.remove(`${HISTORY_NODE}/${id}`).catch(() => undefined);
      throw cause;
    }
    if (!written) {
      await db.remove(`${HISTORY_NODE}/${id}`).catch(() => undefined);
      return { ok: false, live: (await db.read(CONFIG_NODE)).value };
    }
    return { ok: true, historyId: id, node };
  };

  /** One publication at a time: each waits for the one before it, whatever its outcome. */
  let queue: Promise<unknown> = Promise.resolve();
  const oneAtATime = <T>(run: () => Promise<T>): Promise<T> => {
    const next = queue.then(run, run);
    queue = next.catch(() => undefined);
    return next;
  };

  return {
    async read() {
      const { value, etag } = await db.read(CONFIG_NODE);
      return { node: value, etag };
    },
    publish: ({ base, node, note }) => oneAtATime(() => publish(base, node, note)),
    async history() {
      // The real database answers the newest entries only; the local stand-in ignores the query.
      const value = await db.get(HISTORY_NODE, {
        orderBy: '"$key"',
        limitToLast: String(HISTORY_LISTED),
      });
      if (!isRecord(value)) return [];
      return Object.keys(value)
        .sort()
        .reverse()
        .slice(0, HISTORY_LISTED)
        .map((id) => readEntry(id, value[id]))
        .filter((entry): entry is HistoryEntry => entry !== undefined);
    },
    async undo({ base, id, note }) {
      if (!/^[A-Za-z0-9_-]+$/.test(id)) throw new Error(`Unusable history id: ${id}`);
      const entry = readEntry(id, (await db.read(`${HISTORY_NODE}/${id}`)).value);
      if (!entry) throw new Error(`No history entry ${id}`);
      const when = new Date(entry.savedAt).toISOString().slice(0, 16).replace('T', ' ');
      const text = note ?? `Desfazer: volta à versão de ${when} UTC`;
      return oneAtATime(() => publish(base, entry.node ?? {}, text));
    },
  };
}
