import type { Page } from 'playwright-core';

import { seriousViolations, violationIds } from './axe';
import { openApp, screenshot, type AppUnderTest } from './harness';

/** Waits until no finite animation runs (dialog fades, the drawer's slide, screen slides). */
function settle(page: Page) {
  return page.waitForFunction(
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
  await screenshot(app, `a11y-${name}`);
  expect(await seriousViolations(app.page)).toEqual([]);
}

async function checkScreen(app: AppUnderTest, name: string) {
  await check(app, name);
  const ids = await violationIds(app.page);
  expect(ids.filter((id) => STRUCTURE.includes(id))).toEqual([]);
}

describe('axe-core: no critical or serious violation on any screen or dialog', () => {
  let app: AppUnderTest;

  beforeAll(async () => {
    app = await openApp({ consentGiven: false, station: { tv: true } });
  });
  afterAll(() => app?.close());

  it('splash', async () => {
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
    await dialog.waitFor({ state: 'detached' });
  });

  it('menu open', async () => {
    await visibleButton(app.page, 'Abrir menu').click();
    await visibleButton(app.page, 'Fechar menu').waitFor();
    await checkScreen(app, 'menu');
  });

  it('schedule', async () => {
    await app.page.getByRole('button', { name: 'Programação', exact: true }).click();
    await app.page.getByRole('heading', { name: 'Programação' }).waitFor();
    await checkScreen(app, 'schedule');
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
