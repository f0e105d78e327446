/**
 * @jest-environment node
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import sharp from 'sharp';

/**
 * The plugin is plain CommonJS with its helpers set as properties on the exported function, so
 * their types are stated by hand here and must follow any change to a signature.
 */
const { argbOf, writeGlyphs, GLYPH_SIZES } = require('./withPushNotificationIcon') as {
  argbOf: (color: string) => string;
  writeGlyphs: (glyph: string, resDir: string) => Promise<void>;
  GLYPH_SIZES: Record<string, number>;
};

describe('withPushNotificationIcon', () => {
  it.each([
    ['#36c', 'FF3366CC'],
    ['#09844b', 'FF09844B'],
    ['#8009844B', '8009844B'],
  ])('reads the accent colour %s as ARGB %s', (color, argb) => {
    expect(argbOf(color)).toBe(argb);
  });

  // `#12345` is valid hex but has five digits, and argbOf accepts only three, six or eight, so it
  // reaches the final throw.
  it.each(['green', '#12345', ''])('refuses %p as an accent colour', (color) => {
    expect(() => argbOf(color)).toThrow(/hex colour/);
  });

  it('writes the glyph at each density in its own size', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'glyph-'));
    const glyph = join(dir, 'glyph.png');
    await sharp({
      create: {
        width: 200,
        height: 200,
        channels: 4,
        background: { r: 255, g: 255, b: 255, alpha: 1 },
      },
    })
      .png()
      .toFile(glyph);
    // The `res` folder does not exist yet; writeGlyphs makes it and each density folder itself
    // with a recursive mkdir.
    await writeGlyphs(glyph, join(dir, 'res'));
    for (const [density, size] of Object.entries(GLYPH_SIZES)) {
      const meta = await sharp(
        join(dir, 'res', density, 'ic_stat_onesignal_default.png'),
      ).metadata();
      expect([meta.width, meta.height, meta.format]).toEqual([size, size, 'png']);
    }
  });
});
