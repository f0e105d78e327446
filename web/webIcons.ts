/**
 * A station's icon made into pictures with sharp: the square icon at 1024 px, its mark (the icon
 * without its plain background), and the web build's favicon and manifest icons.
 */
import sharp from 'sharp';

/** The station's mark on a clear square: the icon without its plain background. */
export interface Mark {
  png: Buffer;
  /** The icon's background colour (#rrggbb), or undefined when the icon is already clear. */
  background?: string;
}

export const ICON_SIZE = 1024;

/** The web build's pictures, by name: favicon, the manifest's sizes, iOS's home-screen icon. */
export const WEB_PICTURES = [
  { name: 'favicon.png', size: 48, kind: 'icon' },
  { name: 'icon-192.png', size: 192, kind: 'icon' },
  { name: 'icon-512.png', size: 512, kind: 'icon' },
  { name: 'maskable-512.png', size: 512, kind: 'maskable' },
  { name: 'apple-touch-icon.png', size: 180, kind: 'icon' },
] as const;

const hex = (r: number, g: number, b: number) =>
  `#${[r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('')}`;

/** The square icon at 1024 px, whatever its format (PNG, JPEG, WebP, SVG). */
export async function squareIcon(source: Buffer): Promise<Buffer> {
  const meta = await sharp(source).metadata();
  if (!meta.width || !meta.height) throw new Error('the icon is not a picture sharp can read');
  if (meta.width !== meta.height) {
    throw new Error(`the icon must be square, got ${meta.width}×${meta.height}`);
  }
  if (meta.format !== 'svg' && meta.width < 512) {
    throw new Error(
      `the icon must be at least 512×512 (1024×1024 is best), got ${meta.width}×${meta.height}`,
    );
  }
  return sharp(source, { density: 300 })
    .resize(ICON_SIZE, ICON_SIZE, { kernel: 'lanczos3' })
    .png()
    .toBuffer();
}

/**
 * The mark of an icon: where the icon's corner shows a plain background, the pixels of that
 * colour become clear (softly, so edges stay smooth); an icon that is already clear is its mark.
 */
export async function markOf(icon: Buffer): Promise<Mark> {
  const { data, info } = await sharp(icon)
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const [r0, g0, b0, a0] = [data[0]!, data[1]!, data[2]!, data[3]!];
  if (a0 < 128) return { png: icon };
  const out = Buffer.from(data);
  for (let i = 0; i < out.length; i += 4) {
    const d = Math.max(
      Math.abs(out[i]! - r0),
      Math.abs(out[i + 1]! - g0),
      Math.abs(out[i + 2]! - b0),
    );
    const keep = Math.min(1, Math.max(0, (d - 12) / 60));
    out[i + 3] = Math.round(out[i + 3]! * keep);
  }
  const png = await sharp(out, { raw: { width: info.width, height: info.height, channels: 4 } })
    .png()
    .toBuffer();
  return { png, background: hex(r0, g0, b0) };
}

/** The mark scaled to `share` of a clear square of `size`, centred. */
export async function markOnSquare(mark: Buffer, size: number, share: number, background?: string) {
  const inner = Math.round(size * share);
  const scaled = await sharp(mark).resize(inner, inner).png().toBuffer();
  return sharp({
    create: {
      width: size,
      height: size,
      channels: 4,
      background: background ?? { r: 0, g: 0, b: 0, alpha: 0 },
    },
  })
    .composite([{ input: scaled, gravity: 'centre' }])
    .png()
    .toBuffer();
}

/** A favicon.ico that holds one PNG (every browser reads the PNG form of the format). */
export function icoOf(png: Buffer, size: number): Buffer {
  const header = Buffer.alloc(22);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2); // an icon
  header.writeUInt16LE(1, 4); // one picture
  header[6] = size >= 256 ? 0 : size;
  header[7] = size >= 256 ? 0 : size;
  header.writeUInt16LE(1, 10); // colour planes
  header.writeUInt16LE(32, 12); // bits per pixel
  header.writeUInt32LE(png.length, 14);
  header.writeUInt32LE(22, 18);
  return Buffer.concat([header, png]);
}

/** The web build's pictures from the icon, by name. */
export async function webPictures(iconSource: Buffer): Promise<Map<string, Buffer>> {
  const icon = await squareIcon(iconSource);
  const mark = await markOf(icon);
  const made = new Map<string, Buffer>();
  for (const picture of WEB_PICTURES) {
    made.set(
      picture.name,
      picture.kind === 'maskable'
        ? // A maskable icon is cut to a circle of 80 %: the mark keeps inside it.
          await markOnSquare(mark.png, picture.size, 0.7, mark.background ?? '#ffffff')
        : await sharp(icon).resize(picture.size, picture.size).png().toBuffer(),
    );
  }
  return made;
}
