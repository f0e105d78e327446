/*
 * Checks that a stopped or restarted poller lets nothing from its old run through, and that both
 * requests give up in time. The late cases hold a request open on a local server, stop the poller,
 * then release the answer and wait for things to settle before looking at the writes and the log.
 */
import { reply, startServer, until } from './testing/localHttp';
import {
  DEFAULTS,
  fixture,
  found,
  holdAnswers,
  ITUNES_HIT,
  lookedUp,
  setUpPollerServers,
  START,
} from './testing/pollerHarness';

const servers = setUpPollerServers();
const { setUp, startHolding, statusUrl } = servers;

describe('stop', () => {
  test('cancels the timer', () => {
    const { timer, poller, inputs } = setUp();
    poller.start(inputs(statusUrl()));
    poller.stop();
    expect(timer.cancelled).toBe(1);
  });

  test('a status answer that lands after stop writes and logs nothing', async () => {
    const { writes, poller, settled, held } = await startHolding('status', 'the status request');
    poller.stop();
    held[0]?.end(fixture('icecast-one-mount.json'));
    await settled();
    expect(writes).toEqual([]);
    expect(servers.log.lines()).toEqual([START]);
    // The late status must not set off a lookup either, which the writes alone would not show.
    expect(servers.itunes.requests).toHaveLength(0);
  });

  test('a failure that lands after stop writes and logs nothing', async () => {
    const { writes, poller, settled, held } = await startHolding('status', 'the status request');
    poller.stop();
    held[0]?.writeHead(500).end();
    await settled();
    expect(writes).toEqual([]);
    expect(servers.log.lines()).toEqual([START]);
  });

  test('an iTunes answer that lands after stop writes and logs nothing', async () => {
    const { writes, poller, settled, held } = await startHolding('itunes', 'the iTunes request');
    poller.stop();
    held[0]?.end(ITUNES_HIT);
    await settled();
    expect(writes).toEqual([]);
    // The second line was logged before the stop: the status had to be read for the lookup to
    // begin.
    expect(servers.log.lines()).toEqual([START, found('Banda Aurora - Luz do Sertão')]);
  });

  test('a restart drops the old run and works the defaults out anew', async () => {
    const held = holdAnswers(servers.status);
    const { writes, timer, poller, settled } = setUp();
    poller.start({
      statusUrl: `${servers.status.base}/a`,
      radioName: 'Velha',
      radioImageUrl: 'old.png',
    });
    // The old request must have reached the server before the handler changes, or it too would get
    // the 500 and nothing would be held back.
    await until(() => held.length === 1, 'the first status request');
    servers.status.handle(reply(500, ''));
    poller.start({ statusUrl: `${servers.status.base}/b`, radioName: 'Nova', radioImageUrl: '' });
    expect(timer.cancelled).toBe(1);
    await until(() => writes.length === 1, 'the new run to write');
    // The old run now gets a good status; were it still live, it could add a write or a lookup to
    // the new run's single write.
    held[0]?.end(fixture('icecast-one-mount.json'));
    await settled();
    expect(writes).toEqual([{ artwork: undefined, title: 'Você está ouvindo', artist: 'Nova' }]);
    expect(servers.log.lines().filter((line) => line === START)).toHaveLength(2);
    expect(servers.itunes.requests).toHaveLength(0);
  });
});

describe('time-outs of the app', () => {
  test('the status gives up after 3000 ms, the iTunes lookup after 5000 ms', async () => {
    const slowStatus = await startServer(); // never answers
    const slowITunes = await startServer(); // never answers
    slowStatus.handle(() => undefined);
    slowITunes.handle(() => undefined);
    try {
      const a = setUp();
      const b = setUp({ itunesBaseUrl: slowITunes.base });
      // The two run side by side, so the real waits overlap and take about 5 s, not 8.
      await Promise.all([a.startAndSettle(`${slowStatus.base}/s`), b.startAndSettle(statusUrl())]);
      const errors = servers.log.lines().filter((line) => line.startsWith('error:'));
      expect(errors.sort()).toEqual([
        'error: Erro ao buscar metadados: Error: Timed out after 3000 ms',
        'error: Erro ao buscar no iTunes: Error: Timed out after 5000 ms',
      ]);
      expect(a.writes).toEqual(DEFAULTS);
      // The status did answer here, so its title stands and the station fills in the picture and
      // artist.
      expect(b.writes).toEqual(
        lookedUp('Banda Aurora - Luz do Sertão', 'http://127.0.0.1/logo.png', 'Demo FM'),
      );
    } finally {
      await slowStatus.close();
      await slowITunes.close();
    }
  });
});
