/** The browser's fetch reads bodies as streams already. */
export const streamingFetch: typeof fetch = (input, init) => fetch(input, init);
