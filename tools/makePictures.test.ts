/**
 * @jest-environment node
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';

import { APP_DIR, APP_PICTURES, DEMO_DIR, DEMO_PICTURES, makePictures } from './makePictures';

/**
 * The format sharp reports for each encoding. Both PNG kinds read back as 'png', so the palette is
 * checked separately below.
 */
const FORMAT = { png8: 'png', png: 'png', webp: 'webp', 'webp-lossless': 'webp' } as const;

describe('the picture generator', () => {
  let out: string;
  beforeAll(() => {
    out = mkdtempSync(join(tmpdir(), 'pictures-'));
  });
  afterAll(() => rmSync(out, { recursive: true, force: true }));

  it('draws a picture for every file the app ships, and no other', () => {
    // Comparing sorted lists fails both ways: for a shipped file without a drawing and for a
    // drawing without a shipped file.
    expect(APP_PICTURES.map((p) => p.name).sort()).toEqual(readdirSync(APP_DIR).sort());
    // readdirSync does not descend, so each folder is listed by itself and its name put in front,
    // as in 'ads/ad1.png'. Files other than PNG and WebP are left out.
    const demo = ['', 'ads', 'covers'].flatMap((dir) =>
      readdirSync(join(DEMO_DIR, dir))
        .filter((name) => /\.(png|webp)$/.test(name))
        .map((name) => (dir ? `${dir}/${name}` : name)),
    );
    expect(DEMO_PICTURES.map((p) => p.name).sort()).toEqual(demo.sort());
  });

  it.each([
    ['app', APP_PICTURES, APP_DIR],
    ['demo', DEMO_PICTURES, DEMO_DIR],
  ] as const)(
    'writes the %s pictures at their sizes and formats, as the committed ones are',
    async (set, pictures, committed) => {
      // Writes below the temporary folder, so the committed pictures stay untouched and can be
      // compared afterwards.
      const made = await makePictures(pictures, join(out, set));
      expect(made).toHaveLength(pictures.length);
      for (const picture of pictures) {
        const meta = await sharp(join(out, set, picture.name)).metadata();
        const want = {
          name: picture.name,
          format: FORMAT[picture.encoding],
          width: picture.width,
          height: picture.height,
          // Palette pictures and the lossless WebPs are opaque; the others keep their alpha.
          hasAlpha: !['png8', 'webp-lossless'].includes(picture.encoding),
          paletted: picture.encoding === 'png8',
        };
        // The name is on both sides only so that a failure shows which picture differs.
        expect({
          name: picture.name,
          format: meta.format,
          width: meta.width,
          height: meta.height,
          hasAlpha: meta.hasAlpha,
          paletted: meta.isPalette,
        }).toEqual(want);
        // Only format and size are compared with the committed file, not pixels: a changed drawing
        // passes even if its output was not committed again.
        const old = await sharp(join(committed, picture.name)).metadata();
        expect([old.format, old.width, old.height]).toEqual([want.format, want.width, want.height]);
      }
    },
    60_000,
  );
});
