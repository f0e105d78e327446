/*
 * Tests opening links from the menu and working out the maker's site and privacy addresses. The
 * system's link opener and the settings reader are passed in as functions, so each test decides
 * what they answer or throw. Failures are expected to end as log lines rather than exceptions,
 * which is why many cases compare the recorded log as well as the result.
 */
import { recordLog } from '../platform/log';
import {
  localPressHandler,
  openURL,
  privacyPolicyUrl,
  readMakerPrivacyUrl,
  readMakerSiteUrl,
  type UrlOpener,
} from './menuLinks';

/** A system that answers the check and the opening as told, and records what it was asked. */
function fakeSystem(canOpen: () => Promise<boolean>, open: () => Promise<void> = async () => {}) {
  const asked: string[] = [];
  const opener: UrlOpener = {
    canOpenURL: async (url) => {
      // Recorded before answering, so a check that then fails still appears in the list.
      asked.push(`check ${url}`);
      return canOpen();
    },
    openURL: async (url) => {
      asked.push(`open ${url}`);
      return open();
    },
  };
  // The array is shared with the opener, so it fills up as the calls are made.
  return { opener, asked };
}

describe('openURL', () => {
  let logged: ReturnType<typeof recordLog>;
  beforeEach(() => {
    // A new recording for each case keeps one case's lines out of the next; afterEach stops it.
    logged = recordLog();
  });
  afterEach(() => logged.stop());

  const url = 'https://maker.example/politica/';

  it.each([
    {
      name: 'opens a URL the system can open',
      canOpen: async () => true,
      open: async () => {},
      asked: [`check ${url}`, `open ${url}`],
      lines: [],
    },
    {
      name: 'warns about a URL the system cannot open and opens nothing',
      canOpen: async () => false,
      open: async () => {},
      asked: [`check ${url}`],
      lines: [`warn: Cannot open URL: ${url}`],
    },
    {
      name: 'logs a failing check',
      canOpen: async (): Promise<boolean> => {
        // Thrown inside an async function, so the caller sees a rejected promise, not a
        // synchronous exception.
        throw new Error('no activity');
      },
      open: async () => {},
      asked: [`check ${url}`],
      lines: ['error: Error opening URL: Error: no activity'],
    },
    {
      name: 'logs a failing opening',
      canOpen: async () => true,
      open: async () => {
        throw new Error('denied');
      },
      asked: [`check ${url}`, `open ${url}`],
      lines: ['error: Error opening URL: Error: denied'],
    },
  ])('$name', async ({ canOpen, open, asked, lines }) => {
    const system = fakeSystem(canOpen, open);
    // Resolves even when the check or the opening fails: a caller that does not await it gets no
    // unhandled rejection.
    await expect(openURL(url, system.opener)).resolves.toBeUndefined();
    // The whole list is compared, so it proves the order, check before open, and also that nothing
    // was opened after a refusal.
    expect(system.asked).toEqual(asked);
    expect(logged.lines()).toEqual(lines);
  });
});

describe('localPressHandler', () => {
  it('runs the action before it closes the drawer', () => {
    const calls: string[] = [];
    localPressHandler(
      () => calls.push('action'),
      (visible) => calls.push(`setVisible ${visible}`),
    );
    // A single call has already run both steps: the function acts at once instead of returning a
    // handler.
    expect(calls).toEqual(['action', 'setVisible false']);
  });
});

describe('privacyPolicyUrl', () => {
  it.each([
    ['https://maker.example', 'https://maker.example/politica/'],
    ['https://maker.example/', 'https://maker.example/politica/'],
    ['https://maker.example//', 'https://maker.example/politica/'],
    ['https://maker.example/site', 'https://maker.example/site/politica/'],
  ])('%s -> %s', (site, page) => {
    // Trailing slashes, one or several, collapse into a single one, while a path such as /site is
    // kept.
    expect(privacyPolicyUrl(site)).toBe(page);
  });
});

describe('readMakerSiteUrl', () => {
  it('reads the build setting', () => {
    expect(readMakerSiteUrl(() => ({ makerSiteUrl: 'https://maker.example' }))).toBe(
      'https://maker.example',
    );
  });

  it('logs and gives nothing when the build has no station settings', () => {
    const logged = recordLog();
    try {
      // The reader is passed uncalled, so its exception is raised inside readMakerSiteUrl, which
      // can log it and return undefined.
      const site = readMakerSiteUrl(() => {
        throw new Error('The app was built without station settings (expo.extra.station)');
      });
      expect(site).toBeUndefined();
      expect(logged.lines()).toEqual([
        'error: Error opening URL: Error: The app was built without station settings (expo.extra.station)',
      ]);
    } finally {
      // Runs even when an expectation fails, so the recording does not carry over into later
      // tests.
      logged.stop();
    }
  });
});

describe("the maker's privacy page", () => {
  it.each([
    [
      "the station file's own page",
      {
        makerSiteUrl: 'https://estudio.test',
        makerPrivacyUrl: 'https://estudio.test/privacidade/',
      },
      'https://estudio.test/privacidade/',
    ],
    [
      "else the site's /politica/ page",
      { makerSiteUrl: 'https://estudio.test/' },
      'https://estudio.test/politica/',
    ],
  ])('%s', (_name, settings, page) => {
    // The settings' own page wins; without one, the page is derived from the site address, its
    // trailing slash dropped.
    expect(readMakerPrivacyUrl(() => settings)).toBe(page);
  });

  it('a build without a maker logs and opens nothing', () => {
    const log = recordLog();
    try {
      expect(readMakerPrivacyUrl(() => ({}))).toBeUndefined();
      // Exactly one error line, matched by its prefix only, so the wording of the error itself may
      // change.
      expect(log.lines()).toEqual([expect.stringMatching(/^error: Error opening URL:/)]);
    } finally {
      log.stop();
    }
  });
});
