/**
 * Icecast 2.4 from Debian, fed by ffmpeg with the demo's own audio loop: a real radio server
 * for the demo and the browser tests. Used only where both programs are installed.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { chmodSync, chownSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { icecastText } from '../src/player/statusText';
import { stopProcess } from './stopProcess';

export interface Icecast {
  port: number;
  /** The server's process id (for its CPU time). */
  pid: number | undefined;
  streamUrl: string;
  /** A second mount of the same station, the station's backup stream. */
  backupUrl: string;
  /** The station's light stream: the same loop at 32 kbit/s on its own mount. */
  lowUrl: string;
  statusUrl: string;
  /** Sets the song on every mount; '' leaves them without one (talk). */
  setSong(title: string): Promise<void>;
  /** Stops the source (the mount goes away) and starts it again later with startSource. */
  stopSource(): Promise<void>;
  startSource(): Promise<void>;
  /** Closes every listener's connection to the mount (admin killclient); returns how many. */
  dropListeners(): Promise<number>;
  stop(): Promise<void>;
}

export function icecastAvailable(): boolean {
  const has = (cmd: string) => spawnSync('sh', ['-c', `command -v ${cmd}`]).status === 0;
  return has('icecast2') && has('ffmpeg');
}

const LOOP = resolve(__dirname, 'audio/loop.mp3');
/** The light mount's bitrate, as a station's mobile mount would run. */
export const LOW_KBPS = 32;

function configXml(port: number, dir: string, source: string, admin: string): string {
  const asRoot = process.getuid?.() === 0;
  return `<icecast>
  <location>127.0.0.1</location><admin>demo@127.0.0.1</admin>
  <limits><clients>100</clients><sources>4</sources><queue-size>524288</queue-size>
    <client-timeout>30</client-timeout><header-timeout>15</header-timeout>
    <source-timeout>10</source-timeout><burst-size>65535</burst-size></limits>
  <authentication><source-password>${source}</source-password><relay-password>${source}</relay-password>
    <admin-user>admin</admin-user><admin-password>${admin}</admin-password></authentication>
  <hostname>127.0.0.1</hostname>
  <listen-socket><port>${port}</port><bind-address>127.0.0.1</bind-address></listen-socket>
  <http-headers><header name="Access-Control-Allow-Origin" value="*" /></http-headers>
  <fileserve>1</fileserve>
  <paths><basedir>/usr/share/icecast2</basedir><logdir>${dir}/log</logdir>
    <webroot>/usr/share/icecast2/web</webroot><adminroot>/usr/share/icecast2/admin</adminroot></paths>
  <logging><accesslog>access.log</accesslog><errorlog>error.log</errorlog><loglevel>2</loglevel></logging>
  <security><chroot>0</chroot>${
    asRoot ? '<changeowner><user>nobody</user><group>nogroup</group></changeowner>' : ''
  }</security>
</icecast>`;
}

