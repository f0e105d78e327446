/*
 * Tests the first start with its consent dialog, the ways out of the app, and the main screen's
 * player, links and controls. Two suites keep one app across their tests, which therefore build on
 * each other's state: the consent tests go from refused to stored to remembered, and the main
 * screen tests need the stream left playing. Tests that leave the page, or need another window
 * size, open and close their own app. Sound is judged by the audio element's time moving on, not
 * by the status text alone.
 */
import type { Page } from 'playwright-core';

import { audioTime, openApp, screenshot, waitForAdvance, type AppUnderTest } from './harness';

const CONSENT_TITLE = 'Política de Privacidade';

/**
 * Gives null while no answer has been stored. Local storage belongs to an origin, so the page has
 * to be on the app's address when this is called.
 */
function storedConsent(page: Page): Promise<string | null> {
  return page.evaluate(() => window.localStorage.getItem('@UserConsent'));
}

/** The check box frame's colour as the browser draws it. */
function frameColour(page: Page): Promise<string | undefined> {
  // Without a frame the result is undefined, which equals neither colour below, so the test fails
  // on the comparison.
  return page.evaluate(() => {
    const frame = document.querySelector<HTMLElement>('[data-testid="consent-checkbox-frame"]');
    return frame ? getComputedStyle(frame).borderTopColor : undefined;
  });
}

/**
 * Written in the form in which `getComputedStyle` reports colours; "red" or "transparent" would
 * never match.
 */
const RED = 'rgb(255, 0, 0)';
const TRANSPARENT = 'rgba(0, 0, 0, 0)';

describe('privacy consent on a first start', () => {
  let app: AppUnderTest;

  beforeAll(async () => {
    app = await openApp({ consentGiven: false });
  });
  afterAll(() => app?.close());

  it('comes up over none of the content while the stream already plays', async () => {
    await app.page.getByRole('heading', { name: CONSENT_TITLE }).waitFor({ timeout: 20000 });
    expect(await waitForAdvance(() => audioTime(app.page))).toBeGreaterThan(0.5);
    // Role queries leave out what is hidden from assistive technology, so a count of 0 means no
    // such control can be reached behind the dialog. Both names of the play control are listed
    // because it carries one or the other.
    for (const name of ['Tocar', 'Pausar', 'Assistir TV ao vivo', 'Abrir menu', 'Compartilhar']) {
      expect(await app.page.getByRole('button', { name, exact: true }).count()).toBe(0);
    }
    expect(await app.page.getByText('Demo FM', { exact: true }).count()).toBe(1);
    await screenshot(app, 'main-consent');
  });

  it('an accept with the box unticked turns the frame red and keeps the dialog', async () => {
    expect(await frameColour(app.page)).toBe(TRANSPARENT);
    await app.page.getByRole('button', { name: 'Aceitar' }).click();
    expect(await frameColour(app.page)).toBe(RED);
    expect(await app.page.getByRole('heading', { name: CONSENT_TITLE }).isVisible()).toBe(true);
    // The refused attempt must leave no trace, or the next start would skip the question.
    expect(await storedConsent(app.page)).toBeNull();
  });

  it('ticking clears the frame; accepting stores "true" and shows the main screen', async () => {
    await app.page.getByRole('checkbox').click();
    expect(await frameColour(app.page)).toBe(TRANSPARENT);
    await app.page.getByRole('button', { name: 'Aceitar' }).click();
    // Waits until the heading is out of the document, not merely invisible.
    await app.page.getByRole('heading', { name: CONSENT_TITLE }).waitFor({ state: 'detached' });
    expect(await storedConsent(app.page)).toBe('true');
    await app.page.getByText('Tocando', { exact: true }).waitFor({ timeout: 15000 });
  });

  it('is not asked again after a reload', async () => {
    await app.page.reload();
    await app.page.getByRole('button', { name: 'Abrir menu' }).waitFor({ timeout: 20000 });
    await app.page.getByText('Tocando', { exact: true }).waitFor({ timeout: 15000 });
    // Counted only after the main screen is up: on a page still loading, 0 would prove nothing.
    expect(await app.page.getByRole('heading', { name: CONSENT_TITLE }).count()).toBe(0);
    expect(app.pageErrors).toEqual([]);
  });
});

