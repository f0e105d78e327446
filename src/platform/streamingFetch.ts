/**
 * The fetch whose answers have a readable body stream: React Native's own fetch hands the body
 * over only whole, Expo's reads it as it comes. The Node tools pass their own fetch instead.
 */
import { fetch as expoFetch } from 'expo/fetch';

export const streamingFetch: typeof fetch = (input, init) =>
  expoFetch(
    input as string,
    init as Parameters<typeof expoFetch>[1],
  ) as unknown as Promise<Response>;
