/*
 * Feeds readPictureHeader real files, inline base64 pictures and hand-built headers, and checks
 * its three kinds of answer: a size, 'more' or 'unknown'. pictureFormat runs on the same bytes
 * where a size is found or still awaited, since it can name a format before the size arrives.
 * Headers declaring huge sizes then go on to isSaneSize, because reading a size and accepting it
 * are separate steps.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { isSaneSize, pictureFormat, readPictureHeader } from './pictureHeader';
import { pngHeader } from './testing/pictureBytes';

const b64 = (text: string) => new Uint8Array(Buffer.from(text, 'base64'));
/**
 * Two levels up from src/lib is the project root, so paths are written from there.
 */
const file = (path: string) => new Uint8Array(readFileSync(join(__dirname, '../..', path)));

// Pictures of 37 × 23 pixels as ImageMagick writes them.
const JPEG =
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAMCAgICAgMCAgIDAwMDBAYEBAQEBAgGBgUGCQgKCgkICQkKDA8MCgsOCwkJDRENDg8QEBEQCgwSExIQEw8QEBD/2wBDAQMDAwQDBAgEBAgQCwkLEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBD/wAARCAAXACUDAREAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAj/xAAUEAEAAAAAAAAAAAAAAAAAAAAA/8QAFgEBAQEAAAAAAAAAAAAAAAAAAAcJ/8QAFBEBAAAAAAAAAAAAAAAAAAAAAP/aAAwDAQACEQMRAD8AnRDGqYAAAAAAAAAAAAAD/9k=';
const PROGRESSIVE_JPEG =
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAMCAgICAgMCAgIDAwMDBAYEBAQEBAgGBgUGCQgKCgkICQkKDA8MCgsOCwkJDRENDg8QEBEQCgwSExIQEw8QEBD/2wBDAQMDAwQDBAgEBAgQCwkLEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBD/wgARCAAXACUDAREAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAf/xAAWAQEBAQAAAAAAAAAAAAAAAAAABgj/2gAMAwEAAhADEAAAAZzC6pAAAAAAA//EABQQAQAAAAAAAAAAAAAAAAAAADD/2gAIAQEAAQUCf//EABQRAQAAAAAAAAAAAAAAAAAAADD/2gAIAQMBAT8Bf//EABQRAQAAAAAAAAAAAAAAAAAAADD/2gAIAQIBAT8Bf//EABQQAQAAAAAAAAAAAAAAAAAAADD/2gAIAQEABj8Cf//EABQQAQAAAAAAAAAAAAAAAAAAADD/2gAIAQEAAT8hf//aAAwDAQACAAMAAAAQ/wD/AP8A/wD/AP8A/8QAFBEBAAAAAAAAAAAAAAAAAAAAMP/aAAgBAwEBPxB//8QAFBEBAAAAAAAAAAAAAAAAAAAAMP/aAAgBAgEBPxB//8QAFBABAAAAAAAAAAAAAAAAAAAAMP/aAAgBAQABPxB//9k=';
const WEBP_LOSSLESS = 'UklGRhwAAABXRUJQVlA4TA8AAAAvJIAFAAcQ/Y/+ByKi/wEA';
const WEBP_LOSSY =
  'UklGRkwAAABXRUJQVlA4IEAAAABQAwCdASolABcAPtFmrFCoJaQipWgBABoJZwDO3oAAK/fDcAD+6zb/7oAFP2f/+hJ/8TZ/xNnwcw1BONYUAAAA';
const WEBP_EXTENDED =
  'UklGRnAAAABXRUJQVlA4WAoAAAAQAAAAJAAAFgAAQUxQSAoAAAABB9C/iAhERP8DVlA4IEAAAABQAwCdASolABcAPtFmrFCoJaQipWgBABoJZwDO3oAAK/fDcAD+6zb/7oAFP2f/+hJ/8TZ/xNnwcw1BONYUAAAA';
const GIF =
  'R0lGODlhJQAXAPAAAP8AAAAAACH5BAAAAAAALAAAAAAlABcAAAIbhI+py+0Po5y02ouz3rz7D4biSJbmiabqyo4FADs=';

// The pre-flight's own cases: a JPEG whose frame follows an APP0 segment, a WebP's VP8X chunk.
const JPEG_AFTER_APP0 = Uint8Array.from([
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x04, 0x00, 0x00, 0xff, 0xc0, 0x00, 0x11, 0x08, 0x01, 0x2c, 0x02,
  0x58, 0x03,
]);
/**
 * The prefix takes 16 bytes: 'RIFF', four zero bytes for a length the reader does not look at,
 * 'WEBP' and the chunk's name. body[0] therefore lands at offset 16.
 */
const webpChunk = (chunk: string, body: number[]) =>
  Uint8Array.from([...Buffer.from(`RIFF\0\0\0\0WEBP${chunk}`), ...body]);
/**
 * Width and height are stored less one, as 24-bit little-endian numbers at offsets 24 and 27:
 * 0x00031f is 799, so 800, and 0x00012b is 299, so 300. The 30 bytes are exactly the least that
 * the WebP reader accepts.
 */
const VP8X_800_300 = webpChunk('VP8X', [0, 0, 0, 0, 0, 0, 0, 0, 0x1f, 0x03, 0, 0x2b, 0x01, 0]);

