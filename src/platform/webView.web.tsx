/**
 * Browser twin of the news web page: a sandboxed frame. Without allow-same-origin the page
 * runs in an opaque origin, so it cannot reach the app's storage or script the app's page;
 * without allow-top-navigation it cannot navigate the app away.
 */
import type { WebPageProps } from './webView';

export type { WebPageProps } from './webView';

export const FRAME_SANDBOX = 'allow-scripts allow-forms allow-popups';

export function WebPage({ uri, backgroundColor, title }: WebPageProps) {
  return (
    <iframe
      src={uri}
      title={title}
      sandbox={FRAME_SANDBOX}
      referrerPolicy="no-referrer"
      style={{ flex: 1, width: '100%', height: '100%', border: 0, backgroundColor }}
    />
  );
}
