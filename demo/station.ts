/**
 * The local demo station: a Realtime Database seeded with the station's node, a live audio
 * stream (Icecast where installed, a Node loop otherwise) whose song changes, a live HLS TV
 * stream, an iTunes Search stand-in, the demo's pictures and news page, and the web build of
 * the app. Everything listens on 127.0.0.1 only.
 */
import type { Server } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { loadStationFile } from '../stationfile';
import { demoAppConfig } from './appConfig';
import { demoAudience } from './audience';
import { startDelayRelay } from './delayRelay';
import { parseDatabaseUrl, startDatabase, freePort, type LocalDatabase } from './database';
import { startHls } from './hls';
import { closeServer, listen, sendFile, sendText, type Handler } from './httpServer';
import { icecastAvailable, startIcecast, type Icecast } from './icecast';
import { handleITunesSearch } from './itunesStandIn';
import { createLoopStream } from './loopStream';
import { demoSchedule, TALK_PROGRAM } from './schedule';
import { SONGS } from './songs';
import { programOnAir } from '../src/station/onAir';

export interface DemoStationOptions {
  /** The station file the web build was made for; its addresses decide the ports. */
  stationFile: string;
  /** The exported web app to serve (npx expo export --platform web); none serves no app. */
  webDir?: string;
  webPort?: number;
  /** 'auto' uses Icecast when installed; 'off' always uses the Node loop stream. */
  icecast?: 'auto' | 'off';
  /** Icecast's mount at this MP3 bitrate (the loop is 64 kbit/s as it is). */
  bitrateKbps?: number;
  /** How often the song on the air changes; 0 keeps the first song. During the noon talk
   * program (on the station's clock) the status names no song. */
  songIntervalMs?: number;
  /** Start the HLS TV stream (needs ffmpeg; off by default in tests that do not watch TV). */
  tv?: boolean;
  /**
   * Put a TCP relay at the database's address, so that `holdDatabase` can make it answer late
   * (the database keeps running: its clients never give up on it).
   */
  databaseRelay?: boolean;
  log?: (line: string) => void;
}

export interface DemoStation {
  webUrl: string | undefined;
  mediaBase: string;
  streamUrl: string;
  /** The station's backup stream (RADIO_STREAM_URL_2): a second mount. */
  backupStreamUrl: string;
  /** The station's light stream (RADIO_STREAM_URL_LOW): a 32 kbit/s mount. */
  lowStreamUrl: string;
  statusUrl: string;
  db: LocalDatabase;
  icecast: Icecast | undefined;
  /** The node the database was seeded with. */
  appConfig: ReturnType<typeof demoAppConfig>;
  /** The song on the air; '' names none (talk). */
  setSong(title: string): Promise<void>;
  /** Makes the iTunes stand-in misbehave (tests of the app's failure handling); none mends it. */
  setITunesFault(fault: ITunesFault | undefined): void;
  /** With `databaseRelay`: connections opened in the next `ms` are held until that time. */
  holdDatabase(ms: number): void;
  /** With `databaseRelay`: connections opened in the next `ms` are closed at once. */
  refuseDatabase(ms: number): void;
  stop(): Promise<void>;
}

export interface ITunesFault {
  /** Answer with this HTTP status instead of the search result. */
  status?: number;
  /** Send this text (as text/plain) instead of the search result. */
  body?: string;
  /** Hold the answer back this long. */
  delayMs?: number;
}

const PUBLIC_DIR = resolve(__dirname, 'public');

/** The settings the demo serves around, read with the build's own rules. */
export function readStationFile(path: string): {
  databaseURL: string;
  itunesBaseUrl: string;
  appName: string;
  timeZone: string;
} {
  const { settings } = loadStationFile(path);
  return {
    appName: settings.appName,
    timeZone: settings.timeZone,
    databaseURL: settings.firebase.databaseURL,
    itunesBaseUrl: settings.itunesBaseUrl,
  };
}

/** Cover pictures are asked for as .../covers/100x100/NAME or .../covers/500x500/NAME. */
const COVER_SIZE = /^\/media\/covers\/\d+x\d+\/([^/]+)$/;

