/**
 * What the listener sees when the outside misbehaves: a huge title, a cover that is missing, a
 * picture bomb, a stream address spoilt while playing; the page stays responsive throughout
 * and runs under its Content-Security-Policy.
 */
import { deflateSync, crc32 } from 'node:zlib';

import type { Page } from 'playwright-core';

import { openApp, waitForCoverWidth, type AppUnderTest } from './harness';

/** A real PNG of `side` × `side` one-bit pixels, all black: a few KB that decode to gigabytes. */
function pictureBomb(side: number): Buffer {
  // Builds one PNG chunk: a four-byte length, a four-byte type, the data, then a four-byte CRC,
  // hence 12 bytes more than the data. The length counts the data alone, while the CRC covers type
  // and data together, which is why those two are joined in `body` first.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const out = Buffer.alloc(12 + data.length);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc32(body), 8 + data.length);
    return out;
  };
  // Bytes 10 to 12 stay zero from `alloc`, which PNG reads as the standard compression and filter
  // methods without interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(side, 0);
  header.writeUInt32BE(side, 4);
  header[8] = 1; // bit depth
  header[9] = 0; // greyscale
  // Each row starts with a filter byte, then packs eight pixels to a byte: a side of 20,000 gives
  // 1 + 2,500 = 2,501 bytes a row, about 50 MB of zeros in all, which deflate shrinks roughly a
  // thousandfold.
  const row = 1 + Math.ceil(side / 8);
  const pixels = deflateSync(Buffer.alloc(row * side), { level: 9 });
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', pixels),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A timer in the page that notes how late it fires; `worst()` reads and resets the worst. */
async function watchLateness(page: Page) {
  // The timer lives in the page, so call this after `goto`: a navigation throws away both the
  // interval and `worstLate`.
  await page.evaluate(() => {
    const w = window as unknown as { worstLate: number };
    w.worstLate = 0;
    let last = performance.now();
    setInterval(() => {
      const now = performance.now();
      // Lateness is the gap since the previous tick less the 50 ms interval: a page thread blocked
      // so that ticks come 300 ms apart records 250.
      w.worstLate = Math.max(w.worstLate, now - last - 50);
      last = now;
    }, 50);
  });
  return {
    worst: () =>
      page.evaluate(() => {
        // Reading and resetting happen in one call inside the page, so no tick can fall between
        // them and be lost.
        const w = window as unknown as { worstLate: number };
        const worst = w.worstLate;
        w.worstLate = 0;
        return worst;
      }),
  };
}

/**
 * Gives -1 while there is no cover or it is still loading, so a real width means that the picture
 * has finished.
 */
const coverNaturalWidth = (page: Page) =>
  page.evaluate(() => {
    const img = document.querySelector<HTMLImageElement>('[data-testid="cover-art-picture"] img');
    return img && img.complete ? img.naturalWidth : -1;
  });

