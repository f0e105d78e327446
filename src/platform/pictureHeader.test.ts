/*
 * Checks how a picture's size is read from its bytes, and which sizes count as sane.
 * readPictureSize must give a width and height, 'more' when the bytes break off too early, or
 * 'unknown' when they hold no size it can read. The samples come from three places: short encoded
 * pictures, a PNG header built by hand, and picture files of the project.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { isSaneSize, readPictureSize } from './pictureHeader';

const b64 = (text: string) => new Uint8Array(Buffer.from(text, 'base64'));
/**
 * Paths start at the project root, two folders up. The copy into a plain Uint8Array keeps the
 * reader from leaning on Buffer's own methods.
 */
const file = (path: string) => new Uint8Array(readFileSync(join(__dirname, '../..', path)));

/** The first bytes of a PNG that declares `width` × `height` (its IHDR and nothing more). */
function pngHeader(width: number, height: number): Uint8Array {
  // 33 bytes are the 8-byte signature plus one whole IHDR chunk: 4 for its length, 4 for its type,
  // 13 of data and 4 of checksum. Whatever is not written below stays zero, the checksum included.
  const bytes = Buffer.alloc(33);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(bytes, 0);
  // The length counts the chunk's data only, not its type or checksum.
  bytes.writeUInt32BE(13, 8);
  bytes.write('IHDR', 12, 'ascii');
  // PNG numbers are big-endian: a width of 37 becomes 00 00 00 25 in bytes 16 to 19, and the
  // height follows in bytes 20 to 23.
  bytes.writeUInt32BE(width, 16);
  bytes.writeUInt32BE(height, 20);
  return new Uint8Array(bytes);
}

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

describe('readPictureSize', () => {
  it.each([
    ['a baseline JPEG', b64(JPEG)],
    ['a progressive JPEG', b64(PROGRESSIVE_JPEG)],
    ['a lossless WebP', b64(WEBP_LOSSLESS)],
    ['a lossy WebP', b64(WEBP_LOSSY)],
    ['an extended WebP', b64(WEBP_EXTENDED)],
    ['a GIF', b64(GIF)],
    ['a PNG header', pngHeader(37, 23)],
  ])('reads %s', (_name, bytes) => {
    // Width and height differ, so a reader that swapped them would fail.
    expect(readPictureSize(bytes)).toEqual({ width: 37, height: 23 });
  });

  it.each([
    ['the demo logo', 'demo/public/logo.png', { width: 512, height: 512 }],
    ['the packaged logo', 'src/assets/images/maker-logo.webp', { width: 300, height: 300 }],
    ['the background', 'src/assets/images/main_background.webp', { width: 1080, height: 1920 }],
  ])('reads %s', (_name, path, size) => {
    // The expected sizes are those of the files on disk; replacing one with a picture of another
    // size means changing its row.
    expect(readPictureSize(file(path))).toEqual(size);
  });

  // The cuts fall at telling places. Five bytes are part of the 8-byte PNG signature; 20 bytes of
  // a PNG include the width but not the height; 20 bytes of a WebP are the 12-byte RIFF header and
  // one 8-byte chunk header, with none of the chunk's data.
  it.each([
    ['no bytes yet', new Uint8Array()],
    ['half a PNG signature', pngHeader(1, 1).slice(0, 5)],
    ['a PNG cut before its size', pngHeader(1, 1).slice(0, 20)],
    ['a JPEG cut inside its first segment', b64(JPEG).slice(0, 30)],
    ['a WebP cut before its size', b64(WEBP_LOSSY).slice(0, 20)],
  ])('asks for more with %s', (_name, bytes) => {
    expect(readPictureSize(bytes)).toBe('more');
  });

  // Both JPEG rows open with the right FF D8. In the first, 00 stands where a marker should begin
  // with FF. In the second the segment length is 0, although a length counts its own two bytes and
  // so is at least 2; stepping by it would lead nowhere. The RIFF row has WAVE at offset 8, where
  // a WebP says WEBP.
  it.each([
    ['an SVG', new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg" width="1"/>')],
    ['an HTML page', new TextEncoder().encode('<!doctype html><html><body>404</body></html>')],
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
    expect(readPictureSize(bytes)).toBe('unknown');
  });
});

describe('isSaneSize', () => {
  // The rows pin two separate limits. 8193 × 10 is only 81,930 pixels yet is refused, so one side
  // over 8192 is enough. 5000 × 5000 keeps both sides below that but makes 25,000,000 pixels, so
  // the area is limited too, somewhere above the 16,777,216 of 4096 × 4096.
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
