// The web build's web-page opener, imported straight from its web file, against the phones'
// file taking its web branch: a web user must see exactly the same.
import { Platform } from 'react-native';

import * as webFile from '../webPage.web';

// Required by name: the lint resolver takes the bare path for the web file.
const phoneFile = jest.requireActual<typeof webFile>('../webPage.ts');
/**
 * Bypasses the mock below, so the last test can compare against the library's real value.
 */
const realWebBrowser = jest.requireActual<typeof import('expo-web-browser')>('expo-web-browser');

// Jest lifts this call above the imports, so the mock is in place before the web file loads.
jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(async () => ({ type: 'opened' })),
  WebBrowserPresentationStyle: { PAGE_SHEET: 'pageSheet' },
}));

const URL = 'https://site.example/ge/shop-one';
const OPTIONS = { dismissButtonStyle: 'close', controlsColor: '#FFD700' } as const;
const globalWindow = globalThis as { window?: unknown };
/**
 * Kept apart from the value, so that cleanup can delete a `window` that was not there instead of
 * leaving an undefined one.
 */
const hadWindow = 'window' in globalThis;
const realWindow = globalWindow.window;

beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));

afterEach(() => {
  jest.restoreAllMocks();
  if (hadWindow) globalWindow.window = realWindow;
  else delete globalWindow.window;
});

type Outcome = { opened: unknown[][]; opener: unknown; failure: unknown };

async function outcomeOf(
  open: (url: string) => Promise<void> | void,
  answer: 'tab' | 'blocked',
): Promise<Outcome> {
  // Starts as an object, so a null afterwards proves that the opener was cleared.
  const tab = { opener: {} as unknown };
  const windowOpen = jest.fn(() => (answer === 'tab' ? tab : null));
  globalWindow.window = { open: windowOpen };
  let failure: unknown = null;
  try {
    // Awaiting inside the try catches a synchronous throw and a rejected promise alike.
    await open(URL);
  } catch (error) {
    failure = error;
  }
  return { opened: windowOpen.mock.calls, opener: tab.opener, failure };
}

it.each([
  ['openWebPage', 'tab'],
  ['openWebPage', 'blocked'],
  ['openBrowserTab', 'tab'],
  ['openBrowserTab', 'blocked'],
] as const)('%s behaves as on the web today when the browser gives a %s', async (name, answer) => {
  const call = (file: typeof webFile) =>
    name === 'openWebPage'
      ? (url: string) => file.openWebPage(url, OPTIONS)
      : (url: string) => file.openBrowserTab(url);

  // If both names resolved to one file, the comparison below would hold whatever that file did.
  expect(phoneFile.openWebPage).not.toBe(webFile.openWebPage);
  const web = await outcomeOf(call(webFile), answer);
  const phone = await outcomeOf(call(phoneFile), answer);

  expect(web).toEqual(phone);
  expect(web.opened).toEqual([[URL, '_blank']]);
  if (answer === 'tab') {
    expect(web.failure).toBeNull();
    expect(web.opener).toBeNull();
  } else {
    expect(web.failure).toEqual(new Error('The browser did not open a new tab'));
  }
});

it('opens the tab within the press, before anything is awaited', () => {
  const windowOpen = jest.fn(() => ({ opener: null }));
  globalWindow.window = { open: windowOpen };
  // Not awaited on purpose: the count is read in the same turn, so an await ahead of `window.open`
  // would leave it at 0. Browsers may block a tab opened outside the user's press.
  void webFile.openWebPage(URL, OPTIONS);
  expect(windowOpen).toHaveBeenCalledTimes(1);
});

it("keeps expo-web-browser's own page-sheet value", () => {
  expect(webFile.PAGE_SHEET).toBe(realWebBrowser.WebBrowserPresentationStyle.PAGE_SHEET);
});
