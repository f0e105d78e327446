/**
 * @jest-environment node
 */
import { deleteApp, type FirebaseApp } from 'firebase/app';

import { freePort, startDatabase, type LocalDatabase } from '../../demo/database';
import { recordLog } from '../platform/log';
import type { AppConfig } from './appConfigFields';
import { plainDefaults as defaults } from './testing/plainDefaults';
import { openStationDatabase } from './openStationDatabase';
import * as stationDatabase from './stationDatabase';
import { initFirebase, subscribeAppConfig } from './stationDatabase';

/** Collects deliveries and lets a test wait for the next one that matches. */
function deliveries() {
  // Every delivery is kept, so one that arrives before a test starts waiting is still found by
  // next().
  const seen: AppConfig[] = [];
  let waiters: { test: (c: AppConfig) => boolean; done: (c: AppConfig) => void }[] = [];
  return {
    seen,
    push(config: AppConfig) {
      seen.push(config);
      // A matching waiter is resolved and dropped in one step: the comma expression calls done,
      // then yields false for the filter. The others stay for a later delivery.
      waiters = waiters.filter((w) => (w.test(config) ? (w.done(config), false) : true));
    },
    next(test: (c: AppConfig) => boolean) {
      // The oldest match wins, even one from an earlier test, so each predicate has to describe a
      // state that no earlier delivery had.
      const found = seen.find(test);
      if (found) return Promise.resolve(found);
      return new Promise<AppConfig>((done) => waiters.push({ test, done }));
    },
  };
}

// The tests share one database, one listener and one list of deliveries, and run in order: each
// starts from the node the one before it left behind.
describe('the station record from the Realtime Database', () => {
  let db: LocalDatabase;
  let app: FirebaseApp;
  const got = deliveries();

  beforeAll(async () => {
    db = await startDatabase({
      port: await freePort(),
      ns: 'teste',
      seed: { app_config: { RADIO_NAME: 'Rádio Local', WPP_URL: '', PUB_IMAGE2_URL: 'x.png' } },
    });
    app = initFirebase({ databaseURL: db.url, projectId: 'teste', appId: '1:1:android:1' });
    // push uses the closure and not `this`, so it can be handed over unbound.
    subscribeAppConfig(app, defaults, got.push);
  });

  // The app goes first, so its client is closed before the server stops. Deleting it also empties
  // Firebase's list of apps, without which initFirebase in the last test of this file would return
  // this app instead of making one.
  afterAll(async () => {
    await deleteApp(app);
    await db.stop();
  });

  it('initialises the app once', () => {
    // The different settings are ignored: once an app exists, initFirebase returns it without
    // reading its argument.
    expect(
      initFirebase({ databaseURL: 'http://127.0.0.1:1?ns=x', projectId: 'x', appId: 'x' }),
    ).toBe(app);
  });

  it('delivers the node, then every change, then the built-in values once it is gone', async () => {
    // The empty WPP_URL stays an empty text, and keys the node lacks leave their fields absent:
    // built-in values do not fill gaps in an existing record.
    expect(await got.next((c) => c.radioName === 'Rádio Local')).toEqual({
      radioName: 'Rádio Local',
      radioWpp: '',
      radioPub2Url: 'x.png',
    });

    await db.put('app_config/RADIO_NAME', 'Rádio Nova');
    expect((await got.next((c) => c.radioName === 'Rádio Nova')).radioPub2Url).toBe('x.png');

    await db.remove('app_config/PUB_IMAGE2_URL');
    // The name alone would match the delivery from before the removal, which is already in `seen`.
    const withoutPub = await got.next(
      (c) => c.radioName === 'Rádio Nova' && !('radioPub2Url' in c),
    );
    expect(withoutPub).toEqual({ radioName: 'Rádio Nova', radioWpp: '' });

    await db.remove('app_config');
    const builtIn = await got.next((c) => c.radioName === 'Padrão FM');
    expect(builtIn.programList).toHaveLength(12);
    expect(builtIn.radioPub1Url).toBe('');
    expect(builtIn.radioPub4Url).toBeUndefined();
  });

  it('skips a node that is not a record, with a warning: the record in use stays', async () => {
    const logs = recordLog();
    try {
      // Marks where this test's deliveries begin, so that slice(before) leaves out those of
      // earlier tests.
      const before = got.seen.length;
      await db.put('app_config', 'texto');
      // Writing a child replaces the text with a record holding only this key, hence the single
      // delivery expected below. Had the text node not been skipped, buildAppConfig would have
      // turned it into an empty record delivered first.
      await db.put('app_config/RADIO_NAME', 'Depois');
      await got.next((c) => c.radioName === 'Depois');
      expect(got.seen.slice(before)).toEqual([{ radioName: 'Depois' }]);
      expect(logs.lines()).toContain(
        'warn: app_config não é um registro; a configuração em uso fica',
      );
    } finally {
      logs.stop();
    }
  });

  it('keeps the last good stream address through an update that spoils it', async () => {
    const logs = recordLog();
    try {
      await db.put('app_config/RADIO_STREAM_URL', 'http://127.0.0.1:9/live');
      await got.next((c) => c.radioStream === 'http://127.0.0.1:9/live');
      const before = got.seen.length;
      // As text these are '', '7' and undefined, none of them an http address. Each record built
      // becomes the `previous` of the next, so the good address is carried through several bad
      // values in a row.
      for (const bad of ['', 7, { a: 1 }]) await db.put('app_config/RADIO_STREAM_URL', bad);
      // A change to another key gives the test something recognisable to wait for, since the
      // spoiled records all look alike.
      await db.put('app_config/RADIO_NAME', 'Ainda');
      await got.next((c) => c.radioName === 'Ainda');
      expect(got.seen.slice(before).map((c) => c.radioStream)).toEqual(
        got.seen.slice(before).map(() => 'http://127.0.0.1:9/live'),
      );
      expect(logs.lines()).toContain(
        'warn: [DEBUG] Endereço inválido em RADIO_STREAM_URL; mantido o último válido',
      );
    } finally {
      logs.stop();
    }
  });
});