describe('leaving the app', () => {
  it('"Não Aceito" leaves the page without storing anything', async () => {
    const app = await openApp({ consentGiven: false });
    try {
      await app.page.getByRole('heading', { name: CONSENT_TITLE }).waitFor({ timeout: 20000 });
      await app.page.getByRole('button', { name: 'Não Aceito' }).click();
      await app.page.waitForURL('about:blank');
      // The blank page can't read the app's storage, so the app is opened again before looking.
      // The dialog coming back confirms the same from the user's side.
      await app.page.goto(app.url);
      expect(await storedConsent(app.page)).toBeNull();
      await app.page.getByRole('heading', { name: CONSENT_TITLE }).waitFor({ timeout: 20000 });
    } finally {
      await app.close();
    }
  });

  it('the close button asks first: "Cancelar" keeps the radio playing, "Sim" leaves', async () => {
    const app = await openApp();
    try {
      await app.page.getByText('Tocando', { exact: true }).waitFor({ timeout: 20000 });
      await app.page.getByRole('button', { name: 'Fechar aplicativo' }).click();
      await app.page.getByText('Você está saindo do Aplicativo!').waitFor();
      expect(await app.page.getByText('Tem certeza que deseja sair?').isVisible()).toBe(true);
      await new Promise((r) => setTimeout(r, 500)); // the fade-in
      await screenshot(app, 'main-exit-dialog');

      await app.page.getByRole('button', { name: 'Cancelar' }).click();
      await app.page.getByText('Você está saindo do Aplicativo!').waitFor({ state: 'detached' });
      // The status could say "Tocando" over a stalled stream, so the element's time is checked as
      // well.
      expect(await waitForAdvance(() => audioTime(app.page))).toBeGreaterThan(0.5);
      expect(await app.page.getByText('Tocando', { exact: true }).isVisible()).toBe(true);

      await app.page.getByRole('button', { name: 'Fechar aplicativo' }).click();
      await app.page.getByRole('button', { name: 'Sim' }).click();
      await app.page.waitForURL('about:blank');
      expect(app.pageErrors).toEqual([]);
    } finally {
      await app.close();
    }
  });
});

