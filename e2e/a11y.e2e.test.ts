/*
 * Walks the web app through its screens and dialogs in a real browser and runs axe-core on them,
 * then uses the main parts of the app with the keyboard alone. Each describe block opens one app
 * in beforeAll and its tests share that page, so the axe tests depend on their order: most start
 * from the screen or drawer the test before left open. Before a check the page has to hold still,
 * since axe and the screenshot both judge the state of that moment. Full screens must also pass
 * the structure rules, which the dialogs are not held to.
 */
import type { Page } from 'playwright-core';

import { seriousViolations, violationIds } from './axe';
import { steadyBoxes } from './boxes';
import { openApp, screenshot, type AppUnderTest } from './harness';

/**
 * Waits until no finite animation runs (dialog fades, the drawer's slide) and the screens hold
 * still (the stack's slide, which runs on JavaScript).
 */
async function settle(page: Page) {
  // A page without a main landmark counts as still, so this does not fail where there is none.
  await steadyBoxes(page, '[role="main"]');
  // An endless animation, such as a spinner, never stops running and would use up the 5 seconds,
  // so infinite iterations are let through. An animation without an effect counts as one iteration
  // and is waited for.
  await page.waitForFunction(
    () =>
      document
        .getAnimations()
        .every(
          (a) =>
            a.playState !== 'running' ||
            (a.effect?.getComputedTiming().iterations ?? 1) === Infinity,
        ),
    undefined,
    { timeout: 5000 },
  );
}

/** Waits for the drawer's left edge to reach x (0 open, -230 away). */
function drawerAt(page: Page, x: number) {
  // The function runs inside the page, so x has to be handed over as an argument. A drawer that is
  // not in the document yet gives false and the wait goes on; with a target of -230, an edge at
  // -229.7 is near enough.
  return page.waitForFunction((target) => {
    const drawer = document.querySelector('[data-testid="side-menu"]');
    return drawer !== null && Math.abs(drawer.getBoundingClientRect().x - target) < 0.5;
  }, x);
}

/** The accessible name of the focused element (its aria-label, else its text). */
function focusedName(page: Page) {
  // When nothing has the focus, the active element is the body and the result is the text of the
  // whole page, not an empty string.
  return page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    return active?.getAttribute('aria-label') ?? active?.innerText ?? '';
  });
}

/** The names of the first `count` Tab stops from the top of the page. */
async function tabStops(page: Page, count: number) {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const names: string[] = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press('Tab');
    // Read after each key press, so the list has exactly `count` entries in focus order, repeats
    // included. A name that was not reached gives -1 from indexOf, which the order test relies on.
    names.push(await focusedName(page));
  }
  return names;
}

/**
 * Playwright matches a name as a substring unless `exact` is set. The filter drops buttons that
 * are not drawn; two visible matches would still make a click throw, as locators are strict.
 */
const visibleButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

/** Landmark and heading rules (moderate in axe) that every screen must also pass. */
const STRUCTURE = [
  'landmark-one-main',
  'page-has-heading-one',
  'region',
  'landmark-no-duplicate-main',
];

async function check(app: AppUnderTest, name: string) {
  await settle(app.page);
  // Taken before the expectation, so a failing state leaves its picture too.
  await screenshot(app, `a11y-${name}`);
  expect(await seriousViolations(app.page)).toEqual([]);
}

async function checkScreen(app: AppUnderTest, name: string) {
  await check(app, name);
  // This runs axe again for violations of any impact; only the ids in STRUCTURE count, so other
  // moderate findings do not fail the test.
  const ids = await violationIds(app.page);
  expect(ids.filter((id) => STRUCTURE.includes(id))).toEqual([]);
}

