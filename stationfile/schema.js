// @ts-check
/* global Buffer */
// The station file's rules, written once: the build (app.config.ts), the pre-flight, `init`'s
// template and the station guide's table of settings all come from this schema.
const { readFileSync } = require('node:fs');
const { isAbsolute, relative, resolve, sep } = require('node:path');
const { z } = require('zod');

const { PROJECT_ROOT } = require('./paths');

/** The keys of `configDefaults`: the station's own built-in values of the database node. */
const DEFAULT_KEYS = /** @type {const} */ ([
  'RADIO_NAME',
  'LOGO_IMAGE_URL',
  'RADIO_STREAM_URL',
  'TV_STREAM_URL',
  'INSTAGRAM_URL',
  'FACEBOOK_URL',
  'YOUTUBE_URL',
  'INTER_ID',
  'BANNER_ID',
]);

const DEFAULT_COLORS = { primary: '#09844b', accent: '#f28c28' };

/** Today's maker, kept for a station file that names none. */
const DEFAULT_MAKER_NAME = 'ORVALEN';

/** Launchers show about this many characters under an icon. */
const SHORT_NAME_MAX = 12;

/**
 * A launcher's name made from the app's name: the name itself when short enough, else its words
 * without "Rádio", "Web" and frequencies, as many as fit.
 * @param {string} appName
 */
function shortNameOf(appName) {
  const name = appName.trim();
  if ([...name].length <= SHORT_NAME_MAX) return name;
  const words = name
    .split(/\s+/)
    .filter((word) => !/^(r[aá]dio|web)$/i.test(word) && !/^[\d.,]+$/.test(word));
  let short = '';
  for (const word of words) {
    const next = short ? `${short} ${word}` : word;
    if ([...next].length > SHORT_NAME_MAX) break;
    short = next;
  }
  return short || [...name].slice(0, SHORT_NAME_MAX).join('').trim();
}

/** @param {unknown} value */
const show = (value) => JSON.stringify(value) ?? String(value);

/**
 * The message of a value of the wrong type, or of a missing one.
 * @param {string} expected
 */
const typeError = (expected) => (/** @type {{ input?: unknown }} */ issue) =>
  issue.input === undefined ? 'is missing' : `must be ${expected}, got ${show(issue.input)}`;

const text = () =>
  z
    .string({ error: typeError('a non-empty text') })
    .refine((value) => value.trim() !== '', { error: 'must be a non-empty text' });

