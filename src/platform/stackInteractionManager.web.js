// In the browser build, metro.config.js puts this file in place of @react-navigation/stack's
// views/InteractionManager.js (nothing imports it by name). The stack's own file reads
// InteractionManager through `import * as ReactNative`, which keeps every export of
// react-native-web in the browser's bundle; this hands it the one it reads.
export { default as InteractionManager } from 'react-native-web/dist/exports/InteractionManager';
