/**
 * On the phone the image library keeps a picture to the size of its view as it decodes
 * (expo-image's downscaling, off the JavaScript thread): nothing to check beforehand.
 */
export const checksPictures: boolean = false;

/** Never called on the phone; the browser twin returns what the page may show. */
export function probePicture(url: string, _signal?: AbortSignal): Promise<string> {
  return Promise.resolve(url);
}

/** Lets go of what a probe handed out. */
export function releasePicture(_shown: string): void {}
