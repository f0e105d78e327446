/**
 * A picture's format and size in pixels from the first bytes of its file (PNG, JPEG, GIF, WebP,
 * the formats the app draws), so that one too big to decode can be refused before anything
 * decodes it. The one reader of the app, the pre-flight and the console: all three accept the
 * same pictures.
 */

export interface PictureSize {
  width: number;
  height: number;
}

export type PictureFormat = 'PNG' | 'JPEG' | 'GIF' | 'WebP';

export interface PictureHeader extends PictureSize {
  format: PictureFormat;
}

/** More bytes are needed; or the bytes are of no format read here. */
export type HeaderRead = PictureHeader | 'more' | 'unknown';

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

const startsWith = (bytes: Uint8Array, sig: readonly number[], at = 0) =>
  sig.every((b, i) => bytes[at + i] === b);
const ascii = (bytes: Uint8Array, at: number, text: string) =>
  startsWith(
    bytes,
    Array.from(text, (c) => c.charCodeAt(0)),
    at,
  );
const be16 = (b: Uint8Array, at: number) => ((b[at] ?? 0) << 8) | (b[at + 1] ?? 0);
const le16 = (b: Uint8Array, at: number) => (b[at] ?? 0) | ((b[at + 1] ?? 0) << 8);
const le24 = (b: Uint8Array, at: number) => le16(b, at) | ((b[at + 2] ?? 0) << 16);
const be32 = (b: Uint8Array, at: number) => be16(b, at) * 0x10000 + be16(b, at + 2);

function png(b: Uint8Array): HeaderRead {
  if (b.length < 24) return 'more';
  if (!ascii(b, 12, 'IHDR')) return 'unknown';
  return { format: 'PNG', width: be32(b, 16), height: be32(b, 20) };
}

function gif(b: Uint8Array): HeaderRead {
  if (b.length < 10) return 'more';
  return { format: 'GIF', width: le16(b, 6), height: le16(b, 8) };
}

function webp(b: Uint8Array): HeaderRead {
  if (b.length < 30) return 'more';
  const format = 'WebP';
  if (ascii(b, 12, 'VP8 ')) {
    return { format, width: le16(b, 26) & 0x3fff, height: le16(b, 28) & 0x3fff };
  }
  if (ascii(b, 12, 'VP8L')) {
    const [b1, b2, b3, b4] = [b[21] ?? 0, b[22] ?? 0, b[23] ?? 0, b[24] ?? 0];
    return {
      format,
      width: 1 + (((b2 & 0x3f) << 8) | b1),
      height: 1 + (((b4 & 0x0f) << 10) | (b3 << 2) | ((b2 & 0xc0) >> 6)),
    };
  }
  if (ascii(b, 12, 'VP8X')) return { format, width: 1 + le24(b, 24), height: 1 + le24(b, 27) };
  return 'unknown';
}

// Start-of-frame markers carry the size; C4 (tables), C8 and CC (reserved) do not.
const isStartOfFrame = (marker: number) =>
  marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;

function jpeg(b: Uint8Array): HeaderRead {
  let at = 2;
  for (;;) {
    if (at + 1 >= b.length) return 'more';
    if (b[at] !== 0xff) return 'unknown';
    const marker = b[at + 1] ?? 0;
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    // Markers without a segment.
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2;
      continue;
    }
    if (marker === 0xd9 || marker === 0xda) return 'unknown';
    if (at + 9 > b.length) return 'more';
    if (isStartOfFrame(marker)) {
      return { format: 'JPEG', width: be16(b, at + 7), height: be16(b, at + 5) };
    }
    const length = be16(b, at + 2);
    if (length < 2) return 'unknown';
    at += 2 + length;
  }
}

export function readPictureHeader(bytes: Uint8Array): HeaderRead {
  if (bytes.length < 12) {
    const known = [PNG, [0xff, 0xd8], [0x47, 0x49, 0x46], [0x52, 0x49, 0x46, 0x46]];
    const maybe = known.some((sig) => sig.slice(0, bytes.length).every((x, i) => bytes[i] === x));
    return maybe || bytes.length === 0 ? 'more' : 'unknown';
  }
  if (startsWith(bytes, PNG)) return png(bytes);
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return jpeg(bytes);
  if (ascii(bytes, 0, 'GIF87a') || ascii(bytes, 0, 'GIF89a')) return gif(bytes);
  if (ascii(bytes, 0, 'RIFF') && ascii(bytes, 8, 'WEBP')) return webp(bytes);
  return 'unknown';
}

/**
 * The format a file's first bytes announce, whether or not its size has been reached yet (a
 * JPEG may carry its size after a long thumbnail).
 */
export function pictureFormat(bytes: Uint8Array): PictureFormat | undefined {
  if (startsWith(bytes, PNG)) return 'PNG';
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'JPEG';
  if (ascii(bytes, 0, 'GIF87a') || ascii(bytes, 0, 'GIF89a')) return 'GIF';
  if (ascii(bytes, 0, 'RIFF') && ascii(bytes, 8, 'WEBP')) return 'WebP';
  return undefined;
}

/** The largest picture the app decodes: 4096 × 4096 pixels, no side over 8192. */
export const MAX_PICTURE_PIXELS = 4096 * 4096;
export const MAX_PICTURE_SIDE = 8192;
/** The largest picture file the app downloads. */
export const MAX_PICTURE_BYTES = 5_000_000;

export function isSaneSize({ width, height }: PictureSize): boolean {
  return (
    width > 0 &&
    height > 0 &&
    width <= MAX_PICTURE_SIDE &&
    height <= MAX_PICTURE_SIDE &&
    width * height <= MAX_PICTURE_PIXELS
  );
}
