/**
 * The native half of react-native-webview, which jest cannot load. It records the answers the
 * JavaScript half gives the native view on whether a navigation may load.
 */
export const loadDecisions: { shouldStart: boolean; lockIdentifier: number }[] = [];

const NativeRNCWebViewModule = {
  isFileUploadSupported: async () => false,
  shouldStartLoadWithLockIdentifier: (shouldStart: boolean, lockIdentifier: number) => {
    loadDecisions.push({ shouldStart, lockIdentifier });
  },
};

export default NativeRNCWebViewModule;
