/**
 * The preview's own build starts with the listener's consent already given: the editor looks at
 * the station's screens, not at the privacy dialog over them. Only the preview's copy of the
 * page carries this script; the station's builds never do.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { CONSENT_GIVEN, USER_CONSENT_KEY } from '../src/station/consent';

export const PREVIEW_CONSENT_FILE = 'preview-consent.js';

/** Writes the script and names it first in the page's head (once), before the app's own. */
export function addPreviewConsent(outDir: string): void {
  writeFileSync(
    join(outDir, PREVIEW_CONSENT_FILE),
    `try { localStorage.setItem(${JSON.stringify(USER_CONSENT_KEY)}, ${JSON.stringify(CONSENT_GIVEN)}); } catch (e) {}\n`,
  );
  const index = join(outDir, 'index.html');
  const html = readFileSync(index, 'utf8');
  const tag = `<script src="/${PREVIEW_CONSENT_FILE}"></script>`;
  if (html.includes(tag)) return;
  writeFileSync(
    index,
    html.replace(/<head([^>]*)>/i, (head) => `${head}${tag}`),
  );
}