describe('the main screen while playing', () => {
  let app: AppUnderTest;
  let localSite: string;

  beforeAll(async () => {
    app = await openApp({
      noNavigate: true,
      // Each link field stands for one case: a working web address, a script, an empty text and an
      // absent field. They are set before the page is opened, and the two link tests below rely on
      // them.
      beforeLoad: async (station) => {
        // The link leads to a picture on the demo station itself, so opening it doesn't depend on
        // an outside site.
        localSite = `${station.mediaBase}/media/logo.png`;
        await station.db.put('app_config/SITE_URL', localSite);
        await station.db.put('app_config/WPP_URL', 'javascript:document.title="hacked"');
        await station.db.put('app_config/INSTAGRAM_URL', '');
        await station.db.remove('app_config/FACEBOOK_URL');
      },
    });
    await app.page.goto(app.url);
  });
  afterAll(() => app?.close());

  it('shows the song in the band and the status, and play/pause changes the status text', async () => {
    await app.page.getByText('Tocando', { exact: true }).waitFor({ timeout: 20000 });
    expect(await app.page.getByRole('heading', { name: CONSENT_TITLE }).count()).toBe(0);
    await app.page.getByTestId('now-playing-band').waitFor();
    await app.page.getByTestId('cover-art').waitFor();
    // Let the poller bring the song and the cover before the picture is taken.
    await app.page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="now-playing-band"]')?.textContent ?? '').trim() !==
        '',
      undefined,
      { timeout: 15000 },
    );
    // The wait above ends with the song's text; the cover gets this extra time to appear in the
    // picture.
    await new Promise((r) => setTimeout(r, 3500));
    await screenshot(app, 'main-playing-full');

    await app.page.getByRole('button', { name: 'Pausar' }).click();
    await app.page.getByText('Ouvir', { exact: true }).waitFor();
    // Counted without waiting: the band and the cover must be gone by the time the status says
    // "Ouvir".
    expect(await app.page.getByTestId('now-playing-band').count()).toBe(0);
    expect(await app.page.getByTestId('cover-art').count()).toBe(0);
    await screenshot(app, 'main-paused');
    await app.page.getByRole('button', { name: 'Tocar' }).click();
    await app.page.getByText('Tocando', { exact: true }).waitFor({ timeout: 15000 });
  });

  it('shows a link button for empty text, none for an absent field', async () => {
    const labels = ['WhatsApp', 'YouTube', 'Instagram', 'Facebook', 'Site'];
    const shown: string[] = [];
    for (const name of labels) {
      // `count` doesn't wait, so this relies on the test before having brought the screen up. The
      // names come out in the order of `labels`, whatever their order on the page.
      if ((await app.page.getByRole('link', { name, exact: true }).count()) > 0) shown.push(name);
    }
    expect(shown).toEqual(['WhatsApp', 'YouTube', 'Instagram', 'Site']);
  });

  it('opens a web link in a new page, refuses a script link, opens nothing for empty text', async () => {
    // The wait starts before the click and is awaited after it; started later, it could miss a
    // page that opens at once.
    const popup = app.page.context().waitForEvent('page');
    await app.page.getByRole('link', { name: 'Site', exact: true }).click();
    const opened = await popup;
    await opened.waitForLoadState();
    expect(opened.url()).toBe(localSite);
    await opened.close();

    const pagesBefore = app.page.context().pages().length;
    await app.page.getByRole('link', { name: 'WhatsApp' }).click();
    await app.page.getByRole('link', { name: 'Instagram' }).click();
    // Nothing signals that no page will open, so half a second is allowed before the count is
    // compared.
    await new Promise((r) => setTimeout(r, 500));
    expect(app.page.context().pages().length).toBe(pagesBefore);
    // The refused link would set this title if its script ran, so the title shows whether it did,
    // and the log entry that it was turned down.
    expect(await app.page.title()).not.toBe('hacked');
    expect(app.logs).toContain('warn: Link recusado: javascript:document.title="hacked"');
  });

  it('the share button does nothing visible where the browser has no share sheet', async () => {
    await app.page.getByRole('button', { name: 'Compartilhar' }).click();
    await new Promise((r) => setTimeout(r, 300));
    expect(await app.page.getByText('Tocando', { exact: true }).isVisible()).toBe(true);
    expect(app.pageErrors).toEqual([]);
  });
});

describe('the main screen on a small phone', () => {
  it('keeps every control inside the window', async () => {
    const app = await openApp({ viewport: { width: 360, height: 640 } });
    try {
      await app.page.getByText('Tocando', { exact: true }).waitFor({ timeout: 20000 });
      const names = [
        'Abrir menu',
        'Compartilhar',
        'Fechar aplicativo',
        'Pausar',
        'Assistir TV ao vivo',
      ];
      // The edges are compared with the window's 360×640: a button at x 300 may be at most 60
      // wide. A control that isn't visible has no box and fails on the null check first.
      for (const name of names) {
        const box = await app.page.getByRole('button', { name, exact: true }).boundingBox();
        expect(box).not.toBeNull();
        expect(box!.x).toBeGreaterThanOrEqual(0);
        expect(box!.y).toBeGreaterThanOrEqual(0);
        expect(box!.x + box!.width).toBeLessThanOrEqual(360);
        expect(box!.y + box!.height).toBeLessThanOrEqual(640);
      }
      await new Promise((r) => setTimeout(r, 3000));
      await screenshot(app, 'main-small-phone');
    } finally {
      await app.close();
    }
  });
});
