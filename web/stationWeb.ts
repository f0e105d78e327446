/**
 * `web`: a station's web build, ready to host: the exported app with its manifest, the icons
 * of every size the manifest names, an apple-touch icon and a favicon, all made from the
 * station's icon.
 */
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { isAbsolute, join, resolve } from 'node:path';

import { loadStationFile, PROJECT_ROOT } from '../stationfile';
import { applyCsp } from './contentSecurityPolicy';
import { exportWeb, writeWorker } from './exportWeb';
import { icoOf, webPictures, WEB_PICTURES } from './webIcons';
import { MANIFEST_FILE } from './webManifest';

/** The app's own icon, for a station file that names none. */
const DEFAULT_ICON = resolve(PROJECT_ROOT, 'src/assets/images/icon.png');

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose: string;
}

/** The manifest's icons and the page's icon links, for the pictures `webPictures` makes. */
export function webIconEntries(): { icons: ManifestIcon[]; links: string } {
  const icons = WEB_PICTURES.filter((p) => p.name !== 'apple-touch-icon.png').map((p) => ({
    src: `/icons/${p.name}`,
    sizes: `${p.size}x${p.size}`,
    type: 'image/png',
    purpose: p.kind === 'maskable' ? 'maskable' : 'any',
  }));
  const links =
    '<link rel="icon" type="image/png" sizes="48x48" href="/icons/favicon.png"/>' +
    '<link rel="apple-touch-icon" sizes="180x180" href="/icons/apple-touch-icon.png"/>';
  return { icons, links };
}

/** Writes the icons into an exported build and names them in its manifest and page. */
export async function addWebIcons(outDir: string, iconFile: string): Promise<void> {
  const pictures = await webPictures(readFileSync(iconFile));
  mkdirSync(join(outDir, 'icons'), { recursive: true });
  for (const [name, bytes] of pictures) writeFileSync(join(outDir, 'icons', name), bytes);
  writeFileSync(join(outDir, 'favicon.ico'), icoOf(pictures.get('favicon.png')!, 48));
  const { icons, links } = webIconEntries();
  const manifestFile = join(outDir, MANIFEST_FILE);
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8')) as { icons?: ManifestIcon[] };
  // The full-size icon the export wrote stays last, for stores and large tiles.
  manifest.icons = [...icons, ...(manifest.icons ?? [])];
  writeFileSync(manifestFile, JSON.stringify(manifest, null, 2));
  const index = join(outDir, 'index.html');
  const html = readFileSync(index, 'utf8')
    .replace(/<link rel="(shortcut )?icon"[^>]*>/g, '')
    .replace(/<link rel="apple-touch-icon"[^>]*>/g, '');
  writeFileSync(index, html.replace('</head>', `${links}</head>`));
}

/** The folder a station's web build goes to when none is named. */
export function defaultWebOut(stationFile: string, appName: string): string {
  const slug = appName
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
  return resolve(PROJECT_ROOT, 'dist', `web-${slug || 'station'}`);
}

/** Builds the station's web app into `outDir` (checked first, with the build's own rules). */
export async function buildStationWeb(stationFile: string, outDir: string): Promise<void> {
  const station = loadStationFile(stationFile);
  exportWeb(stationFile, outDir, [], { finish: false });
  const icon = station.look.icon?.path;
  const iconFile = !icon ? DEFAULT_ICON : isAbsolute(icon) ? icon : resolve(PROJECT_ROOT, icon);
  await addWebIcons(outDir, iconFile);
  // The page's policy and the worker's file list are made over the finished page and icons.
  applyCsp(outDir, station.settings.firebase.databaseURL);
  writeWorker(outDir);
}