describe('openStationDatabase', () => {
  const settings = { databaseURL: 'http://127.0.0.1:1?ns=x', projectId: 'x', appId: 'x' };

  it('fetches the client again after a failed fetch, opens the app once, and says so once', async () => {
    // The opened promise is held in a module variable. A separate module registry gives this test
    // its own copy, so the next test still finds nothing opened and its own load is used.
    await jest.isolateModulesAsync(async () => {
      const isolated =
        jest.requireActual<typeof import('./openStationDatabase')>('./openStationDatabase');
      // The recorder comes from the same registry, so that it hears the logger the isolated module
      // writes to.
      const logs = jest
        .requireActual<typeof import('../platform/log')>('../platform/log')
        .recordLog();
      const client = { initFirebase: jest.fn(() => 'app' as unknown as FirebaseApp) };
      // Traced: the first load rejects and logs one warning, 10 ms pass, the second load gives the
      // client, and only then is initFirebase called. That makes two loads, one app and one log
      // line.
      const load = jest
        .fn()
        .mockRejectedValueOnce(new Error('Loading module failed'))
        .mockResolvedValue(client);
      const first = isolated.openStationDatabase(settings, load, 10);
      // Asked while the first is still pending, this returns the same promise and starts no load
      // of its own.
      const second = isolated.openStationDatabase(settings, load, 10);
      expect(second).toBe(first);
      await expect(first).resolves.toEqual({ app: 'app', client });
      expect(load).toHaveBeenCalledTimes(2);
      expect(client.initFirebase).toHaveBeenCalledTimes(1);
      expect(client.initFirebase).toHaveBeenCalledWith(settings);
      expect(logs.lines()).toEqual([
        'warn: Cliente do banco de dados não carregou; nova tentativa em breve: Error: Loading module failed',
      ]);
      logs.stop();
    });
  });

  it('opens the real client with the app the station settings describe', async () => {
    // Jest runs no import() outside its ESM mode: the client is handed over as the build loads it.
    const opened = await openStationDatabase(settings, async () => stationDatabase);
    // Shows that the app was made from these settings and is not one left over from the tests
    // above.
    expect(opened.app.options.databaseURL).toBe(settings.databaseURL);
    expect(typeof opened.client.subscribeAppConfig).toBe('function');
    await deleteApp(opened.app);
  });
});
