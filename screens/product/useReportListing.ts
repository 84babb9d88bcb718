/*
 * Turns the report press into a mail address made from the product and hands it on to be opened,
 * with an alert to the buyer when that does not work out.
 */
import { useCallback } from 'react';

import { showAlert } from '@/services/ui/dialog';
import { log } from '@/services/core/log';
import type { Product } from '@/services/catalogue/types';
import { currentTexts } from '@/services/language';
import { reportAddress, reportOrigin } from './reportListing';
import { openAddress } from './useProductContacts';

/** "Report this listing": a prefilled mail to support, opened in place on the web. */
export function useReportListing(product: Product | undefined): {
  handleReportListing: () => Promise<void>;
} {
  const handleReportListing = useCallback(async () => {
    if (product === undefined) return;
    const url = reportAddress(product, reportOrigin());
    try {
      // Thrown rather than returned, so an address that could not be built ends in the catch below
      // with the same log and alert as an opening that fails.
      if (url === undefined) throw new Error('support address is not an e-mail address');
      await openAddress(url, true);
    } catch (error) {
      log.warn('Report mail could not be opened:', error);
      const texts = currentTexts();
      showAlert(texts.common.error, texts.product.reportFailed);
    }
  }, [product]);
  return { handleReportListing };
}