export async function startDemoStation(options: DemoStationOptions): Promise<DemoStation> {
  const log = options.log ?? (() => undefined);
  const station = readStationFile(options.stationFile);
  const mediaUrl = new URL(station.itunesBaseUrl);
  const mediaBase = `http://127.0.0.1:${mediaUrl.port}`;
  const stops: (() => Promise<void>)[] = [];
  const stopAll = async () => {
    for (const stop of stops.reverse()) await stop().catch(() => undefined);
  };

  try {
    // Audio: Icecast where it is installed, the Node loop otherwise.
    let icecast: Icecast | undefined;
    if (options.icecast !== 'off' && icecastAvailable()) {
      icecast = await startIcecast(await freePort(), station.appName, {
        bitrateKbps: options.bitrateKbps,
      });
      stops.push(() => icecast!.stop());
      log(`Icecast: ${icecast.streamUrl}`);
    }
    const loop = createLoopStream(resolve(__dirname, 'audio/loop.mp3'));
    stops.push(async () => loop.stop());
    let fallbackTitle = SONGS[0]?.title ?? '';

    let itunesFault: ITunesFault | undefined;

    const hlsDir = mkdtempSync(join(tmpdir(), 'demo-hls-'));
    stops.push(async () => rmSync(hlsDir, { recursive: true, force: true }));

    const media: Handler[] = [
      (req, res, url) => {
        if (url.pathname !== '/search') return false;
        const answer = handleITunesSearch(url, mediaBase);
        const fault = itunesFault;
        const send = () => {
          if (fault?.body !== undefined) sendText(res, fault.status ?? 200, fault.body);
          else sendText(res, fault?.status ?? answer.status, answer.body, 'application/json');
        };
        if (!fault?.delayMs) send();
        else {
          const timer = setTimeout(send, fault.delayMs);
          res.on('close', () => clearTimeout(timer));
        }
        return true;
      },
      (req, res, url) => {
        // Icecast's own status document, relayed so the browser may read it (CORS).
        if (url.pathname !== '/status-json.xsl') return false;
        if (icecast) {
          fetch(icecast.statusUrl, { cache: 'no-store' })
            .then((r) => r.text())
            .then((text) => sendText(res, 200, text, 'application/json'))
            .catch((cause) => sendText(res, 502, String(cause)));
        } else {
          const mount = (path: string) => ({
            server_name: station.appName,
            ...(fallbackTitle && { title: fallbackTitle }),
            listenurl: `${mediaBase}${path}`,
          });
          const source = ['live', 'backup', 'low'].map((name) => mount(`/fallback/${name}.mp3`));
          sendText(res, 200, JSON.stringify({ icestats: { source } }), 'application/json');
        }
        return true;
      },
      (req, res, url) => {
        if (!/^\/fallback\/(live|backup|low)\.mp3$/.test(url.pathname)) return false;
        loop.attach(res);
        return true;
      },
      (req, res, url) => {
        const cover = COVER_SIZE.exec(url.pathname);
        if (cover) return sendFile(res, join(PUBLIC_DIR, 'covers'), cover[1]!);
        if (url.pathname.startsWith('/media/'))
          return sendFile(res, PUBLIC_DIR, url.pathname.slice(7));
        if (url.pathname.startsWith('/hls/')) return sendFile(res, hlsDir, url.pathname.slice(5));
        return false;
      },
    ];
    const mediaServer: Server = await listen(Number(mediaUrl.port), media);
    stops.push(() => closeServer(mediaServer));

    if (options.tv) {
      const hls = await startHls(hlsDir);
      stops.push(() => hls.stop());
    }

    const streamUrl = icecast ? icecast.streamUrl : `${mediaBase}/fallback/live.mp3`;
    const backupStreamUrl = icecast ? icecast.backupUrl : `${mediaBase}/fallback/backup.mp3`;
    const lowStreamUrl = icecast ? icecast.lowUrl : `${mediaBase}/fallback/low.mp3`;
    // Icecast's own document, asked for from the page as any station's would be.
    const statusUrl = icecast ? icecast.statusUrl : `${mediaBase}/status-json.xsl`;
    const appConfig = demoAppConfig({
      mediaBase,
      streamUrl,
      backupStreamUrl,
      lowStreamUrl,
      statusUrl,
    });
    const { port, ns } = parseDatabaseUrl(station.databaseURL);
    const relay = options.databaseRelay ? await startDelayRelay(port) : undefined;
    if (relay) stops.push(() => relay.stop());
    const db = await startDatabase({
      port: relay ? relay.targetPort : port,
      ns,
      seed: { app_config: appConfig, audience: demoAudience(Date.now(), station.timeZone) },
    });
    stops.push(() => db.stop());

    const setSong = async (title: string) => {
      fallbackTitle = title;
      if (icecast) await icecast.setSong(title);
    };
    await setSong(fallbackTitle);
    if (options.songIntervalMs) {
      let next = 1;
      const schedule = demoSchedule(mediaBase);
      const timer = setInterval(() => {
        const talk = programOnAir(schedule, Date.now(), station.timeZone)?.name === TALK_PROGRAM;
        const title = talk ? '' : (SONGS[next++ % SONGS.length]?.title ?? '');
        setSong(title).catch((cause) => log(`song change failed: ${cause}`));
      }, options.songIntervalMs);
      stops.push(async () => clearInterval(timer));
    }

    let webUrl: string | undefined;
    if (options.webDir) {
      const webDir = options.webDir;
      const webServer = await listen(options.webPort ?? 0, [
        (req, res, url) =>
          sendFile(res, webDir, url.pathname === '/' ? 'index.html' : url.pathname),
        (req, res) => sendFile(res, webDir, 'index.html'),
      ]);
      stops.push(() => closeServer(webServer));
      const address = webServer.address();
      webUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
    }

    return {
      webUrl,
      mediaBase,
      streamUrl,
      backupStreamUrl,
      lowStreamUrl,
      statusUrl,
      db,
      icecast,
      appConfig,
      setSong,
      setITunesFault: (fault) => {
        itunesFault = fault;
      },
      holdDatabase: (ms) => {
        if (!relay) throw new Error('holdDatabase needs the databaseRelay option');
        relay.holdUntil(Date.now() + ms);
      },
      refuseDatabase: (ms) => {
        if (!relay) throw new Error('refuseDatabase needs the databaseRelay option');
        relay.refuseUntil(Date.now() + ms);
      },
      stop: stopAll,
    };
  } catch (cause) {
    await stopAll();
    throw cause;
  }
}
