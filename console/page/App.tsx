/** The console's page: the draft, its checks, the preview, publishing and the history. */
import { useEffect, useMemo, useRef, useState } from 'react';

import type { Row } from '../../preflight/check';
import { checkNode, hasErrors } from '../checks';
import { diffNodes, type Change } from '../diff';
import type { PublishResult } from '../publisher';
import { asNode, dayOf, isRecord, pictureUrls, sameValue, type StationNode } from '../stationNode';
import { AdCarousel } from './AdCarousel';
import { api, type ConsoleState } from './api';
import { ConflictView, HistoryDialog, PublishDialog, type Conflict } from './Dialogs';
import { Preview } from './Preview';
import { AudiencePanel } from './Audience';
import { AddressSection, LinkSection, NameSection, NewsSection } from './Sections';
import { pictureProblems, usePictureProbes } from './usePictureProbes';
import { WeekGrid } from './WeekGrid';

/** The preview's screen (and day) where an edit shows. */
export function previewPathOf(change: Change): string {
  // The edited side comes first, so a program moved from day 2 to day 4 opens day 4. A removed
  // program has no such side and opens the day it was on. A change of order alone names no
  // program, so the schedule opens without a day.
  if (change.kind === 'program' || change.kind === 'order') {
    const entry = change.kind === 'program' ? (change.after ?? change.before) : undefined;
    const day = entry ? dayOf(entry) : undefined;
    return day === undefined ? '/programacao' : `/programacao?dia=${day}`;
  }
  if (change.kind === 'key' && change.key === 'TV_STREAM_URL') return '/ao-vivo';
  if (change.kind === 'key' && change.key === 'NEWS_URL') return '/noticias';
  // Everything else shows on the main screen, the carousel and its picture keys included.
  return '/';
}

const LEVELS = { ok: 'ok', warning: 'aviso', error: 'erro' } as const;

/** A draft kept in the browser: what it was made over, and when it was last changed. */
export interface KeptDraft {
  /**
   * The published node the draft was made over. It is compared with the current one when the draft
   * is offered, to tell whether the publication moved in the meantime.
   */
  base: unknown;
  draft: StationNode;
  savedAt: number;
}

/** One kept draft per station (its database), so two stations' consoles never mix theirs. */
export const draftKey = (database: string) => `console-draft:${database}`;

/**
 * The unpublished draft outlives the page (a closed tab, a restart) in the browser's storage;
 * a draft equal to the live node is no draft.
 */
export function keepDraft(key: string, live: unknown, draft: StationNode, now = Date.now()) {
  try {
    // Undoing each edit by hand therefore clears the stored entry too, and the next visit offers
    // nothing.
    if (sameValue(live, draft)) localStorage.removeItem(key);
    else localStorage.setItem(key, JSON.stringify({ base: live, draft, savedAt: now }));
  } catch {
    // No storage (private window, full): the draft lives in the page only.
  }
}

/**
 * Returns a draft only when it is worth offering. One equal to the live node is left out, for
 * example when the same changes were published from elsewhere since.
 */
export function keptDraft(key: string, live: unknown): KeptDraft | undefined {
  try {
    // A missing entry becomes the text 'null', which parses to null and fails the record test
    // below. Storage can hold anything under this key, so the shape is tested before use; base is
    // taken as it is because it is only compared.
    const kept: unknown = JSON.parse(localStorage.getItem(key) ?? 'null');
    if (
      isRecord(kept) &&
      isRecord(kept.draft) &&
      typeof kept.savedAt === 'number' &&
      !sameValue(kept.draft, live)
    ) {
      return { base: kept.base, draft: kept.draft, savedAt: kept.savedAt };
    }
  } catch {
    // An unreadable entry is no draft.
  }
  return undefined;
}

/**
 * Removal can throw where the browser denies storage, and that must not break the click that
 * discards the draft.
 */
