/** Adding or editing one program: day (moving it), hour, name, host, cover; copies to other days. */
import { useEffect, useRef, useState } from 'react';

import { checkNode, DAY_NAMES } from '../checks';
import { DAY_KEYS } from '../../src/station/schedule';
import {
  applyProgramForm,
  programForm,
  type ProgramForm,
  type ProgramRecord,
} from '../stationNode';
import { Messages, TextField, Thumb } from './Field';
import { ProbeNote, probeProblem } from './Sections';
import { usePictureProbes, type PictureProbes } from './usePictureProbes';

export interface Editing {
  /** The program's position in the schedule; none for a new one. */
  index: number | undefined;
  /**
   * The record as it was on opening; the form's values are applied over it.
   */
  entry: ProgramRecord;
}

/**
 * Keeps the fields as form strings and, on every render, rebuilds the record from them, checks it
 * and probes its cover. The parent hears nothing until the form is submitted, and then gets the
 * finished record and its copies together; closing the dialog is also the parent's job.
 */
export function ProgramDialog(props: {
  editing: Editing;
  probes: PictureProbes;
  onSave: (entry: ProgramRecord, copies: ProgramRecord[]) => void;
  onDelete: () => void;
  onCancel: () => void;
}) {
  const dialog = useRef<HTMLDialogElement>(null);
  // Read from the record only on the first render. Passing another program to a mounted dialog
  // would not refill the fields, so each edit needs a fresh mount.
  const [form, setForm] = useState<ProgramForm>(() => programForm(props.editing.entry));
  const [copyTo, setCopyTo] = useState<string[]>([]);
  const entry = applyProgramForm(props.editing.entry, form);
  // checkNode works on a whole node, so the program is checked as the only one in its schedule.
  // Its problems therefore start with PROGRAMACAO/0/ whatever its real position, and the filter
  // keeps just those.
  const problems = checkNode({ PROGRAMACAO: [entry], RADIO_STREAM_URL: 'http://x' }).filter((p) =>
    p.key.startsWith('PROGRAMACAO/0/'),
  );
  // Picks the problems of one field by exact key, to show them beside its input.
  const field = (name: string) => problems.filter((p) => p.key === `PROGRAMACAO/0/${name}`);
  // The address being typed may not be among the parent's probes, so it gets its own; a blank one
  // asks for none.
  const capaProbes = usePictureProbes(form.capa.trim() ? [form.capa.trim()] : []);
  // On a repeated address the later entry wins, so the dialog's own result replaces the parent's.
  const merged = new Map([...props.probes, ...capaProbes]);
  const capaProblems = [...field('capa'), ...probeProblem(form.capa.trim() || undefined, merged)];
  // Only errors stop saving; warnings are shown and let through. Cover problems are tested
  // separately because the probe's findings are not part of problems.
  const blocked =
    problems.some((p) => p.level === 'error') || capaProblems.some((p) => p.level === 'error');
  // Compared with undefined because 0 is a real position, that of the first program.
  const isNew = props.editing.index === undefined;

  useEffect(() => {
    const element = dialog.current;
    if (element && !element.open) element.showModal();
  }, []);

  // Given a field name, returns the handler for its input, which copies the form with that one
  // field replaced.
  const set = (name: keyof ProgramForm) => (value: string) => setForm({ ...form, [name]: value });

  return (
    <dialog
      ref={dialog}
      className="program-dialog"
      aria-labelledby="program-title"
      onCancel={(event) => {
        // The parent removes the dialog, so the browser must not close it on Escape by itself.
        event.preventDefault();
        props.onCancel();
      }}
    >
      <form
        method="dialog"
        onSubmit={(event) => {
          // With method="dialog" a submit would close the element at once, even when the record is
          // blocked.
          event.preventDefault();
          if (blocked) return;
          // A ticked day stays in copyTo when it later becomes the program's own day, although its
          // checkbox disappears. With "2" ticked and the day then changed to "2", the filter
          // leaves it out and no double is made. Each copy has the same fields as the entry except
          // the day.
          const copies = copyTo
            .filter((day) => day !== form.day)
            .map((day) => applyProgramForm(entry, { ...form, day }));
          props.onSave(entry, copies);
        }}
      >
        <h2 id="program-title">{isNew ? 'Novo programa' : 'Editar programa'}</h2>
        <div className="field">
          <label htmlFor="program-day">Dia</label>
          <select
            id="program-day"
            value={form.day}
            onChange={(event) => set('day')(event.target.value)}
          >
            {!(DAY_KEYS as readonly string[]).includes(form.day) ? (
              <option value={form.day}>(inválido: {form.day || 'sem dia'})</option>
            ) : null}
            {DAY_KEYS.map((day) => (
              <option key={day} value={day}>
                {DAY_NAMES[Number(day)]}
              </option>
            ))}
          </select>
          <Messages problems={field('codDiaDaSemana')} id="program-day-m" />
        </div>
        <TextField
          label="Hora de início"
          placeholder="06:00"
          value={form.descHora}
          onChange={set('descHora')}
          problems={field('descHora')}
        />
        <TextField
          label="Nome do programa"
          value={form.descNome}
          onChange={set('descNome')}
          problems={field('descNome')}
        />
        <TextField label="Locutor" value={form.descLocutor} onChange={set('descLocutor')} />
        <div className="with-thumb">
          <Thumb url={form.capa.trim() || undefined} label="Capa" />
          <div className="grow">
            <TextField
              label="Capa (endereço da imagem, opcional)"
              value={form.capa}
              onChange={set('capa')}
              problems={capaProblems}
              hint="Sem capa, o app mostra a imagem padrão."
            />
            <ProbeNote url={form.capa.trim() || undefined} probes={merged} />
          </div>
        </div>
        <fieldset className="copy-days">
          <legend>Duplicar também em</legend>
          {DAY_KEYS.filter((day) => day !== form.day).map((day) => (
            <label key={day} className="check">
              <input
                type="checkbox"
                checked={copyTo.includes(day)}
                onChange={(event) =>
                  setCopyTo(
                    event.target.checked ? [...copyTo, day] : copyTo.filter((d) => d !== day),
                  )
                }
              />
              {DAY_NAMES[Number(day)]}
            </label>
          ))}
        </fieldset>
        <div className="dialog-actions">
          {!isNew ? (
            <button type="button" className="danger" onClick={props.onDelete}>
              Excluir programa
            </button>
          ) : null}
          <span className="grow" />
          <button type="button" onClick={props.onCancel}>
            Cancelar
          </button>
          <button type="submit" className="primary" disabled={blocked}>
            {isNew ? 'Adicionar' : 'Salvar'}
          </button>
        </div>
      </form>
    </dialog>
  );
}
