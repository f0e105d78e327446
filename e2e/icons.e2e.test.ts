import glyphs from '../src/assets/fonts/icons/glyphs.json';
import { openApp, screenshot, type AppUnderTest } from './harness';

/** "Face/name" of a drawn glyph, from the icon set's table. */
function glyphName(family: string, codePoint: number): string {
  const face = family.replace(/^AppIcons-/, '') as keyof typeof glyphs;
  const table: Record<string, number> = glyphs[face] ?? {};
  const name = Object.keys(table).find((key) => table[key] === codePoint);
  return `${face}/${name ?? codePoint.toString(16)}`;
}

/** The names of the icons on the page whose face has loaded and holds their glyph. */
async function iconsDrawn(app: AppUnderTest) {
  const icons = await iconElements(app);
  return (
    icons
      .filter((icon) => icon.drawable)
      .map((icon) => glyphName(icon.family, icon.codePoint))
      // The radio button shows either, as the stream may already have started on its own.
      .map((name) => (/^Ionicons\/(play|pause)$/.test(name) ? 'Ionicons/play|pause' : name))
  );
}

interface FontSeen {
  url: string;
  bytes: number;
}

/** The font faces the page has loaded, by family name. */
const loadedFamilies = (app: AppUnderTest) =>
  app.page.evaluate(() =>
    document.fonts.ready.then(() =>
      Array.from(document.fonts)
        .filter((f) => f.status === 'loaded')
        .map((f) => f.family),
    ),
  );

/** Every text element drawn in an icon face, with whether its face can draw its glyph. */
const iconElements = (app: AppUnderTest) =>
  app.page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('div, span'))
      .filter((el) => el.childElementCount === 0 && el.textContent !== '')
      .map((el) => ({ el, family: getComputedStyle(el).fontFamily.split(',')[0]?.trim() ?? '' }))
      .filter(({ family }) => family.replace(/"/g, '').match(/icons|entypo|fontawesome/i))
      .filter(({ el }) => {
        const box = el.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && box.right > 0 && box.left < innerWidth;
      })
      .map(({ el, family }) => ({
        family: family.replace(/"/g, ''),
        codePoint: el.textContent!.codePointAt(0)!,
        drawable: document.fonts.check(`16px ${family}`, el.textContent!),
      })),
  );

describe('icons in the browser', () => {
  let app: AppUnderTest;
  const fonts: FontSeen[] = [];

  beforeAll(async () => {
    app = await openApp({ noNavigate: true });
    app.page.on('response', (response) => {
      const url = response.url();
      if (!/\.(ttf|otf|woff2?)(\?|$)/.test(url)) return;
      void response
        .body()
        .then((body) => fonts.push({ url, bytes: body.length }))
        .catch(() => fonts.push({ url, bytes: -1 }));
    });
    await app.page.goto(app.url);
    await app.page.getByText('Carregando...').waitFor({ timeout: 20000 });
    await app.page.waitForFunction(() =>
      Array.from(document.images).every((img) => img.complete && img.naturalWidth > 0),
    );
    await screenshot(app, 'splash');
    await app.page.getByRole('button', { name: 'Abrir menu' }).waitFor({ timeout: 20000 });
  });
  afterAll(() => app?.close());

  it('draws the main screen and the menu icons from the subset faces only', async () => {
    await app.page.getByRole('button', { name: 'Compartilhar' }).waitFor();
    await loadedFamilies(app);
    await screenshot(app, 'icons-main');
    const main = [
      'FontAwesome/share-alt-square',
      'Ionicons/close',
      'Ionicons/globe-outline',
      'Ionicons/logo-instagram',
      'Ionicons/logo-whatsapp',
      'Ionicons/play|pause',
      'MaterialCommunityIcons/microsoft-xbox-controller-menu',
      'MaterialIcons/live-tv',
      'SimpleLineIcons/social-youtube',
    ];
    expect((await iconsDrawn(app)).sort()).toEqual(main);

    await app.page.getByRole('button', { name: 'Abrir menu' }).click();
    await app.page.waitForFunction(() => {
      const drawer = document.querySelector<HTMLElement>('[data-testid="side-menu"]');
      return drawer !== null && Math.abs(drawer.getBoundingClientRect().x) < 0.5;
    });
    await screenshot(app, 'icons-menu');
    const menu = [
      'Entypo/news',
      'MaterialCommunityIcons/archive-check',
      'MaterialCommunityIcons/progress-clock',
      'MaterialIcons/arrow-back-ios',
      'MaterialIcons/online-prediction',
    ];
    expect(await iconsDrawn(app)).toEqual(expect.arrayContaining([...main, ...menu]));

    // Declared faces: a face no text has used yet is declared but never fetched.
    const declared = await app.page.evaluate(() =>
      Array.from(document.fonts).map((f) => f.family.replace(/"/g, '')),
    );
    expect(declared.filter((family) => family.startsWith('Tajawal')).sort()).toEqual([
      'Tajawal_400Regular',
      'Tajawal_500Medium',
      'Tajawal_700Bold',
    ]);
    // No whole icon font from the icon library, and no font fetched twice.
    const urls = fonts.map((font) => font.url);
    expect(urls.filter((url) => url.includes('vector-icons'))).toEqual([]);
    expect(new Set(urls).size).toBe(urls.length);
  });
});

describe('text outside the Tajawal subset in the browser', () => {
  let app: AppUnderTest;
  afterAll(() => app?.close());

  it('a song title in Greek and Arabic letters still shows, from the system font', async () => {
    app = await openApp();
    await app.page.getByText('Tocando').waitFor({ timeout: 30000 });
    const title = 'Ωμέγα عربي';
    await app.station.setSong(`Banda Ñandú - ${title}`);
    const shown = app.page.getByText(/Ωμέγα/).first();
    await shown.waitFor({ timeout: 30000 });
    const drawn = await shown.evaluate((el) => {
      const box = el.getBoundingClientRect();
      // The Tajawal faces have none of these letters: the browser takes them from the system
      // font, letter by letter, in whichever face the text asks for.
      const probe = document.createElement('canvas').getContext('2d')!;
      probe.font = '20px Tajawal_700Bold';
      const inTajawal = probe.measureText('Ωع').width;
      probe.font = '20px sans-serif';
      return {
        width: box.width,
        height: box.height,
        inTajawal,
        inSystem: probe.measureText('Ωع').width,
      };
    });
    await screenshot(app, 'title-outside-subset');
    expect(drawn.width).toBeGreaterThan(20);
    expect(drawn.height).toBeGreaterThan(0);
    expect(drawn.inTajawal).toBeGreaterThan(10);
    expect(Math.abs(drawn.inTajawal - drawn.inSystem)).toBeLessThan(0.5);
  });
});
