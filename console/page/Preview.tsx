/** The app itself, built for the preview's database, which holds the draft. */
import { useEffect, useState } from 'react';

import type { StationNode } from '../stationNode';
import { api, previewPort, type PreviewState } from './api';

/**
 * Each path is compared with the part of the current path before "?", so an entry with a query of
 * its own would not show as pressed.
 */
const SCREENS = [
  { path: '/', label: 'Início' },
  { path: '/programacao', label: 'Programação' },
  { path: '/ao-vivo', label: 'Ao vivo' },
  { path: '/noticias', label: 'Notícias' },
];

/**
 * Milliseconds without a change to the draft before it is sent.
 */
const SETTLE_MS = 800;

export function Preview({ draft, focusPath }: { draft: StationNode; focusPath?: string }) {
  const [state, setState] = useState<PreviewState>({ state: 'building' });
  // The screen the editor picked, until an edit brings its own screen (and day) in.
  const [picked, setPicked] = useState({ path: '/', during: focusPath });
  // A pick holds while focusPath stays the same. After picking /noticias, a new focusPath of
  // /programacao takes over; if focusPath becomes undefined, the last pick is shown again.
  const path = picked.during === focusPath ? picked.path : (focusPath ?? picked.path);
  const setPath = (next: string) => setPicked({ path: next, during: focusPath });
  // Part of the iframe's key: raising it makes React mount a new iframe, which restarts the app
  // even when the address is unchanged.
  const [load, setLoad] = useState(0);

  // The draft goes to the preview's database; the app reads its record when it starts, so the
  // preview starts again once the typing stops.
  useEffect(() => {
    // The cleanup runs on every new draft. Clearing the timer cancels a send that hasn't started,
    // and this flag ignores the reply to one that has, so an older draft can't reload the preview.
    let stopped = false;
    const timer = setTimeout(() => {
      api.preview(draft).then(
        (next) => {
          if (stopped) return;
          setState(next);
          // Raised only after the reply, since the app reads its data once, on starting.
          setLoad((n) => n + 1);
        },
        () => undefined,
      );
    }, SETTLE_MS);
    return () => {
      stopped = true;
      clearTimeout(timer);
    };
  }, [draft]);

  useEffect(() => {
    // Asks again after three seconds while the preview is being built. Each reply sets a new
    // state, which runs this effect again, so the asking goes on until the state is ready or
    // failed.
    if (state.state !== 'building') return;
    const timer = setTimeout(() => {
      api.preview(draft).then(setState, () => undefined);
    }, 3000);
    return () => clearTimeout(timer);
  }, [state, draft]);

  // Uses the host name the console itself was opened with, so only the port differs.
  const src = `http://${window.location.hostname}:${previewPort}${path}`;
  return (
    <aside id="preview" className="preview" aria-labelledby="preview-title">
      <div className="preview-bar">
        <h2 id="preview-title">Prévia do rascunho</h2>
        <div className="tabs" role="group" aria-label="Tela da prévia">
          {SCREENS.map((screen) => (
            <button
              key={screen.path}
              type="button"
              aria-pressed={path.split('?')[0] === screen.path}
              onClick={() => {
                // The counter goes up as well, so pressing the tab already shown still restarts
                // the app.
                setPath(screen.path);
                setLoad((n) => n + 1);
              }}
            >
              {screen.label}
            </button>
          ))}
          <button type="button" onClick={() => setLoad((n) => n + 1)}>
            Recarregar
          </button>
        </div>
      </div>
      {state.state === 'ready' ? (
        <iframe key={`${path}-${load}`} title="Prévia do app" src={src} className="phone" />
      ) : (
        <div className="phone waiting" role="status">
          {state.state === 'failed'
            ? `A prévia não pôde ser montada: ${state.failure ?? ''}`
            : 'Preparando a prévia do app... (na primeira vez leva um minuto)'}
        </div>
      )}
      <p className="hint">Só você vê a prévia: nada é publicado até você apertar Publicar.</p>
    </aside>
  );
}
