/**
 * @jest-environment node
 */
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { getDatabase, onValue, ref, set } from 'firebase/database';
import { resolve } from 'node:path';

import { freePort, startDatabase, type LocalDatabase } from './demo/database';

/**
 * Absolute, so it does not depend on the working directory and can be compared with the path from
 * firebase.json in the last test.
 */
const RULES = resolve(__dirname, 'database.rules.json');

/** One read as the app makes it: a listener (this server does not answer the SDK's get()). */
function readOnce(app: FirebaseApp, path: string): Promise<unknown> {
  // A read the rules refuse arrives through the listener's cancel callback, here fail, so it
  // rejects the promise; without it a refused read would hang until the test timed out. A path
  // with no data resolves to null.
  return new Promise((done, fail) => {
    onValue(ref(getDatabase(app), path), (snapshot) => done(snapshot.val()), fail, {
      onlyOnce: true,
    });
  });
}

describe('database.rules.json on the local database server', () => {
  // One server and one client serve all the tests. They can share the seed because each write
  // attempted through the client is expected to be refused.
  let db: LocalDatabase;
  let app: FirebaseApp;

  beforeAll(async () => {
    db = await startDatabase({
      port: await freePort(),
      ns: 'regras',
      seed: {
        app_config: { RADIO_NAME: 'Rádio Regras' },
        now_playing: { title: 'Luz', artist: 'A', cover: '', updatedAt: 1 },
        other: { secret: 'x' },
        audience: { days: { '2027-01-04': ',,,,,,,,,,,,,,,,,,,,,,,12/8.4' }, updatedAt: 1 },
        app_config_history: {
          '2026-12-30T15-00-00-000Z-abcd': {
            savedAt: 1,
            note: 'antes',
            node: { RADIO_NAME: 'Velha' },
          },
        },
      },
      rulesFile: RULES,
    });
    // An app's own client, signed in as nobody: what every listener's phone is.
    app = initializeApp(
      { databaseURL: db.url, projectId: 'regras', appId: '1:1:android:1' },
      'rules',
    );
  });

  afterAll(async () => {
    // The client is closed before its server, as it would otherwise keep trying to reconnect to a
    // database that is gone.
    await deleteApp(app);
    await db.stop();
  });

  it('lets everyone read app_config', async () => {
    expect(await readOnce(app, 'app_config')).toEqual({ RADIO_NAME: 'Rádio Regras' });
  });

  it.each([
    ['a field of app_config', 'app_config/RADIO_NAME', 'Invasor FM'],
    ['the whole node', 'app_config', { RADIO_NAME: 'Invasor FM' }],
    ['a new node at the root', 'elsewhere', 1],
  ])('refuses an anonymous write to %s', async (_, path, value) => {
    await expect(set(ref(getDatabase(app), path), value)).rejects.toThrow(/permission_denied/i);
    // Read through db rather than the client, to show that the stored value survived and not
    // merely that the client was told no.
    expect(await db.get('app_config/RADIO_NAME')).toBe('Rádio Regras');
  });

  it('lets everyone read now_playing and no app write it (the relay writes with admin rights)', async () => {
    expect(await readOnce(app, 'now_playing')).toMatchObject({ title: 'Luz' });
    await expect(
      set(ref(getDatabase(app), 'now_playing'), { title: 'Falso', updatedAt: 2 }),
    ).rejects.toThrow(/permission/i);
    // The child is tried as well as the node: a database rule deeper in the tree can grant a write
    // that its parent does not, so a refusal above proves nothing about the paths below.
    await expect(set(ref(getDatabase(app), 'now_playing/title'), 'Falso')).rejects.toThrow(
      /permission/i,
    );
    expect(await db.get('now_playing/title')).toBe('Luz');
  });

  it("keeps the console's history of the node unreadable and unwritable for apps", async () => {
    const entry = 'app_config_history/2026-12-30T15-00-00-000Z-abcd';
    // Tried at three depths, the list, one entry and the node inside it, since a read rule on a
    // deeper path could open it even with the list closed.
    await expect(readOnce(app, 'app_config_history')).rejects.toThrow(/permission/i);
    await expect(readOnce(app, entry)).rejects.toThrow(/permission/i);
    await expect(readOnce(app, `${entry}/node`)).rejects.toThrow(/permission/i);
    // Covers replacing an entry, changing one field within it and creating a new entry.
    for (const [path, value] of [
      [entry, { savedAt: 2, note: 'falsa', node: { RADIO_NAME: 'Invasor FM' } }],
      [`${entry}/node/RADIO_NAME`, 'Invasor FM'],
      ['app_config_history/nova', { node: {} }],
    ] as const) {
      await expect(set(ref(getDatabase(app), path), value)).rejects.toThrow(/permission/i);
    }
    expect(await db.get(`${entry}/node/RADIO_NAME`)).toBe('Velha');
    // Null means that nothing is stored there, so the refused entry was not created.
    expect(await db.get('app_config_history/nova')).toBeNull();
  });

  it("keeps the station's audience series from the apps: only the relay and the console reach it", async () => {
    await expect(readOnce(app, 'audience')).rejects.toThrow(/permission/i);
    await expect(readOnce(app, 'audience/days/2027-01-04')).rejects.toThrow(/permission/i);
    // Setting null deletes in this database, so the second pair is an attempt to erase the whole
    // series.
    for (const [path, value] of [
      ['audience/days/2027-01-04', '1/1'],
      ['audience', null],
      ['audience/updatedAt', 2],
    ] as const) {
      await expect(set(ref(getDatabase(app), path), value)).rejects.toThrow(/permission/i);
    }
    // Still the seeded 1: neither the deletion nor the write of 2 took effect.
    expect(await db.get('audience/updatedAt')).toBe(1);
  });

  it('keeps everything else unreadable', async () => {
    await expect(readOnce(app, 'other')).rejects.toThrow(/permission/i);
  });

  it('is the rules file firebase.json publishes', () => {
    // Ties the tests to what is deployed: if firebase.json named another file, the cases above
    // would pass while saying nothing about the published rules. Resolving the path first lets it
    // be written with or without a leading './'.
    const firebase = require('./firebase.json') as { database: { rules: string } };
    expect(resolve(__dirname, firebase.database.rules)).toBe(RULES);
  });
});
