import { isHttpUrl } from '../lib/httpUrl';

/** The remote pictures worth trying, in order: absolute http(s) addresses, each once. */
export function pictureChain(candidates: readonly (string | undefined)[]): string[] {
  const chain: string[] = [];
  for (const candidate of candidates) {
    if (!isHttpUrl(candidate)) continue;
    if (!chain.includes(candidate)) chain.push(candidate);
  }
  return chain;
}
