/**
 * The database client's transport in the browser. After one failed WebSocket the firebase SDK
 * marks the failure in the page's storage and falls back to long polling, which loads scripts
 * from the database's host: the page's policy refuses them, and the SDK, remembering the mark,
 * would never try the WebSocket again on that visit or any later one. It is kept on WebSockets
 * (which it tries again with its own back-off), and a mark left by an older visit is cleared.
 */
import { forceWebSockets } from 'firebase/database';

import * as logger from './log';

// The SDK's own key ('firebase:' and its name), in local storage; session storage for older ones.
const FAILURE_MARK = 'firebase:previous_websocket_failure';

let kept = false;

/** Before the first listener: the SDK refuses a transport choice after it has connected. */
export function keepDatabaseOnWebSockets(): void {
  for (const storage of ['localStorage', 'sessionStorage'] as const) {
    try {
      globalThis[storage]?.removeItem(FAILURE_MARK);
    } catch {
      // Storage refused (a private window's policy): the forced transport below is enough.
    }
  }
  if (kept) return;
  try {
    forceWebSockets();
    kept = true;
  } catch (cause) {
    logger.warn('Transporte do banco de dados já escolhido:', cause);
  }
}
