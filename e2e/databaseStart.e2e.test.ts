/**
 * The web app's database connection after a failed start: the database refuses every
 * connection for the first 8 s (a blocked port, a captive portal, the app opened offline),
 * then answers. The page keeps its own policy (no script from the database's host), so the
 * firebase SDK must stay on WebSockets and try them again, on that visit and the next.
 */
import { setTimeout as sleep } from 'node:timers/promises';

import { openApp, screenshot, type AppUnderTest } from './harness';

const REFUSED_MS = 8000;

// Every refusal of the page's policy, counted from the first script on.
const WATCH_POLICY = `
  window.__policyRefusals = [];
  document.addEventListener('securitypolicyviolation', (event) => {
    window.__policyRefusals.push(event.violatedDirective + ' ' + event.blockedURI);
  });
`;

const refusals = (app: AppUnderTest) =>
  app.page.evaluate(() => (window as unknown as { __policyRefusals: string[] }).__policyRefusals);

async function waitForTitle(app: AppUnderTest, title: string, timeout: number) {
  await app.page.waitForFunction((expected) => document.title === expected, title, { timeout });
}

describe('the database refuses the first connections, then answers', () => {
  let app: AppUnderTest;
  let opened = 0;

  beforeAll(async () => {
    app = await openApp({
      station: { databaseRelay: true },
      initScript: WATCH_POLICY,
      beforeLoad: async (station) => {
        await station.db.put('app_config/RADIO_NAME', 'Rádio Recusada');
        station.refuseDatabase(REFUSED_MS);
        opened = Date.now();
      },
    });
  });
  afterAll(() => app?.close());

  it('reaches the database as soon as it answers, with nothing refused by the page', async () => {
    await waitForTitle(app, 'Rádio Recusada', 30000);
    const reachedAfter = Date.now() - opened;
    expect(reachedAfter).toBeGreaterThanOrEqual(REFUSED_MS);
    // The SDK's own back-off after a run of refusals is a few seconds at most.
    expect(reachedAfter).toBeLessThan(REFUSED_MS + 12000);
    expect(await refusals(app)).toEqual([]);
    expect(app.logs.filter((line) => /Refused to load/.test(line))).toEqual([]);
    await screenshot(app, 'database-after-refused-start');
  });

  it('the next visit after a change made meanwhile, refused again at first, shows the change', async () => {
    // The listener leaves first: a page still connected would hear the change and keep it.
    await app.page.goto('about:blank');
    await app.station.db.put('app_config/RADIO_NAME', 'Rádio Mudada');
    app.station.refuseDatabase(REFUSED_MS);
    const reloaded = Date.now();
    await app.page.goto(app.url);
    // The record kept from the visit before stands in while the database refuses.
    await waitForTitle(app, 'Rádio Recusada', 15000);
    await waitForTitle(app, 'Rádio Mudada', 30000);
    expect(Date.now() - reloaded).toBeLessThan(REFUSED_MS + 12000);
    expect(await refusals(app)).toEqual([]);
    // Connected, the SDK drops its mark of the failed WebSocket: the next visit starts clean.
    const marks = await app.page.evaluate(() =>
      Object.keys(window.localStorage).filter((key) => key.startsWith('firebase:')),
    );
    expect(marks).toEqual([]);
    expect(app.pageErrors).toEqual([]);
  });

  it('a change while it runs reaches the open page at once', async () => {
    await app.station.db.put('app_config/RADIO_NAME', 'Rádio Ao Vivo');
    await waitForTitle(app, 'Rádio Ao Vivo', 5000);
    await sleep(100);
    expect(await refusals(app)).toEqual([]);
  });
});
