/**
 * The app against the demo station with one part broken at a time: the database, the status
 * server, the iTunes stand-in, the radio source, the storage. Each time the app stays usable,
 * logs what happened and leaves no uncaught error or unhandled rejection behind.
 */
import type { Server } from 'node:http';
import { createGzip } from 'node:zlib';

import { closeServer, listen, sendText } from '../demo/httpServer';
import { SONGS } from '../demo/songs';
import type { ITunesFault } from '../demo/station';
import {
  audioTime,
  openApp,
  screenshot,
  waitForAdvance,
  waitForCoverWidth,
  type AppUnderTest,
} from './harness';

const DEFAULT_TITLE = 'Você está ouvindo';
const STATION_NAME = 'Demo FM';
/**
 * The non-null assertion relies on the song list having at least one entry.
 */
const FIRST_SONG = SONGS[0]!;
/** The song the demo station plays first: as its status document names it, and as iTunes does. */
const SONG = {
  status: FIRST_SONG.title,
  track: FIRST_SONG.trackName,
  artist: FIRST_SONG.artistName,
};
/**
 * Anchored at both ends, so it matches only an element whose whole text is one of the three
 * states; `Aguardando a rádio...` does not count as `Aguarde`.
 */
const STATUS_TEXT = /^(Ouvir|Aguarde|Tocando)$/;

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/**
 * Waits for a log line written after `from` that `match` accepts and returns it; fails with the
 * lines seen meanwhile.
 */
async function nextLog(
  app: AppUnderTest,
  from: number,
  match: string | RegExp,
  timeoutMs = 15000,
): Promise<string> {
  // A string has to equal the whole line, level prefix included, while a pattern may match
  // anywhere in it.
  const accepts = (line: string) => (typeof match === 'string' ? line === match : match.test(line));
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    // The log is read again from `from` on each pass, so a line written between taking the mark
    // and calling this function is still found.
    const found = app.logs.slice(from).find(accepts);
    if (found !== undefined) return found;
    await sleep(100);
  }
  throw new Error(
    `no log line ${String(match)} within ${timeoutMs} ms; seen:\n${app.logs.slice(from).join('\n')}`,
  );
}

/** The now-playing band's text, or undefined while it is not drawn. */
function bandText(app: AppUnderTest): Promise<string | undefined> {
  return app.page.evaluate(
    () =>
      document.querySelector<HTMLElement>('[data-testid="now-playing-band"]')?.innerText ??
      undefined,
  );
}

/**
 * Waits up to 15 s for one reading of the band that holds all the parts together; parts seen in
 * different readings do not add up. On a timeout the error quotes the last text read.
 */
async function waitForBand(app: AppUnderTest, ...parts: string[]): Promise<string> {
  const end = Date.now() + 15000;
  let text: string | undefined;
  while (Date.now() < end) {
    text = await bandText(app);
    if (text !== undefined && parts.every((part) => text!.includes(part))) return text;
    await sleep(100);
  }
  throw new Error(`the band shows ${JSON.stringify(text)}, not ${JSON.stringify(parts)}`);
}

/** Pause, then play again: the button answers both presses and the stream comes back. */
async function expectPlayButtonAnswers(app: AppUnderTest) {
  await app.page.getByRole('button', { name: 'Pausar' }).click();
  // The button's name changes with the state, so `Tocar` appearing is the sign that the pause took
  // effect.
  await app.page.getByRole('button', { name: 'Tocar' }).waitFor({ timeout: 5000 });
  await app.page.getByRole('button', { name: 'Tocar' }).click();
  await app.page.getByText('Tocando').waitFor({ timeout: 15000 });
  // The status text alone could say playing over silence; the audio clock must really move on.
  expect(await waitForAdvance(() => audioTime(app.page))).toBeGreaterThan(0.5);
}

