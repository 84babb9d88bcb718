import { PAGE_SHEET, openWebPage, type WebPageOptions } from '@/services/ui/webPage';

// The seller's page on phones: a page sheet with a close button and controls in the app's gold.
export const SHOP_BROWSER_OPTIONS: WebPageOptions = {
  dismissButtonStyle: 'close',
  presentationStyle: PAGE_SHEET,
  controlsColor: '#FFD700',
};

/** Opens the seller's page (see openWebPage: call it straight from the press). */
export function openShopPage(url: string): Promise<void> {
  return openWebPage(url, SHOP_BROWSER_OPTIONS);
}
