import { SHARE_URL } from '@/services/core/config';
import { log } from '@/services/core/log';
import { shareContent, type ShareOutcome, type ShareableProduct } from './shareText';

type WebNavigator = {
  share?: (data: { title?: string; text?: string; url?: string }) => Promise<void>;
  clipboard?: { writeText?: (text: string) => Promise<void> };
};

function webNavigator(): WebNavigator | undefined {
  return typeof navigator === 'undefined' ? undefined : (navigator as unknown as WebNavigator);
}

function pageOrigin(): string | undefined {
  return typeof window === 'undefined' ? undefined : window.location?.origin;
}

function isAbort(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { name?: unknown }).name === 'AbortError'
  );
}

/**
 * The browser's own share where it has one; otherwise the address goes to the clipboard and
 * the caller says so. Without a clipboard, or when it refuses (a page not allowed to write to
 * it), the address is handed back for the buyer to copy by hand. The address is that of this
 * web build unless one is configured.
 */
export async function shareProduct(product: ShareableProduct): Promise<ShareOutcome> {
  const content = shareContent(product, SHARE_URL ?? pageOrigin());
  const nav = webNavigator();
  if (typeof nav?.share === 'function') {
    try {
      await nav.share({ title: content.title, text: content.text, url: content.url });
      return 'shared';
    } catch (error) {
      if (isAbort(error)) return 'cancelled';
      // Refused for another reason (no user gesture left, a blocked frame): copy instead.
      log.warn('Browser share failed, copying the address instead:', error);
    }
  }
  const copyText = content.url ?? content.text;
  if (typeof nav?.clipboard?.writeText !== 'function') {
    log.error('Error sharing product:', new Error('No share or clipboard in this browser'));
    return { copyByHand: copyText };
  }
  try {
    await nav.clipboard.writeText(copyText);
    return 'copied';
  } catch (error) {
    log.error('Error sharing product:', error);
    return { copyByHand: copyText };
  }
}