describe('the database is not running at start', () => {
  let app: AppUnderTest;
  beforeAll(async () => {
    // The database is stopped before the page loads, so the app never receives a record, not even
    // a partial one.
    app = await openApp({ beforeLoad: (station) => station.db.stop() });
  });
  afterAll(() => app?.close());

  it('opens the main screen after the wait, with the empty record', async () => {
    await app.page.getByText(STATUS_TEXT).waitFor({ timeout: 20000 });
    expect(await app.page.getByText('Carregando...').count()).toBe(0);
    // With no stream address there is nothing to start, so the state rests at `Ouvir` instead of
    // hanging at `Aguarde`.
    expect(await app.page.getByText(STATUS_TEXT).innerText()).toBe('Ouvir');
    expect(await app.page.getByText(STATION_NAME).count()).toBe(0);
    expect(await app.page.getByTestId('carousel-dot-0').count()).toBe(0);
    await screenshot(app, 'fault-no-database');
  });

  it('polls no status address it does not have, and sets no player up without a stream', async () => {
    await nextLog(
      app,
      0,
      'log: [DEBUG] Sem endereço de status; busca de metadados não iniciada: undefined',
    );
    // Leaves time for a poll or a player set-up that should not happen to show in the log. The
    // check that follows covers the log from the start, not just these 6 s.
    await sleep(6000);
    expect(
      app.logs.filter((line) => /no stream URL|Unusable URL|buscar metadados/.test(line)),
    ).toEqual([]);
  });

  it('the play button says what it waits for, and the screen stays as it was', async () => {
    await app.page.getByRole('button', { name: 'Tocar' }).click();
    await app.page.getByText('Aguardando a rádio...').waitFor({ timeout: 5000 });
    // The press brings up the waiting message but must not move the state on to `Aguarde`; the
    // menu opening next shows that the screen still responds.
    expect(await app.page.getByText(STATUS_TEXT).innerText()).toBe('Ouvir');
    await app.page.getByRole('button', { name: 'Abrir menu' }).click();
    await app.page
      .getByText('Programação', { exact: true })
      .filter({ visible: true })
      .waitFor({ timeout: 5000 });
    expect(app.pageErrors).toEqual([]);
  });
});

/** A status server whose answer the test chooses; "down" closes it, any other mode opens it. */
type StatusMode = 'title' | 'error 500' | 'html' | 'slow' | 'gzip bomb' | 'down';

/** 256 KB of gzip that inflate to 256 MB of blanks, made as a stream (no 256 MB buffer). */
async function gzipBomb(): Promise<Buffer> {
  const gzip = createGzip({ level: 9 });
  const parts: Buffer[] = [];
  gzip.on('data', (part: Buffer) => parts.push(part));
  const blank = Buffer.alloc(1024 * 1024, 0x20);
  for (let i = 0; i < 256; i++) {
    // `write` returns false when the stream's buffer is full. Waiting for `drain` keeps the 256
    // blocks from piling up in memory.
    if (!gzip.write(blank)) await new Promise((done) => gzip.once('drain', done));
  }
  await new Promise((done) => gzip.end(done));
  return Buffer.concat(parts);
}

