/**
 * Browser twin of the news web page: a sandboxed frame; without allow-top-navigation it cannot
 * navigate the app away. A page of another origin keeps its own origin (allow-same-origin), so
 * its storage and cookies work, while the browser's same-origin rule still keeps it from the
 * app's page and storage. A page of the app's own origin runs in an opaque origin instead: with
 * both allow-scripts and allow-same-origin it could reach into the app and lift its own sandbox.
 */
import { useEffect, useEffectEvent, useState } from 'react';

import type { WebPageProps } from './webView';

export type { WebPageProps } from './webView';

export const FRAME_SANDBOX = 'allow-scripts allow-forms allow-popups';

/** The frame's sandbox for a page at `uri`, shown in an app whose origin is `appOrigin`. */
export function frameSandbox(uri: string, appOrigin: string): string {
  let origin: string;
  try {
    origin = new URL(uri, appOrigin).origin;
  } catch {
    return FRAME_SANDBOX;
  }
  // An opaque origin ("null", such as data:) is never the app's, but there is nothing to keep.
  return origin !== 'null' && origin !== appOrigin
    ? `${FRAME_SANDBOX} allow-same-origin`
    : FRAME_SANDBOX;
}

/** How long the reachability check may take; a slow answer lets the frame try by itself. */
export const PAGE_CHECK_MS = 8000;

/**
 * Whether the page's server answers at all. A frame cannot tell: it fires "load" for the
 * browser's own error page too. An opaque answer (no-cors) is enough, whatever its status.
 */
export async function pageReachable(uri: string, timeoutMs = PAGE_CHECK_MS): Promise<boolean> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    await fetch(uri, {
      mode: 'no-cors',
      credentials: 'omit',
      cache: 'no-store',
      referrerPolicy: 'no-referrer',
      signal: controller.signal,
    });
    return true;
  } catch {
    return controller.signal.aborted;
  } finally {
    clearTimeout(timer);
  }
}

export function WebPage({ uri, backgroundColor, title, onUnavailable }: WebPageProps) {
  const [checked, setChecked] = useState<string | null>(null);
  const emitUnavailable = useEffectEvent(() => onUnavailable?.());
  useEffect(() => {
    let open = true;
    void pageReachable(uri).then((reachable) => {
      if (!open) return;
      if (reachable) setChecked(uri);
      else emitUnavailable();
    });
    return () => {
      open = false;
    };
  }, [uri]);
  // Until the server has answered, the area keeps its colour.
  if (checked !== uri) return null;
  return (
    <iframe
      src={uri}
      title={title}
      sandbox={frameSandbox(uri, window.location.origin)}
      referrerPolicy="no-referrer"
      style={{ flex: 1, width: '100%', height: '100%', border: 0, backgroundColor }}
    />
  );
}
