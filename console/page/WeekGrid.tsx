/** The schedule as a week: a column per day, each day's programs in time order. */
import { useState } from 'react';

import { DAY_NAMES, problemsOf, type Problem } from '../checks';
import { DAY_KEYS, startMinutes } from '../../src/station/schedule';
import {
  dayOf,
  scheduleOf,
  withSchedule,
  type ProgramRecord,
  type StationNode,
} from '../stationNode';
import { Thumb } from './Field';
import { ProgramDialog, type Editing } from './ProgramDialog';
import type { PictureProbes } from './usePictureProbes';

/**
 * Entry fields may hold values of other types, so only strings and numbers are shown: 7 gives '7',
 * while null, a boolean or an object gives ''. The callers rely on that '' to fall back to texts
 * such as '--:--' or '(sem nome)'.
 */
function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/**
 * An entry's position in the schedule array is its identity throughout: it ties the entry to its
 * problems, its list key and the edit or delete made in the dialog. The schedule itself is not
 * copied into state; changes go out through `onChange`.
 */
export function WeekGrid(props: {
  draft: StationNode;
  onChange: (node: StationNode) => void;
  problems: readonly Problem[];
  probes: PictureProbes;
}) {
  const entries = scheduleOf(props.draft);
  // undefined means the dialog is closed. When it is open, a numeric `index` means an existing
  // entry is being edited, and an undefined `index` means a new one is being added.
  const [editing, setEditing] = useState<Editing | undefined>();
  // The extra column catches entries whose dayOf is undefined, which would otherwise match no
  // column and vanish from the page while still being in the draft.
  const columns = [
    ...DAY_KEYS.map((day) => ({ day: day as string | undefined, name: DAY_NAMES[Number(day)]! })),
    { day: undefined, name: 'Sem dia válido' },
  ];
  // Positions are recorded before filtering and sorting, which lose them. If entries 0 and 2 fall
  // on one day at 10:00 and 06:00, that day lists 2 and then 0, and each still edits its own place
  // in the array.
  const indexed = entries.map((entry, index) => ({ entry, index }));
  // Shared by saving and deleting: it replaces the whole schedule and closes the dialog. After a
  // delete, later entries move down one position. For an entry not yet added the index is
  // undefined, so the delete filter keeps the list as it was.
  const save = (next: ProgramRecord[]) => {
    props.onChange(withSchedule(props.draft, next));
    setEditing(undefined);
  };

  return (
    <section aria-labelledby="s-schedule" className="schedule">
      <h2 id="s-schedule">Programação da semana</h2>
      {problemsOf(props.problems, 'PROGRAMACAO').map((problem, index) => (
        <p key={index} className={`note ${problem.level}`}>
          {problem.level === 'error' ? 'Erro: ' : 'Aviso: '}
          {problem.message}
        </p>
      ))}
      <div className="week">
        {columns.map(({ day, name }) => {
          // An entry with no readable start time sorts as 1440, after 23:59 (1439), so it ends up
          // last. `??` keeps midnight's 0 as a real time. Equal times fall back to schedule order,
          // and the filter's new array keeps the sort from reordering `indexed`.
          const programs = indexed
            .filter(({ entry }) => dayOf(entry) === day)
            .sort(
              (a, b) =>
                (startMinutes(a.entry.descHora) ?? 1440) -
                  (startMinutes(b.entry.descHora) ?? 1440) || a.index - b.index,
            );
          // Only the catch-all column disappears when empty; a real day stays, because its add
          // button is the way to give it a first program.
          if (day === undefined && programs.length === 0) return null;
          return (
            <div className="day" key={name} role="group" aria-label={name}>
              <h3>{name}</h3>
              <ul>
                {programs.map(({ entry, index }) => {
                  // The closing slash matters: without it, entry 1 would also collect the problems
                  // of entries 10 to 19. Problems keyed with the bare 'PROGRAMACAO' do not match
                  // here.
                  const own = props.problems.filter((p) =>
                    p.key.startsWith(`PROGRAMACAO/${index}/`),
                  );
                  // One error outranks any number of warnings: the item is marked has-error if it
                  // has one, and has-warning only when problems remain without an error.
                  const hasError = own.some((p) => p.level === 'error');
                  return (
                    <li
                      key={index}
                      className={`program${hasError ? ' has-error' : own.length ? ' has-warning' : ''}`}
                    >
                      <Thumb
                        url={text(entry.capa) || undefined}
                        label={`Capa de ${text(entry.descNome)}`}
                      />
                      <div className="program-text">
                        <span className="hour">{text(entry.descHora) || '--:--'}</span>
                        <span className="name">{text(entry.descNome) || '(sem nome)'}</span>
                        <span className="host">{text(entry.descLocutor)}</span>
                        {own.map((p, at) => (
                          <span key={at} className={`mini ${p.level}`}>
                            {p.message}
                          </span>
                        ))}
                      </div>
                      <button
                        type="button"
                        className="edit"
                        aria-label={`Editar ${text(entry.descNome) || 'programa'} (${name} ${text(entry.descHora)})`}
                        onClick={() => setEditing({ index, entry })}
                      >
                        Editar
                      </button>
                    </li>
                  );
                })}
              </ul>
              {day !== undefined ? (
                <button
                  type="button"
                  className="add"
                  aria-label={`Adicionar programa: ${name}`}
                  onClick={() => setEditing({ index: undefined, entry: { codDiaDaSemana: day } })}
                >
                  + Adicionar
                </button>
              ) : null}
            </div>
          );
        })}
      </div>
      {editing ? (
        <ProgramDialog
          editing={editing}
          probes={props.probes}
          onCancel={() => setEditing(undefined)}
          onSave={(entry, copies) => {
            // Works on a copy, so the array read from the current draft is not changed in place.
            const next = [...entries];
            // Compared with undefined because index 0 is a valid entry; a truthiness test would
            // append a second copy of the first program instead of replacing it.
            if (editing.index === undefined) next.push(entry);
            else next[editing.index] = entry;
            // Copies go at the end so existing positions hold: saving entry 2 of 5 with two copies
            // replaces position 2 and adds positions 5 and 6.
            save([...next, ...copies]);
          }}
          onDelete={() => save(entries.filter((_, at) => at !== editing.index))}
        />
      ) : null}
    </section>
  );
}
