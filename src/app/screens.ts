// The phone's bundle holds every screen: nothing to fetch later, nothing to preload.
export { MainScreen } from '../screens/MainScreen';
export { NewsScreen } from '../screens/NewsScreen';
export { ProgramScreen } from '../screens/ProgramScreen';
export { RecentScreen } from '../screens/RecentScreen';
export { TvStreamScreen } from '../screens/TvStreamScreen';

export function preloadScreens(): void {}