// One table for every reader of picture headers: the app, the pre-flight and the console.
describe('readPictureHeader', () => {
  // In the APP0 row the segment at offset 2 has length 4, so the reader jumps 2 + 4 bytes to the
  // frame marker at 8. Height comes first there: 0x012c is 300, then 0x0258 is 600.
  it.each([
    ['a baseline JPEG', b64(JPEG), 'JPEG', 37, 23],
    ['a progressive JPEG', b64(PROGRESSIVE_JPEG), 'JPEG', 37, 23],
    ['a JPEG whose frame follows an APP0 segment', JPEG_AFTER_APP0, 'JPEG', 600, 300],
    ['a lossless WebP', b64(WEBP_LOSSLESS), 'WebP', 37, 23],
    ['a lossy WebP', b64(WEBP_LOSSY), 'WebP', 37, 23],
    ['an extended WebP', b64(WEBP_EXTENDED), 'WebP', 37, 23],
    ['a bare VP8X chunk', VP8X_800_300, 'WebP', 800, 300],
    ['a GIF', b64(GIF), 'GIF', 37, 23],
    ['a PNG header', pngHeader(37, 23), 'PNG', 37, 23],
    ['the demo logo', file('demo/public/logo.png'), 'PNG', 512, 512],
    ['the packaged logo', file('src/assets/images/maker-logo.webp'), 'WebP', 300, 300],
    ['the background', file('src/assets/images/main_background.webp'), 'WebP', 1080, 1920],
  ])('reads %s', (_name, bytes, format, width, height) => {
    expect(readPictureHeader(bytes)).toEqual({ format, width, height });
    expect(pictureFormat(bytes)).toBe(format);
  });

  // The last column is pictureFormat's answer. Five bytes of a PNG give undefined, as its whole
  // 8-byte signature is needed, whereas 8 bytes of a GIF already name the format.
  it.each([
    ['no bytes yet', new Uint8Array(), undefined],
    ['half a PNG signature', pngHeader(1, 1).slice(0, 5), undefined],
    ['a PNG cut before its size', pngHeader(1, 1).slice(0, 20), 'PNG'],
    ['a JPEG cut inside its first segment', b64(JPEG).slice(0, 30), 'JPEG'],
    ['a WebP cut before its size', b64(WEBP_LOSSY).slice(0, 20), 'WebP'],
    ['a GIF cut before its size', b64(GIF).slice(0, 8), 'GIF'],
  ])('asks for more with %s (its format: %s)', (_name, bytes, format) => {
    expect(readPictureHeader(bytes)).toBe('more');
    expect(pictureFormat(bytes)).toBe(format);
  });

  // Each row has at least 12 bytes, so the answer comes from the format checks and not from the
  // branch for short input.
  it.each([
    ['an SVG', new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg" width="1"/>')],
    ['an HTML page', new TextEncoder().encode('<!doctype html><html><body>404</body></html>')],
    ['a short text', new TextEncoder().encode('<html></html>')],
    [
      'a JPEG whose segments lead nowhere',
      new Uint8Array([0xff, 0xd8, 0x00, 0x01, 2, 3, 4, 5, 6, 7, 8, 9]),
    ],
    [
      'a JPEG with a zero segment length',
      new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0, 0, 0, 0, 0, 0, 0]),
    ],
    [
      'a RIFF that is no WebP',
      new TextEncoder().encode('RIFF\u0000\u0000\u0000\u0000WAVEfmt xxxxxxxxxxxxxxxxxx'),
    ],
  ])('knows no size in %s', (_name, bytes) => {
    expect(readPictureHeader(bytes)).toBe('unknown');
  });

  // A few bytes that declare a picture too large to decode: read, then refused by its size.
  it.each([
    ['a PNG of 20000 × 20000', pngHeader(20_000, 20_000), 20_000, 20_000],
    ['a PNG of 65535 × 1', pngHeader(65_535, 1), 65_535, 1],
    [
      'a GIF of 65535 × 65535',
      Uint8Array.from([...Buffer.from('GIF89a'), 255, 255, 255, 255, 0, 0, 0]),
      65_535,
      65_535,
    ],
    [
      'a WebP of 16384 × 16384',
      webpChunk('VP8X', [0, 0, 0, 0, 0, 0, 0, 0, 0xff, 0x3f, 0, 0xff, 0x3f, 0]),
      16_384,
      16_384,
    ],
  ])('reads the bomb %s, whose size is not sane', (_name, bytes, width, height) => {
    const read = readPictureHeader(bytes);
    // Also guards the cast below: 'more' or 'unknown' would fail here before being treated as a
    // size.
    expect(read).toMatchObject({ width, height });
    expect(isSaneSize(read as { width: number; height: number })).toBe(false);
  });
});

describe('isSaneSize', () => {
  // 4096 × 4096 is exactly the pixel limit and passes. The two limits work separately: 8193 × 10
  // has few pixels but too long a side, while 5000 × 5000 has fair sides but 25,000,000 pixels,
  // over the 16,777,216 allowed.
  it.each([
    [{ width: 500, height: 500 }, true],
    [{ width: 4096, height: 4096 }, true],
    [{ width: 8192, height: 100 }, true],
    [{ width: 20_000, height: 20_000 }, false],
    [{ width: 8193, height: 10 }, false],
    [{ width: 5000, height: 5000 }, false],
    [{ width: 0, height: 10 }, false],
  ])('%p is sane: %p', (size, sane) => {
    expect(isSaneSize(size)).toBe(sane);
  });
});
