/**
 * The station's console in Chromium against the demo station: a program added to Tuesday shows
 * in the preview (the app's own web build over the draft), is published, and the running demo
 * app shows it after a reload; a javascript: link and an ad picture that is an HTML page are
 * refused with their messages; undo puts the node back.
 */
import { mkdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Frame, Page } from 'playwright-core';

import { readBuild } from './build';
import {
  freeConsolePort,
  startConsoleProcess as startConsole,
  type ConsoleProcess,
} from './consoleProcess';
import { launchBrowser, openApp, type AppUnderTest } from './harness';

// Applies to the hooks as well as the tests. It has to exceed the longest single wait below, the
// 300 seconds allowed for the preview's iframe.
jest.setTimeout(400_000);

/**
 * Ties several tests together: the program is added to the draft, found again after the tab
 * closes, published, and finally taken out by the undo.
 */
const NEW_PROGRAM = 'Noite do Console';
const LINK_REFUSED =
  'O app não abre este tipo de endereço (javascript:, data:, intent:...): o botão não faria nada. Use http://, https://, mailto:, tel: ou o endereço do aplicativo.';

async function shoot(page: Page, name: string) {
  const dir = resolve(__dirname, 'screenshots');
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: join(dir, `${name}.png`) });
}

/**
 * innerText leaves out text that is not rendered and breaks lines as the layout does. The
 * whole-line patterns used on the result depend on those breaks.
 */
async function pageText(target: Page | Frame): Promise<string> {
  return target.evaluate(() => document.body.innerText);
}

/** Steps the app's schedule screen to a day and returns what that day lists. */
async function scheduleOn(
  page: Page,
  target: Page | Frame,
  day: string,
  next: () => Promise<void>,
) {
  // The text is read before stepping, so a day already on screen costs no click. Starting two days
  // before Terça, the first two reads miss, two clicks follow, and the third read returns. Eight
  // reads go past a full week, so a day still not found is an error and not a matter of where the
  // screen started.
  for (let step = 0; step < 8; step++) {
    const text = await pageText(target);
    // The day must fill a line by itself, so a mention inside a longer sentence does not count. It
    // goes into the pattern unescaped: pass plain day names without special characters.
    if (new RegExp(`(^|\\n)\\s*${day}\\s*(\\n|$)`).test(text)) return text;
    await next();
    await page.waitForTimeout(300);
  }
  throw new Error(`the schedule never showed ${day}`);
}