/** An absolute http(s) address with a host: the only kind the app and the tools ask. */
const HTTP_ADDRESS = /^https?:\/\/[^/?#\s@:]+(:\d{1,5})?([/?#]\S*)?$/i;

/**
 * What is wrong with an address, in words that say how to mend it.
 * @param {unknown} value
 */
function addressError(value) {
  const given = show(value);
  if (typeof value === 'string' && /^[\w-]+(\.[\w-]+)+(:\d+)?([/?#]|$)/.test(value)) {
    return `must be an http(s) address, got ${given}: the scheme is missing (did you mean "https://${value}"?)`;
  }
  return `must be an http(s) address with a host (like "https://radio.com.br/live"), got ${given}`;
}

const httpUrl = () =>
  text()
    .refine((value) => HTTP_ADDRESS.test(value), { error: (issue) => addressError(issue.input) })
    .transform((value) => value.replace(/\/+$/, ''));

/** An address the app connects to, or empty text (none). */
const addressOrEmpty = () =>
  z
    .string({ error: typeError('a text') })
    .refine((value) => value === '' || HTTP_ADDRESS.test(value), {
      error: (issue) => addressError(issue.input),
    });

/** The status address, or the ad-unit id the demo carries there, or empty text. */
const statusOrEmpty = () =>
  z
    .string({ error: typeError('a text') })
    .refine(
      (value) => value === '' || HTTP_ADDRESS.test(value) || /^ca-app-pub-\d+\/\d+$/.test(value),
      { error: (issue) => addressError(issue.input) },
    );

/** The shape of each built-in value: the addresses are checked as addresses. */
const DEFAULT_SHAPES = {
  RADIO_NAME: () => z.string({ error: typeError('a text') }),
  LOGO_IMAGE_URL: addressOrEmpty,
  RADIO_STREAM_URL: addressOrEmpty,
  TV_STREAM_URL: addressOrEmpty,
  INSTAGRAM_URL: addressOrEmpty,
  FACEBOOK_URL: addressOrEmpty,
  YOUTUBE_URL: addressOrEmpty,
  INTER_ID: statusOrEmpty,
  BANNER_ID: () => z.string({ error: typeError('a text') }),
};

/** `#rgb` or `#rrggbb`, returned as `#rrggbb`. */
const color = () =>
  z
    .string({ error: typeError('a colour like "#09844b"') })
    .refine((value) => /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.test(value), {
      error: (issue) => `must be a colour like "#09844b", got ${show(issue.input)}`,
    })
    .transform((value) => {
      const hex = value.slice(1);
      const digits = hex.length === 3 ? [...hex].map((d) => d + d).join('') : hex;
      return `#${digits.toLowerCase()}`;
    });

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * @typedef {{ path: string; width: number; height: number }} StationPicture
 *   path: project-relative ("./station/x.png") when inside the project, else absolute.
 * @typedef {{ square?: number; alpha?: boolean }} PictureRule
 *   square: a square picture at least this wide; alpha: transparent pixels needed.
 */

/**
 * A PNG file named relative to the station file's folder, checked by its header.
 * @param {string} baseDir
 * @param {PictureRule} [rule]
 */
const picture = (baseDir, rule = {}) =>
  text().transform((name, context) => {
    const file = resolve(baseDir, name);
    /** @param {string} message */
    const fail = (message) => {
      context.issues.push({ code: 'custom', message, input: name });
      return z.NEVER;
    };
    let bytes;
    try {
      bytes = readFileSync(file);
    } catch {
      return fail(`names a picture that cannot be read: ${file}`);
    }
    // The IHDR chunk follows the signature: width, height, bit depth, colour type.
    if (bytes.length < 33 || !bytes.subarray(0, 8).equals(PNG_SIGNATURE)) {
      return fail(`must be a PNG picture: ${file}`);
    }
    const width = bytes.readUInt32BE(16);
    const height = bytes.readUInt32BE(20);
    const colourType = bytes[25];
    if (rule.square && (width !== height || width < rule.square)) {
      return fail(
        `must be a square PNG of at least ${rule.square}×${rule.square}, got ${width}×${height}: ${file}`,
      );
    }
    if (rule.alpha && colourType !== 4 && colourType !== 6 && !bytes.includes('tRNS')) {
      return fail(`must be a PNG with transparency (a white glyph on a clear background): ${file}`);
    }
    const fromProject = relative(PROJECT_ROOT, file);
    const inProject = !fromProject.startsWith('..') && !isAbsolute(fromProject);
    /** @type {StationPicture} */
    const found = {
      path: inProject ? `./${fromProject.split(sep).join('/')}` : file,
      width,
      height,
    };
    return found;
  });

/** The zone of a station whose file names none (the app's own DEFAULT_TIME_ZONE). */
const DEFAULT_TIME_ZONE = 'America/Sao_Paulo';

/**
 * An Area/Location name or UTC that Intl knows; never an offset such as "-03:00", which some
 * engines take. (The app's own check is src/station/stationClock.ts, which this file cannot load.)
 * @param {string} name
 */
function knownTimeZone(name) {
  if (!/^[A-Za-z][\w+-]*(\/[A-Za-z0-9][\w+-]*)*$/.test(name)) return false;
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: name });
    return true;
  } catch {
    return false;
  }
}

/**
 * @template {z.ZodRawShape} S
 * @param {S} shape
 * @param {string} [expected]
 */
const object = (shape, expected = 'an object') =>
  z.strictObject(shape, { error: typeError(expected) });

/**
 * The schema of a station file whose pictures are named relative to `baseDir`. Every object is
 * strict: a key it does not know is an error, never silently ignored.
 * @param {string} baseDir
 */
