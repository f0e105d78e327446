/** A list of changes between two versions of the node, as the station's team reads them. */
import { DAY_NAMES } from '../checks';
import type { Change } from '../diff';
import { dayOf, type ProgramRecord } from '../stationNode';
import { keyLabel, shown } from './labels';

/**
 * Sums up a whole program in one line for additions and removals: day, hour and name always
 * appear, with a fallback text for each, while host and cover are added only when set. No record
 * gives an empty string.
 */
function program(entry: ProgramRecord | undefined): string {
  if (!entry) return '';
  const day = dayOf(entry);
  const parts = [
    day === undefined ? 'sem dia' : DAY_NAMES[Number(day)],
    text(entry.descHora) || '--:--',
    text(entry.descNome) || '(sem nome)',
  ];
  const host = text(entry.descLocutor);
  // Only the file name, the part after the last slash; a missing cover ends as an empty string and
  // is left out.
  const capa = text(entry.capa).split('/').pop();
  return `${parts.join(' ')}${host ? ` com ${host}` : ''}${capa ? ` (capa ${capa})` : ''}`;
}

/**
 * Record fields are read as unknown values: strings and numbers pass, anything else becomes an
 * empty string, so callers can put their fallback after ||. The number 0 becomes "0" and is kept.
 */
const text = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** What an edit changed in one program, field by field: "hora 10:00 → 11:00; nome Samba → Pagode". */
export function programEdits(before: ProgramRecord, after: ProgramRecord): string[] {
  const day = (entry: ProgramRecord) => {
    const code = dayOf(entry);
    return code === undefined ? 'sem dia' : DAY_NAMES[Number(code)]!;
  };
  // Each label comes with the function that reads its field as display text; the order here is the
  // order of the edits in the result.
  const fields: [string, (entry: ProgramRecord) => string][] = [
    ['dia', day],
    ['hora', (entry) => text(entry.descHora) || '--:--'],
    ['nome', (entry) => text(entry.descNome) || '(sem nome)'],
    ['locutor', (entry) => text(entry.descLocutor) || '(nenhum)'],
    ['capa', (entry) => text(entry.capa).split('/').pop() || '(nenhuma)'],
  ];
  // Compares the displayed texts, not the raw values, so the number 5 and the string "5" are no
  // edit. The list may therefore be empty for a changed record, which ChangeList words as "os
  // mesmos dados".
  return fields
    .filter(([, read]) => read(before) !== read(after))
    .map(([label, read]) => `${label} ${read(before)} → ${read(after)}`);
}

/**
 * The keys are the values of change.change, which ChangeList uses to look up the heading.
 */
const VERBS = {
  added: 'Programa novo',
  removed: 'Programa removido',
  changed: 'Programa alterado',
};

/**
 * Each kind of change is handled by a branch that returns, so what is left after the key, carousel
 * and order branches is a change to one program. The rows hold no state, so the index serves as
 * their key.
 */
export function ChangeList({ changes, empty }: { changes: readonly Change[]; empty: string }) {
  if (changes.length === 0) return <p className="empty-note">{empty}</p>;
  return (
    <ul className="changes">
      {changes.map((change, index) => {
        if (change.kind === 'key') {
          return (
            <li key={index}>
              <strong>{keyLabel(change.key)}</strong>
              <span className="before">{shown(change.before)}</span>
              <span aria-hidden="true"> → </span>
              <span className="after">{shown(change.after)}</span>
            </li>
          );
        }
        if (change.kind === 'carousel') {
          const names = (ads: string[]) =>
            ads.length === 0 ? '(nenhuma)' : ads.map((ad) => ad.split('/').pop()).join(', ');
          return (
            <li key={index}>
              <strong>Carrossel</strong>
              <span className="before">{names(change.before)}</span>
              <span aria-hidden="true"> → </span>
              <span className="after">{names(change.after)}</span>
            </li>
          );
        }
        if (change.kind === 'order') {
          return (
            <li key={index}>
              <strong>Programação</strong> os mesmos programas, em outra ordem
            </li>
          );
        }
        // Listing edits needs both records; without one of them the change falls through to the
        // one-line summary below.
        if (change.change === 'changed' && change.before && change.after) {
          const edits = programEdits(change.before, change.after);
          return (
            <li key={index} className="changed">
              <strong>
                {VERBS.changed}: {text(change.before.descNome) || '(sem nome)'}
              </strong>
              <span>{edits.length > 0 ? edits.join('; ') : 'os mesmos dados'}</span>
            </li>
          );
        }
        // The new record is preferred, and a removal, having none, shows the old one. The change
        // value doubles as the row's CSS class.
        return (
          <li key={index} className={change.change}>
            <strong>{VERBS[change.change]}</strong>
            <span>{program(change.after ?? change.before)}</span>
          </li>
        );
      })}
    </ul>
  );
}
