// In the browser only the main screen is in the start-up bundle; the others arrive in their
// own files, fetched once the main screen shows (preloadScreens) or when first opened.
import { lazyScreen } from './lazyScreen';

export { MainScreen } from '../screens/MainScreen';

export const NewsScreen = lazyScreen('News', () =>
  import('../screens/NewsScreen').then((module) => module.NewsScreen),
);
export const ProgramScreen = lazyScreen('Program', () =>
  import('../screens/ProgramScreen').then((module) => module.ProgramScreen),
);
export const RecentScreen = lazyScreen('Recent', () =>
  import('../screens/RecentScreen').then((module) => module.RecentScreen),
);
export const TvStreamScreen = lazyScreen('TvStream', () =>
  import('../screens/TvStreamScreen').then((module) => module.TvStreamScreen),
);

/** Fetches the other screens when the browser is next idle, so that each opens at once. */
export function preloadScreens(): void {
  const preload = () => {
    for (const screen of [ProgramScreen, TvStreamScreen, NewsScreen, RecentScreen]) {
      void screen.preload();
    }
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(preload, { timeout: 3000 });
  else setTimeout(preload, 1000);
}