function forgetDraft(key: string) {
  try {
    localStorage.removeItem(key);
  } catch {
    // Nothing kept.
  }
}

const dateAndTime = (time: number) =>
  new Date(time).toLocaleString('pt-BR', {
    day: '2-digit',
    month: '2-digit',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
  });

/** The offer of a draft kept from an earlier visit: take it up again, or throw it away. */
function KeptDraftOffer(props: {
  kept: KeptDraft;
  live: unknown;
  onResume: () => void;
  onDiscard: () => void;
}) {
  // Counted against what is published now, not against the draft's old base, so the number matches
  // what the status line will show once the draft is resumed.
  const count = diffNodes(props.live, props.kept.draft).length;
  const moved = !sameValue(props.kept.base, props.live);
  return (
    <section className="banner offer" role="alert" aria-labelledby="kept-title">
      <p id="kept-title">
        Há um rascunho não publicado, guardado neste navegador em {dateAndTime(props.kept.savedAt)}{' '}
        ({count} {count === 1 ? 'mudança' : 'mudanças'}).
        {moved
          ? ' A configuração publicada mudou desde então: confira as mudanças antes de publicar.'
          : ''}
      </p>
      <div className="actions">
        <button type="button" className="primary" onClick={props.onResume}>
          Continuar o rascunho
        </button>
        <button type="button" onClick={props.onDiscard}>
          Descartar o rascunho
        </button>
      </div>
    </section>
  );
}

/**
 * Shows the rows as the last verification returned them. Later edits do not update them, so they
 * can describe an older draft.
 */