describe('axe-core: no critical or serious violation on any screen or dialog', () => {
  let app: AppUnderTest;

  beforeAll(async () => {
    // Consent is left open because the second test needs the dialog.
    app = await openApp({ consentGiven: false, station: { tv: true } });
  });
  afterAll(() => app?.close());

  it('splash', async () => {
    // The splash goes away by itself, so axe runs as soon as its text shows, without settling or a
    // screenshot first.
    await app.page.getByText('Carregando...').waitFor({ timeout: 5000 });
    expect(await seriousViolations(app.page)).toEqual([]);
  });

  it('consent dialog', async () => {
    await app.page.getByRole('checkbox').waitFor({ timeout: 20000 });
    await check(app, 'consent');
    const dialog = app.page.getByRole('dialog', { name: 'Política de Privacidade' });
    expect(await dialog.count()).toBe(1);
    expect(
      await app.page.getByRole('checkbox', { name: 'Eu aceito os termos e condições.' }).count(),
    ).toBe(1);
  });

  it('main screen, playing', async () => {
    // Accepting here is what lets the later tests reach the main screen.
    await app.page.getByRole('checkbox').click();
    await app.page.getByRole('button', { name: 'Aceitar' }).click();
    await app.page.getByText('Tocando', { exact: true }).waitFor({ timeout: 15000 });
    await checkScreen(app, 'main');
    expect(await app.page.getByRole('img', { name: 'Publicidade 1' }).count()).toBe(1);
  });

  it('exit dialog', async () => {
    await visibleButton(app.page, 'Fechar aplicativo').click();
    const dialog = app.page.getByRole('dialog', { name: 'Você está saindo do Aplicativo!' });
    await dialog.waitFor();
    await check(app, 'exit-dialog');
    await visibleButton(app.page, 'Cancelar').click();
    // Waiting until the dialog has left the document keeps it from covering the menu button the
    // next test clicks.
    await dialog.waitFor({ state: 'detached' });
  });

  it('menu open', async () => {
    await visibleButton(app.page, 'Abrir menu').click();
    await visibleButton(app.page, 'Fechar menu').waitFor();
    // The close button can be visible while the drawer still slides, so its position is awaited as
    // well. The drawer stays open for the next test.
    await drawerAt(app.page, 0);
    await checkScreen(app, 'menu');
  });

  it('sleep timer dialog, closed by Escape', async () => {
    await app.page.getByRole('button', { name: 'Temporizador', exact: true }).click();
    const dialog = app.page.getByRole('dialog', { name: 'Desligar o rádio em' });
    await dialog.waitFor();
    await check(app, 'sleep-timer-dialog');
    await app.page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    // The drawer is opened again because the schedule test picks its item from it without opening
    // it.
    await visibleButton(app.page, 'Abrir menu').click();
    await drawerAt(app.page, 0);
  });

  it('schedule', async () => {
    await app.page.getByRole('button', { name: 'Programação', exact: true }).click();
    await app.page.getByRole('heading', { name: 'Programação' }).waitFor();
    await checkScreen(app, 'schedule');
    // Back to the main screen, where the news test opens the drawer itself.
    await visibleButton(app.page, 'Voltar').click();
  });

  it('news', async () => {
    await visibleButton(app.page, 'Abrir menu').click();
    await app.page.getByRole('button', { name: 'Informações', exact: true }).click();
    await app.page.getByRole('heading', { name: 'Informações' }).waitFor();
    await checkScreen(app, 'news');
    await visibleButton(app.page, 'Voltar').click();
  });

  it('live TV', async () => {
    await visibleButton(app.page, 'Assistir TV ao vivo').click();
    await app.page.getByRole('heading', { name: 'Ao Vivo' }).waitFor();
    await checkScreen(app, 'tv');
  });
});

describe('the keyboard alone', () => {
  let app: AppUnderTest;

  beforeAll(async () => {
    app = await openApp();
    await app.page.getByText('Tocando', { exact: true }).waitFor({ timeout: 20000 });
  });
  afterAll(() => app?.close());

  it('Tab runs from the top of the main screen down, and never into the closed drawer', async () => {
    // Twelve stops must be enough to reach 'Publicidade', the last name looked up below.
    const stops = await tabStops(app.page, 12);
    expect(stops.slice(0, 3)).toEqual(['Abrir menu', 'Compartilhar', 'Fechar aplicativo']);
    const play = stops.indexOf('Pausar');
    const tv = stops.indexOf('Assistir TV ao vivo');
    const ads = stops.indexOf('Publicidade');
    // The first three stops hold indexes 0 to 2, so this must be 3 or more. Each later comparison
    // builds on it and so proves presence as well as order: if 'Pausar' were never reached, play
    // would be -1 and fail.
    expect(stops.indexOf('WhatsApp')).toBeGreaterThan(2);
    expect(play).toBeGreaterThan(stops.indexOf('WhatsApp'));
    expect(tv).toBeGreaterThan(play);
    expect(ads).toBeGreaterThan(tv);
    for (const item of ['Fechar menu', 'Programação', 'Informações', 'Ao Vivo']) {
      expect(stops).not.toContain(item);
    }
  });

  it('Enter opens the drawer with the focus inside; Escape closes it and gives the focus back', async () => {
    // The focus is set by script, so that Enter alone is what opens the drawer.
    await app.page.getByRole('button', { name: 'Abrir menu' }).focus();
    await app.page.keyboard.press('Enter');
    await drawerAt(app.page, 0);
    expect(await focusedName(app.page)).toBe('Fechar menu');
    await app.page.keyboard.press('Tab');
    expect(await focusedName(app.page)).toBe('Informações');
    await app.page.keyboard.press('Escape');
    await drawerAt(app.page, -230);
    // Escape has to return the focus to the button that opened the drawer, or a keyboard user
    // would lose their place.
    expect(await focusedName(app.page)).toBe('Abrir menu');
    // Once the slide has ended, its items leave the accessibility tree.
    await app.page.getByRole('button', { name: 'Programação' }).waitFor({ state: 'detached' });
  });

  it('Escape closes the exit dialog and the radio goes on', async () => {
    await app.page.getByRole('button', { name: 'Fechar aplicativo' }).focus();
    await app.page.keyboard.press('Enter');
    const dialog = app.page.getByRole('dialog', { name: 'Você está saindo do Aplicativo!' });
    await dialog.waitFor();
    await app.page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    // isVisible does not wait: the label must be there at the moment the dialog is gone.
    expect(await app.page.getByText('Tocando', { exact: true }).isVisible()).toBe(true);
  });

  it('reaches the live TV screen and back with keys only', async () => {
    await app.page.getByRole('button', { name: 'Assistir TV ao vivo' }).focus();
    await app.page.keyboard.press('Enter');
    await app.page.getByRole('heading', { name: 'Ao Vivo' }).waitFor();
    await visibleButton(app.page, 'Voltar').focus();
    await app.page.keyboard.press('Enter');
    // The menu button being visible again shows that the main screen is back.
    await visibleButton(app.page, 'Abrir menu').waitFor();
    expect(app.pageErrors).toEqual([]);
  });
});
