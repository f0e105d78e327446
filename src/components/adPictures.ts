/**
 * Which ad pictures the carousel shows: a picture that failed to load is skipped, so the strip
 * is never blank while another picture loads, and every failed one is asked for again when the
 * network comes back (or after a while, should the picture server come back by itself).
 */
export const AD_RETRY_MS = 60_000;

export interface AdPictures {
  /** URLs whose last load failed. */
  failed: readonly string[];
  /** Counts the retries, so that each retry draws the pictures anew. */
  attempt: number;
}

export const NO_FAILED_PICTURES: AdPictures = { failed: [], attempt: 0 };

export function adPictureFailed(state: AdPictures, url: string): AdPictures {
  return state.failed.includes(url) ? state : { ...state, failed: [...state.failed, url] };
}

/** Every failed picture is tried again; nothing changes when none failed. */
export function retryAdPictures(state: AdPictures): AdPictures {
  return state.failed.length === 0 ? state : { failed: [], attempt: state.attempt + 1 };
}

/** The pictures on the strip: those not failed, or all of them when every one failed. */
export function shownAdPictures(images: readonly string[], state: AdPictures): string[] {
  const loading = images.filter((url) => !state.failed.includes(url));
  return loading.length > 0 ? loading : [...images];
}
