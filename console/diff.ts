/**
 * What changes between two versions of the node: key by key for texts, and for the schedule
 * the programs added, changed and removed (matched by content, not by position, since the
 * console writes the list in time order).
 */
import { APP_CONFIG_FIELDS } from '../src/config/appConfigFields';
import {
  adsOf,
  asNode,
  dayOf,
  sameValue,
  scheduleOf,
  stableJson,
  type ProgramRecord,
} from './stationNode';

export type Change =
  | { kind: 'key'; key: string; before: unknown; after: unknown }
  | {
      kind: 'program';
      change: 'added' | 'removed' | 'changed';
      before?: ProgramRecord;
      after?: ProgramRecord;
    }
  | { kind: 'order' }
  /** The carousel's pictures in order, when they changed (beside the keys that moved). */
  | { kind: 'carousel'; before: string[]; after: string[] };

const KEY_ORDER: readonly string[] = APP_CONFIG_FIELDS.map(([, key]) => key);

function keyRank(key: string): number {
  const index = KEY_ORDER.indexOf(key);
  return index === -1 ? KEY_ORDER.length : index;
}

function programChanges(before: ProgramRecord[], after: ProgramRecord[]): Change[] {
  const removed = [...before];
  const added: ProgramRecord[] = [];
  for (const entry of after) {
    const same = removed.findIndex((old) => sameValue(old, entry));
    if (same === -1) added.push(entry);
    else removed.splice(same, 1);
  }
  const changes: Change[] = [];
  // A program whose day and name (or day and hour) stay is one that was edited.
  const pairs: ((a: ProgramRecord, b: ProgramRecord) => boolean)[] = [
    (a, b) => dayOf(a) === dayOf(b) && stableJson(a.descNome) === stableJson(b.descNome),
    (a, b) => dayOf(a) === dayOf(b) && stableJson(a.descHora) === stableJson(b.descHora),
    (a, b) => stableJson(a.descNome) === stableJson(b.descNome),
  ];
  for (const pair of pairs) {
    for (let i = 0; i < added.length;) {
      const match = removed.findIndex((old) => pair(old, added[i]!));
      if (match === -1) {
        i++;
        continue;
      }
      changes.push({ kind: 'program', change: 'changed', before: removed[match], after: added[i] });
      removed.splice(match, 1);
      added.splice(i, 1);
    }
  }
  // One program left on a day on each side is the one the editor changed there (its name and
  // its hour both edited), not one removed and another added.
  for (let i = 0; i < added.length;) {
    const day = dayOf(added[i]!);
    const addedThatDay = added.filter((entry) => dayOf(entry) === day);
    const removedThatDay = removed.filter((entry) => dayOf(entry) === day);
    if (addedThatDay.length !== 1 || removedThatDay.length !== 1) {
      i++;
      continue;
    }
    const old = removedThatDay[0]!;
    changes.push({ kind: 'program', change: 'changed', before: old, after: added[i] });
    removed.splice(removed.indexOf(old), 1);
    added.splice(i, 1);
  }
  for (const entry of added) changes.push({ kind: 'program', change: 'added', after: entry });
  for (const entry of removed) changes.push({ kind: 'program', change: 'removed', before: entry });
  return changes;
}

export function diffNodes(beforeValue: unknown, afterValue: unknown): Change[] {
  const before = asNode(beforeValue);
  const after = asNode(afterValue);
  const keys = [...new Set([...Object.keys(before), ...Object.keys(after)])]
    .filter((key) => key !== 'PROGRAMACAO')
    .sort((a, b) => keyRank(a) - keyRank(b) || a.localeCompare(b));
  const changes: Change[] = keys
    .filter((key) => !sameValue(before[key], after[key]))
    .map((key) => ({ kind: 'key', key, before: before[key], after: after[key] }));
  const ads = { before: adsOf(before), after: adsOf(after) };
  if (!sameValue(ads.before, ads.after)) {
    const first = changes.findIndex(
      (change) => change.kind === 'key' && change.key.startsWith('PUB_IMAGE'),
    );
    changes.splice(first === -1 ? changes.length : first, 0, { kind: 'carousel', ...ads });
  }
  if (!sameValue(before.PROGRAMACAO, after.PROGRAMACAO)) {
    const programs = programChanges(scheduleOf(before), scheduleOf(after));
    changes.push(...(programs.length > 0 ? programs : [{ kind: 'order' } as const]));
  }
  return changes;
}
