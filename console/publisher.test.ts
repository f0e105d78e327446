/**
 * @jest-environment node
 */
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { getDatabase, onValue, ref } from 'firebase/database';

import { freePort, startDatabase, type LocalDatabase } from '../demo/database';
import { nodeFetch, startServer, type LocalServer } from '../src/player/testing/localHttp';
import { createRestDatabase } from '../relay/database';
import { createPublisher, HISTORY_NODE, historyId, type Publisher } from './publisher';

// Set while the module loads, so it is in place before any beforeAll hook starts a server.
globalThis.fetch = nodeFetch();

const FIRST = {
  RADIO_NAME: 'Rádio Um',
  PROGRAMACAO: [{ codDiaDaSemana: '2', descHora: '06:00', descNome: 'Manhã', descLocutor: 'Ana' }],
};

/** The node as a listener's app sees it, through the app's own firebase client. */
function appSees(app: FirebaseApp, check: (value: unknown) => boolean): Promise<unknown> {
  // Values that fail the check are passed over, such as one left from an earlier publication.
  // There is no timeout here: if no value ever matches, the test ends through jest's own limit.
  return new Promise((done) => {
    const stop = onValue(ref(getDatabase(app), 'app_config'), (snapshot) => {
      if (check(snapshot.val())) {
        stop();
        done(snapshot.val());
      }
    });
  });
}

describe('publishing against the local database server', () => {
  let db: LocalDatabase;
  let app: FirebaseApp;
  let publisher: Publisher;
  // The publisher reads this through a closure, so moving it changes the time of the next
  // publication. Months count from 0, so 11 is December and the start is 2026-12-30 15:00 UTC.
  let clock = Date.UTC(2026, 11, 30, 15, 0, 0);

  beforeAll(async () => {
    db = await startDatabase({ port: await freePort(), ns: 'console-fm' });
    app = initializeApp(
      { databaseURL: db.url, projectId: 'console-fm', appId: '1:1:web:1' },
      'app',
    );
    publisher = createPublisher(
      createRestDatabase({ databaseURL: db.url, token: async () => undefined }),
      () => clock,
    );
  });

  afterAll(async () => {
    await deleteApp(app);
    await db.stop();
  });

  beforeEach(async () => {
    // The empty path is the root, so this write replaces the whole database and the history
    // entries of the earlier test go with it.
    await db.put('', { app_config: FIRST });
    clock += 60_000;
  });

  it('writes the whole node, keeps the previous one in the history with its time and note', async () => {
    const read = await publisher.read();
    const next = { RADIO_NAME: 'Rádio Dois', NEWS_URL: 'https://x.example/' };
    const result = await publisher.publish({ base: read.node, node: next, note: 'nome novo' });
    expect(result).toEqual({ ok: true, historyId: expect.any(String), node: next });
    // Keys the draft no longer has are gone: the node was replaced, not merged.
    expect(await db.get('app_config')).toEqual(next);
    // The database call above shows what is stored; this shows that a subscribed client receives
    // the same value.
    expect(
      await appSees(
        app,
        (value) => (value as { RADIO_NAME?: string })?.RADIO_NAME === 'Rádio Dois',
      ),
    ).toEqual(next);
    const id = (result as { historyId: string }).historyId;
    // The entry pairs the old node with the time and note of the publication that replaced it, so
    // FIRST sits beside 'nome novo'. The clock stands still during a test, which lets savedAt be
    // compared exactly.
    expect(await db.get(`${HISTORY_NODE}/${id}`)).toEqual({
      savedAt: clock,
      note: 'nome novo',
      node: FIRST,
    });
    expect((await publisher.history())[0]).toEqual({
      id,
      savedAt: clock,
      note: 'nome novo',
      node: FIRST,
    });
  });

  it('refuses when the live node changed since it was read, writing nothing', async () => {
    const read = await publisher.read();
    const theirs = { ...FIRST, RADIO_NAME: 'Mudado por outra pessoa' };
    await db.put('app_config', theirs);
    // Taken after the other person's write and before the refused publication. The comparison with
    // the base fails before any history entry is put, so the two readings must be equal.
    const before = await db.get(HISTORY_NODE);
    const result = await publisher.publish({
      base: read.node,
      node: { RADIO_NAME: 'Meu' },
      note: '',
    });
    expect(result).toEqual({ ok: false, live: theirs });
    expect(await db.get('app_config')).toEqual(theirs);
    expect(await db.get(HISTORY_NODE)).toEqual(before);
  });

  it('puts back an earlier version, itself kept in the history', async () => {
    const first = await publisher.read();
    await publisher.publish({ base: first.node, node: { RADIO_NAME: 'Dois' }, note: 'dois' });
    // Keys made in the same millisecond would be ordered by their random suffix. Moving the clock
    // on keeps the history in order of publication.
    clock += 1000;
    const second = await publisher.read();
    const published = await publisher.publish({
      base: second.node,
      node: { RADIO_NAME: 'Três' },
      note: 'três',
    });
    expect(published.ok).toBe(true);
    const history = await publisher.history();
    // The entry noted 'dois' holds what 'Dois' replaced, which is FIRST and not the node named
    // 'Dois'.
    const original = history.find((entry) => entry.note === 'dois')!;
    expect(original.node).toEqual(FIRST);

    // The base here is still the 'Dois' node while 'Três' is live. Undo goes through the same
    // comparison as publish, so it is refused like any other stale draft.
    const stale = await publisher.undo({ base: second.node, id: original.id });
    expect(stale).toEqual({ ok: false, live: { RADIO_NAME: 'Três' } });

    clock += 1000;
    const undone = await publisher.undo({ base: { RADIO_NAME: 'Três' }, id: original.id });
    expect(undone.ok).toBe(true);
    expect(await db.get('app_config')).toEqual(FIRST);
    await appSees(app, (value) => (value as { RADIO_NAME?: string })?.RADIO_NAME === 'Rádio Um');
    const newest = (await publisher.history())[0]!;
    expect(newest.node).toEqual({ RADIO_NAME: 'Três' });
    // The date in the default note is the savedAt of the restored entry. The clock moves by
    // minutes and seconds from 15:00, so the day stays 2026-12-30 and the pattern leaves the hour
    // open.
    expect(newest.note).toMatch(/^Desfazer: volta à versão de 2026-12-30 /);
  });

  it('puts back "no node at all" by removing the node (the app then shows its built-in values)', async () => {
    await db.remove('app_config');
    const read = await publisher.read();
    expect(read.node).toBeNull();
    const result = await publisher.publish({
      base: null,
      node: { RADIO_NAME: 'Primeira' },
      note: 'início',
    });
    const entry = (await publisher.history()).find(
      (e) => e.id === (result as { historyId: string }).historyId,
    )!;
    // With no live node the entry is written without a node field, and reading it back turns that
    // absence into null.
    expect(entry.node).toBeNull();
    // For such an entry undo publishes an empty object, which the database stores as no value at
    // all, so the read below gives null.
    await publisher.undo({ base: { RADIO_NAME: 'Primeira' }, id: entry.id });
    expect(await db.get('app_config')).toBeNull();
  });
});