// These tests form one sequence over a shared draft and a shared database. Each relies on the
// state the one before it left, so they cannot be reordered or run singly without care.
describe('the station console against the demo station', () => {
  let app: AppUnderTest;
  let running: ConsoleProcess;
  let consolePage: Page;
  // The live node as it stood before any edit. It is the reference for three later checks: the
  // draft has not touched it, publishing stored it in the history, and undo restored it exactly.
  let original: unknown;
  const lines: string[] = [];
  const pageErrors: string[] = [];

  beforeAll(async () => {
    app = await openApp();
    original = await app.station.db.get('app_config');
    running = await startConsole(readBuild().stationFile, await freeConsolePort(), lines);
    const browser = await launchBrowser();
    // No consent stored: the preview's own build gives it, so no privacy dialog covers it.
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    consolePage = await context.newPage();
    // Attached before the first navigation so that errors raised while the page loads are
    // collected too. The listener belongs to this page alone; a replacement page needs its own.
    consolePage.on('pageerror', (error) => pageErrors.push(`${error.name}: ${error.message}`));
    await consolePage.goto(running.url);
    await consolePage.getByRole('heading', { name: 'Programação da semana' }).waitFor();
  });

  // The optional calls let the cleanup run when beforeAll stopped partway. The browser is reached
  // through the page, and the app with its station goes last, after the console that works on it.
  afterAll(async () => {
    await consolePage?.context().browser()?.close();
    await running?.stop();
    await app?.close();
  });

  it('lands on its own address without the token, which is kept out of the address bar', async () => {
    expect(consolePage.url()).toBe(running.url.replace(/#token=.*$/, ''));
    // With no edit made yet there is nothing to publish.
    expect(await consolePage.getByRole('button', { name: 'Publicar' }).isDisabled()).toBe(true);
  });

  it('has no serious accessibility fault (axe, the preview left to its own tests)', async () => {
    // axe is injected as a script, which the console's own policy forbids; this window waives it.
    const context = await consolePage.context().browser()!.newContext({ bypassCSP: true });
    const page = await context.newPage();
    // A new context shares no storage with the first window, so it needs the full printed address,
    // token included, to get in.
    await page.goto(running.url);
    await page.getByRole('heading', { name: 'Programação da semana' }).waitFor();
    await page.addScriptTag({
      content: readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8'),
    });
    // Only critical and serious findings are kept, each flattened to its rule and the selectors
    // concerned. Comparing that list with an empty one makes a failure print what broke and where.
    // Iframes are excluded from the run.
    const violations = (await page.evaluate(
      "axe.run({ exclude: [['iframe']] }, { resultTypes: ['violations'] }).then((r) => r.violations.filter((v) => v.impact === 'critical' || v.impact === 'serious').map((v) => v.id + ': ' + v.nodes.map((n) => n.target.join(' ')).join(', ')))",
    )) as string[];
    await context.close();
    expect(violations).toEqual([]);
  });

  it('refuses a javascript: link beside the field, and publishing stays off', async () => {
    const instagram = consolePage.getByLabel('Instagram', { exact: true });
    await instagram.fill('javascript:alert(document.cookie)');
    await consolePage.getByText(LINK_REFUSED).waitFor();
    expect(await instagram.getAttribute('aria-invalid')).toBe('true');
    expect(await consolePage.getByRole('button', { name: 'Publicar' }).isDisabled()).toBe(true);
    await shoot(consolePage, 'console-javascript-link');
    // An accepted link must clear the message. It also has to leave the draft without a change of
    // its own, since a later test expects the new program to be the only one counted.
    await instagram.fill('https://www.instagram.com/');
    await consolePage.getByText(LINK_REFUSED).waitFor({ state: 'detached' });
  });

  it('refuses an ad picture that is an HTML page', async () => {
    // An address on the station's own media server that answers with HTML, so the check needs no
    // outside site.
    const page = `${app.station.mediaBase}/media/news/index.html`;
    await consolePage.getByLabel('Nova imagem (endereço)').fill(page);
    await consolePage.getByRole('button', { name: 'Adicionar imagem' }).click();
    await consolePage
      .getByText(/Não é uma imagem: o endereço abre uma página \(text\/html/)
      .waitFor();
    expect(await consolePage.getByRole('button', { name: 'Publicar' }).isDisabled()).toBe(true);
    const ads = await consolePage.locator('.ad').count();
    // Takes the refused picture, the last in the list, out of the draft again; left there, it
    // would keep publishing off for the tests that follow.
    await consolePage.locator('.ad').last().getByRole('button', { name: 'Remover' }).click();
    expect(await consolePage.locator('.ad').count()).toBe(ads - 1);
  });

  it('adds a program to Tuesday and shows it in the preview of the schedule', async () => {
    await consolePage.getByRole('button', { name: 'Adicionar programa: Terça' }).click();
    const dialog = consolePage.getByRole('dialog');
    await dialog.getByLabel('Hora de início').fill('23:30');
    await dialog.getByLabel('Nome do programa').fill(NEW_PROGRAM);
    await dialog.getByLabel('Locutor').fill('Rita Lopes');
    await dialog.getByRole('button', { name: 'Adicionar' }).click();
    const tuesday = consolePage.getByRole('group', { name: 'Terça' });
    await tuesday.getByText(NEW_PROGRAM).waitFor();
    // Time order: the new night program is the day's last.
    const names = await tuesday.locator('.program .name').allInnerTexts();
    expect(names[names.length - 1]).toBe(NEW_PROGRAM);

    // The preview opens by itself on the schedule, on the day just edited.
    await consolePage.locator('iframe[title="Prévia do app"]').waitFor({ timeout: 300_000 });
    // The iframe element can exist before its frame has reached the schedule, so the frames are
    // polled by address, up to 300 times 100 ms, about 30 seconds. dia=2 is Terça, the day just
    // edited. Waiting for the next-day control then makes sure the app inside has drawn its
    // screen, not merely started loading.
    const preview = async () => {
      let frame: Frame | undefined;
      for (let wait = 0; !frame && wait < 300; wait++) {
        frame = consolePage.frames().find((f) => f.url().includes('/programacao?dia=2'));
        if (!frame) await consolePage.waitForTimeout(100);
      }
      if (!frame) throw new Error('no preview frame');
      await frame.waitForFunction(
        () => document.querySelector('[aria-label="Próximo dia"]') !== null,
        undefined,
        { timeout: 30_000 },
      );
      return frame;
    };
    const frame = await preview();
    await frame.getByText(NEW_PROGRAM).waitFor({ timeout: 30_000 });
    const text = await pageText(frame);
    // The day has to stand on a line of its own, which shows that the preview opened on Terça
    // without any stepping.
    expect(text).toMatch(/(^|\n)\s*Terça\s*(\n|$)/);
    expect(await frame.getByText('Política de Privacidade').count()).toBe(0);
    // The hour typed as 23:30 appears in the app's own wording, so the text comes from the app's
    // screen and not from the console's form.
    expect(text).toContain('Às 23:30h');
    await shoot(consolePage, 'console-preview-tuesday');
    // Only the preview's database holds the draft: the live node is untouched.
    expect(await app.station.db.get('app_config')).toEqual(original);
  });

  it('publishes it with its changes listed, keeps the previous node, and the demo app shows it after a reload', async () => {
    // Closing the tab keeps the unpublished draft in the browser; the next visit offers it back.
    const context = consolePage.context();
    // The context is taken first because only the page may go: the draft lives in this context's
    // storage, and a new context would start without it.
    await consolePage.close();
    consolePage = await context.newPage();
    // The closed page took its listener with it; without this one, errors of the second page would
    // be missed by the last test.
    consolePage.on('pageerror', (error) => pageErrors.push(`${error.name}: ${error.message}`));
    await consolePage.goto(running.url);
    const offer = consolePage
      .getByRole('alert')
      .filter({ hasText: 'Há um rascunho não publicado' });
    await offer.waitFor();
    // Expects a date as dd/mm/yyyy and exactly one change, so the link and picture tried earlier
    // must have left no trace in the draft.
    expect(await offer.innerText()).toMatch(
      /guardado neste navegador em \d\d\/\d\d\/\d{4}.*\(1 mudança\)/,
    );
    await shoot(consolePage, 'console-draft-offer');
    await offer.getByRole('button', { name: 'Continuar o rascunho' }).click();
    await consolePage.getByRole('group', { name: 'Terça' }).getByText(NEW_PROGRAM).waitFor();
    await consolePage.getByRole('button', { name: 'Publicar' }).click();
    const dialog = consolePage.getByRole('dialog');
    await dialog.getByText('Programa novo').waitFor();
    // The dialog must name the day, hour, program and presenter before anything is sent.
    expect(await dialog.locator('.changes').innerText()).toContain(
      `Terça 23:30 ${NEW_PROGRAM} com Rita Lopes`,
    );
    await dialog.getByLabel('Nota (o que mudou e por quê)').fill('programa novo na terça');
    await dialog.getByRole('button', { name: 'Publicar agora' }).click();
    await consolePage.getByText(/^Publicado às/).waitFor();

    // Read straight from the database, so the check does not rest on what the console says it
    // published.
    const live = (await app.station.db.get('app_config')) as {
      PROGRAMACAO: { descNome: string }[];
    };
    expect(live.PROGRAMACAO.map((p) => p.descNome)).toContain(NEW_PROGRAM);
    const history = (await app.station.db.get('app_config_history')) as Record<
      string,
      { note: string; node: unknown }
    >;
    // One publication gives exactly one entry, holding the node it replaced together with the note
    // typed for it. objectContaining leaves room for other fields, but a second entry would fail.
    expect(Object.values(history)).toEqual([
      expect.objectContaining({ note: 'programa novo na terça', node: original }),
    ]);

    // A full navigation makes the app load again and so read the published node. Its schedule may
    // open on another day, which is why scheduleOn steps to Terça.
    await app.page.goto(`${app.url}programacao`);
    const text = await scheduleOn(app.page, app.page, 'Terça', () =>
      app.page
        .getByRole('button', { name: 'Próximo dia' })
        .filter({ visible: true })
        .first()
        .click(),
    );
    expect(text).toContain(NEW_PROGRAM);
  });

  it('puts the previous version back with Desfazer', async () => {
    await consolePage.getByRole('button', { name: 'Histórico' }).click();
    const dialog = consolePage.getByRole('dialog');
    await dialog.getByText('trocada pela publicação “programa novo na terça”').waitFor();
    await shoot(consolePage, 'console-history');
    await dialog.getByRole('button', { name: 'Trazer esta versão de volta…' }).first().click();
    // The comparison runs from the live node to the chosen version, so the program added before
    // now shows as removed.
    expect(await dialog.locator('.changes').innerText()).toContain(`Programa removido`);
    await dialog.getByRole('button', { name: 'Publicar esta versão de novo' }).click();
    await consolePage.getByText(/^Desfeito às/).waitFor();
    // The whole node is compared, not just the program list: undo must bring back every field as
    // it was.
    expect(await app.station.db.get('app_config')).toEqual(original);
    await expect(
      consolePage.getByRole('group', { name: 'Terça' }).getByText(NEW_PROGRAM).count(),
    ).resolves.toBe(0);
  });
  it('publishes nothing when someone else published meanwhile, and shows both changes', async () => {
    // Written directly to the database, behind the console's back, so the draft started below no
    // longer rests on what the page loaded.
    await app.station.db.put('app_config/RADIO_NAME', 'Outra Pessoa FM');
    await consolePage.getByLabel('Nome da rádio').fill('Console FM');
    await consolePage.getByRole('button', { name: 'Publicar' }).click();
    await consolePage.getByRole('dialog').getByRole('button', { name: 'Publicar agora' }).click();
    const conflict = consolePage.getByRole('alert').filter({ hasText: 'Nada foi publicado.' });
    await conflict.waitFor();
    // Two lists, in this order. The first goes from what the page had loaded to what is live: Demo
    // FM → Outra Pessoa FM. The second goes from what is live to the draft: Outra Pessoa FM →
    // Console FM. The draft is thus compared with the other person's name, not with the old one.
    const [theirs, mine] = await conflict.locator('.changes').allInnerTexts();
    expect(theirs).toMatch(/Nome da rádio\s*Demo FM\s*→\s*Outra Pessoa FM/);
    expect(mine).toMatch(/Nome da rádio\s*Outra Pessoa FM\s*→\s*Console FM/);
    expect(await app.station.db.get('app_config/RADIO_NAME')).toBe('Outra Pessoa FM');
    await shoot(consolePage, 'console-conflict');
    // Dropping the draft must bring in the other person's name. It also clears the way for the
    // next test, which expects a count of one change.
    await conflict.getByRole('button', { name: /^Descartar meu rascunho/ }).click();
    expect(await consolePage.getByLabel('Nome da rádio').inputValue()).toBe('Outra Pessoa FM');
  });
  it('counts a program with its name and hour edited as one change, and lists what changed', async () => {
    const tuesday = consolePage.getByRole('group', { name: 'Terça' });
    const before = (await tuesday.locator('.program .name').allInnerTexts())[0]!;
    await tuesday
      .getByRole('button', { name: /^Editar / })
      .first()
      .click();
    const dialog = consolePage.getByRole('dialog');
    const hour = await dialog.getByLabel('Hora de início').inputValue();
    // The new hour must differ from the old one or there would be no change of hour to list. 23:59
    // is used unless the program already starts then, in which case 23:58; the pattern below
    // accepts both.
    await dialog.getByLabel('Hora de início').fill(hour === '23:59' ? '23:58' : '23:59');
    await dialog.getByLabel('Nome do programa').fill(`${before} Especial`);
    await dialog.getByRole('button', { name: 'Salvar' }).click();
    await consolePage.getByRole('status').getByText('1 mudança no rascunho').waitFor();
    await shoot(consolePage, 'console-edit-one-change');
    await consolePage.getByRole('button', { name: 'Publicar' }).click();
    const list = await consolePage.getByRole('dialog').locator('.changes').innerText();
    expect(list).toContain(`Programa alterado: ${before}`);
    expect(list).toContain(`nome ${before} → ${before} Especial`);
    expect(list).toMatch(/hora \d\d:\d\d → 23:5[89]/);
    // Matching old and new by name and hour alone would report one program removed and another
    // added, since both have changed here.
    expect(list).not.toMatch(/Programa novo|Programa removido/);
    // Closes the dialog without publishing, then discards the draft, so neither the database nor
    // the console keeps the edit.
    await consolePage.getByRole('dialog').getByRole('button', { name: 'Cancelar' }).click();
    await consolePage.getByRole('button', { name: 'Descartar' }).click();
  });

  // Has to stay last: it judges the errors gathered by all the tests above, across both console
  // pages. The separate window used for axe is not listened to.
  it('raised no uncaught error in the console page', () => {
    expect(pageErrors).toEqual([]);
  });
});
