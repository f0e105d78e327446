/**
 * Draws every picture the app ships (src/assets/images) and the demo station's pictures
 * (demo/public) from shapes, gradients and text: the shapes as SVG, the text through the Tajawal
 * files in src/assets/fonts, both rendered by `sharp`. Needs nothing but npm's packages.
 * The output is committed; run `npx tsx tools/makePictures.ts` after changing a drawing.
 */
import { mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import sharp, { type Sharp } from 'sharp';

const ROOT = resolve(__dirname, '..');
export const APP_DIR = join(ROOT, 'src/assets/images');
export const DEMO_DIR = join(ROOT, 'demo/public');
const FONTS = join(ROOT, 'src/assets/fonts');
const FACES = {
  bold: { file: join(FONTS, 'Tajawal_700Bold.ttf'), name: 'Tajawal Bold' },
  regular: { file: join(FONTS, 'Tajawal_400Regular.ttf'), name: 'Tajawal' },
} as const;

// Station colours.
const GREEN = '#09844b';
const GREEN_DARK = '#066b3c';
const ORANGE = '#f28c28';
const ORANGE_DARK = '#e8772e';

/**
 * How a picture is written: `png8`, a palette of at most 256 colours for flat opaque artwork
 * (quantised at quality 98: no pixel visibly off, a third fewer bytes than at 100); `png`, full
 * colour with alpha; `webp`, lossy at quality 85 (small pictures: its colour conversion bands
 * wide smooth gradients); `webp-lossless`, every pixel kept, well under PNG.
 */
export type Encoding = 'png8' | 'png' | 'webp' | 'webp-lossless';

export interface Picture {
  /** Where it goes, below the app's or the demo's pictures folder. */
  name: string;
  width: number;
  height: number;
  encoding: Encoding;
  draw: () => Promise<Sharp>;
}

// ------------------------------------------------------------------------------ drawing

const f2 = (n: number) => n.toFixed(2);
const RAD = Math.PI / 180;

/** A whole SVG document of the given size. */
const svg = (w: number, h: number, body: string, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
  `<defs>${defs}</defs>${body}</svg>`;

const circle = (cx: number, cy: number, r: number, fill: string, extra = '') =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}" ${extra}/>`;

/** A rectangle from corner (x0, y0) to corner (x1, y1), corners rounded by r. */
const rect = (x0: number, y0: number, x1: number, y1: number, fill: string, r = 0) =>
  `<rect x="${x0}" y="${y0}" width="${x1 - x0}" height="${y1 - y0}" rx="${r}" ry="${r}" fill="${fill}"/>`;

const polygon = (points: [number, number][], fill: string) =>
  `<polygon points="${points.map(([x, y]) => `${f2(x)},${f2(y)}`).join(' ')}" fill="${fill}"/>`;

/** A polygon through the points of a list like `0,0 10,0 10,10`. */
const points = (list: string, fill: string) => `<polygon points="${list}" fill="${fill}"/>`;

/** A vertical gradient from `top` to `bottom`. */
const vertical = (id: string, top: string, bottom: string) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">` +
  `<stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>`;

/** A horizontal gradient from `left` to `right`. */
const horizontal = (id: string, left: string, right: string) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="1" y2="0">` +
  `<stop offset="0" stop-color="${left}"/><stop offset="1" stop-color="${right}"/></linearGradient>`;

/** A round gradient from the centre of (x, y, w, h) out to half its longer side. */
const radial = (
  id: string,
  [x, y, w, h]: [number, number, number, number],
  inner: string,
  outer: string,
  opacity: [number, number] = [1, 1],
) =>
  `<radialGradient id="${id}" gradientUnits="userSpaceOnUse" cx="${x + w / 2}" cy="${y + h / 2}" r="${Math.max(w, h) / 2}">` +
  `<stop offset="0" stop-color="${inner}" stop-opacity="${opacity[0]}"/>` +
  `<stop offset="1" stop-color="${outer}" stop-opacity="${opacity[1]}"/></radialGradient>`;

/**
 * A stroke along a circular arc as a filled ring sector, optionally with round ends. Angles
 * run clockwise from 3 o'clock.
 */
function band(
  cx: number,
  cy: number,
  r: number,
  width: number,
  from: number,
  to: number,
  fill: string,
  round = false,
): string {
  const n = Math.trunc((to - from) / 2) + 2;
  const outer = r + width / 2;
  const inner = r - width / 2;
  const half = width / 2;
  const at = (radius: number, deg: number): [number, number] => [
    cx + radius * Math.cos(deg * RAD),
    cy + radius * Math.sin(deg * RAD),
  ];
  const cap = (deg: number, start: number): [number, number][] => {
    const [ex, ey] = at(r, deg);
    return Array.from({ length: 11 }, (_, i): [number, number] => {
      const a = (start + 15 * (i + 1)) * RAD;
      return [ex + half * Math.cos(a), ey + half * Math.sin(a)];
    });
  };
  const steps = Array.from({ length: n + 1 }, (_, i) => from + ((to - from) * i) / n);
  const points = [
    ...steps.map((deg) => at(outer, deg)),
    ...(round ? cap(to, to) : []),
    ...steps.reverse().map((deg) => at(inner, deg)),
    ...(round ? cap(from, from + 180) : []),
  ];
  return polygon(points, fill);
}

/** A sine line as a filled band, its swing tapering to nothing at both ends. */
function wave(
  x0: number,
  x1: number,
  y: number,
  amplitude: number,
  period: number,
  phase: number,
  width: number,
  fill: string,
): string {
  const n = Math.trunc((x1 - x0) / 8);
  const line = (offset: number) =>
    Array.from({ length: n + 1 }, (_, i): [number, number] => {
      const x = x0 + ((x1 - x0) * i) / n;
      const swing = amplitude * Math.sin(x / period + phase) * Math.sin(Math.PI * (i / n));
      return [x, y + offset + swing];
    });
  return polygon([...line(-width / 2), ...line(width / 2).reverse()], fill);
}

/**
 * The radio mark: a microphone with two pairs of sound-wave arcs (none without `waves`). At
 * scale 1 it spans about 348 × 262 px, centred on (cx, cy).
 */
function mark(
  cx: number,
  cy: number,
  scale: number,
  mic: string,
  inner: string,
  outer: string,
  waves = true,
): string {
  const arcs = waves
    ? band(0, -75, 110, 18, -35, 35, inner, true) +
      band(0, -75, 110, 18, 145, 215, inner, true) +
      band(0, -75, 165, 18, -35, 35, outer, true) +
      band(0, -75, 165, 18, 145, 215, outer, true)
    : '';
  return (
    `<g transform="translate(${cx} ${cy}) scale(${scale}) translate(0 36)">` +
    rect(-36, -150, 36, -2, mic, 36) +
    band(0, -46, 66, 16, 0, 180, mic, true) +
    rect(-8, 20, 8, 80, mic) +
    rect(-46, 74, 46, 92, mic, 9) +
    arcs +
    '</g>'
  );
}

const render = (markup: string) => sharp(Buffer.from(markup));

/** One line of text, cropped to its ink, and its size. */
async function text(
  line: string,
  face: keyof typeof FACES,
  size: number,
  colour: string,
): Promise<{ input: Buffer; width: number; height: number }> {
  const escaped = line.replace(/&/g, '&amp;').replace(/</g, '&lt;');
  const { data, info } = await sharp({
    text: {
      text: `<span foreground="${colour}">${escaped}</span>`,
      font: `${FACES[face].name} ${size}`,
      fontfile: FACES[face].file,
      rgba: true,
      dpi: 72,
    },
  })
    .png()
    .toBuffer({ resolveWithObject: true });
  return { input: data, width: info.width, height: info.height };
}

interface Words {
  line: string;
  face: keyof typeof FACES;
  size: number;
  colour: string;
  /** The left edge of the ink, or its centre with `centre`. */
  x: number;
  /** The top of the ink (capitals), or its bottom with `bottom`. */
  y: number;
  centre?: boolean;
  bottom?: boolean;
}

/** Draws lines of text over a picture. */
async function write(picture: Sharp, words: Words[]): Promise<Sharp> {
  const layers = await Promise.all(
    words.map(async (w) => {
      const t = await text(w.line, w.face, w.size, w.colour);
      return {
        input: t.input,
        left: Math.round(w.centre ? w.x - t.width / 2 : w.x),
        top: Math.round(w.bottom ? w.y - t.height : w.y),
      };
    }),
  );
  return sharp(await picture.png().toBuffer()).composite(layers);
}

/** A finished layer as a buffer, so later steps (resize, composite) see its pixels. */
const flat = async (picture: Sharp) => sharp(await picture.png().toBuffer());

// --------------------------------------------------------------------------- app pictures

function mainBackground(): Promise<Sharp> {
  const w = 1080;
  const h = 1920;
  // Rings round the logo area, two orange arcs and three sine waves behind the now-playing band.
  const rings = [330, 420, 510, 600, 690]
    .map((r) => {
      const a = (0.15 - (r - 330) / 3600).toFixed(3);
      return circle(540, 760, r, 'none', `stroke="rgba(255,255,255,${a})" stroke-width="4"`);
    })
    .join('');
  const layer =
    rings +
    band(540, 760, 465, 6, 200, 250, 'rgba(242,140,40,0.85)', true) +
    band(540, 760, 555, 6, 20, 62, 'rgba(242,140,40,0.85)', true) +
    wave(-20, 1100, 1040, 30, 170, 0.0, 3, 'rgba(255,255,255,0.20)') +
    wave(-20, 1100, 1062, 22, 120, 1.7, 3, 'rgba(140,224,176,0.22)') +
    wave(-20, 1100, 1084, 18, 95, 3.1, 3, 'rgba(242,140,40,0.70)');
  // The layer fades out towards the top (menu, share) and the bottom (rows, ads).
  const stop = (y: number, c: string) => `<stop offset="${(y / h).toFixed(4)}" stop-color="${c}"/>`;
  const defs =
    vertical('top', GREEN_DARK, GREEN) +
    vertical('bottom', GREEN, '#05552f') +
    radial('glow', [0, 760 - w / 2, w, w], '#fff', '#fff', [0.13, 0]) +
    `<linearGradient id="fade" gradientUnits="userSpaceOnUse" x1="0" y1="0" x2="0" y2="${h}">` +
    stop(230, '#000') +
    stop(460, '#fff') +
    stop(1020, '#fff') +
    stop(1220, '#000') +
    '</linearGradient>' +
    `<mask id="faded" maskUnits="userSpaceOnUse" x="0" y="0" width="${w}" height="${h}">` +
    `<rect width="${w}" height="${h}" fill="url(#fade)"/></mask>` +
    `<filter id="soft" filterUnits="userSpaceOnUse" x="0" y="0" width="${w}" height="${h}">` +
    '<feGaussianBlur stdDeviation="1.2"/></filter>';
  const body =
    rect(0, 0, w, 760, 'url(#top)') +
    rect(0, 760, w, h, 'url(#bottom)') +
    rect(0, 760 - w / 2, w, 760 + w / 2, 'url(#glow)') +
    `<g mask="url(#faded)"><g filter="url(#soft)">${layer}</g></g>`;
  return Promise.resolve(render(svg(w, h, body, defs)));
}

async function logo(): Promise<Sharp> {
  // Round orange badge with a white ring, the radio mark and "FM".
  const badge = render(
    svg(
      512,
      512,
      circle(256, 256, 250, 'url(#badge)') +
        circle(256, 256, 224, 'none', 'stroke="#fff" stroke-width="10"') +
        mark(256, 206, 0.86, '#fff', '#fff', 'rgba(255,255,255,0.72)'),
      radial('badge', [0, 0, 512, 512], ORANGE, ORANGE_DARK),
    ),
  );
  const drawn = await write(badge, [
    { line: 'FM', face: 'bold', size: 96, colour: '#fff', x: 256, y: 340, centre: true },
  ]);
  // Drawn at most 100 px wide (the privacy dialog; the menu 80): 300 px covers 3x screens.
  return (await flat(drawn)).resize(300, 300, { kernel: 'lanczos3' });
}

async function facebook(): Promise<Sharp> {
  // White rounded square with an "f" cut out of it, drawn at 4x and reduced.
  const cut =
    band(294, 176, 70, 54, 180, 270, '#000') +
    rect(290, 79, 331, 134, '#000') +
    rect(197, 174, 252, 385, '#000') +
    rect(150, 190, 319, 241, '#000');
  const drawn = render(
    svg(
      384,
      384,
      `<g mask="url(#f)">${rect(8, 8, 376, 376, '#fff', 76)}</g>`,
      `<mask id="f" maskUnits="userSpaceOnUse" x="0" y="0" width="384" height="384">` +
        `${rect(0, 0, 384, 384, '#fff')}${cut}</mask>`,
    ),
  );
  return (await flat(drawn)).resize(96, 96, { kernel: 'lanczos3' });
}

function programPlaceholder(): Promise<Sharp> {
  return Promise.resolve(
    render(
      svg(
        256,
        256,
        rect(0, 0, 256, 256, 'url(#bg)') +
          circle(128, 128, 100, '#d4e9dc') +
          mark(128, 128, 0.4, GREEN, GREEN, 'rgba(9,132,75,0.55)'),
        vertical('bg', '#f5f8f6', '#e6efe9'),
      ),
    ),
  );
}

function splash(): Promise<Sharp> {
  const w = 1080;
  const h = 1920;
  return Promise.resolve(
    render(
      svg(
        w,
        h,
        rect(0, 0, w, h, 'url(#bg)') +
          rect(160, 180, 920, 940, 'url(#glow)') +
          mark(540, 560, 1.15, '#fff', ORANGE, 'rgba(255,255,255,0.6)'),
        radial('bg', [0, 0, w, h], '#0b9355', GREEN_DARK) +
          radial('glow', [160, 180, 760, 760], '#fff', '#fff', [0.2, 0]),
      ),
    ),
  );
}

/** The launcher icon's drawing: a green square with the mark. */
function iconSquare(size: number, corner = 0): string {
  const c = size / 2;
  const square = corner
    ? rect(0, 0, size, size, 'url(#bg)', corner)
    : rect(0, 0, size, size, 'url(#bg)');
  return svg(
    size,
    size,
    square +
      circle(c, c, c - Math.trunc(size * 0.13), 'rgba(255,255,255,0.10)') +
      mark(c, c, (1.8 * size) / 1024, '#fff', ORANGE, '#fff'),
    vertical('bg', '#0a9654', GREEN_DARK),
  );
}

export const APP_PICTURES: Picture[] = [
  {
    name: 'main_background.webp',
    width: 1080,
    height: 1920,
    encoding: 'webp-lossless',
    draw: mainBackground,
  },
  { name: 'maker-logo.webp', width: 300, height: 300, encoding: 'webp', draw: logo },
  // The station's icon where a build names none: the same mark until a station has its own.
  { name: 'station-icon.webp', width: 300, height: 300, encoding: 'webp', draw: logo },
  { name: 'facebook.png', width: 96, height: 96, encoding: 'png', draw: facebook },
  {
    name: 'program_placeholder.png',
    width: 256,
    height: 256,
    encoding: 'png8',
    draw: programPlaceholder,
  },
  {
    name: 'splash_carregando.webp',
    width: 1080,
    height: 1920,
    encoding: 'webp-lossless',
    draw: splash,
  },
  {
    name: 'icon.png',
    width: 1024,
    height: 1024,
    encoding: 'png8',
    draw: () => Promise.resolve(render(iconSquare(1024))),
  },
  {
    // Only the mark, inside the central 66 % (the launcher supplies the green background and
    // crops the outer edge).
    name: 'adaptive-icon.png',
    width: 1024,
    height: 1024,
    encoding: 'png',
    draw: () =>
      Promise.resolve(render(svg(1024, 1024, mark(512, 512, 1.5, '#fff', ORANGE, '#fff')))),
  },
  {
    // Drawn large with rounded corners, then reduced.
    name: 'favicon.png',
    width: 48,
    height: 48,
    encoding: 'png',
    draw: async () => (await flat(render(iconSquare(384, 72)))).resize(48, 48),
  },
];

// ------------------------------------------------------------------------- demo pictures

/**
 * The banners' and covers' text sizes, given for a face whose capitals stand 0.71 em, in Tajawal
 * (0.63 em): the same capital height.
 */
const pt = (size: number) => Math.round(size * 1.13);

const ellipse = (cx: number, cy: number, rx: number, ry: number, fill: string, extra = '') =>
  `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="${fill}" ${extra}/>`;

/** The upper half of an ellipse, closed along its diameter. */
const upperHalf = (cx: number, cy: number, rx: number, ry: number, fill: string) =>
  `<path d="M ${cx - rx} ${cy} A ${rx} ${ry} 0 0 1 ${cx + rx} ${cy} Z" fill="${fill}"/>`;

/** A toothed wheel's outline. */
function gear(cx: number, cy: number, ro: number, ri: number, teeth: number, fill: string) {
  const step = 360 / teeth;
  const points: [number, number][] = [];
  for (let i = 0; i < teeth; i++) {
    const b = i * step;
    const tooth: [number, number][] = [
      [0, ri],
      [0.12, ro],
      [0.38, ro],
      [0.5, ro],
      [0.62, ri],
      [0.88, ri],
    ];
    for (const [t, r] of tooth) {
      const a = (b + step * t) * RAD;
      points.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
    }
  }
  return polygon(points, fill);
}

/** A short wavy wisp rising from a hot loaf. */
function steam(x0: number, y0: number, h: number, fill: string) {
  const side = (dx: number) =>
    Array.from({ length: 17 }, (_, i): [number, number] => [
      x0 + dx + 5 * Math.sin((2 * Math.PI * i) / 16),
      y0 + (h * i) / 16,
    ]);
  return polygon([...side(-3), ...side(3).reverse()], fill);
}

async function demoLogo(): Promise<Sharp> {
  // "Demo FM" on a green disc inside an orange ring, white rim.
  const waves = [
    [46, 40, '#fff'],
    [80, 38, ORANGE],
  ] as const;
  const body =
    circle(256, 256, 252, '#fff') +
    circle(256, 256, 240, 'url(#ring)') +
    circle(256, 256, 202, 'url(#disc)') +
    circle(256, 150, 16, '#fff') +
    waves
      .map(
        ([r, half, fill]) =>
          band(256, 150, r, 14, -half, half, fill, true) +
          band(256, 150, r, 14, 180 - half, 180 + half, fill, true),
      )
      .join('') +
    rect(186, 338, 326, 404, ORANGE, 33);
  const defs =
    radial('ring', [0, 0, 512, 512], ORANGE, ORANGE_DARK) +
    radial('disc', [0, 0, 512, 512], '#0b9a58', GREEN_DARK);
  const drawn = render(svg(512, 512, body, defs));
  return write(drawn, [
    { line: 'Demo', face: 'bold', size: pt(112), colour: '#fff', x: 256, y: 238, centre: true },
    { line: 'FM', face: 'bold', size: pt(52), colour: '#fff', x: 256, y: 352, centre: true },
  ]);
}

interface Ad {
  /** The artwork at the banner's left and the shapes over its background, as SVG (1080 × 300). */
  art: string;
  /** A colour, or the two ends of a gradient from left to right. */
  background: string | [string, string];
  /** The name, the slogan and the tag. */
  text: [string, string, string];
  /** The name's, the slogan's, the tag's and the tag's pill's colours. */
  colours: [string, string, string, string];
  name: string;
}

/** A banner: the artwork, then the name, the slogan and a pill-shaped tag at its right side. */
async function ad({ art, background, text: [name, slogan, tag], colours }: Ad): Promise<Sharp> {
  const [nameColour, sloganColour, tagColour, pillColour] = colours;
  const fill = typeof background === 'string' ? background : 'url(#bg)';
  const defs = typeof background === 'string' ? '' : horizontal('bg', ...background);
  const label = await text(tag, 'bold', pt(28), tagColour);
  const pill = rect(322, 200, 322 + label.width + 56, 256, pillColour, 28);
  const drawn = await write(
    render(svg(1080, 300, rect(0, 0, 1080, 300, fill) + art + pill, defs)),
    [
      { line: name, face: 'bold', size: pt(64), colour: nameColour, x: 318, y: 61 },
      { line: slogan, face: 'regular', size: pt(38), colour: sloganColour, x: 322, y: 146 },
    ],
  );
  return sharp(await drawn.png().toBuffer()).composite([
    { input: label.input, left: 350, top: Math.round(228 - label.height / 2) },
  ]);
}

const loafSlash = (x: number, y: number, half = 17) =>
  `<g transform="translate(${x} ${y}) rotate(-58)">${rect(-half, -5, half, 5, '#f8cf94', 5)}</g>`;

const ADS: Ad[] = [
  {
    // A bakery: warm cream and brown, a loaf of bread.
    art:
      rect(0, 284, 1080, 300, '#f28c28') +
      circle(160, 150, 116, '#7a4319') +
      rect(80, 124, 240, 198, '#e9a55a', 34) +
      upperHalf(160, 138, 78, 44, '#e9a55a') +
      loafSlash(122, 136) +
      loafSlash(160, 130, 19) +
      loafSlash(198, 136) +
      steam(128, 56, 34, 'rgba(255,244,222,0.8)') +
      steam(160, 50, 38, 'rgba(255,244,222,0.8)') +
      steam(192, 56, 34, 'rgba(255,244,222,0.8)'),
    background: ['#fff4de', '#f7d9a4'],
    text: ['Padaria Pão Quente', 'Pão quentinho toda manhã', 'Rua das Palmeiras, 120'],
    colours: ['#6b3613', '#8a4b1f', '#fff4de', '#7a4319'],
    name: 'ads/ad1.png',
  },
  {
    // Car parts: navy with yellow, a gear and road stripes.
    art:
      circle(160, 150, 122, '#26335a') +
      gear(160, 150, 100, 78, 10, '#ffc928') +
      circle(160, 150, 38, '#26335a') +
      circle(160, 150, 14, '#ffc928') +
      points('980,0 1030,0 930,300 880,300', '#ffc928') +
      points('1060,0 1080,0 1080,40 1010,300 960,300', '#ffc928'),
    background: '#1c2640',
    text: ['Auto Peças Rota', 'Peças para todos os caminhos', 'Entrega rápida'],
    colours: ['#ffc928', '#fff', '#1c2640', '#ffc928'],
    name: 'ads/ad2.png',
  },
  {
    // A gym: black with purple and lime, a dumbbell.
    art:
      points('860,0 1080,0 1080,300 760,300', '#5b25b0') +
      points('960,0 1080,0 1080,300 880,300', '#7b3fe4') +
      circle(160, 150, 116, '#262626') +
      rect(90, 144, 230, 156, '#c8f03c', 5) +
      [92, 206].map((x) => rect(x, 104, x + 22, 196, '#c8f03c', 8)).join('') +
      [70, 232].map((x) => rect(x, 118, x + 18, 182, '#c8f03c', 7)).join(''),
    background: '#151515',
    text: ['Academia Forte', 'Seu treino começa hoje', '1ª aula grátis'],
    colours: ['#fff', '#c8f03c', '#151515', '#c8f03c'],
    name: 'ads/ad4.png',
  },
  {
    // A pharmacy: white and blue, a cross with a red heart.
    art:
      circle(160, 150, 116, '#1877c9') +
      rect(136, 76, 184, 224, '#fff', 10) +
      rect(86, 126, 234, 174, '#fff', 10) +
      circle(205, 200, 22, '#e63946') +
      circle(198, 196, 6, '#fff') +
      circle(212, 196, 6, '#fff') +
      points('192,199 218,199 205,212', '#fff') +
      rect(0, 0, 1080, 10, '#1877c9'),
    background: ['#fff', '#dceffb'],
    text: ['Farmácia Vida', 'Cuidando de você todos os dias', 'Aberta 24 horas'],
    colours: ['#0f4c81', '#1877c9', '#fff', '#e63946'],
    name: 'ads/ad3.png',
  },
];

/** A song's cover (500 × 500) with its small credits at the bottom left. */
function cover(
  art: string,
  defs: string,
  colour: string,
  title: string,
  artist: string,
): Promise<Sharp> {
  return write(render(svg(500, 500, art, defs)), [
    { line: title, face: 'bold', size: pt(26), colour, x: 28, y: 416 },
    { line: artist, face: 'regular', size: pt(20), colour, x: 28, y: 450 },
  ]);
}

const STRIPES = ['#16a085', '#f4d03f', '#1b2631', '#e74c3c', '#f5efe0'];

function sineLines(): string {
  return Array.from({ length: 10 }, (_, k) =>
    wave(
      -10,
      510,
      96 + k * 24,
      20 + k * 7,
      40 + k * 3,
      k * 0.55,
      4,
      `rgb(${40 + k * 10},${230 - k * 8},${120 + k * 13})`,
    ),
  ).join('');
}

const SONGS: [string, () => Promise<Sharp>][] = [
  [
    // A striped retro sun setting into a dark sea.
    'covers/song1.png',
    () =>
      cover(
        rect(0, 0, 500, 330, 'url(#sky)') +
          rect(0, 330, 500, 500, '#1b0a33') +
          `<g mask="url(#sun)">${circle(250, 300, 150, '#ffc15a')}</g>` +
          rect(140, 346, 360, 352, 'rgba(255,170,80,0.55)') +
          rect(180, 366, 320, 372, 'rgba(255,170,80,0.55)') +
          rect(215, 386, 285, 391, 'rgba(255,170,80,0.55)'),
        vertical('sky', '#2a0f4d', '#d9487d') +
          '<mask id="sun" maskUnits="userSpaceOnUse" x="0" y="0" width="500" height="500">' +
          rect(0, 0, 500, 330, '#fff') +
          (
            [
              [236, 243],
              [258, 267],
              [280, 291],
              [302, 315],
            ] as const
          )
            .map(([top, bottom]) => rect(0, top, 500, bottom, '#000'))
            .join('') +
          '</mask>',
        '#fff',
        'Sol de Inverno',
        'Lia Campos',
      ),
  ],
  [
    // Diagonal colour stripes with a dark disc and a label strip.
    'covers/song2.png',
    () =>
      cover(
        '<g transform="rotate(45 250 250) translate(-350 -350)">' +
          Array.from({ length: 20 }, (_, i) =>
            rect(i * 60, 0, i * 60 + 60, 1200, STRIPES[i % STRIPES.length] ?? '#fff'),
          ).join('') +
          '</g>' +
          circle(250, 215, 130, '#1b2631') +
          circle(250, 215, 100, 'none', 'stroke="#f5efe0" stroke-width="4"') +
          circle(250, 215, 70, 'none', 'stroke="#f5efe0" stroke-width="4"') +
          circle(250, 215, 14, '#f4d03f') +
          rect(0, 404, 500, 500, '#f5efe0'),
        '',
        '#1b2631',
        'Linha Reta',
        'Os Paralelos',
      ),
  ],
  [
    // Three overlapping light discs (cyan, magenta, yellow) on cream.
    'covers/song3.png',
    () =>
      cover(
        rect(0, 0, 500, 500, '#f4efe6') +
          circle(250, 175, 120, '#35c4e8', 'style="mix-blend-mode:multiply"') +
          circle(185, 290, 120, '#ef5da8', 'style="mix-blend-mode:multiply"') +
          circle(315, 290, 120, '#ffd84d', 'style="mix-blend-mode:multiply"'),
        '',
        '#2b2b2b',
        'Três Luzes',
        'Trio Prisma',
      ),
  ],
  [
    // Night mountains under a crescent moon.
    'covers/song4.png',
    () =>
      cover(
        rect(0, 0, 500, 500, 'url(#night)') +
          `<g mask="url(#crescent)">${circle(350, 130, 52, '#f6e7b0')}</g>` +
          // Stars: x, y and radius each.
          '80,70,3 160,120,2 230,60,3 440,220,2 60,180,2 280,170,2'
            .split(' ')
            .map((star) => {
              const [x = 0, y = 0, r = 0] = star.split(',').map(Number);
              return circle(x, y, r, 'rgba(255,255,255,0.85)');
            })
            .join('') +
          points('0,330 120,220 220,310 330,200 500,340 500,500 0,500', '#1d4a7a') +
          points('0,390 150,300 270,380 400,290 500,360 500,500 0,500', '#143760') +
          points('0,440 200,380 360,440 500,400 500,500 0,500', '#0c2442'),
        vertical('night', '#0b1d3a', '#2d6a9f') +
          '<mask id="crescent" maskUnits="userSpaceOnUse" x="0" y="0" width="500" height="500">' +
          rect(0, 0, 500, 500, '#fff') +
          circle(374, 114, 46, '#000') +
          '</mask>',
        '#fff',
        'Noite Azul',
        'Marina Vale',
      ),
  ],
  [
    // Flat shapes: a red disc, a black bar, a yellow triangle, a blue half disc.
    'covers/song5.png',
    () =>
      cover(
        rect(0, 0, 500, 500, '#efe9dc') +
          circle(300, 190, 130, '#d63a2f') +
          rect(70, 80, 121, 401, '#1e1e1e') +
          points('150,400 300,400 150,250', '#f2b824') +
          upperHalf(380, 400, 90, 90, '#2458a6') +
          rect(150, 398, 481, 405, '#1e1e1e') +
          rect(380, 300, 385, 399, '#1e1e1e'),
        '',
        '#1e1e1e',
        'Forma e Cor',
        'Quadra',
      ),
  ],
  [
    // Glowing sine lines on black.
    'covers/song6.png',
    () =>
      cover(
        rect(0, 0, 500, 500, '#0d0d12') +
          `<g filter="url(#glow)" style="mix-blend-mode:screen">${sineLines()}</g>` +
          sineLines(),
        '<filter id="glow" filterUnits="userSpaceOnUse" x="0" y="0" width="500" height="500">' +
          '<feGaussianBlur stdDeviation="6"/></filter>',
        '#fff',
        'Frequência',
        'Eco Sul',
      ),
  ],
];

/** The football's panels: a centre pentagon, five towards the rim and the seams between. */
function football(): string {
  const c = 128;
  const rc = 22;
  const d = 72;
  const ro = 25;
  const at = (x: number, y: number, r: number, deg: number): [number, number] => [
    x + r * Math.cos(deg * RAD),
    y + r * Math.sin(deg * RAD),
  ];
  const pentagon = (x: number, y: number, r: number, start: number) =>
    Array.from({ length: 5 }, (_, j) => at(x, y, r, start + 72 * j));
  let panels = polygon(pentagon(c, c, rc, -90), '#000');
  const seams: string[] = [];
  const outer = Array.from({ length: 5 }, (_, k) => {
    const a = -90 + 72 * k;
    const [px, py] = at(c, c, d, a);
    panels += polygon(pentagon(px, py, ro, a + 180), '#000');
    return {
      inner: at(px, py, ro, a + 180),
      left: at(px, py, ro, a + 180 - 72),
      right: at(px, py, ro, a + 180 + 72),
      centre: at(c, c, rc, a),
    };
  });
  const line = ([x1, y1]: [number, number], [x2, y2]: [number, number]) =>
    `<line x1="${f2(x1)}" y1="${f2(y1)}" x2="${f2(x2)}" y2="${f2(y2)}" stroke="#000" stroke-width="4"/>`;
  outer.forEach((p, k) => {
    const next = outer[(k + 1) % outer.length] ?? p;
    seams.push(line(p.centre, p.inner), line(p.left, next.right));
  });
  return panels + seams.join('');
}

const PROGRAMS: [string, string, string][] = [
  [
    // The morning show: the sun rising over green hills.
    'covers/program1.png',
    rect(0, 0, 256, 256, 'url(#bg)') +
      Array.from(
        { length: 12 },
        (_, i) =>
          `<g transform="translate(128 150) rotate(${i * 30})">${rect(78, -6, 104, 6, ORANGE_DARK, 6)}</g>`,
      ).join('') +
      circle(128, 150, 62, ORANGE) +
      circle(128, 150, 46, '#ffd166') +
      ellipse(60, 250, 130, 70, GREEN) +
      ellipse(210, 262, 140, 72, GREEN_DARK),
    vertical('bg', '#ffe7a3', '#ffb86b'),
  ],
  [
    // The news: a microphone with sound waves on navy.
    'covers/program2.png',
    rect(0, 0, 256, 256, 'url(#bg)') +
      circle(128, 128, 102, 'rgba(255,255,255,0.08)') +
      mark(128, 128, 0.5, '#fff', ORANGE, 'rgba(255,255,255,0.7)'),
    vertical('bg', '#1f4a73', '#122c47'),
  ],
  [
    // Music: a pair of beamed notes on purple.
    'covers/program3.png',
    rect(0, 0, 256, 256, 'url(#bg)') +
      '<g transform="translate(12 8)">' +
      points('96,64 196,44 196,70 96,90', '#fff') +
      rect(88, 70, 101, 185, '#fff') +
      rect(184, 50, 197, 165, '#fff') +
      '</g>' +
      `<g transform="translate(90 194) rotate(-22)">${ellipse(0, 0, 26, 18, '#fff')}</g>` +
      `<g transform="translate(186 174) rotate(-22)">${ellipse(0, 0, 26, 18, '#fff')}</g>`,
    vertical('bg', '#7d4cc9', '#4b2a8a'),
  ],
  [
    // Sports: a football on a striped pitch.
    'covers/program4.png',
    rect(0, 0, 256, 256, '#0a8a4e') +
      [0, 2, 4, 6].map((i) => rect(i * 32, 0, i * 32 + 32, 256, '#0c9b58')).join('') +
      '<line x1="0" y1="128" x2="256" y2="128" stroke="rgba(255,255,255,0.7)" stroke-width="4"/>' +
      circle(128, 128, 104, 'none', 'stroke="rgba(255,255,255,0.7)" stroke-width="4"') +
      ellipse(134, 210, 60, 10, 'rgba(0,0,0,0.25)') +
      `<g clip-path="url(#ball)">${circle(128, 128, 78, '#fff')}${football()}</g>` +
      circle(128, 128, 77, 'none', 'stroke="#222" stroke-width="3"'),
    `<clipPath id="ball">${circle(128, 128, 78, '#fff')}</clipPath>`,
  ],
];

export const DEMO_PICTURES: Picture[] = [
  { name: 'logo.png', width: 512, height: 512, encoding: 'png', draw: demoLogo },
  ...ADS.map((a): Picture => ({
    name: a.name,
    width: 1080,
    height: 300,
    encoding: 'png8',
    draw: () => ad(a),
  })),
  ...SONGS.map(([name, draw]): Picture => ({
    name,
    width: 500,
    height: 500,
    encoding: 'png8',
    draw,
  })),
  ...PROGRAMS.map(([name, body, defs]): Picture => ({
    name,
    width: 256,
    height: 256,
    encoding: 'png8',
    draw: () => Promise.resolve(render(svg(256, 256, body, defs))),
  })),
];

// --------------------------------------------------------------------------------- output

function encode(picture: Sharp, encoding: Encoding): Sharp {
  switch (encoding) {
    case 'png8':
      return picture
        .removeAlpha()
        .png({ palette: true, quality: 98, dither: 0, compressionLevel: 9, effort: 10 });
    case 'png':
      return picture.png({ compressionLevel: 9, adaptiveFiltering: false });
    case 'webp':
      return picture.webp({ quality: 85, alphaQuality: 100, effort: 6, smartSubsample: true });
    case 'webp-lossless':
      return picture.removeAlpha().webp({ lossless: true, effort: 6 });
  }
}

/** Draws the pictures into `folder` and says what each file is. */
export async function makePictures(
  pictures: Picture[],
  folder: string,
): Promise<{ file: string; bytes: number }[]> {
  const made: { file: string; bytes: number }[] = [];
  for (const picture of pictures) {
    const file = join(folder, picture.name);
    mkdirSync(dirname(file), { recursive: true });
    const drawn = await flat(await picture.draw());
    const info = await encode(drawn, picture.encoding).toFile(file);
    made.push({ file, bytes: info.size });
  }
  return made;
}

if (require.main === module) {
  void (async () => {
    for (const [pictures, folder] of [
      [APP_PICTURES, APP_DIR],
      [DEMO_PICTURES, DEMO_DIR],
    ] as const) {
      for (const { file, bytes } of await makePictures(pictures, folder)) {
        console.log(`${String(bytes).padStart(8)}  ${file}`);
      }
    }
  })();
}
