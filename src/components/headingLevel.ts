/**
 * A screen title's heading level for the browser (react-native-web writes it as aria-level;
 * React Native's own types do not list it, and the phone ignores it).
 */
export const SCREEN_TITLE_LEVEL = { 'aria-level': 1 } as object;
