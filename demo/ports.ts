/** The demo's fixed ports: each must be free before anything starts, or the demo stops naming it. */
import { createServer } from 'node:net';

export interface DemoPort {
  port: number;
  /** What the demo serves there and where the port comes from. */
  what: string;
}

/** Whether something already listens on 127.0.0.1:port. */
export function portTaken(port: number): Promise<boolean> {
  return new Promise((done) => {
    const server = createServer();
    server.once('error', () => done(true));
    server.listen(port, '127.0.0.1', () => server.close(() => done(false)));
  });
}

/** Throws one message naming every port that is taken. */
export async function assertPortsFree(ports: DemoPort[]): Promise<void> {
  const taken: DemoPort[] = [];
  for (const entry of ports) if (await portTaken(entry.port)) taken.push(entry);
  if (taken.length === 0) return;
  const lines = taken.map(({ port, what }) => `  port ${port}: ${what}`);
  throw new Error(
    `The demo cannot start: ${taken.length === 1 ? 'a port it needs is' : 'ports it needs are'} taken on 127.0.0.1.\n` +
      `${lines.join('\n')}\n` +
      'Stop what listens there, or give the demo free ports (DEMO_PORT for the web app; for the ' +
      'database and the media server, a station file whose firebase.databaseURL and ' +
      'itunesBaseUrl name other ports, with STATION=...).',
  );
}