function stationSchema(baseDir) {
  return object(
    {
      appName: text().describe("the app's name on the phone and in the browser"),
      shortName: text()
        .refine((value) => [...value].length <= SHORT_NAME_MAX, {
          error: (issue) =>
            `must be at most ${SHORT_NAME_MAX} characters (launchers cut a longer one), got ${show(issue.input)} (${[...String(issue.input)].length})`,
        })
        .optional()
        .describe(
          `optional: the name under the installed web app's icon, at most ${SHORT_NAME_MAX} characters (default: made from \`appName\`, "Rádio Serra Azul 101,5" gives "Serra Azul")`,
        ),
      androidPackage: text()
        .refine((value) => /^[a-zA-Z][\w]*(\.[a-zA-Z][\w]*)+$/.test(value), {
          error: (issue) => `is not a Java package name: ${show(issue.input)}`,
        })
        .describe('the Android application id (`br.com.minharadio`); never changes once published'),
      firebase: object({
        databaseURL: httpUrl(),
        projectId: text(),
        appId: text(),
      }).describe(
        "the Realtime Database that holds `app_config` (`databaseURL`) and the Android app's Firebase ids (`projectId`, `appId`)",
      ),
      oneSignalAppId: text().describe("the station's OneSignal app, for push notifications"),
      makerSiteUrl: httpUrl().describe(
        "the app maker's site: the side menu opens it and its `/politica/` page (privacy policy)",
      ),
      makerName: text()
        .optional()
        .transform((value) => value ?? DEFAULT_MAKER_NAME)
        .describe(
          `optional: the app maker's name in the privacy text (default \`${DEFAULT_MAKER_NAME}\`)`,
        ),
      makerPrivacyUrl: httpUrl()
        .optional()
        .describe(
          "optional: the maker's privacy-policy page the side menu opens (default: `makerSiteUrl` + `/politica/`)",
        ),
      makerLogo: picture(baseDir, { square: 96 })
        .optional()
        .describe(
          "optional: the maker's mark under the privacy text and at the foot of the side menu, a square PNG of at least 96×96 (default: the app's own mark)",
        ),
      itunesBaseUrl: httpUrl().describe(
        "base address of the iTunes Search API (`https://itunes.apple.com`), for the song's cover and artist",
      ),
      configDefaults: object(
        Object.fromEntries(DEFAULT_KEYS.map((key) => [key, DEFAULT_SHAPES[key]()])),
      ).describe(
        'the values the app uses when the database says `app_config` does not exist: ' +
          DEFAULT_KEYS.map((key) => `\`${key}\``).join(', ') +
          ' (each a text, possibly empty; the addresses `http(s)://` with a host; `INTER_ID` is the status address)',
      ),
      colors: object({ primary: color().optional(), accent: color().optional() })
        .optional()
        .transform((value) => ({ ...DEFAULT_COLORS, ...stripUndefined(value ?? {}) }))
        .describe(
          `optional: \`primary\` (backgrounds, default \`${DEFAULT_COLORS.primary}\`) and \`accent\` (buttons, day bar, default \`${DEFAULT_COLORS.accent}\`), as \`#rrggbb\` or \`#rgb\``,
        ),
      timeZone: z
        .string({ error: typeError('an IANA time zone like "America/Manaus"') })
        .refine(knownTimeZone, {
          error: (issue) =>
            `must be an IANA time zone like "America/Manaus", got ${show(issue.input)}`,
        })
        .optional()
        .transform((value) => value ?? DEFAULT_TIME_ZONE)
        .describe(
          `optional: the station's IANA time zone (\`"America/Manaus"\`, default \`${DEFAULT_TIME_ZONE}\`); the schedule's hours, the day it opens on, "No ar agora", the sleep timer's end of program and the hours of "Tocadas recentemente" follow the station's clock, whatever the listener's device says`,
        ),
      icon: picture(baseDir, { square: 1024 })
        .optional()
        .describe(
          'optional: the launcher and web icon, a square PNG of at least 1024×1024 (`npm run station -- pictures` makes every other size from it)',
        ),
      adaptiveIcon: object({
        foregroundImage: picture(baseDir, { square: 432 }).optional(),
        backgroundColor: color().optional(),
      })
        .optional()
        .describe(
          'optional: `foregroundImage` (a square PNG of at least 432×432, its mark in the middle 60 %) and `backgroundColor` (default: `colors.primary`)',
        ),
      splash: object({ image: picture(baseDir).optional(), backgroundColor: color().optional() })
        .optional()
        .describe(
          'optional: the launch screen, `image` (a PNG, drawn 200 dp wide) and `backgroundColor`; without it the icon shows on `colors.primary`',
        ),
      notificationIcon: picture(baseDir, { alpha: true })
        .optional()
        .describe(
          'optional: the status-bar glyph of push notifications, a white PNG on a transparent background (96×96)',
        ),
      version: text()
        .refine((value) => /^\d+(\.\d+){0,2}$/.test(value), {
          error: (issue) => `must be like "1.2.3", got ${show(issue.input)}`,
        })
        .optional()
        .describe('optional: the version shown in the store (`"1.2.3"`, default `1.0.0`)'),
      versionCode: z
        // Google Play's limit for an Android version code.
        .number({ error: typeError('a whole number from 1 to 2100000000') })
        .refine((value) => Number.isInteger(value) && value >= 1 && value <= 2100000000, {
          error: (issue) => `must be a whole number from 1 to 2100000000, got ${show(issue.input)}`,
        })
        .optional()
        .describe(
          "optional: Android's version code (a whole number from 1; default 1); raise it for every upload, Play refuses one it has seen",
        ),
      easProjectId: z
        .string({ error: typeError('an EAS project id') })
        .refine(
          (value) =>
            value === '' ||
            /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i.test(value),
          { error: (issue) => `must be an EAS project id (a UUID), got ${show(issue.input)}` },
        )
        .optional()
        .describe(
          "optional: the station's EAS project id (`extra.eas.projectId`), which `eas init` prints (empty until then); each station is its own EAS project",
        ),
    },
    'a JSON object',
  );
}

/**
 * @template {Record<string, unknown>} T
 * @param {T} value
 * @returns {Partial<T>}
 */
function stripUndefined(value) {
  return /** @type {Partial<T>} */ (
    Object.fromEntries(Object.entries(value).filter(([, item]) => item !== undefined))
  );
}

module.exports = {
  DEFAULT_KEYS,
  DEFAULT_COLORS,
  DEFAULT_MAKER_NAME,
  SHORT_NAME_MAX,
  shortNameOf,
  stationSchema,
};
