// @react-navigation/stack reads InteractionManager through `import * as ReactNative`, which
// keeps every export of react-native-web in the browser's bundle; this hands it the one it reads.
export { default as InteractionManager } from 'react-native-web/dist/exports/InteractionManager';
