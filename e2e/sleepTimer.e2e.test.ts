/**
 * The sleep timer in the browser, through the menu, the dialog and the real player. The page's
 * clock is Playwright's: it runs in real time, and the test moves the wall clock forward (timers
 * keep their own time), as a phone that held the app's timers back would. The stop must then
 * come from the player's status updates checking the deadline.
 */
import type { Page } from 'playwright-core';

import { seriousViolations } from './axe';
import { audioTime, openApp, screenshot, waitForAdvance, type AppUnderTest } from './harness';

const MIN = 60_000;

function radioAudio(page: Page) {
  return page.evaluate(() => {
    const audio = document.querySelector<HTMLAudioElement>('audio[data-testid="radio-audio"]');
    const marks = (window as { pausedAt?: number[] }).pausedAt ?? [];
    return { paused: audio?.paused, volume: audio?.volume, pausedAt: marks };
  });
}

describe('the sleep timer', () => {
  let app: AppUnderTest;

  beforeAll(async () => {
    app = await openApp({ noNavigate: true });
    await app.page.clock.install();
    await app.page.goto(app.url);
  });
  afterAll(() => app?.close());

  it('"Temporizador" in the menu opens "Desligar o rádio em" with its choices', async () => {
    await app.page.getByText('Tocando').waitFor({ timeout: 20000 });
    await waitForAdvance(() => audioTime(app.page));
    await app.page.getByRole('button', { name: 'Abrir menu' }).click();
    await app.page.getByText('Temporizador').click();
    await app.page.getByText('Desligar o rádio em').waitFor();
    for (const label of ['15 minutos', '30 minutos', '45 minutos', '60 minutos', '90 minutos']) {
      expect(await app.page.getByText(label, { exact: true }).isVisible()).toBe(true);
    }
    expect(await app.page.getByText('Cancelar temporizador').count()).toBe(0);
    // The dialog fades in and the drawer slides away.
    await new Promise((resolve) => setTimeout(resolve, 600));
    await screenshot(app, 'sleep-timer-dialog');
    expect(await seriousViolations(app.page)).toEqual([]);
  });

  it('15 minutes: the line shows, the volume fades, the stream pauses on time with "Ouvir"', async () => {
    await app.page.evaluate(() => {
      const audio = document.querySelector<HTMLAudioElement>('audio[data-testid="radio-audio"]')!;
      const marks: number[] = [];
      (window as { pausedAt?: number[] }).pausedAt = marks;
      audio.addEventListener('pause', () => marks.push(Date.now()));
    });
    const before = await app.page.evaluate(() => Date.now());
    await app.page.getByText('15 minutos', { exact: true }).click();
    const after = await app.page.evaluate(() => Date.now());
    await app.page.getByText('Desliga em 15 min').waitFor();
    await app.page.getByText('Desligar o rádio em').waitFor({ state: 'detached' });
    await screenshot(app, 'sleep-timer-line');
    expect(await seriousViolations(app.page)).toEqual([]);

    // 14 min 45 s later on the wall clock, with no timer run in between.
    await app.page.clock.setSystemTime(after + 15 * MIN - 15_000);
    await app.page.waitForFunction(
      () => {
        const audio = document.querySelector<HTMLAudioElement>('audio[data-testid="radio-audio"]');
        return audio !== null && audio.volume < 0.5 && !audio.paused;
      },
      undefined,
      { timeout: 10000 },
    );
    await app.page.getByText('Ouvir').waitFor({ timeout: 30000 });
    const stopped = await radioAudio(app.page);
    expect(stopped.paused).toBe(true);
    expect(stopped.volume).toBe(1);
    expect(stopped.pausedAt).toHaveLength(1);
    // On time: after the deadline, and within the status updates' pace of it.
    expect(stopped.pausedAt[0]).toBeGreaterThanOrEqual(before + 15 * MIN);
    expect(stopped.pausedAt[0]).toBeLessThanOrEqual(after + 15 * MIN + 2000);
    expect(await app.page.getByTestId('sleep-timer-line').count()).toBe(0);
    await screenshot(app, 'sleep-timer-stopped');

    // Nothing starts it again.
    const heldAt = await audioTime(app.page);
    await new Promise((resolve) => setTimeout(resolve, 3000));
    expect((await radioAudio(app.page)).paused).toBe(true);
    expect(await audioTime(app.page)).toBeCloseTo(heldAt, 1);
    expect(await app.page.getByText('Ouvir').isVisible()).toBe(true);
  });

  it('a play afterwards starts normally, at full volume', async () => {
    await app.page.getByRole('button', { name: 'Tocar' }).click();
    await app.page.getByText('Tocando').waitFor({ timeout: 15000 });
    expect(await waitForAdvance(() => audioTime(app.page))).toBeGreaterThan(0.5);
    expect((await radioAudio(app.page)).volume).toBe(1);
    expect(app.pageErrors).toEqual([]);
  });
});
