/**
 * Every picture a station's builds need, made from its one square icon (and an optional splash
 * picture): the launcher icon, the adaptive icon's foreground, the splash, the notification
 * glyph, and the web build's favicon and manifest icons.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import sharp from 'sharp';

import { ICON_SIZE, markOf, markOnSquare, squareIcon, webPictures } from '../web/webIcons';

export interface MadePicture {
  /** Relative to the pictures folder. */
  name: string;
  width: number;
  height: number;
}

/** A white glyph with the mark's shape: what Android draws in the status bar. */
async function glyphOf(mark: Buffer, size: number): Promise<Buffer> {
  const alpha = await sharp(mark).resize(size, size).extractChannel('alpha').toBuffer();
  return sharp({ create: { width: size, height: size, channels: 3, background: '#ffffff' } })
    .joinChannel(alpha)
    .png()
    .toBuffer();
}

export interface PictureSources {
  /** The square icon (PNG, JPEG, WebP or SVG), at least 512 px, 1024 px or more at best. */
  icon: string;
  /** A picture for the launch screen; the icon's mark stands in without it. */
  splash?: string;
}

/**
 * Writes every picture into `folder`: icon.png, adaptive-icon.png, splash.png,
 * notification-icon.png, and web/ with the favicon and the manifest's icons.
 */
export async function makeStationPictures(
  sources: PictureSources,
  folder: string,
): Promise<{ made: MadePicture[]; background?: string }> {
  const icon = await squareIcon(readFileSync(sources.icon));
  const splashSource = sources.splash ? readFileSync(sources.splash) : undefined;
  const mark = await markOf(icon);
  const files: [string, Buffer][] = [
    ['icon.png', icon],
    // The launcher masks an adaptive icon to its middle 66 %: the mark keeps inside it.
    ['adaptive-icon.png', await markOnSquare(mark.png, ICON_SIZE, 0.62)],
    [
      'splash.png',
      splashSource
        ? await sharp(splashSource)
            .resize(ICON_SIZE, ICON_SIZE, { fit: 'inside', withoutEnlargement: true })
            .png()
            .toBuffer()
        : mark.png,
    ],
    ['notification-icon.png', await glyphOf(mark.png, 96)],
  ];
  for (const [name, bytes] of await webPictures(icon)) files.push([`web/${name}`, bytes]);
  mkdirSync(join(folder, 'web'), { recursive: true });
  const made: MadePicture[] = [];
  for (const [name, bytes] of files) {
    writeFileSync(join(folder, name), bytes);
    const meta = await sharp(bytes).metadata();
    made.push({ name, width: meta.width ?? 0, height: meta.height ?? 0 });
  }
  return { made, background: mark.background };
}

/**
 * A starting icon for a new station: a dot between two pairs of arcs, in its colours, until the
 * station's own icon replaces it.
 */
export function placeholderIconSvg(primary: string, accent: string): string {
  const c = 512;
  const arc = (r: number) => `<circle cx="${c}" cy="${c}" r="${r}" />`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 1024 1024">
  <defs><clipPath id="sides"><polygon points="${c},${c} 1024,82 1024,942" /><polygon points="${c},${c} 0,82 0,942" /></clipPath></defs>
  <rect width="1024" height="1024" fill="${primary}" />
  <g fill="none" stroke="#ffffff" stroke-width="56" clip-path="url(#sides)">${arc(174)}${arc(297)}</g>
  <circle cx="${c}" cy="${c}" r="82" fill="${accent}" />
</svg>
`;
}
