/**
 * The web app manifest of a station's web build, so the player can be installed from the
 * station's site: its name, its colours and its icon (the station's own picture), written
 * beside the exported index.html, which is given the links to them.
 */
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { isAbsolute, join, resolve } from 'node:path';

export interface ManifestSource {
  name: string;
  /** The name under an installed app's icon (the full name when none is given). */
  shortName?: string;
  /** The station's primary colour: the browser bar and the splash behind the icon. */
  themeColor: string;
  backgroundColor: string;
  /** The station's icon file (PNG) and its side in pixels. */
  icon: { file: string; size: number };
}

export const MANIFEST_FILE = 'manifest.webmanifest';

/** The manifest's JSON for a station. */
export function webManifest(source: ManifestSource, iconPath: string) {
  return {
    name: source.name,
    short_name: source.shortName ?? source.name,
    lang: 'pt-BR',
    dir: 'ltr',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: source.themeColor,
    background_color: source.backgroundColor,
    icons: [
      {
        src: iconPath,
        sizes: `${source.icon.size}x${source.icon.size}`,
        type: 'image/png',
        purpose: 'any',
      },
    ],
  };
}

/** Width and height of a PNG file, from its header; throws for anything that is not a PNG. */
export function pngSize(bytes: Buffer): { width: number; height: number } {
  const signature = '89504e470d0a1a0a';
  if (bytes.length < 24 || bytes.subarray(0, 8).toString('hex') !== signature) {
    throw new Error('not a PNG file');
  }
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** Adds the manifest and head links to an exported index.html (once). */
export function linkManifest(html: string, iconPath: string): string {
  if (html.includes(`href="/${MANIFEST_FILE}"`)) return html;
  const links =
    `<link rel="manifest" href="/${MANIFEST_FILE}"/>` +
    `<link rel="apple-touch-icon" href="${iconPath}"/>`;
  return html.replace('</head>', `${links}</head>`);
}

interface PublicConfig {
  name?: string;
  icon?: string;
  primaryColor?: string;
  backgroundColor?: string;
  web?: { themeColor?: string; shortName?: string };
}

/** Writes the manifest and the icon into outDir, from the app config evaluated for the station. */
export function writeWebManifest(outDir: string, exp: PublicConfig, projectRoot: string): void {
  if (!exp.icon) throw new Error('the app config names no icon for the web manifest');
  const iconFile = isAbsolute(exp.icon) ? exp.icon : resolve(projectRoot, exp.icon);
  const bytes = readFileSync(iconFile);
  const { width, height } = pngSize(bytes);
  if (width !== height || width < 144) {
    throw new Error(
      `the station's icon must be square and at least 144 px, got ${width}x${height}`,
    );
  }
  const themeColor = exp.web?.themeColor ?? exp.primaryColor ?? '#000000';
  const source: ManifestSource = {
    name: exp.name ?? 'Rádio',
    ...(exp.web?.shortName && { shortName: exp.web.shortName }),
    themeColor,
    backgroundColor: exp.backgroundColor ?? themeColor,
    icon: { file: iconFile, size: width },
  };
  const iconPath = `/icons/icon-${width}.png`;
  mkdirSync(join(outDir, 'icons'), { recursive: true });
  copyFileSync(iconFile, join(outDir, iconPath));
  writeFileSync(
    join(outDir, MANIFEST_FILE),
    JSON.stringify(webManifest(source, iconPath), null, 2),
  );
  const index = join(outDir, 'index.html');
  writeFileSync(index, linkManifest(readFileSync(index, 'utf8'), iconPath));
}
