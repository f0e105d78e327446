import type { Page } from 'playwright-core';

import { steadyBox } from './boxes';
import { openApp, screenshot, type AppUnderTest } from './harness';

const DAYS = ['Domingo', 'Segunda', 'Terça', 'Quarta', 'Quinta', 'Sexta', 'Sábado'];

/** The drawer's box on the page: x is -230 while it is away, 0 while it is open. */
function drawerBox(page: Page) {
  return page.evaluate(() => {
    const drawer = document.querySelector<HTMLElement>('[data-testid="side-menu"]');
    const box = drawer?.getBoundingClientRect();
    return box ? { x: box.x, width: box.width, height: box.height } : null;
  });
}

const drawerShadow = (page: Page) =>
  page.evaluate(() => {
    const drawer = document.querySelector<HTMLElement>('[data-testid="side-menu"]');
    return drawer ? getComputedStyle(drawer).boxShadow : null;
  });

async function waitForDrawerAt(page: Page, x: number, timeout = 2000) {
  await page.waitForFunction(
    (target) => {
      const drawer = document.querySelector<HTMLElement>('[data-testid="side-menu"]');
      return drawer !== null && Math.abs(drawer.getBoundingClientRect().x - target) < 0.5;
    },
    x,
    { timeout },
  );
}

const visibleText = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

/** The day names the schedule shows now. */
async function daysShown(page: Page) {
  const shown: string[] = [];
  for (const day of DAYS) if ((await visibleText(page, day).count()) > 0) shown.push(day);
  return shown;
}

function newsFrame(page: Page) {
  const frame = page.frames().find((f) => f.url().includes('/media/news/'));
  if (!frame) throw new Error('no news frame');
  return frame;
}

/**
 * A real mouse click on a link inside the news frame, once the frame holds still (its screen
 * may still be sliding in). Playwright's element clicks inside a frame fail under jest's sandbox
 * with "Object not disposable"; the mouse does not need them.
 */
async function clickLinkInFrame(page: Page, frameSelector: string, linkSelector: string) {
  const frameBox = await steadyBox(page, frameSelector);
  const linkBox = await newsFrame(page).evaluate((selector) => {
    const box = document.querySelector(selector)?.getBoundingClientRect();
    return box ? { x: box.x, y: box.y, width: box.width, height: box.height } : null;
  }, linkSelector);
  if (!linkBox) throw new Error(`no ${linkSelector} in ${frameSelector}`);
  await page.mouse.click(
    frameBox.x + linkBox.x + linkBox.width / 2,
    frameBox.y + linkBox.y + linkBox.height / 2,
  );
}

async function openMenu(app: AppUnderTest) {
  await app.page.getByRole('button', { name: 'Abrir menu' }).click();
  await waitForDrawerAt(app.page, 0);
}

