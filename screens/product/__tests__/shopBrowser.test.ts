/*
 * Checks that openShopPage opens the in-app browser on phones and a new tab on the web. The
 * platform and the global window are swapped per test and put back afterwards.
 */
import * as WebBrowser from 'expo-web-browser';
import { Platform } from 'react-native';

import { SHOP_BROWSER_OPTIONS, openShopPage } from '../shopBrowser';

jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(async () => ({ type: 'opened' })),
  WebBrowserPresentationStyle: { PAGE_SHEET: 'pageSheet' },
}));

const URL = 'https://site.example/ge/shop-one';
const openBrowser = WebBrowser.openBrowserAsync as jest.Mock;
const globalWindow = globalThis as { window?: unknown };
const originalWindow = globalWindow.window;

afterEach(() => {
  jest.restoreAllMocks();
  openBrowser.mockClear();
  // The tests assign window directly, without a spy, so restoring the mocks would not bring it
  // back.
  globalWindow.window = originalWindow;
});

describe('on phones', () => {
  it('opens the in-app browser as a page sheet with a gold close button', async () => {
    await openShopPage(URL);

    expect(openBrowser).toHaveBeenCalledWith(URL, SHOP_BROWSER_OPTIONS);
    expect(SHOP_BROWSER_OPTIONS).toEqual({
      dismissButtonStyle: 'close',
      presentationStyle: 'pageSheet',
      controlsColor: '#FFD700',
    });
  });
});

describe('on the web', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));

  it('opens a plain new tab, cut off from the app, within the press', () => {
    const tab = { opener: {} as unknown };
    const open = jest.fn(() => tab);
    globalWindow.window = { open };

    // Not awaited on purpose: open must already have been called when the function returns,
    // because browsers tend to block tabs opened after the press has ended.
    void openShopPage(URL);

    expect(open).toHaveBeenCalledWith(URL, '_blank');
    expect(tab.opener).toBeNull();
    expect(openBrowser).not.toHaveBeenCalled();
  });

  it('fails when the browser blocks the tab', async () => {
    // A blocked window.open returns null, which must become a rejection so that the caller can
    // tell.
    globalWindow.window = { open: jest.fn(() => null) };

    await expect(openShopPage(URL)).rejects.toThrow('The browser did not open a new tab');
  });
});
