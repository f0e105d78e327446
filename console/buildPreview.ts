/** Child process of the console's preview: the app's web export for the preview's station file. */
import { exportWeb } from '../web/exportWeb';

const [stationFile, outDir] = process.argv.slice(2);
if (!stationFile || !outDir) {
  console.error('usage: tsx console/buildPreview.ts <station file> <output folder>');
  process.exit(2);
}
exportWeb(stationFile, outDir);
