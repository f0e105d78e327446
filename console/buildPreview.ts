/** Child process of the console's preview: the app's web export for the preview's station file. */
import { applyCsp } from '../web/contentSecurityPolicy';
import { exportWeb, writeWorker } from '../web/exportWeb';
import { loadStationFile } from '../stationfile';
import { addPreviewConsent } from './previewConsent';

const [stationFile, outDir] = process.argv.slice(2);
if (!stationFile || !outDir) {
  console.error('usage: tsx console/buildPreview.ts <station file> <output folder>');
  process.exit(2);
}
exportWeb(stationFile, outDir, [], { finish: false });
// The page's policy and the worker's list are made over the page with its consent script.
addPreviewConsent(outDir);
applyCsp(outDir, loadStationFile(stationFile).settings.firebase.databaseURL);
writeWorker(outDir);
