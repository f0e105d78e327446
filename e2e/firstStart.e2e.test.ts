/**
 * A first start with nothing stored and no answer from the station's database yet: the screens
 * use the build's own station name, a press on play says what the app waits for, nothing is
 * polled that cannot be used, and the database's record takes over once it answers.
 */
import { readStationFile } from '../demo/station';
import { readBuild } from './build';
import { openApp, screenshot, type AppUnderTest } from './harness';

/** The build's own station name: the station file's `appName`. */
const BUILD_NAME = readStationFile(readBuild().stationFile).appName;

const RECORD_NAME = 'Demo FM Ao Vivo';
const HOLD_MS = 12000;

describe('a first start before the database answers', () => {
  let app: AppUnderTest;
  let opened = 0;

  beforeAll(async () => {
    app = await openApp({
      consentGiven: false,
      station: { databaseRelay: true },
      beforeLoad: async (station) => {
        // The record names the station otherwise than the build, to tell the two apart.
        await station.db.put('app_config/RADIO_NAME', RECORD_NAME);
        station.holdDatabase(HOLD_MS);
        opened = Date.now();
      },
    });
  });
  afterAll(() => app?.close());

  it("names the build's station, says it waits after a press, then the record takes over", async () => {
    const { page } = app;
    await page.getByRole('checkbox').waitFor({ timeout: 20000 });
    await screenshot(app, 'first-start-consent');
    expect(
      await page
        .getByText(/^O aplicativo /)
        .first()
        .textContent(),
    ).toMatch(new RegExp(`^O aplicativo ${BUILD_NAME}, coleta`));
    await page.getByRole('checkbox').click();
    await page.getByRole('button', { name: 'Aceitar' }).click();

    await page.getByRole('button', { name: 'Tocar' }).click();
    await page.getByText('Aguardando a rádio...').waitFor({ timeout: 5000 });
    await screenshot(app, 'first-start-waiting');
    expect(Date.now() - opened).toBeLessThan(HOLD_MS);

    await page.getByText('Tocando').waitFor({ timeout: HOLD_MS + 20000 });
    await page.getByRole('heading', { name: RECORD_NAME }).waitFor({ timeout: 5000 });
    expect(await page.getByText('Aguardando a rádio...').count()).toBe(0);

    // Nothing was asked of an address the app did not have.
    expect(app.logs.filter((line) => /no stream URL|Unusable URL/.test(line))).toEqual([]);
    expect(app.pageErrors).toEqual([]);
  });
});
