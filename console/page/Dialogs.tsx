/** Publishing (the changes, a note, a refusal when someone else published meanwhile) and undo. */
import { useEffect, useRef, useState } from 'react';

import { diffNodes } from '../diff';
import type { HistoryEntry, PublishResult } from '../publisher';
import type { StationNode } from '../stationNode';
import { api } from './api';
import { ChangeList } from './Changes';

/**
 * Shell shared by the two dialogs below. It has no open prop: the dialog shows itself on mounting
 * and goes away when the parent stops rendering it.
 */
function Modal(props: { title: string; onClose: () => void; children: React.ReactNode }) {
  const dialog = useRef<HTMLDialogElement>(null);
  useEffect(() => {
    const element = dialog.current;
    // showModal needs the real element, so it waits for the effect; an open attribute alone would
    // not make the dialog modal. The check lets the effect run twice on one element, as React's
    // strict mode does in development.
    if (element && !element.open) element.showModal();
  }, []);
  return (
    <dialog
      ref={dialog}
      className="wide-dialog"
      aria-label={props.title}
      onCancel={(event) => {
        // Escape would make the browser close the element while React still has it mounted.
        // Stopping that and calling onClose leaves the decision to the parent.
        event.preventDefault();
        props.onClose();
      }}
    >
      <h2>{props.title}</h2>
      {props.children}
    </dialog>
  );
}

/**
 * The three nodes needed to explain a refused publication: where the editing started, what
 * replaced it, and what the editor has now.
 */
export interface Conflict {
  /** The node the console had read. */
  base: unknown;
  /** The node live now. */
  live: unknown;
  draft: StationNode;
}

/**
 * Makes two comparisons from the three nodes: base to live is what the other person did, live to
 * draft is what the draft would do to it. If an hour was 10:00 in base and draft but is 11:00
 * live, the second one goes from 11:00 back to 10:00. Nothing is changed here; both buttons only
 * report the choice.
 */
export function ConflictView(props: {
  conflict: Conflict;
  onKeepDraft: () => void;
  onTakeLive: () => void;
}) {
  const { base, live, draft } = props.conflict;
  const panel = useRef<HTMLDivElement>(null);
  // Brings the notice into view once on mounting, so it isn't missed when the page is scrolled
  // down.
  useEffect(() => {
    panel.current?.scrollIntoView({ block: 'start' });
  }, []);
  return (
    <div className="conflict" role="alert" ref={panel}>
      <p>
        <strong>Nada foi publicado.</strong> Outra pessoa publicou uma mudança depois que você abriu
        o console.
      </p>
      <h3>O que mudou na versão publicada</h3>
      <ChangeList changes={diffNodes(base, live)} empty="Nenhuma diferença." />
      <h3>O que o seu rascunho mudaria nela</h3>
      <ChangeList changes={diffNodes(live, draft)} empty="Nenhuma diferença." />
      <div className="dialog-actions">
        <button type="button" onClick={props.onTakeLive}>
          Descartar meu rascunho e ver a versão publicada
        </button>
        <button type="button" className="primary" onClick={props.onKeepDraft}>
          Manter meu rascunho sobre a versão nova
        </button>
      </div>
    </div>
  );
}

/**
 * Shows the differences between live and draft and sends those same two nodes along with the note.
 * A result that comes back goes to onDone whatever it says; only a rejected request is shown here
 * as an error.
 */
