/** The console's page: the draft, its checks, the preview, publishing and the history. */
import { useEffect, useMemo, useState } from 'react';

import type { Row } from '../../preflight/check';
import { checkNode, hasErrors } from '../checks';
import { diffNodes } from '../diff';
import type { PublishResult } from '../publisher';
import { asNode, isRecord, pictureUrls, sameValue, type StationNode } from '../stationNode';
import { AdCarousel } from './AdCarousel';
import { api, type ConsoleState } from './api';
import { ConflictView, HistoryDialog, PublishDialog, type Conflict } from './Dialogs';
import { Preview } from './Preview';
import { AudiencePanel } from './Audience';
import { AddressSection, LinkSection, NameSection, NewsSection } from './Sections';
import { pictureProblems, usePictureProbes } from './usePictureProbes';
import { WeekGrid } from './WeekGrid';

const LEVELS = { ok: 'ok', warning: 'aviso', error: 'erro' } as const;

const DRAFT_KEY = 'console-draft';

/** The tab's unpublished draft survives a reload, as long as the live node is still its base. */
function keepDraft(live: unknown, draft: StationNode) {
  try {
    if (sameValue(live, draft)) sessionStorage.removeItem(DRAFT_KEY);
    else sessionStorage.setItem(DRAFT_KEY, JSON.stringify({ base: live, draft }));
  } catch {
    // No storage (private window, full): the draft lives in the page only.
  }
}

function keptDraft(live: unknown): StationNode | undefined {
  try {
    const kept: unknown = JSON.parse(sessionStorage.getItem(DRAFT_KEY) ?? 'null');
    if (isRecord(kept) && sameValue(kept.base, live) && isRecord(kept.draft)) return kept.draft;
  } catch {
    // An unreadable entry is no draft.
  }
  return undefined;
}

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

  useEffect(() => {
    api.state().then(
      (read) => {
        setState(read);
        setLive(read.live);
        const kept = keptDraft(read.live);
        setDraft(kept ?? asNode(read.live));
        if (kept) setNotice('O rascunho desta aba foi recuperado.');
      },
      (cause: Error) => setFailure(cause.message),
    );
  }, []);

  useEffect(() => {
    if (state) keepDraft(live, draft);
  }, [state, live, draft]);

  const problems = useMemo(() => checkNode(draft), [draft]);
  const urls = useMemo(() => pictureUrls(draft), [draft]);
  const probes = usePictureProbes(urls);
  const pictures = pictureProblems(urls, probes);
  const changes = diffNodes(live, draft);
  const errorCount = problems.filter((p) => p.level === 'error').length + pictures.failed;
  const blocked = hasErrors(problems) || pictures.failed > 0 || pictures.pending > 0;

  const published = (kind: 'publish' | 'undo') => (result: PublishResult) => {
    setDialog(undefined);
    window.scrollTo({ top: 0 });
    if (result.ok) {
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
      setConflict({ base: live, live: result.live, draft });
      setNotice(undefined);
    }
  };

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
            Console da estação · {state.station.database} · <span role="status">{status}</span>
          </p>
        </div>
        <div className="actions">
          <button
            type="button"
            disabled={verifying}
            onClick={() => {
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
      {notice ? (
        <p className="banner ok" role="status">
          {notice}
        </p>
      ) : null}
      {conflict ? (
        <ConflictView
          conflict={conflict}
          onKeepDraft={() => {
            setLive(conflict.live);
            setConflict(undefined);
          }}
          onTakeLive={() => {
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
        <Preview draft={draft} />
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
