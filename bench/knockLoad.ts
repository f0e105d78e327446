/**
 * What an outage costs the station's server: 2,000 simulated listeners on loopback knock on
 * the demo's Icecast while its mount is down, each on the Media Source player's schedule
 * (about twice a second, spread at random), for a bounded time. The figure is Icecast's CPU
 * time over that time, from /proc.
 */
import { readFileSync } from 'node:fs';
import { Agent, request } from 'node:http';

import { freePort } from '../demo/database';
import { startIcecast } from '../demo/icecast';
import { KNOCK_MIN_MS, knockDelay } from '../src/player/reconnectPolicy';
import { fmt, sleep, type Row } from './report';

const LISTENERS = Number(process.env.BENCH_LISTENERS ?? 2000);
const SECONDS = Number(process.env.BENCH_KNOCK_SECONDS ?? 20);
const IDLE_SECONDS = 5;
/** Fewer answers than this are too few to scale the cost of one to the schedule's full rate. */
const MIN_ANSWERS_TO_SCALE = 1000;

/** The process's CPU time so far, in seconds (user + system). */
function cpuSeconds(pid: number): number {
  const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1]!.split(' ');
  // utime and stime are fields 14 and 15 of the line (11 and 12 after the command name).
  return (Number(fields[11]) + Number(fields[12])) / 100;
}

/** The kernel's count of connections dropped because a listening socket's queue was full. */
function listenOverflows(): number {
  try {
    const lines = readFileSync('/proc/net/netstat', 'utf8').split('\n');
    const names = lines.find((l) => l.startsWith('TcpExt:'))?.split(' ') ?? [];
    const values = lines.filter((l) => l.startsWith('TcpExt:'))[1]?.split(' ') ?? [];
    return Number(values[names.indexOf('ListenOverflows')] ?? NaN);
  } catch {
    return NaN;
  }
}

function knock(url: string, agent: Agent, localAddress: string): Promise<number> {
  return new Promise((done) => {
    let status = 0;
    const signal = AbortSignal.timeout(3000);
    const req = request(url, { agent, signal, ...(localAddress && { localAddress }) }, (res) => {
      status = res.statusCode ?? 0;
      res.resume();
    });
    // Whatever happens (an answer, a refusal, the time-out), the request ends in 'close'.
    req.on('close', () => done(status));
    req.on('error', () => undefined);
    req.end();
  });
}

export async function knockLoadFigures(row: Row) {
  console.log(`\n${LISTENERS} listeners knocking while the mount is down (${SECONDS} s, loopback)`);
  const icecast = await startIcecast(await freePort(), 'Bench FM');
  try {
    if (!icecast.pid) throw new Error('no Icecast process');
    await icecast.stopSource();
    // Icecast's own ticking with nobody knocking, so the knocks' share can be told from it.
    const idleStart = cpuSeconds(icecast.pid);
    await sleep(IDLE_SECONDS * 1000);
    const idlePerSecond = (cpuSeconds(icecast.pid) - idleStart) / IDLE_SECONDS;
    const agent = new Agent({ keepAlive: false, maxSockets: Infinity });
    const started = Date.now();
    const end = started + SECONDS * 1000;
    const cpuBefore = cpuSeconds(icecast.pid);
    const overflowsBefore = listenOverflows();
    let knocks = 0;
    const statuses = new Map<number, number>();
    // Several loopback source addresses, so 2,000 listeners' closed connections never use up
    // the ports of one.
    const listener = async (_: unknown, k: number) => {
      const from = process.env.BENCH_SPREAD ? `127.0.0.${2 + (k % 16)}` : '';
      // Each listener's outage began a little apart from the others'.
      await sleep(Math.random() * 500);
      let first = true;
      while (Date.now() < end) {
        const knockedAt = Date.now();
        const status = await knock(icecast.streamUrl, agent, from);
        knocks += 1;
        statuses.set(status, (statuses.get(status) ?? 0) + 1);
        const now = Date.now();
        const moment = { outageMs: now - started, sinceStartMs: now - knockedAt, first };
        first = false;
        await sleep(knockDelay(moment, Math.random()));
      }
    };
    await Promise.all(Array.from({ length: LISTENERS }, listener));
    const wall = (Date.now() - started) / 1000;
    const cpu = cpuSeconds(icecast.pid) - cpuBefore;
    const overflows = listenOverflows() - overflowsBefore;
    const answered = [...statuses].reduce((sum, [status, n]) => sum + (status ? n : 0), 0);
    agent.destroy();
    const answers = [...statuses].map(([status, n]) => `${status || 'failed'}: ${n}`).join(', ');
    // "failed": not answered within 3 s (Icecast 2.4 listens with a very short queue, so a
    // burst of connections waits on the kernel's SYN retries rather than on its CPU).
    console.log(
      `  ${knocks} knocks in ${fmt(wall, 1)} s (${answers}); ${overflows} connections dropped by the kernel (Icecast's accept queue full)`,
    );
    // Icecast may not answer them all: the cost per answer (over its idle ticking) scales to
    // the schedule's full rate, given enough answers to measure one by.
    const fullRate = LISTENERS / (KNOCK_MIN_MS / 1000);
    const perAnswer = Math.max(0, cpu - idlePerSecond * wall) / answered;
    const scaled =
      answered >= MIN_ANSWERS_TO_SCALE
        ? `${fmt(perAnswer * fullRate * 100, 1)} % if it answered all ${fmt(fullRate)}/s`
        : `too few answers to scale to all ${fmt(fullRate)}/s`;
    row(
      `Icecast CPU while ${LISTENERS} listeners knock (mount down)`,
      `${fmt((cpu / wall) * 100, 1)} % of one core (idle ${fmt(idlePerSecond * 100, 1)} %), ` +
        `${fmt(answered / wall)} answers/s; ${scaled}`,
      '',
      '≤ 100 % (one core)',
    );
  } finally {
    await icecast.stop();
  }
}
