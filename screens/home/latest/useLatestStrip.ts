import { useCallback } from 'react';

import { askForFirstPictures, firstPictureOf } from '@/components/firstPictures';
import { log } from '@/services/core/log';
import { useLatestRequest } from '@/services/ui/useLatestRequest';
import { canMakeAPICall } from '@/screens/home/offline/connectivityGate';
import type { HomeStore } from '@/screens/home/useHomeStore';
import { loadLatestProducts } from '@/screens/home/search/searchApi';

/** The latest products strip's load; only the newest answer is shown. */
export function useLatestStrip({ update }: HomeStore): () => Promise<void> {
  const strip = useLatestRequest();
  return useCallback(async () => {
    if (!canMakeAPICall()) return;
    const current = strip.start();
    try {
      const products = await loadLatestProducts();
      log.info('Latest products kept:', products.length);
      if (!current()) return;
      // The strip's first card is on the first screenful: its picture leaves before the draw.
      askForFirstPictures([firstPictureOf(products[0]?.picture)]);
      update({ latestProducts: products });
    } catch (error) {
      log.error('Error fetching latest products:', error);
      if (current()) update({ latestProducts: [] });
    }
  }, [strip, update]);
}
