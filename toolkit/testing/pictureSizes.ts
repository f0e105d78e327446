/** The station toolkit's tests: the pictures a station's folder carries, and how to measure them. */
import sharp from 'sharp';

/** Every picture the toolkit makes for a station, in its order, with its size. */
export const STATION_PICTURE_SIZES = [
  ['icon.png', '1024x1024'],
  ['adaptive-icon.png', '1024x1024'],
  ['splash.png', '1024x1024'],
  ['notification-icon.png', '96x96'],
  ['web/favicon.png', '48x48'],
  ['web/icon-192.png', '192x192'],
  ['web/icon-512.png', '512x512'],
  ['web/maskable-512.png', '512x512'],
  ['web/apple-touch-icon.png', '180x180'],
] as const;

/** A picture file's size, as `WIDTHxHEIGHT`. */
export async function pictureSize(file: string): Promise<string> {
  const meta = await sharp(file).metadata();
  return `${meta.width}x${meta.height}`;
}
