/** The carousel's pictures in their order: thumbnails, reorder, remove, add (up to thirty). */
import { useId, useState } from 'react';

import { isHttpAddress, MESSAGES, type Problem } from '../checks';
import { adsOf, PUB_KEYS, withAds, type StationNode } from '../stationNode';
import { Messages, Thumb } from './Field';
import { ProbeNote, probeProblem } from './Sections';
import type { PictureProbes } from './usePictureProbes';

/**
 * The list is derived from the draft on each render, and only the address being typed for a new
 * picture is local state. Rows are keyed by position, not by address: an address changes with each
 * keystroke, and a key made from it would remount the input and lose the focus.
 */
export function AdCarousel(props: {
  draft: StationNode;
  live: StationNode;
  onChange: (node: StationNode) => void;
  probes: PictureProbes;
}) {
  const ads = adsOf(props.draft);
  const [adding, setAdding] = useState('');
  const addId = useId();
  // Each edit of the list ends here: it hands over a whole new list, withAds turns that into a
  // node, and the parent receives it as the new draft.
  const set = (next: string[]) => props.onChange(withAds(props.draft, next, props.live));
  // Takes the picture out first and then inserts it. For [A, B, C], move(2, 1) leaves [A, B] and
  // puts C at 1, giving [A, C, B]. The buttons are disabled at both ends, so the target stays
  // within the list.
  const move = (from: number, to: number) => {
    const next = [...ads];
    const [ad] = next.splice(from, 1);
    next.splice(to, 0, ad!);
    set(next);
  };
  // An address that is not HTTP gets its error at once, without consulting the probes.
  const problemsOf = (url: string): Problem[] =>
    isHttpAddress(url)
      ? probeProblem(url, props.probes)
      : [{ key: url, level: 'error', message: MESSAGES.notHttp }];
  // The limit is the number of picture keys the node has, so a longer list would have no key for
  // its last entry.
  const full = ads.length >= PUB_KEYS.length;
  const add = () => {
    const url = adding.trim();
    // Repeats the button's own conditions because Enter calls this directly and would otherwise
    // add a blank entry.
    if (!url || full) return;
    set([...ads, url]);
    setAdding('');
  };

  return (
    <section aria-labelledby="s-ads">
      <h2 id="s-ads">Carrossel de anúncios</h2>
      <p className="hint">
        As imagens passam nesta ordem na tela principal e na TV ao vivo, uma a cada 9 segundos.
      </p>
      {ads.length === 0 ? (
        <p className="empty-note">Nenhuma imagem: o carrossel fica vazio.</p>
      ) : null}
      <ol className="ads">
        {ads.map((url, index) => (
          <li key={index} className="ad">
            <Thumb url={url} label={`Anúncio ${index + 1}`} />
            <div className="grow">
              <label className="ad-label" htmlFor={`${addId}-${index}`}>
                Anúncio {index + 1}
              </label>
              <input
                id={`${addId}-${index}`}
                value={url}
                spellCheck={false}
                onChange={(event) => {
                  const next = [...ads];
                  next[index] = event.target.value;
                  // Emptying a field removes its picture: clearing the second of [A, B, C] gives
                  // [A, C], and C moves up to that row.
                  set(next.filter((ad) => ad !== ''));
                }}
              />
              <ProbeNote url={url} probes={props.probes} />
              <Messages problems={problemsOf(url)} id={`${addId}-${index}-m`} />
            </div>
            <div className="row-actions">
              <button
                type="button"
                aria-label={`Subir o anúncio ${index + 1}`}
                disabled={index === 0}
                onClick={() => move(index, index - 1)}
              >
                ↑
              </button>
              <button
                type="button"
                aria-label={`Descer o anúncio ${index + 1}`}
                disabled={index === ads.length - 1}
                onClick={() => move(index, index + 1)}
              >
                ↓
              </button>
              <button
                type="button"
                className="danger"
                onClick={() => set(ads.filter((_, at) => at !== index))}
              >
                Remover
              </button>
            </div>
          </li>
        ))}
      </ol>
      <div className="field add-row">
        <label htmlFor={addId}>Nova imagem (endereço)</label>
        <div className="inline">
          <input
            id={addId}
            value={adding}
            placeholder="https://.../anuncio.png"
            spellCheck={false}
            disabled={full}
            onChange={(event) => setAdding(event.target.value)}
            onKeyDown={(event) => {
              // The input sits in no form that Enter could submit, so the key is handled here.
              if (event.key === 'Enter') add();
            }}
          />
          <button type="button" onClick={add} disabled={full || adding.trim() === ''}>
            Adicionar imagem
          </button>
        </div>
        {full ? <p className="hint">O carrossel já tem as 30 imagens que o app mostra.</p> : null}
      </div>
    </section>
  );
}