describe("a database that checks the value's ETag (as the real one does)", () => {
  let server: LocalServer;
  let stored: unknown = { RADIO_NAME: 'A' };
  let version = 1;
  // Holds the writes in the order they arrive, reads left out. Each line ends with the If-Match
  // value, or with a bare space when the request had none.
  const puts: string[] = [];

  beforeAll(async () => {
    server = await startServer((req, res) => {
      let body = '';
      req.on('data', (chunk) => (body += chunk));
      req.on('end', () => {
        const path = new URL(req.url ?? '/', 'http://x').pathname;
        if (req.method === 'GET') {
          res.writeHead(200, { ETag: `v${version}`, 'Content-Type': 'application/json' });
          // Any path other than the node's reads as null.
          return res.end(JSON.stringify(path === '/app_config.json' ? stored : null));
        }
        puts.push(`${req.method} ${path} ${req.headers['if-match'] ?? ''}`);
        // The write goes through only if the sender's ETag is still current. Otherwise the answer
        // is 412 with the present ETag and value, and stored is left as it was.
        if (path === '/app_config.json' && req.headers['if-match'] !== `v${version}`) {
          res.writeHead(412, { ETag: `v${version}` });
          return res.end(JSON.stringify(stored));
        }
        if (path === '/app_config.json') {
          stored = JSON.parse(body);
          version++;
        }
        // Another person's write lands between the console's check and its own write.
        if (path.startsWith('/app_config_history/') && req.method === 'PUT') version++;
        res.writeHead(200);
        res.end(body || 'null');
      });
    });
  });

  afterAll(() => server.close());

  it('sends the ETag it read and takes a 412 as a refusal, removing the history entry it wrote', async () => {
    const publisher = createPublisher(
      createRestDatabase({ databaseURL: server.base, token: async () => undefined }),
    );
    const read = await publisher.read();
    expect(read.etag).toBe('v1');
    // Publishing reads the node again and gets v1, so the comparison with the base passes. Its
    // history PUT then moves the version to v2, the node's PUT still names v1 and gets 412, and
    // the entry is deleted. Only the version moved, so the live value reported back is still 'A'.
    const result = await publisher.publish({
      base: read.node,
      node: { RADIO_NAME: 'B' },
      note: '',
    });
    expect(result).toEqual({ ok: false, live: { RADIO_NAME: 'A' } });
    expect(puts).toEqual([
      expect.stringMatching(/^PUT \/app_config_history\/.+ $/),
      'PUT /app_config.json v1',
      expect.stringMatching(/^DELETE \/app_config_history\/.+ $/),
    ]);
  });
});

it('makes history keys that sort by time', () => {
  // The random values work against the expected order: 0.99 gives the suffix zn1f to the earlier
  // key and 0 gives 0000 to the later one. The fixed-width stamp must decide, with day 02 before
  // day 10.
  const earlier = historyId(Date.UTC(2026, 0, 2, 3, 4, 5, 6), () => 0.99);
  const later = historyId(Date.UTC(2026, 0, 10, 0, 0, 0, 0), () => 0);
  expect(earlier).toMatch(/^2026-01-02T03-04-05-006Z-[0-9a-z]{4}$/);
  expect([later, earlier].sort()).toEqual([earlier, later]);
});
