/**
 * @jest-environment node
 */
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { getDatabase, onValue, ref, set, type DatabaseReference } from 'firebase/database';
import { resolve } from 'node:path';

import { freePort, startDatabase, type LocalDatabase } from '../demo/database';

// The app's own client against the project's rules: what a listener's phone may do.
let db: LocalDatabase;
// firebase-server answers no one-off reads (get); a listener's first value is the same read.
const read = (node: DatabaseReference) =>
  new Promise<unknown>((done, fail) =>
    onValue(node, (snapshot) => done(snapshot.val()), fail, { onlyOnce: true }),
  );
let app: FirebaseApp;

beforeAll(async () => {
  db = await startDatabase({
    port: await freePort(),
    ns: 'rules-fm',
    seed: { now_playing: { title: 'Luz', artist: 'A', cover: '', updatedAt: 1 } },
    rulesFile: resolve(__dirname, '../database.rules.json'),
  });
  app = initializeApp(
    { databaseURL: db.url, projectId: 'rules-fm', appId: '1:1:android:1' },
    'rules',
  );
});
afterAll(async () => {
  await deleteApp(app);
  await db.stop();
});

test('now_playing is readable by every app and writable by none', async () => {
  const node = ref(getDatabase(app), 'now_playing');
  expect(await read(node)).toMatchObject({ title: 'Luz' });
  await expect(set(node, { title: 'Falso', updatedAt: 2 })).rejects.toThrow(/permission/i);
  await expect(set(ref(getDatabase(app), 'now_playing/title'), 'Falso')).rejects.toThrow(
    /permission/i,
  );
  expect(await read(node)).toMatchObject({ title: 'Luz' });
});
