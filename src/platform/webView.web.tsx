/**
 * Browser twin of the news web page: a sandboxed frame; without allow-top-navigation it cannot
 * navigate the app away. A page of another origin keeps its own origin (allow-same-origin), so
 * its storage and cookies work, while the browser's same-origin rule still keeps it from the
 * app's page and storage. A page of the app's own origin runs in an opaque origin instead: with
 * both allow-scripts and allow-same-origin it could reach into the app and lift its own sandbox.
 */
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

export function WebPage({ uri, backgroundColor, title }: WebPageProps) {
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