describe('side menu and the screens it opens, in the browser', () => {
  let app: AppUnderTest;
  /** Monday 2024-01-01 02:59 on the station's clock (São Paulo). */
  let monday0259: number;
  let monday0300: number;

  beforeAll(async () => {
    app = await openApp({ noNavigate: true });
    [monday0259, monday0300] = [
      Date.parse('2024-01-01T02:59:00-03:00'),
      Date.parse('2024-01-01T03:00:00-03:00'),
    ];
    // The clock runs on from here; the tests set it just before they open the schedule.
    await app.page.clock.install({ time: monday0259 - 3_600_000 });
    await app.page.goto(app.url);
    await app.page.getByRole('button', { name: 'Abrir menu' }).waitFor({ timeout: 20000 });
  });
  afterAll(() => app?.close());

  it('starts closed past the left edge, slides in and out, and leaves the rest usable', async () => {
    expect(await drawerBox(app.page)).toEqual({ x: -230, width: 230, height: 860 });
    expect(await drawerShadow(app.page)).toBe('none');
    await openMenu(app);
    expect(await drawerShadow(app.page)).not.toBe('none');
    await screenshot(app, 'menu-open');
    for (const label of ['Informações', 'Programação', 'Ao Vivo', 'Políticas de Privacidade']) {
      expect(await visibleText(app.page, label).count()).toBe(1);
    }
    // No backdrop: beside the drawer the page under it takes the pointer.
    const beside = await app.page.evaluate(() => {
      const drawer = document.querySelector('[data-testid="side-menu"]');
      const hit = document.elementFromPoint(320, 400);
      return hit !== null && !drawer?.contains(hit);
    });
    expect(beside).toBe(true);

    await app.page.getByRole('button', { name: 'Fechar menu' }).click();
    await waitForDrawerAt(app.page, -230, 1000);
    // Away past the edge, its shadow goes too, so nothing of it shows at the left edge.
    await app.page.waitForFunction(() => {
      const drawer = document.querySelector<HTMLElement>('[data-testid="side-menu"]');
      return drawer !== null && getComputedStyle(drawer).boxShadow === 'none';
    });
    await screenshot(app, 'menu-closed');
  });

  it('turns back at once when closed during the opening slide', async () => {
    await app.page.getByRole('button', { name: 'Abrir menu' }).click();
    await app.page.waitForTimeout(100);
    const midway = (await drawerBox(app.page))!.x;
    expect(midway).toBeGreaterThan(-230);
    expect(midway).toBeLessThan(0);
    // The arrow is moving, so press where it is now rather than wait for it to settle.
    const arrow = (await app.page.getByRole('button', { name: 'Fechar menu' }).boundingBox())!;
    await app.page.mouse.click(arrow.x + arrow.width / 2, arrow.y + arrow.height / 2);
    const closedAt = Date.now();
    const turnedAt = (await drawerBox(app.page))!.x;
    await waitForDrawerAt(app.page, -230, 1000);
    // It never reached the open position, and a 300 ms slide took it away.
    expect(turnedAt).toBeLessThan(0);
    expect(Date.now() - closedAt).toBeLessThan(700);
  });

  it('opens the schedule on the day by the three-hour rule, steps through the week, and returns with the menu closed', async () => {
    await openMenu(app);
    await app.page.clock.setSystemTime(monday0259);
    await app.page.getByText('Programação', { exact: true }).click();
    // 02:59 on a Monday still belongs to Sunday.
    await visibleText(app.page, 'Domingo').waitFor();
    expect(await daysShown(app.page)).toEqual(['Domingo']);
    for (const name of ['Domingo Sertanejo', 'Revista de Domingo', 'Esporte Total']) {
      await visibleText(app.page, name).waitFor();
    }
    expect(await visibleText(app.page, 'Às 08:00h').count()).toBe(1);
    await screenshot(app, 'schedule-sunday');

    // One control for each step, in the day bar.
    expect(
      await app.page.getByRole('button', { name: 'Próximo dia' }).filter({ visible: true }).count(),
    ).toBe(1);
    const barNext = app.page.getByRole('button', { name: 'Próximo dia' }).filter({ visible: true });
    const previous = app.page
      .getByRole('button', { name: 'Dia anterior' })
      .filter({ visible: true });
    await previous.click();
    expect(await daysShown(app.page)).toEqual(['Sábado']);
    await barNext.click();
    expect(await daysShown(app.page)).toEqual(['Domingo']);
    const seen: string[] = [];
    for (let i = 0; i < 7; i++) {
      await barNext.click();
      seen.push(...(await daysShown(app.page)));
    }
    expect(seen).toEqual(['Segunda', 'Terça', 'Quarta', 'Quinta', 'Sexta', 'Sábado', 'Domingo']);
    await barNext.click();
    await visibleText(app.page, 'Noite Adentro').waitFor();
    await screenshot(app, 'schedule-monday');

    await app.page.getByRole('button', { name: 'Voltar' }).filter({ visible: true }).click();
    await app.page.getByRole('button', { name: 'Abrir menu' }).waitFor();
    // Once the stack's slide back has ended, the schedule is gone and the drawer away.
    await waitForDrawerAt(app.page, -230);
    let shown = await daysShown(app.page);
    for (let i = 0; i < 20 && shown.length > 0; i++) {
      await app.page.waitForTimeout(100);
      shown = await daysShown(app.page);
    }
    expect(shown).toEqual([]);
  });

  it('opens the schedule on the current day from 03:00', async () => {
    await openMenu(app);
    await app.page.clock.setSystemTime(monday0300);
    await app.page.getByText('Programação', { exact: true }).click();
    await visibleText(app.page, 'Segunda').waitFor();
    expect(await daysShown(app.page)).toEqual(['Segunda']);
    await app.page.getByRole('button', { name: 'Voltar' }).filter({ visible: true }).click();
    await app.page.getByRole('button', { name: 'Abrir menu' }).waitFor();
  });

  it('shows the news page under "Informações", sandboxed, and leaves it at once after following links', async () => {
    await openMenu(app);
    await app.page.getByText('Informações', { exact: true }).click();
    const frame = app.page.locator('iframe[title="Informações"]');
    await frame.waitFor();
    expect(await frame.getAttribute('src')).toBe(`${app.station.mediaBase}/media/news/index.html`);
    // Another origin than the app's: the page keeps its own.
    expect(await frame.getAttribute('sandbox')).toBe(
      'allow-scripts allow-forms allow-popups allow-same-origin',
    );
    const news = app.page.frameLocator('iframe[title="Informações"]');
    await news.getByText('Notícias da Demo FM').waitFor();
    await screenshot(app, 'news');

    // Its own storage works; the app's page and the app's storage stay out of its reach.
    await app.page.evaluate(() => window.localStorage.setItem('app-only', 'segredo'));
    const reach = await newsFrame(app.page).evaluate(() => {
      const result: string[] = [];
      try {
        result.push(String(window.parent.document.title));
      } catch {
        result.push('parent blocked');
      }
      try {
        window.localStorage.setItem('news-own', 'ok');
        result.push(String(window.localStorage.getItem('news-own')));
        result.push(String(window.localStorage.getItem('app-only')));
      } catch {
        result.push('storage blocked');
      }
      return result;
    });
    expect(reach).toEqual(['parent blocked', 'ok', 'null']);

    await clickLinkInFrame(app.page, 'iframe[title="Informações"]', '#leia-mais');
    await news.getByText('Voltar às notícias').waitFor();
    await clickLinkInFrame(app.page, 'iframe[title="Informações"]', '#voltar-noticias');
    await news.getByText('Leia mais').waitFor();
    await clickLinkInFrame(app.page, 'iframe[title="Informações"]', '#leia-mais');
    await news.getByText('Voltar às notícias').waitFor();
    await screenshot(app, 'news-article');

    await app.page.getByRole('button', { name: 'Voltar' }).filter({ visible: true }).click();
    await app.page.getByRole('button', { name: 'Abrir menu' }).waitFor();
    // The page goes with the screen when the slide back ends.
    await app.page.locator('iframe').waitFor({ state: 'detached', timeout: 2000 });
    await waitForDrawerAt(app.page, -230);
  });

  it('the live TV item pauses the radio and opens the live TV screen, like the TV button', async () => {
    const radioPaused = () =>
      app.page.evaluate(
        () => document.querySelector<HTMLAudioElement>('audio[data-testid="radio-audio"]')?.paused,
      );
    await app.page.getByText('Tocando').waitFor({ timeout: 20000 });
    expect(await radioPaused()).toBe(false);
    await openMenu(app);
    await app.page.getByText('Ao Vivo', { exact: true }).click();
    await app.page.waitForFunction(
      () => document.querySelector<HTMLAudioElement>('audio[data-testid="radio-audio"]')?.paused,
    );
    // The live TV screen's video view.
    await app.page.locator('video').waitFor({ timeout: 10000 });
    await app.page.waitForTimeout(500);
    await screenshot(app, 'menu-live-tv');
    await app.page.getByRole('button', { name: 'Voltar' }).filter({ visible: true }).click();
    await app.page.getByRole('button', { name: 'Abrir menu' }).waitFor();
    await waitForDrawerAt(app.page, -230);
    expect(app.pageErrors).toEqual([]);
  });
});
