/*
 * Drives the running app in a phone-sized window and checks what the browser's Back does on the
 * main screen. Three tests share one page opened once and run in order: each has to leave the
 * drawer shut and the exit question gone, because the next starts from the main screen. Every Back
 * goes through one helper that waits for the app to settle, after which the drawer's position, the
 * address and the playing label are read.
 */
import type { Page } from 'playwright-core';

import { openApp, type AppUnderTest } from './harness';

/** The drawer's left edge against the screens' column: 0 when open, negative when hidden. */
function drawerOffset(page: Page) {
  // Subtracting the column's edge keeps the result independent of where the column stands in the
  // window. A missing element gives null, which fails the numeric comparisons below instead of
  // passing as hidden.
  return page.evaluate(() => {
    const drawer = document.querySelector('[data-testid="side-menu"]');
    const column = document.querySelector('[data-testid="phone-column"]');
    if (!drawer || !column) return null;
    return Math.round(drawer.getBoundingClientRect().x - column.getBoundingClientRect().x);
  });
}

async function back(page: Page) {
  await page.evaluate(() => window.history.back());
  // history.back() returns before the app has reacted, and a Back that should change nothing
  // offers no event to wait for, hence a fixed pause.
  await page.waitForTimeout(700);
}

describe("the browser's Back on the main screen", () => {
  let app: AppUnderTest;
  beforeAll(async () => {
    app = await openApp({ viewport: { width: 412, height: 915 } });
    await app.page.getByText('Tocando', { exact: true }).waitFor({ timeout: 20000 });
  });
  afterAll(() => app?.close());

  const button = (name: string) =>
    app.page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();

  it('closes the open drawer and stays in the app, the radio playing', async () => {
    await button('Abrir menu').click();
    // Back is pressed only once the drawer has finished sliding, so the test covers an open drawer
    // and not one halfway.
    await app.page.waitForFunction(() => {
      const drawer = document.querySelector('[data-testid="side-menu"]');
      const column = document.querySelector('[data-testid="phone-column"]');
      return (
        drawer && column && drawer.getBoundingClientRect().x === column.getBoundingClientRect().x
      );
    });
    await back(app.page);
    expect(await drawerOffset(app.page)).toBeLessThan(-200);
    expect(app.page.url()).toBe(app.url);
    expect(await app.page.getByText('Tocando', { exact: true }).count()).toBe(1);
  });

  it('does nothing while the exit question is up, however often', async () => {
    await button('Fechar aplicativo').click();
    const question = app.page.getByText('Tem certeza que deseja sair?');
    await question.waitFor();
    await back(app.page);
    // The second Back shows that the first did not use up whatever holds the question in place.
    await back(app.page);
    expect(await question.isVisible()).toBe(true);
    expect(app.page.url()).toBe(app.url);
    await app.page.getByText('Cancelar', { exact: true }).click();
    await question.waitFor({ state: 'hidden' });
  });

  it('a drawer closed by its own arrow leaves no entry behind; the screens keep their history', async () => {
    await button('Abrir menu').click();
    await app.page.waitForTimeout(500);
    await button('Fechar menu').click();
    await app.page.waitForTimeout(500);
    // The drawer is opened again after the arrow closed it, and left through one of its items. A
    // single Back must then reach the main screen, not a reopened drawer.
    await button('Abrir menu').click();
    await app.page.waitForTimeout(500);
    await button('Programação').click();
    await app.page.getByRole('heading', { name: 'Programação' }).waitFor();
    await back(app.page);
    await app.page.getByRole('heading', { name: 'Programação' }).waitFor({ state: 'detached' });
    expect(new URL(app.page.url()).pathname).toBe('/');
    expect(await drawerOffset(app.page)).toBeLessThan(-200);
    expect(await app.page.getByText('Tocando', { exact: true }).count()).toBe(1);
    // The entries left: the main screen's only, then the page the app was opened from.
    expect(await app.page.evaluate(() => window.history.length)).toBeLessThanOrEqual(4);
  });
});
