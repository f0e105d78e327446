/**
 * @jest-environment node
 */
import { deleteApp, initializeApp } from 'firebase/app';

import { freePort } from '../../demo/database';
import type { AppConfig } from '../config/appConfigFields';
import { configDefaults } from '../config/configDefaults';
import { subscribeAppConfig } from '../config/stationDatabase';
import { waitForRecord } from './startup';

const defaults = configDefaults({
  configDefaults: {
    RADIO_NAME: 'Padrão FM',
    LOGO_IMAGE_URL: '',
    RADIO_STREAM_URL: '',
    TV_STREAM_URL: '',
    INSTAGRAM_URL: '',
    FACEBOOK_URL: '',
    YOUTUBE_URL: '',
    INTER_ID: 'ca-app-pub-1/2',
    BANNER_ID: 'ca-app-pub-1/3',
  },
});

describe('waitForRecord', () => {
  it('ends its wait with nothing delivered when the database is not running', async () => {
    const port = await freePort();
    const app = initializeApp({ databaseURL: `http://127.0.0.1:${port}?ns=off` }, 'offline');
    const got: AppConfig[] = [];
    const started = Date.now();
    await waitForRecord(
      () => subscribeAppConfig(app, defaults, (c) => got.push(c)),
      () => new Promise((done) => setTimeout(done, 300)),
    );
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(got).toEqual([]);
    await deleteApp(app);
  });
});