function VerifyRows({ rows, onClose }: { rows: Row[]; onClose: () => void }) {
  return (
    <section className="verify" aria-labelledby="verify-title">
      <div className="preview-bar">
        <h2 id="verify-title">Verificação do rascunho (endereços testados agora)</h2>
        <button type="button" onClick={onClose}>
          Fechar
        </button>
      </div>
      <table>
        <thead>
          <tr>
            <th>Chave</th>
            <th>Valor</th>
            <th>Resultado</th>
            <th>Por quê</th>
          </tr>
        </thead>
        <tbody>
          {rows.map((row, index) => (
            <tr key={index} className={row.level}>
              <td>{row.key}</td>
              <td className="value">{row.value}</td>
              <td>{LEVELS[row.level]}</td>
              <td>{row.why}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </section>
  );
}

/**
 * Two nodes drive the page: live is what is published as far as this page knows, and draft is what
 * the sections edit through setDraft. Problems, picture checks, the list of changes and the
 * publish button are derived from them on each render, so none can lag behind an edit.
 */
export function App() {
  const [state, setState] = useState<ConsoleState | undefined>();
  const [failure, setFailure] = useState<string | undefined>();
  const [live, setLive] = useState<unknown>(null);
  const [draft, setDraft] = useState<StationNode>({});
  const [dialog, setDialog] = useState<'publish' | 'history' | undefined>();
  const [conflict, setConflict] = useState<Conflict | undefined>();
  const [notice, setNotice] = useState<string | undefined>();
  const [rows, setRows] = useState<Row[] | undefined>();
  const [verifying, setVerifying] = useState(false);
  const [offer, setOffer] = useState<KeptDraft | undefined>();
  // The preview follows the editor: the screen and day of the last edit.
  const [previewPath, setPreviewPath] = useState<string | undefined>();
  // A ref and not state: it remembers the draft of the previous run for comparison, and writing it
  // must not cause another render.
  const shownDraft = useRef<StationNode | undefined>(undefined);
  useEffect(() => {
    const before = shownDraft.current;
    shownDraft.current = draft;
    if (!state || before === undefined) return;
    // Compares with the previous draft, not with the live node, so the latest edit decides the
    // screen. When a whole draft is replaced and several things differ, the last change wins, and
    // diffNodes puts schedule changes at the end: a new TV_STREAM_URL together with an edited
    // program opens the schedule.
    const last = diffNodes(before, draft).at(-1);
    if (last) setPreviewPath(previewPathOf(last));
  }, [state, draft]);

  useEffect(() => {
    api.state().then(
      (read) => {
        setState(read);
        setLive(read.live);
        setDraft(asNode(read.live));
        // The offer has to arrive in the same render as the state and the draft. If it came later,
        // the effect below would first see a draft equal to the live node and delete the very
        // entry to be offered.
        setOffer(keptDraft(draftKey(read.station.database), read.live));
      },
      (cause: Error) => setFailure(cause.message),
    );
  }, []);

  // Kept as it changes; while a kept draft is on offer, it stays as it was until answered.
  useEffect(() => {
    // After a publish, live and draft hold the same node, so this run removes the stored entry
    // without a separate step.
    if (state && !offer) keepDraft(draftKey(state.station.database), live, draft);
  }, [state, offer, live, draft]);

  const problems = useMemo(() => checkNode(draft), [draft]);
  // Memoized so that the probes receive the same array until the draft changes, and not a new one
  // with each render.
  const urls = useMemo(() => pictureUrls(draft), [draft]);
  const probes = usePictureProbes(urls);
  const pictures = pictureProblems(urls, probes);
  const changes = diffNodes(live, draft);
  // Failed pictures count as errors beside the node's own: one bad key and two failed pictures
  // give 3.
  const errorCount = problems.filter((p) => p.level === 'error').length + pictures.failed;
  // Pictures still being checked block publishing without counting as errors. With one pending and
  // nothing failed, the count is 0, the button stays disabled and the banner says that the
  // pictures are being checked.
  const blocked = hasErrors(problems) || pictures.failed > 0 || pictures.pending > 0;

  // Takes the kind first and returns the handler for the dialog's result, so publishing and
  // undoing share one path and differ only in the notice.
  const published = (kind: 'publish' | 'undo') => (result: PublishResult) => {
    setDialog(undefined);
    window.scrollTo({ top: 0 });
    if (result.ok) {
      // Both take the node from the result, not the local draft, so the page continues from what
      // the publisher reports and the list of changes becomes empty.
      setLive(result.node);
      setDraft(result.node);
      setConflict(undefined);
      const time = new Date().toLocaleTimeString('pt-BR', { hour: '2-digit', minute: '2-digit' });
      setNotice(
        kind === 'undo'
          ? `Desfeito às ${time}: a versão escolhida voltou a valer para os ouvintes.`
          : `Publicado às ${time}. A versão anterior está no histórico.`,
      );
    } else {
      // Keeps the three sides for the conflict view: the node this draft was made over, the one
      // now published, and the draft. Neither live nor draft changes until the operator chooses
      // there.
      setConflict({ base: live, live: result.live, draft });
      setNotice(undefined);
    }
  };

  // The early returns stand below all the hooks, because React needs the same hooks in the same
  // order on each render.
  if (failure) {
    return (
      <main className="fatal">
        <h1>Console da estação</h1>
        <p className="note error">Não foi possível ler a configuração: {failure}</p>
      </main>
    );
  }
  if (!state) return <p className="loading">Lendo a configuração publicada...</p>;

  const sectionProps = { draft, onChange: setDraft, problems, probes };
  // The parts are joined with a dot and the error part is left out at zero: two changes and one
  // error read '2 mudanças no rascunho · 1 erro'.
  const status = [
    changes.length === 0
      ? 'Sem mudanças'
      : `${changes.length} ${changes.length === 1 ? 'mudança' : 'mudanças'} no rascunho`,
    ...(errorCount > 0 ? [`${errorCount} ${errorCount === 1 ? 'erro' : 'erros'}`] : []),
  ].join(' · ');

  return (
    <>
      <header className="top">
        <div>
          <h1>{state.station.name}</h1>
          <p className="sub">
            Console da estação<span className="database"> · {state.station.database}</span> ·{' '}
            <span role="status">{status}</span>
          </p>
        </div>
        <div className="actions">
          <button
            type="button"
            disabled={verifying}
            onClick={() => {
              // Disables the button until the answer arrives, so two verifications cannot overlap.
              // The finally step enables it again after a failure too, which appears as a notice
              // while earlier rows stay in place.
              setVerifying(true);
              api
                .verify(draft)
                .then(
                  (result) => {
                    setRows(result.rows);
                    window.scrollTo({ top: 0 });
                  },
                  (cause: Error) => setNotice(`Erro: ${cause.message}`),
                )
                .finally(() => setVerifying(false));
            }}
          >
            {verifying ? 'Verificando...' : 'Verificar'}
          </button>
          <button type="button" onClick={() => setDialog('history')}>
            Histórico
          </button>
          <button
            type="button"
            className="to-preview"
            onClick={() => document.getElementById('preview')?.scrollIntoView()}
          >
            Prévia
          </button>
          <button
            type="button"
            disabled={changes.length === 0}
            onClick={() => setDraft(asNode(live))}
          >
            Descartar
          </button>
          <button
            type="button"
            className="primary"
            disabled={blocked || changes.length === 0}
            onClick={() => setDialog('publish')}
          >
            Publicar
          </button>
        </div>
      </header>
      {errorCount > 0 || pictures.pending > 0 ? (
        <p className="banner error">
          {errorCount > 0
            ? `${errorCount} ${errorCount === 1 ? 'erro impede' : 'erros impedem'} a publicação: veja as mensagens em vermelho.`
            : 'Conferindo as imagens...'}
        </p>
      ) : null}
      {offer ? (
        <KeptDraftOffer
          kept={offer}
          live={live}
          onResume={() => {
            // Clearing the offer lets the keeping effect run again. It stores the resumed draft
            // with the current live node as its new base and a new time.
            setDraft(offer.draft);
            setOffer(undefined);
          }}
          onDiscard={() => {
            // The entry goes first, then the offer. What was edited while the offer stood open is
            // still in the draft, and the effect stores it as a new entry if it differs from the
            // live node.
            forgetDraft(draftKey(state.station.database));
            setOffer(undefined);
          }}
        />
      ) : null}
      {notice ? (
        <p className="banner ok" role="status">
          {notice}
        </p>
      ) : null}
      {conflict ? (
        <ConflictView
          conflict={conflict}
          onKeepDraft={() => {
            // The draft stays and is compared with the newer node from here on, so the other
            // person's edits show up as changes as well. If they set a key from 1 to 2 and the
            // draft still has 1, the list shows 2 becoming 1, and publishing would put 1 back.
            setLive(conflict.live);
            setConflict(undefined);
          }}
          onTakeLive={() => {
            // Drops the draft for the newer node. With both equal, the list of changes is empty
            // and the keeping effect clears the stored entry.
            setLive(conflict.live);
            setDraft(asNode(conflict.live));
            setConflict(undefined);
          }}
        />
      ) : null}
      {rows ? <VerifyRows rows={rows} onClose={() => setRows(undefined)} /> : null}
      <div className="layout">
        <main className="form">
          <AudiencePanel />
          <NameSection {...sectionProps} />
          <WeekGrid {...sectionProps} />
          <AdCarousel draft={draft} live={asNode(live)} onChange={setDraft} probes={probes} />
          <AddressSection {...sectionProps} />
          <LinkSection {...sectionProps} />
          <NewsSection {...sectionProps} />
        </main>
        <Preview draft={draft} focusPath={previewPath} />
      </div>
      {dialog === 'publish' ? (
        <PublishDialog
          live={live}
          draft={draft}
          onDone={published('publish')}
          onClose={() => setDialog(undefined)}
        />
      ) : null}
      {dialog === 'history' ? (
        <HistoryDialog
          live={live}
          onDone={published('undo')}
          onClose={() => setDialog(undefined)}
        />
      ) : null}
    </>
  );
}
