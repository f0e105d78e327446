/*
 * Mounts the news screen over a main screen in a real navigation container and checks which
 * address reaches the native web view, which links that view may follow, and how both back
 * controls leave. Tests go through openNews, which puts one address in the app configuration and
 * navigates; webView then picks the native view out of the rendered tree. The back handler fake,
 * the log recorder and the shared loadDecisions list start fresh before each test, so a test sees
 * just its own entries.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { RootStackParamList } from '../navigation/routes';
import { renderOverMain, settleCards } from '../navigation/testing/renderOverMain';
import { recordLog } from '../platform/log';
import {
  installFakeBackHandler,
  pressNewestBackHandler,
} from '../platform/testing/fakeBackHandler';
import { loadDecisions } from '../platform/testing/webViewModule';
import { NewsScreen } from './NewsScreen';

// react-native-webview's native module, which jest cannot load.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () =>
  jest.requireActual('../platform/testing/webViewModule'),
);

let backHandler: ReturnType<typeof installFakeBackHandler>;
let logged: ReturnType<typeof recordLog>;

beforeEach(() => {
  backHandler = installFakeBackHandler();
  logged = recordLog();
  // Emptied in place: the mocked native module and this import share one array, and an imported
  // binding cannot be reassigned.
  loadDecisions.length = 0;
});
afterEach(() => {
  logged.stop();
  backHandler.restore();
});

/**
 * The address is unknown so that a test can pass absent or malformed values; the cast only quiets
 * the compiler and changes nothing at run time.
 */
async function openNews(newsUrl: unknown) {
  const navigationRef = createNavigationContainerRef<RootStackParamList>();
  await renderOverMain('News', NewsScreen, navigationRef, {
    newsUrl: newsUrl as string | undefined,
  });
  // Counted with the main screen alone, so a later difference is what opening News added.
  const handlersBefore = backHandler.handlerCount();
  await act(async () => {
    navigationRef.navigate('News');
  });
  // The title shows whatever the address turns out to be, so this wait also ends for a refused or
  // empty one.
  await screen.findByText('Informações');
  await settleCards();
  return { navigationRef, handlersBefore };
}

/** The native web view inside the page area, if any. */
const webView = () => {
  const area = screen.getByTestId('news-page-area');
  const found: (typeof area)[] = [];
  // Goes depth first through the tree. String children are plain text with nothing below them, so
  // they are skipped.
  const walk = (node: typeof area) => {
    if (node.type === 'RNCWebView') found.push(node);
    for (const child of node.children) if (typeof child === 'object') walk(child);
  };
  walk(area);
  return found;
};

describe('NewsScreen page area', () => {
  it('loads a web page address in a web view with no bridge and no file access', async () => {
    const url = 'http://127.0.0.1:9001/media/news/index.html';
    await openNews(url);
    expect(screen.getByText('Informações')).toBeTruthy();
    // With no web view, view is undefined and toMatchObject fails; with two, others is not empty.
    // The pair therefore demands exactly one.
    const [view, ...others] = webView();
    expect(others).toEqual([]);
    expect(view?.props).toMatchObject({
      source: { uri: url },
      messagingEnabled: false,
      javaScriptCanOpenWindowsAutomatically: false,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
    });
    expect(logged.lines()).toEqual([]);
  });

  it('lets links load inside the view only when they are web pages', async () => {
    await openNews('https://radio.example/noticias');
    const [view] = webView();
    // Calls the native view's own prop, as the platform does before a load. The lock identifier
    // ties each decision to its request.
    const request = (url: string, lockIdentifier: number) =>
      view?.props.onShouldStartLoadWithRequest({ nativeEvent: { url, lockIdentifier } });
    await act(async () => {
      request('https://radio.example/artigo', 1);
      request('http://127.0.0.1:9001/media/news/artigo.html', 2);
      request('file:///data/data/app/databases/x', 3);
      request('content://com.android.contacts/contacts', 4);
    });
    // Decisions come in request order: the https and http links, 1 and 2, may start, while the
    // file and content ones, 3 and 4, may not.
    expect(loadDecisions).toEqual([
      { shouldStart: true, lockIdentifier: 1 },
      { shouldStart: true, lockIdentifier: 2 },
      { shouldStart: false, lockIdentifier: 3 },
      { shouldStart: false, lockIdentifier: 4 },
    ]);
  });

  // The last case is an https address but for its leading space: it is refused, not trimmed.
  it.each([
    ['javascript:alert(document.cookie)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['file:///sdcard/news.html'],
    [' https://radio.example'],
  ])('leaves the area blank for %j and logs the refused address', async (newsUrl) => {
    await openNews(newsUrl);
    expect(webView()).toEqual([]);
    expect(screen.getByText('Informações')).toBeTruthy();
    expect(screen.getByLabelText('Voltar')).toBeTruthy();
    expect(logged.lines()).toEqual([`warn: Endereço de notícias recusado: ${newsUrl}`]);
  });

  // No address means the station has no news page, which is no mistake to report, so the log must
  // stay empty here.
  it.each([
    ['empty text', ''],
    ['absent', undefined],
  ])('leaves the area blank without a log line when the address is %s', async (_name, newsUrl) => {
    await openNews(newsUrl);
    expect(webView()).toEqual([]);
    expect(screen.getByText('Informações')).toBeTruthy();
    expect(logged.lines()).toEqual([]);
  });
});

describe('NewsScreen back', () => {
  it('the back button leaves the screen', async () => {
    const { navigationRef } = await openNews('http://127.0.0.1:9001/media/news/index.html');
    const backButton = screen.getByLabelText('Voltar');
    expect(backButton.props.accessibilityRole).toBe('button');
    await fireEvent.press(backButton);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Main');
  });

  it('its own hardware back handler leaves the screen and reports the press handled', async () => {
    const { navigationRef, handlersBefore } = await openNews(
      'http://127.0.0.1:9001/media/news/index.html',
    );
    // The screen's own handler is the newest, so the press below reaches it before the
    // navigation's.
    expect(backHandler.handlerCount()).toBe(handlersBefore + 1);
    expect(await pressNewestBackHandler()).toBe(true);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Main');
    expect(screen.getByText('tela principal')).toBeTruthy();
    // Back to the count from before opening: the handler must not outlive the screen, or it would
    // swallow presses on the main one.
    expect(backHandler.handlerCount()).toBe(handlersBefore);
  });
});
