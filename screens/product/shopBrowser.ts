import * as WebBrowser from 'expo-web-browser';
import { Platform } from 'react-native';

// The seller's page on phones: a page sheet with a close button and controls in the app's gold.
export const SHOP_BROWSER_OPTIONS: WebBrowser.WebBrowserOpenOptions = {
  dismissButtonStyle: 'close',
  presentationStyle: WebBrowser.WebBrowserPresentationStyle.PAGE_SHEET,
  controlsColor: '#FFD700',
};

/**
 * Opens the seller's page: the in-app browser on phones, a new tab on the web. Call it
 * straight from the press handler, before anything is awaited: browsers let only a fresh tap
 * open a tab. Rejects when nothing could be opened.
 */
export async function openShopPage(url: string): Promise<void> {
  if (Platform.OS === 'web') {
    openTab(url);
    return;
  }
  await WebBrowser.openBrowserAsync(url, SHOP_BROWSER_OPTIONS);
}

// expo-web-browser asks the web for a popup window and reports success even when the
// browser blocks it; a plain new tab, checked, is what a web user expects.
function openTab(url: string): void {
  const tab = window.open(url, '_blank');
  if (!tab) throw new Error('The browser did not open a new tab');
  // The seller's page must not be able to steer the app's own tab.
  tab.opener = null;
}
