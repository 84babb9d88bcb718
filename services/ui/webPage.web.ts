import type { WebBrowserOpenOptions, WebBrowserPresentationStyle } from 'expo-web-browser';

import { openBrowserTab } from './webPageTab';

// The web build opens pages in a plain new tab, so it leaves expo-web-browser out; only its
// types are borrowed, to keep the exports the same as on phones.

export { openBrowserTab };

export type WebPageOptions = WebBrowserOpenOptions;

/** The phones' page-sheet presentation; a browser tab has none, so it only keeps the value. */
export const PAGE_SHEET = 'pageSheet' as WebBrowserPresentationStyle;

/**
 * Opens a page of the companion website in a new tab. Call it straight from the press
 * handler, before anything is awaited. Rejects when the browser blocked the tab.
 */
export async function openWebPage(url: string, _options: WebPageOptions): Promise<void> {
  openBrowserTab(url);
}
