import { requireOptionalNativeModule } from 'expo';

interface BecomingNoisyModule {
  addListener(event: 'onBecomingNoisy', listener: () => void): { remove(): void };
}

const native = requireOptionalNativeModule<BecomingNoisyModule>('BecomingNoisy');

/**
 * Calls `listener` when Android's audio output is about to become noisy (headphones unplugged,
 * a Bluetooth headset gone); nothing happens where the module is absent.
 */
export function onBecomingNoisy(listener: () => void): () => void {
  const subscription = native?.addListener('onBecomingNoisy', listener);
  return () => subscription?.remove();
}
