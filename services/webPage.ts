import * as WebBrowser from 'expo-web-browser';
import { Platform } from 'react-native';

/**
 * Opens a page of the companion website: the in-app browser on phones, a new tab on the web.
 * Call it straight from the press handler, before anything is awaited: browsers let only a
 * fresh tap open a tab. Rejects when nothing could be opened.
 */
export async function openWebPage(
  url: string,
  options: WebBrowser.WebBrowserOpenOptions,
): Promise<void> {
  if (Platform.OS === 'web') {
    openBrowserTab(url);
    return;
  }
  await WebBrowser.openBrowserAsync(url, options);
}

/**
 * Opens a web address in a new browser tab. expo-web-browser asks the web for a popup window
 * and reports success even when the browser blocks it; a plain new tab, checked, is what a web
 * user expects. Call it straight from a press handler. Throws when the browser blocked it.
 */
export function openBrowserTab(url: string): void {
  const tab = window.open(url, '_blank');
  if (!tab) throw new Error('The browser did not open a new tab');
  // The website's page must not be able to steer the app's own tab.
  tab.opener = null;
}
