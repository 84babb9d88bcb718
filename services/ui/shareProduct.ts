import { Platform, Share } from 'react-native';

import { log } from '@/services/core/log';
import { shareContent, type ShareOutcome, type ShareableProduct } from './shareText';

/**
 * The system share sheet. iOS takes the address apart from the message; Android shares the
 * message alone, so the address goes into it there.
 */
export async function shareProduct(product: ShareableProduct): Promise<ShareOutcome> {
  const { title, text, url } = shareContent(product);
  try {
    const result =
      Platform.OS === 'ios' && url !== undefined
        ? await Share.share({ title, message: text, url })
        : await Share.share({ title, message: url === undefined ? text : `${text}\n${url}` });
    return result.action === Share.dismissedAction ? 'cancelled' : 'shared';
  } catch (error) {
    log.error('Error sharing product:', error);
    return 'failed';
  }
}
