import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

// One tag for the whole app: switching on twice is one setting, and one switch-off releases it.
const TAG = 'station-app';

export const keepAwake = {
  on(): void {
    activateKeepAwakeAsync(TAG).catch(() => undefined);
  },
  off(): void {
    deactivateKeepAwake(TAG).catch(() => undefined);
  },
};