async function waitFor(check: () => Promise<boolean>, what: string, ms = 10_000) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await check().catch(() => false)) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** `bitrateKbps` re-encodes the loop (64 kbit/s MP3) at that rate; without it the loop goes as it is. */
export async function startIcecast(
  port: number,
  stationName: string,
  { bitrateKbps }: { bitrateKbps?: number } = {},
): Promise<Icecast> {
  const dir = mkdtempSync(join(tmpdir(), 'demo-icecast-'));
  mkdirSync(join(dir, 'log'));
  if (process.getuid?.() === 0) {
    // Icecast drops root for nobody, which must be able to write its logs.
    chownSync(join(dir, 'log'), 65534, 65534);
    chmodSync(dir, 0o755);
  }
  // Fresh passwords each run: nothing to configure, nothing built in.
  const sourcePassword = randomBytes(9).toString('hex');
  const adminPassword = randomBytes(9).toString('hex');
  writeFileSync(join(dir, 'icecast.xml'), configXml(port, dir, sourcePassword, adminPassword));
  const server = spawn('icecast2', ['-c', join(dir, 'icecast.xml')], { stdio: 'ignore' });
  const base = `http://127.0.0.1:${port}`;
  const auth = 'Basic ' + Buffer.from(`admin:${adminPassword}`).toString('base64');
  await waitFor(async () => (await fetch(`${base}/status-json.xsl`)).ok, 'icecast');

  let source: ChildProcess | null = null;
  let backupSource: ChildProcess | null = null;
  let lowSource: ChildProcess | null = null;
  const mounted = async (mount: string) => {
    const text = await (await fetch(`${base}/status-json.xsl`)).text();
    return text.includes(`"listenurl":"${base}${mount}"`);
  };
  const mountUp = () => mounted('/live');
  let song: string | undefined;
  const sendSong = async (title: string, mount = '/live') => {
    // Icecast keeps no title of blanks: one blank takes the song away.
    const query = new URLSearchParams({
      mount,
      mode: 'updinfo',
      charset: 'UTF-8',
      song: title || ' ',
    });
    const response = await fetch(`${base}/admin/metadata?${query}`, {
      headers: { Authorization: auth },
    });
    if (!response.ok) throw new Error(`icecast metadata: ${response.status}`);
    // Icecast's statistics take a moment to show it: the song is set once the status says so.
    const expected = title.trim() === '' ? undefined : title;
    await waitFor(async () => {
      const status = (await (await fetch(`${base}/status-json.xsl`)).json()) as {
        icestats?: { source?: unknown };
      };
      const sources = [status.icestats?.source].flat() as { listenurl?: string; title?: unknown }[];
      const entry = sources.find((source) => source?.listenurl === `${base}${mount}`);
      return entry !== undefined && icecastText(entry.title) === expected;
    }, `the song on ${mount}`);
  };
  const feed = (mount: string, kbps = bitrateKbps) =>
    spawn(
      'ffmpeg',
      [
        '-hide_banner',
        '-loglevel',
        'error',
        '-re',
        '-stream_loop',
        '-1',
        '-i',
        LOOP,
        ...(kbps ? ['-c:a', 'libmp3lame', '-b:a', `${kbps}k`] : ['-c:a', 'copy']),
        '-content_type',
        'audio/mpeg',
        '-ice_name',
        stationName,
        '-f',
        'mp3',
        `icecast://source:${sourcePassword}@127.0.0.1:${port}${mount}`,
      ],
      { stdio: 'ignore' },
    );
  const startSource = async () => {
    source = feed('/live');
    await waitFor(mountUp, 'the icecast mount');
    // A mount that comes back starts without a song: give it the one on the air.
    if (song !== undefined) await sendSong(song);
  };
  const stopSource = async () => {
    const running = source;
    source = null;
    if (!running || running.exitCode !== null) return;
    await new Promise<void>((done) => {
      running.once('exit', () => done());
      running.kill('SIGKILL');
    });
    await waitFor(async () => !(await mountUp()), 'the mount to go away');
  };
  await startSource();
  backupSource = feed('/backup');
  await waitFor(() => mounted('/backup'), 'the backup mount');
  lowSource = feed('/low', LOW_KBPS);
  await waitFor(() => mounted('/low'), 'the light mount');

  return {
    port,
    pid: server.pid,
    streamUrl: `${base}/live`,
    backupUrl: `${base}/backup`,
    lowUrl: `${base}/low`,
    statusUrl: `${base}/status-json.xsl`,
    async setSong(title) {
      song = title;
      await sendSong(title);
      await sendSong(title, '/backup');
      await sendSong(title, '/low');
    },
    stopSource,
    startSource,
    async dropListeners() {
      const list = await fetch(`${base}/admin/listclients?mount=/live`, {
        headers: { Authorization: auth },
      });
      if (!list.ok) return 0;
      const ids = [...(await list.text()).matchAll(/<ID>(\d+)<\/ID>/g)].map((m) => m[1]!);
      for (const id of ids) {
        await fetch(`${base}/admin/killclient?mount=/live&id=${id}`, {
          headers: { Authorization: auth },
        });
      }
      return ids.length;
    },
    async stop() {
      await stopSource();
      backupSource?.kill('SIGKILL');
      lowSource?.kill('SIGKILL');
      await stopProcess(server, 2000);
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
