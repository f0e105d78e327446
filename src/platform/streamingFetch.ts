/**
 * The fetch whose answers have a readable body stream: React Native's own fetch hands the body
 * over only whole, Expo's reads it as it comes.
 */
import { fetch as expoFetch } from 'expo/fetch';

export const streamingFetch = expoFetch as unknown as typeof fetch;
