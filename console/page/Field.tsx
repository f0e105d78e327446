/*
 * Draws the form parts the dialogs build on: a labelled text input with its problems listed below,
 * and a small picture that gives way to a text box. The input keeps no value of its own; text and
 * problems come in from the caller and each keystroke goes back out through onChange. One
 * generated id ties label, input and message list together for screen readers. The picture's only
 * state is the address that last failed to load.
 */
import { useId, useState } from 'react';

import type { Problem } from '../checks';

/**
 * The id has to match the aria-describedby of the input it explains. With no problems nothing is
 * rendered, which is why TextField drops that attribute in the same case. Errors are announced as
 * alerts, warnings are not.
 */
export function Messages({ problems, id }: { problems: readonly Problem[]; id: string }) {
  if (problems.length === 0) return null;
  return (
    <ul className="messages" id={id}>
      {problems.map((problem, index) => (
        <li
          key={index}
          className={problem.level}
          role={problem.level === 'error' ? 'alert' : undefined}
        >
          {problem.level === 'error' ? 'Erro: ' : 'Aviso: '}
          {problem.message}
        </li>
      ))}
    </ul>
  );
}

export function TextField(props: {
  label: string;
  value: string;
  onChange: (value: string) => void;
  problems?: readonly Problem[];
  hint?: string;
  placeholder?: string;
  disabled?: boolean;
  type?: string;
}) {
  // Unique per instance, so the same field can appear several times on a page without label
  // clashes.
  const id = useId();
  const problems = props.problems ?? [];
  return (
    <div className="field">
      <label htmlFor={id}>{props.label}</label>
      {props.hint ? <p className="hint">{props.hint}</p> : null}
      <input
        id={id}
        type={props.type ?? 'text'}
        value={props.value}
        placeholder={props.placeholder}
        disabled={props.disabled}
        spellCheck={false}
        aria-invalid={problems.some((p) => p.level === 'error') || undefined}
        aria-describedby={problems.length > 0 ? `${id}-m` : undefined}
        onChange={(event) => props.onChange(event.target.value)}
      />
      <Messages problems={problems} id={`${id}-m`} />
    </div>
  );
}

/** A small picture of an address, or a plain box saying there is none. */
export function Thumb({ url, label }: { url: string | undefined; label: string }) {
  // Keeps the failed address rather than a yes or no, so a new address is tried at once without
  // any reset.
  const [failed, setFailed] = useState<string | undefined>();
  // Only absolute http and https addresses are loaded; a relative path or a half-typed address
  // gets the box instead of a request.
  if (!url || !/^https?:\/\//i.test(url) || failed === url) {
    const text = url && failed === url ? 'não carrega' : 'sem imagem';
    return (
      <span className="thumb empty" role="img" aria-label={`${label}: ${text}`}>
        {text}
      </span>
    );
  }
  return (
    <img
      className="thumb"
      src={url}
      alt={label}
      referrerPolicy="no-referrer"
      loading="lazy"
      onError={() => setFailed(url)}
    />
  );
}
