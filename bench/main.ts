/**
 * npm run bench: builds the web app for a throw-away station file, starts the demo station
 * around it, drives Chromium and prints what the app costs: start-up against the wait the
 * loading pass imposes, time to first audio, main-thread load while playing, memory and
 * requests over an hour of polling (a simulated clock), the bundle's size and the status
 * parser's speed. Each figure is the median of several runs.
 *
 *   npx tsx bench/main.ts [--runs N] [--load-runs N] [--hour-runs N]
 *                            [--only parser,nowplaying,bundle,startup,load,hour,firstload,mainthread,
 *                                    firstaudio,recovery,sourcereturn,pageload,knock,lightswitch]
 *
 * Nothing here asserts: the figures are printed, with the aims beside them.
 */
import { readBuild } from '../e2e/build';
import globalSetup from '../e2e/globalSetup';
import { bundleFigures } from './bundle';
import { firstAudioFigures } from './firstAudio';
import { firstLoadFigures } from './firstLoad';
import { hourFigures } from './hour';
import { knockLoadFigures } from './knockLoad';
import { lightSwitchFigures } from './lightSwitch';
import { mainThreadLoadFigures } from './mainThreadLoad';
import { mainThreadFigures } from './mainThread';
import { nowPlayingFigures } from './nowPlaying';
import { pageLoadFigures } from './pageLoad';
import { parserFigures } from './parser';
import { recoveryFigures } from './recovery';
import { addFigures, argValue, notes, printTable, row } from './report';
import { sourceReturnFigures } from './sourceReturn';
import { startupFigures } from './startup';

async function main() {
  const runs = argValue('--runs', 5);
  const loadRuns = argValue('--load-runs', 3);
  const hourRuns = argValue('--hour-runs', 3);
  const date = new Date().toISOString().slice(0, 10);
  const onlyAt = process.argv.indexOf('--only');
  const only = onlyAt >= 0 ? new Set((process.argv[onlyAt + 1] ?? '').split(',')) : undefined;
  const wanted = (part: string) => !only || only.has(part);

  if (wanted('parser')) {
    console.log('Status parser (Node)');
    parserFigures();
  }
  if (wanted('nowplaying')) {
    console.log('\nNow playing over a simulated hour (Node, 127.0.0.1)');
    await nowPlayingFigures(row, notes);
  }
  const browserParts = [
    ...['bundle', 'startup', 'load', 'hour', 'firstload', 'mainthread'],
    ...['firstaudio', 'recovery', 'sourcereturn', 'pageload', 'lightswitch'],
  ];
  if (wanted('knock')) await knockLoadFigures(row);
  if (!browserParts.some(wanted)) return printTable(date);

  console.log('\nBuilding the web app for a bench station...');
  await globalSetup();
  const build = readBuild();

  if (wanted('bundle')) {
    console.log('\nWeb bundle');
    bundleFigures(build.webDir, build.stationFile);
  }
  if (wanted('startup')) await startupFigures(runs);
  if (wanted('load')) await mainThreadLoadFigures(loadRuns);
  if (wanted('hour')) await hourFigures(hourRuns);
  if (wanted('firstload')) {
    console.log('\nFirst load: bytes until the main screen is whole');
    addFigures(await firstLoadFigures());
  }
  if (wanted('mainthread')) {
    console.log('\nMain thread while playing: where it goes');
    addFigures(await mainThreadFigures(argValue('--trace-seconds', 20)));
  }
  if (wanted('firstaudio')) await firstAudioFigures(runs, row);
  if (wanted('recovery')) await recoveryFigures(argValue('--recovery-runs', 3), row);
  if (wanted('sourcereturn')) await sourceReturnFigures(argValue('--return-runs', 2), row);
  if (wanted('pageload')) await pageLoadFigures(build.webDir, argValue('--page-runs', 2), row);
  if (wanted('lightswitch')) await lightSwitchFigures(argValue('--switch-runs', 3), row);
  printTable(date);
}

main().then(
  () => process.exit(0),
  (cause) => {
    console.error(cause);
    process.exit(1);
  },
);