async function startStatusServer() {
  // The handler reads this variable at each request, so `set` changes the next answer without
  // restarting the server.
  let mode: StatusMode = 'title';
  // Built once, before the server opens, so no request has to wait for the compression.
  const bomb = await gzipBomb();
  const icecast = JSON.stringify({
    icestats: { source: { server_name: STATION_NAME, title: SONG.status } },
  });
  const handlers = [
    (_req: unknown, res: Parameters<typeof sendText>[0]) => {
      if (mode === 'error 500') sendText(res, 500, 'Internal Server Error');
      else if (mode === 'html') {
        sendText(
          res,
          200,
          '<!DOCTYPE html><html><body><h1>It works!</h1></body></html>',
          'text/html',
        );
      } else if (mode === 'gzip bomb') {
        // The encoding header makes the browser inflate the body itself, so the app's reader meets
        // the large size and not the small one sent.
        res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Encoding': 'gzip' });
        res.end(bomb);
      } else if (mode === 'slow') {
        // 3.5 s is past the 3000 ms at which the app gives up, as the expected log line shows, so
        // the right answer comes too late to be used.
        const timer = setTimeout(() => sendText(res, 200, icecast, 'application/json'), 3500);
        // When the app drops the request, the timer is cancelled and nothing is written to a
        // closed response. After a normal answer the event fires as well, and clearing a spent
        // timer does nothing.
        res.on('close', () => clearTimeout(timer));
      } else sendText(res, 200, icecast, 'application/json');
      return true;
    },
  ];
  // Port 0 lets the system pick a free port. The number is kept because the app holds the address
  // from its record, so a reopened server must come back on the same port.
  let server: Server | undefined = await listen(0, handlers);
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}/stats`,
    async set(next: StatusMode) {
      mode = next;
      // Going down twice, or setting a new answer while the server is open, leaves the server as
      // it is: `server` is undefined exactly while it is closed.
      if (next === 'down' && server) {
        await closeServer(server);
        server = undefined;
      } else if (next !== 'down' && !server) {
        server = await listen(port, handlers);
      }
    },
    async stop() {
      if (server) await closeServer(server);
      server = undefined;
    },
  };
}

describe('the status server misbehaves', () => {
  let app: AppUnderTest;
  let status: Awaited<ReturnType<typeof startStatusServer>>;

  beforeAll(async () => {
    // The status server has to be up first, since its address goes into the database record that
    // the app reads on loading.
    status = await startStatusServer();
    app = await openApp({
      beforeLoad: (station) => station.db.put('app_config/INTER_ID', status.url),
    });
    await app.page.getByText('Tocando').waitFor({ timeout: 20000 });
    // The song must be on the band before the first fault; otherwise the default values could be
    // there simply because no song had been found yet.
    await waitForBand(app, SONG.track, SONG.artist);
  });
  afterAll(async () => {
    await app?.close();
    await status?.stop();
  });

  it.each<[StatusMode, string | RegExp]>([
    ['error 500', 'error: Erro ao buscar metadados: Error: HTTP 500'],
    ['html', 'log: [DEBUG] Nenhum título encontrado nos metadados'],
    ['slow', 'error: Erro ao buscar metadados: Error: Timed out after 3000 ms'],
    // Read as a stream and stopped at 1 MB: the page never inflates the rest.
    ['gzip bomb', 'error: Erro ao buscar metadados: Error: Body larger than 1048576 bytes'],
    ['down', 'error: Erro ao buscar metadados: Error: Request failed: Failed to fetch'],
  ])('%s: logs it, shows the default now-playing values and keeps playing', async (mode, line) => {
    // Marked before the mode changes, so a poll that answers at once is not missed. A late poll
    // under the previous mode cannot pass for this one, as each mode has its own log line.
    const from = app.logs.length;
    await status.set(mode);
    await nextLog(app, from, line);
    // From the second fault on the band already shows these values, so this checks that the new
    // fault leaves them in place.
    await waitForBand(app, DEFAULT_TITLE, STATION_NAME);
    await expectPlayButtonAnswers(app);
    expect(app.pageErrors).toEqual([]);
  });

  it('picks the song up again at the next poll once the server answers', async () => {
    // The server is still closed from the `down` case; setting `title` opens it again on its old
    // port.
    const from = app.logs.length;
    await status.set('title');
    await nextLog(app, from, `log: [DEBUG] Título encontrado: ${SONG.status}`);
    await waitForBand(app, SONG.track, SONG.artist);
    expect(app.pageErrors).toEqual([]);
  });
});

describe('the iTunes Search stand-in misbehaves', () => {
  let app: AppUnderTest;

  beforeAll(async () => {
    app = await openApp();
    await app.page.getByText('Tocando').waitFor({ timeout: 20000 });
    await waitForBand(app, SONG.track, SONG.artist);
  });
  afterAll(() => app?.close());

  // A title is looked up once: each fault meets a song the app has not looked up yet.
  it.each<[string, ITunesFault, string | RegExp, number]>([
    ['answers 403', { status: 403 }, 'error: Erro ao buscar no iTunes: Error: HTTP 403', 1],
    [
      'answers a body that is not JSON',
      { body: 'Service Unavailable' },
      /^error: Erro ao buscar no iTunes: Error: Body is not JSON: .+/,
      2,
    ],
    [
      'answers after 10 s',
      { delayMs: 10_000 },
      'error: Erro ao buscar no iTunes: Error: Timed out after 5000 ms',
      3,
    ],
  ])(
    '%s: logs it and shows the status title with the station name',
    async (_name, fault, line, song) => {
      const from = app.logs.length;
      // The fault goes in before the song changes. The other way round, the lookup could succeed
      // first, and the title would not be asked for again.
      app.station.setITunesFault(fault);
      await app.station.setSong(SONGS[song]!.title);
      await nextLog(app, from, line);
      // Only the lookup has failed, so the band falls back to the title from the status document,
      // not to the default text.
      const band = await waitForBand(app, SONGS[song]!.title, STATION_NAME);
      expect(band).not.toContain(DEFAULT_TITLE);
      // The failed title is not asked again within the minute: one error line for it.
      await sleep(6000);
      // Counts error lines of any wording, so a repeated lookup that failed in another way would
      // be noticed too.
      const again = app.logs
        .slice(from)
        .filter((l) => l.startsWith('error: Erro ao buscar no iTunes'));
      expect(again).toHaveLength(1);
      await expectPlayButtonAnswers(app);
      expect(app.pageErrors).toEqual([]);
    },
  );

  it('shows the track, artist and cover of the next song once the lookups answer', async () => {
    app.station.setITunesFault(undefined);
    // Song 0 was looked up at the start and songs 1 to 3 met the faults, so song 4 is the first
    // one that is new to the app and gets a working lookup.
    await app.station.setSong(SONGS[4]!.title);
    await waitForBand(app, SONGS[4]!.trackName, SONGS[4]!.artistName);
    // The picture changes once the new cover has loaded: the song covers are 500 pixels wide,
    // the station's picture that stood in for them 512.
    await waitForCoverWidth(app.page, 500, 15000);
    expect(app.pageErrors).toEqual([]);
  });
});

describe('the storage refuses to store the consent', () => {
  let app: AppUnderTest;

  beforeAll(async () => {
    // The page is left unloaded because an init script only takes effect on navigations made after
    // it is added.
    app = await openApp({ consentGiven: false, noNavigate: true });
    await app.page.addInitScript(() => {
      // The original method is kept and called with the same `this`, so other keys are still
      // stored, in local and session storage alike. Only the consent key fails.
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key === '@UserConsent') {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        }
        setItem.call(this, key, value);
      };
    });
    await app.page.goto(app.url);
    await app.page
      .getByRole('heading', { name: 'Política de Privacidade' })
      .waitFor({ timeout: 20000 });
  });
  afterAll(() => app?.close());

  it('accepts for this run: logs the failed write, closes the dialog, the stream plays', async () => {
    await app.page.getByRole('checkbox').click();
    // Ticking the box comes before the mark; only the press on `Aceitar` may produce the line
    // awaited.
    const from = app.logs.length;
    await app.page.getByRole('button', { name: 'Aceitar' }).click();
    await nextLog(
      app,
      from,
      'error: Falha ao salvar o estado de consentimento QuotaExceededError: The quota has been exceeded.',
    );
    await app.page
      .getByRole('heading', { name: 'Política de Privacidade' })
      .waitFor({ state: 'hidden', timeout: 5000 });
    await app.page.getByRole('button', { name: 'Abrir menu' }).waitFor({ timeout: 5000 });
    // Reading is not patched here, so null shows that nothing was stored and that the consent
    // lives only in the running page.
    expect(await app.page.evaluate(() => window.localStorage.getItem('@UserConsent'))).toBeNull();
    expect(await waitForAdvance(() => audioTime(app.page))).toBeGreaterThan(0.5);
  });

  it('asks again at the next start', async () => {
    // The init script runs again on the reload, but the question returns because the earlier write
    // never reached the storage.
    await app.page.reload();
    await app.page
      .getByRole('heading', { name: 'Política de Privacidade' })
      .waitFor({ timeout: 20000 });
    expect(app.pageErrors).toEqual([]);
  });
});

describe('the storage cannot read the consent', () => {
  let app: AppUnderTest;

  beforeAll(async () => {
    // Consent given before, but reading it throws.
    app = await openApp({ noNavigate: true });
    // The mirror of the write fault: reading the consent key throws, and other reads go through to
    // the original method.
    await app.page.addInitScript(() => {
      const getItem = Storage.prototype.getItem;
      Storage.prototype.getItem = function (key: string) {
        if (key === '@UserConsent')
          throw new DOMException('The operation is insecure.', 'SecurityError');
        return getItem.call(this, key);
      };
    });
    await app.page.goto(app.url);
  });
  afterAll(() => app?.close());

  it('logs the failed read and asks', async () => {
    // A failed read must count as no consent: the dialog appears even though the consent was given
    // before.
    await app.page
      .getByRole('heading', { name: 'Política de Privacidade' })
      .waitFor({ timeout: 20000 });
    // Searches from the first line, because the read happens while the page starts, before this
    // test runs. The pattern stops after the error's name and leaves its message open.
    await nextLog(app, 0, /^error: Falha ao ler o estado de consentimento SecurityError: /);
    expect(app.pageErrors).toEqual([]);
  });
});
