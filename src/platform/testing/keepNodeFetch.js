/**
 * Runs before the Expo test set-up, which puts a stand-in for the phone's native fetch in the
 * global one: tests that talk to a real server on 127.0.0.1 reach Node's own fetch as `nodeFetch`.
 */
Object.defineProperty(globalThis, 'nodeFetch', { value: globalThis.fetch, enumerable: false });
