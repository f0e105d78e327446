import type { StatusRequest } from './statusRequest';

export type { StatusRequest } from './statusRequest';

/**
 * In the browser only CORS-safelisted headers go out: a Cache-Control header would make the
 * browser send a preflight OPTIONS first, which a stock Icecast 2.4 leaves unanswered. The
 * fetch option keeps the answer fresh instead.
 */
export const statusRequest: StatusRequest = {
  headers: { Accept: 'application/json' },
  cache: 'no-store',
};