export function PublishDialog(props: {
  live: unknown;
  draft: StationNode;
  onDone: (result: PublishResult) => void;
  onClose: () => void;
}) {
  const [note, setNote] = useState('');
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState<string | undefined>();
  // Worked out again on each render, so it follows the props; an empty list also disables the
  // publish button.
  const changes = diffNodes(props.live, props.draft);
  return (
    <Modal title="Publicar para todos os ouvintes" onClose={props.onClose}>
      <p>Estas mudanças chegam a todos os ouvintes na próxima vez que abrirem o app:</p>
      <ChangeList changes={changes} empty="Nada mudou." />
      <div className="field">
        <label htmlFor="publish-note">Nota (o que mudou e por quê)</label>
        <input
          id="publish-note"
          value={note}
          maxLength={200}
          placeholder="Ex.: novo programa na terça, anúncio de dezembro"
          onChange={(event) => setNote(event.target.value)}
        />
      </div>
      <p className="hint">
        A versão publicada agora fica guardada no histórico e pode ser desfeita.
      </p>
      {failure ? <p className="note error">Erro: {failure}</p> : null}
      <div className="dialog-actions">
        <span className="grow" />
        <button type="button" onClick={props.onClose}>
          Cancelar
        </button>
        <button
          type="button"
          className="primary"
          disabled={busy || changes.length === 0}
          onClick={() => {
            // Disables the button before the request leaves, so a second click can't publish
            // twice. It is released only on failure, for another try; after a success it stays
            // disabled and the parent takes over through onDone.
            setBusy(true);
            api.publish(props.live, props.draft, note).then(props.onDone, (cause: Error) => {
              setFailure(cause.message);
              setBusy(false);
            });
          }}
        >
          {busy ? 'Publicando...' : 'Publicar agora'}
        </button>
      </div>
    </Modal>
  );
}

/**
 * Takes milliseconds since the epoch and writes them in Brazilian format, in the time zone of the
 * browser.
 */
function when(ms: number): string {
  return new Date(ms).toLocaleString('pt-BR', { dateStyle: 'short', timeStyle: 'short' });
}

/**
 * One dialog with two views, switched by chosen: the list of stored versions, or one version
 * compared with the live node before it is published again. An entry's savedAt is the moment that
 * version was replaced, and its note belongs to the publication that replaced it, hence "até" and
 * "antes da publicação" in the texts.
 */
export function HistoryDialog(props: {
  live: unknown;
  onDone: (result: PublishResult) => void;
  onClose: () => void;
}) {
  // Undefined means not read yet, an empty array means there is nothing stored; the two show
  // different messages.
  const [entries, setEntries] = useState<HistoryEntry[] | undefined>();
  // Going back to the list only clears this; the entries stay loaded and are not asked for again.
  const [chosen, setChosen] = useState<HistoryEntry | undefined>();
  const [failure, setFailure] = useState<string | undefined>();
  const [busy, setBusy] = useState(false);
  useEffect(() => {
    api.history().then(setEntries, (cause: Error) => setFailure(cause.message));
  }, []);
  return (
    <Modal title="Histórico e desfazer" onClose={props.onClose}>
      {failure ? <p className="note error">Erro: {failure}</p> : null}
      {!entries ? <p>Lendo o histórico...</p> : null}
      {entries && entries.length === 0 ? (
        <p className="empty-note">Nenhuma versão guardada ainda.</p>
      ) : null}
      {chosen ? (
        <div>
          <p>
            Trazer de volta a versão que os ouvintes viam até{' '}
            <strong>{when(chosen.savedAt)}</strong>
            {chosen.note ? <> (antes da publicação “{chosen.note}”)</> : null}. Em relação à versão
            publicada agora, isto muda:
          </p>
          <ChangeList
            changes={diffNodes(props.live, chosen.node ?? {})}
            empty="Nada: é a versão publicada."
          />
          <div className="dialog-actions">
            <button type="button" onClick={() => setChosen(undefined)}>
              Voltar à lista
            </button>
            <span className="grow" />
            <button
              type="button"
              className="primary"
              disabled={busy}
              onClick={() => {
                setBusy(true);
                // Only the id of the version is sent, together with the live node the comparison
                // was made against. As in publishing, busy is released only when the request
                // fails.
                api.undo(props.live, chosen.id).then(props.onDone, (cause: Error) => {
                  setFailure(cause.message);
                  setBusy(false);
                });
              }}
            >
              Publicar esta versão de novo
            </button>
          </div>
        </div>
      ) : (
        <ol className="history">
          {(entries ?? []).map((entry) => (
            <li key={entry.id}>
              <span className="when">A versão que valia até {when(entry.savedAt)}</span>
              <span className="note-text">
                {entry.note
                  ? `trocada pela publicação “${entry.note}”`
                  : 'trocada por uma publicação sem nota'}
              </span>
              <button type="button" onClick={() => setChosen(entry)}>
                Trazer esta versão de volta…
              </button>
            </li>
          ))}
        </ol>
      )}
      <div className="dialog-actions">
        <span className="grow" />
        <button type="button" onClick={props.onClose}>
          Fechar
        </button>
      </div>
    </Modal>
  );
}
