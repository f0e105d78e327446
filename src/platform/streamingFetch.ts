/**
 * The fetch whose answers have a readable body stream: React Native's own fetch hands the body
 * over only whole, Expo's reads it as it comes. Outside React Native (the station tools run by
 * Node) the global fetch streams already, and Expo's is never loaded.
 */
const inReactNative = typeof navigator !== 'undefined' && navigator.product === 'ReactNative';

export const streamingFetch: typeof fetch = (input, init) => {
  if (!inReactNative) return fetch(input, init);
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { fetch: expoFetch } = require('expo/fetch') as typeof import('expo/fetch');
  return expoFetch(
    input as string,
    init as Parameters<typeof expoFetch>[1],
  ) as unknown as Promise<Response>;
};
