import { Linking, Platform } from 'react-native';

import { openBrowserTab } from '@/services/ui/webPage';
import { WEBSITE_URL } from '@/services/core/config';
import { showAlert } from '@/services/ui/dialog';
import { log } from '@/services/core/log';

// Sellers work on the companion website; the app only leads them to its register and login
// pages, after a dialog that says so.

export type SellerAccountKind = 'register' | 'login';

export const SELLER_DIALOG_TITLE = 'Become a Seller';

export const SELLER_DIALOG_MESSAGE = [
  'Ready to start selling your products?',
  '',
  '\u2022 Create your seller account',
  '\u2022 Add unlimited products',
  '\u2022 Manage your inventory',
  '\u2022 Connect with buyers worldwide',
  '',
  "You'll be redirected to our web platform to complete the setup.",
].join('\n');

const OPEN_ERROR_TITLE = 'Error';
const OPEN_ERROR_MESSAGE = 'Unable to open the link. Please try again later.';

export function sellerAccountUrl(kind: SellerAccountKind): string {
  return `${WEBSITE_URL}${kind === 'register' ? '/register' : '/login'}`;
}

function showOpenError(): void {
  showAlert(OPEN_ERROR_TITLE, OPEN_ERROR_MESSAGE);
}

/**
 * Opens a page of the website outside the app. Phones ask the system first whether anything
 * can open it; the web opens a new tab at once, within the press that asked for it.
 */
export async function openWebsitePage(url: string): Promise<void> {
  if (Platform.OS === 'web') {
    try {
      openBrowserTab(url);
    } catch (error) {
      log.warn('Could not open the website page:', error);
      showOpenError();
    }
    return;
  }
  try {
    const supported = await Linking.canOpenURL(url);
    if (!supported) {
      log.warn('No application can open the website page:', url);
      showOpenError();
      return;
    }
    await Linking.openURL(url);
  } catch (error) {
    log.error('Error opening the website page:', error);
    showOpenError();
  }
}

/** The dialog before the website's register or login page; only its second button opens it. */
export function showSellerAccountDialog(kind: SellerAccountKind): void {
  const url = sellerAccountUrl(kind);
  showAlert(SELLER_DIALOG_TITLE, SELLER_DIALOG_MESSAGE, [
    { text: 'Cancel', style: 'cancel' },
    {
      text: kind === 'register' ? 'Create Account' : 'Login',
      onPress: () => void openWebsitePage(url),
    },
  ]);
}
