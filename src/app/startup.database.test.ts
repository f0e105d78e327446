/**
 * @jest-environment node
 */
import { deleteApp, initializeApp } from 'firebase/app';

import { freePort } from '../../demo/database';
import type { AppConfig } from '../config/appConfigFields';
import { plainDefaults as defaults } from '../config/testing/plainDefaults';
import { subscribeAppConfig } from '../config/stationDatabase';
import { waitForRecord } from './startup';

describe('waitForRecord', () => {
  it('ends its wait with nothing delivered when the database is not running', async () => {
    // A port with nothing listening on it, so the subscription has no server to reach.
    const port = await freePort();
    const app = initializeApp({ databaseURL: `http://127.0.0.1:${port}?ns=off` }, 'offline');
    const got: AppConfig[] = [];
    const started = Date.now();
    // A 300 ms wait replaces the default of 4000 ms to keep the test short.
    await waitForRecord(
      () => subscribeAppConfig(app, defaults, (c) => got.push(c)),
      () => new Promise((done) => setTimeout(done, 300)),
    );
    // Ten milliseconds of slack allow for small differences between the timer and the clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(got).toEqual([]);
    // Shuts the app down so its connection attempts do not outlive the test.
    await deleteApp(app);
  });
});
