import * as WebBrowser from 'expo-web-browser';
import { Platform } from 'react-native';

import { openBrowserTab } from './webPageTab';

export { openBrowserTab };

/** How the in-app browser shows a page on phones. */
export type WebPageOptions = WebBrowser.WebBrowserOpenOptions;

/** The in-app browser as a sheet over the app (iOS), for the options of openWebPage. */
export const PAGE_SHEET = WebBrowser.WebBrowserPresentationStyle.PAGE_SHEET;

/**
 * Opens a page of the companion website: the in-app browser on phones, a new tab on the web.
 * Call it straight from the press handler, before anything is awaited: browsers let only a
 * fresh tap open a tab. Rejects when nothing could be opened.
 */
export async function openWebPage(url: string, options: WebPageOptions): Promise<void> {
  if (Platform.OS === 'web') {
    openBrowserTab(url);
    return;
  }
  await WebBrowser.openBrowserAsync(url, options);
}
