import { Linking, Platform } from 'react-native';

import { openBrowserTab } from '@/services/ui/webPage';
import { WEBSITE_URL } from '@/services/core/config';
import { showAlert } from '@/services/ui/dialog';
import { log } from '@/services/core/log';
import { currentTexts } from '@/services/language';

// Sellers work on the companion website; the app only leads them to its register and login
// pages, after a dialog that says so.

export type SellerAccountKind = 'register' | 'login';

export function sellerAccountUrl(kind: SellerAccountKind): string {
  return `${WEBSITE_URL}${kind === 'register' ? '/register' : '/login'}`;
}

function showOpenError(): void {
  const texts = currentTexts();
  showAlert(texts.common.error, texts.settings.openFailed);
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
  const { common, settings } = currentTexts();
  showAlert(settings.sellerDialogTitle, settings.sellerDialogMessage, [
    { text: common.cancel, style: 'cancel' },
    {
      text: kind === 'register' ? settings.createAccount : settings.login,
      onPress: () => void openWebsitePage(url),
    },
  ]);
}
