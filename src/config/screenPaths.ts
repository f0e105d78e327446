/**
 * Each screen's address in the browser, by route name: the navigator's linking reads it, and so
 * does the web build's service worker, which answers navigations to these addresses (and no
 * others) with the app's page.
 */
export const SCREEN_PATHS = {
  Main: '',
  Program: 'programacao',
  News: 'noticias',
  TvStream: 'ao-vivo',
  Recent: 'tocadas',
} as const;

/** The addresses as a browser asks for them: `/`, `/programacao`, ... */
export function screenAddresses(): string[] {
  return Object.values(SCREEN_PATHS).map((path) => `/${path}`);
}
