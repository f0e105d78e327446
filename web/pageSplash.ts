/**
 * The loading screen that public/index.html draws before any script, in a station's look: its
 * primary colour, and (for a station without a colour of its own) the app's loading picture,
 * with the surround picture that wide windows show around the phone column. The pictures are
 * the exported ones, so the app's own splash finds them already loaded.
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import { DEFAULT_COLORS } from '../stationfile';

/** The primary colour of a station file without its own `colors`. */
export const DEFAULT_PRIMARY = DEFAULT_COLORS.primary;

export interface SplashLook {
  primary: string;
  /** Page paths of the exported pictures; absent ones are left out. */
  picture?: string;
  surround?: string;
}

/** The page with the station's look written into the splash's style (once). */
export function fillPageSplash(html: string, look: SplashLook): string {
  if (!/^#[0-9a-f]{6}$/i.test(look.primary)) throw new Error(`not a colour: ${look.primary}`);
  const safe = (path: string) => /^\/[\w./-]+$/.test(path);
  const vars = [`--splash-colour: ${look.primary.toLowerCase()};`];
  if (look.picture && safe(look.picture)) vars.push(`--splash-picture: url('${look.picture}');`);
  if (look.surround && safe(look.surround))
    vars.push(`--splash-surround: url('${look.surround}');`);
  return html.replace(/--splash-colour: #[0-9a-fA-F]{6};/, vars.join(' '));
}

/** The page path of an exported asset whose file name starts with `name.` (Metro adds a hash). */
export function findAsset(outDir: string, name: string): string | undefined {
  const walk = (dir: string): string | undefined => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) {
        const found = walk(path);
        if (found) return found;
      } else if (entry.name.startsWith(`${name}.`)) {
        return `/${relative(outDir, path).split(sep).join('/')}`;
      }
    }
    return undefined;
  };
  try {
    return walk(join(outDir, 'assets'));
  } catch {
    return undefined;
  }
}

/** Writes the station's look into outDir/index.html. */
export function writePageSplash(outDir: string, primary: string | undefined): void {
  const colour = primary && /^#[0-9a-f]{6}$/i.test(primary) ? primary : DEFAULT_PRIMARY;
  const ownColour = colour.toLowerCase() !== DEFAULT_PRIMARY;
  const index = join(outDir, 'index.html');
  const look: SplashLook = {
    primary: colour,
    picture: ownColour ? undefined : findAsset(outDir, 'splash_carregando'),
    surround: findAsset(outDir, 'main_background'),
  };
  writeFileSync(index, fillPageSplash(readFileSync(index, 'utf8'), look));
}
