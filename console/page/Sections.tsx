/** The station's text keys, grouped as the station's team thinks of them. */
import { LINK_KEYS } from '../../src/config/linkKeys';
import { problemsOf, type Problem } from '../checks';
import { textOf, withText, type StationNode, type TextKey } from '../stationNode';
import { Messages, TextField, Thumb } from './Field';
import { HINTS, keyLabel } from './labels';
import type { PictureProbes } from './usePictureProbes';

/**
 * The contract the sections share: `draft` is the whole station node, and an edit hands `onChange`
 * a whole new node, not a key and a value. The sections keep no state of their own, so typed text
 * shows only once the parent passes the new node back as `draft`.
 */
interface SectionProps {
  draft: StationNode;
  onChange: (node: StationNode) => void;
  problems: readonly Problem[];
  probes: PictureProbes;
}

/** An empty input leaves the key absent (for these keys the app treats both alike). */
function PlainField({ keyName, ...props }: SectionProps & { keyName: TextKey }) {
  // Only the exact empty string removes the key; a lone space is passed on as text. An absent key
  // reads as '' so that the input still has a string to show.
  return (
    <TextField
      label={keyLabel(keyName)}
      hint={HINTS[keyName]}
      value={textOf(props.draft, keyName) ?? ''}
      problems={problemsOf(props.problems, keyName)}
      onChange={(value) =>
        props.onChange(withText(props.draft, keyName, value === '' ? undefined : value))
      }
    />
  );
}

/**
 * Gives an error only for a finished refusal. No address, an address not asked about yet, a
 * pending one and an accepted one all give an empty list, so nothing is reported as wrong while
 * the answer is still open.
 */
export function probeProblem(url: string | undefined, probes: PictureProbes): Problem[] {
  const verdict = url ? probes.get(url) : undefined;
  // 'pending' is a plain string in the same map as the verdict objects, so it has to be ruled out
  // before `ok` is read.
  if (!url || verdict === undefined || verdict === 'pending' || verdict.ok) return [];
  return [{ key: url, level: 'error', message: verdict.message }];
}

/**
 * The counterpart of probeProblem: it speaks for pending and accepted addresses and stays silent
 * on refused ones, so an address shows a note or an error, not both. An address with no verdict
 * yet shows neither.
 */
export function ProbeNote({ url, probes }: { url: string | undefined; probes: PictureProbes }) {
  const verdict = url ? probes.get(url) : undefined;
  if (verdict === 'pending') return <p className="hint">Conferindo a imagem...</p>;
  if (verdict && verdict.ok) return <p className="hint ok">Imagem {verdict.message}</p>;
  return null;
}

export function NameSection(props: SectionProps) {
  // The thumbnail, the note and the error all follow this one value. Verdicts are looked up by the
  // exact address, so an edited address does not inherit the verdict of the one before it.
  const logo = textOf(props.draft, 'LOGO_IMAGE_URL');
  return (
    <section aria-labelledby="s-name">
      <h2 id="s-name">Nome e logo</h2>
      <PlainField {...props} keyName="RADIO_NAME" />
      <div className="with-thumb">
        <Thumb url={logo} label="Logo" />
        <div className="grow">
          <PlainField {...props} keyName="LOGO_IMAGE_URL" />
          <ProbeNote url={logo} probes={props.probes} />
          <Messages problems={probeProblem(logo, props.probes)} id="logo-probe" />
        </div>
      </div>
    </section>
  );
}

export function AddressSection(props: SectionProps) {
  return (
    <section aria-labelledby="s-addresses">
      <h2 id="s-addresses">Transmissão, status e TV</h2>
      <PlainField {...props} keyName="RADIO_STREAM_URL" />
      <PlainField {...props} keyName="RADIO_STREAM_URL_LOW" />
      <PlainField {...props} keyName="INTER_ID" />
      <PlainField {...props} keyName="TV_STREAM_URL" />
      <PlainField {...props} keyName="BANNER_ID" />
    </section>
  );
}

/** A link's button shows while the key exists (even empty) and is hidden when it is absent. */
function LinkField({ keyName, ...props }: SectionProps & { keyName: TextKey }) {
  const value = textOf(props.draft, keyName);
  // Tested against undefined, not for truthiness: '' counts as present. Otherwise deleting the
  // last character would untick the box and disable the input in the middle of an edit. Unticking
  // drops the text, and ticking again starts from ''.
  const present = value !== undefined;
  // Changes wording only (the placeholder and the checkbox text); the key's presence is handled as
  // for the other links.
  const share = keyName === 'ONELINK_URL';
  return (
    <div className="link-field">
      <TextField
        label={keyLabel(keyName)}
        hint={HINTS[keyName]}
        value={value ?? ''}
        disabled={!present}
        placeholder={present ? 'https://...' : share ? '(sem link)' : '(botão escondido)'}
        problems={problemsOf(props.problems, keyName)}
        onChange={(text) => props.onChange(withText(props.draft, keyName, text))}
      />
      <label className="check">
        <input
          type="checkbox"
          checked={present}
          onChange={(event) =>
            props.onChange(withText(props.draft, keyName, event.target.checked ? '' : undefined))
          }
        />
        {share ? 'Usar um link' : 'Mostrar o botão'}
      </label>
    </div>
  );
}

/**
 * LINK_KEYS decides which links appear and in what order. A key added there gets a field here
 * without further work, labelled with the raw key until KEY_LABELS names it.
 */
export function LinkSection(props: SectionProps) {
  return (
    <section aria-labelledby="s-links">
      <h2 id="s-links">Links</h2>
      {LINK_KEYS.map((key) => (
        <LinkField key={key} {...props} keyName={key} />
      ))}
    </section>
  );
}

export function NewsSection(props: SectionProps) {
  return (
    <section aria-labelledby="s-news">
      <h2 id="s-news">Página de notícias</h2>
      <PlainField {...props} keyName="NEWS_URL" />
    </section>
  );
}