describe('hostile input against the demo station', () => {
  let app: AppUnderTest;
  // The page is left unloaded so that each test can set its routes and init scripts before the
  // app's first request, then call `goto` itself.
  beforeEach(async () => {
    app = await openApp({ noNavigate: true });
  });
  afterEach(() => app?.close());

  it('runs under its Content-Security-Policy, which refuses an injected inline script', async () => {
    await app.page.goto(app.url);
    await app.page.getByText('Tocando').waitFor({ timeout: 20000 });
    const policy = await app.page.evaluate(
      () =>
        document
          .querySelector('meta[http-equiv="Content-Security-Policy"]')
          ?.getAttribute('content') ?? '',
    );
    // The policy is read from the page's meta element; a missing one gives an empty string and
    // fails here.
    expect(policy).toMatch(/script-src 'self'/);
    // As text: the test's compiler would turn an async function into helpers the page lacks.
    const ran = await app.page.evaluate(`new Promise((resolve) => {
      document.addEventListener('securitypolicyviolation', (e) =>
        resolve({ injected: window.injected === true, directive: e.violatedDirective }), { once: true });
      const script = document.createElement('script');
      script.textContent = 'window.injected = true';
      document.body.appendChild(script);
    })`);
    // The browser reports the effective directive: script elements come under `script-src-elem`,
    // which falls back to the policy's `script-src`. Had the script been let through, no violation
    // event would fire and the promise would stay pending until the test timed out.
    expect(ran).toEqual({ injected: false, directive: 'script-src-elem' });
    expect(app.pageErrors).toEqual([]);
  });

  it.each(['maybe', 'false', ''])(
    'asks for consent over a stored %j, which the app never writes',
    async (stored) => {
      // The app from `beforeEach` must close first, as the build's ports are fixed. The new one
      // goes into the same variable so that `afterEach` closes it, and it opens without consent so
      // that the harness does not store 'true' itself.
      await app.close();
      app = await openApp({ consentGiven: false, noNavigate: true });
      await app.page.addInitScript(
        (value) => window.localStorage.setItem('@UserConsent', value),
        stored,
      );
      await app.page.goto(app.url);
      await app.page
        .getByRole('heading', { name: 'Política de Privacidade' })
        .waitFor({ timeout: 20000 });
    },
  );

  it('shows a 100 KB title cut to 200 characters, in the page and in the media session', async () => {
    // U+202E is the right-to-left override, an invisible character that would reverse the text
    // after it. The expected title below has it removed, not just cut off, since it stands within
    // the first 200 characters.
    const huge = `Título\u202e ${'x'.repeat(100_000)}`;
    await app.page.route('**/search?**', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ results: [{ trackName: huge, artistName: 'Banda' }] }),
      }),
    );
    await app.page.goto(app.url);
    const timer = await watchLateness(app.page);
    await app.page.getByText('Tocando').waitFor({ timeout: 20000 });
    const band = app.page.getByTestId('now-playing-band');
    await band.getByText(/^Título x+…$/).waitFor({ timeout: 20000 });
    const pageText = await app.page.evaluate(() => document.body.innerText.length);
    expect(pageText).toBeLessThan(2000);
    const session = await app.page.evaluate(() => navigator.mediaSession.metadata?.title ?? '');
    // `Array.from` counts code points, where `length` would count UTF-16 units.
    expect(Array.from(session)).toHaveLength(200);
    expect(session).not.toContain('\u202e');
    expect(await timer.worst()).toBeLessThan(200);
  });

  it('puts the station picture in place of a cover that answers 404', async () => {
    await app.page.route('**/media/covers/500x500/**', (route) =>
      route.fulfill({ status: 404, body: 'not found' }),
    );
    await app.page.goto(app.url);
    await app.page.getByText('Tocando').waitFor({ timeout: 20000 });
    // The demo logo is 512 pixels wide, the covers 500.
    await waitForCoverWidth(app.page, 512, 20000);
    // The harness writes the console type 'warning' as 'warn', which this pattern relies on.
    expect(app.logs.some((l) => /^warn: Imagem recusada \(.*HTTP 404\)/.test(l))).toBe(true);
  });

  it('refuses a picture bomb before it decodes, and the page stays responsive', async () => {
    const bomb = pictureBomb(20_000);
    // The file stays small in bytes while its header claims 400 million pixels, so it is the
    // dimensions that the warning below must name.
    expect(bomb.length).toBeLessThan(100_000);
    await app.page.route('**/media/covers/500x500/**', (route) =>
      route.fulfill({ contentType: 'image/png', body: bomb }),
    );
    await app.page.goto(app.url);
    const timer = await watchLateness(app.page);
    await app.page.getByText('Tocando').waitFor({ timeout: 20000 });
    await waitForCoverWidth(app.page, 512, 20000);
    expect(app.logs.some((l) => /^warn: Imagem recusada \(.*20000 × 20000 pixels\)/.test(l))).toBe(
      true,
    );
    // A few polls more, with the bomb asked for again each time.
    await app.page.waitForTimeout(6000);
    // Kept in a variable because `worst()` resets the value: a second call would report only what
    // came after the first.
    const worst = await timer.worst();
    process.stdout.write(
      `\npicture bomb refused: the page's timer at worst ${Math.round(worst)} ms late\n`,
    );
    expect(worst).toBeLessThan(200);
    expect(await coverNaturalWidth(app.page)).toBe(512);

    // For comparison, the two ways the picture reached the page before it was checked: as a
    // picture element, and as the media session's artwork while the radio plays (the browser
    // decodes that one on the page's thread).
    await app.page.route('**/bomb-direct.png*', (route) =>
      route.fulfill({ contentType: 'image/png', body: bomb }),
    );
    // These figures are only printed, not asserted.
    const directly: Record<string, number> = {};
    // Called for its reset alone, so that the next figure covers just the picture element.
    await timer.worst();
    // Success and failure both lead to the same four-second wait, which leaves time for a late
    // decode to show in the timer. The differing queries, `?img` here and `?session` below, make
    // two separate addresses under the one route.
    await app.page.evaluate(`new Promise((resolve) => {
      const img = document.createElement('img');
      img.style.cssText = 'position:fixed;left:0;top:0;width:100px;height:100px';
      img.onload = img.onerror = () => setTimeout(() => { img.remove(); resolve(); }, 4000);
      img.src = location.origin + '/bomb-direct.png?img';
      document.body.appendChild(img);
    })`);
    directly.picture = await timer.worst();
    // Media session artwork gives the page no load event, so a fixed wait stands in for one.
    await app.page.evaluate(`new Promise((resolve) => {
      navigator.mediaSession.metadata = new MediaMetadata({
        title: 'x', artwork: [{ src: location.origin + '/bomb-direct.png?session' }],
      });
      setTimeout(resolve, 8000);
    })`);
    directly.session = await timer.worst();
    process.stdout.write(
      `picture bomb unchecked: the page's timer at worst ${Math.round(directly.picture)} ms late as a picture element, ${Math.round(directly.session)} ms as the media session's artwork\n`,
    );
  });

  it('keeps playing the last good stream when RADIO_STREAM_URL is set to "" while playing', async () => {
    await app.page.goto(app.url);
    await app.page.getByText('Tocando').waitFor({ timeout: 20000 });
    const src = () =>
      app.page.evaluate(() => {
        const audio = document.querySelector<HTMLAudioElement>('audio[data-testid="radio-audio"]');
        return { src: audio?.getAttribute('src'), paused: audio?.paused, time: audio?.currentTime };
      });
    const before = await src();
    // Three kinds of unusable value are written in turn: an empty string, a number and an object.
    for (const bad of ['', 7, { a: 1 }]) {
      await app.station.db.put('app_config/RADIO_STREAM_URL', bad);
    }
    await app.page.waitForTimeout(3000);
    const after = await src();
    // An unchanged `src` shows that the player was not pointed elsewhere, and the larger
    // `currentTime` that sound kept advancing rather than merely not being paused.
    expect(after.src).toBe(before.src);
    expect(after.paused).toBe(false);
    expect(after.time).toBeGreaterThan(before.time ?? 0);
    expect(await app.page.getByText('Tocando').isVisible()).toBe(true);
    // One warning is enough here; the test does not require one for each bad value.
    expect(
      app.logs.filter((l) =>
        l.includes('Endereço inválido em RADIO_STREAM_URL; mantido o último válido'),
      ).length,
    ).toBeGreaterThanOrEqual(1);
    expect(app.pageErrors).toEqual([]);
  });
});
