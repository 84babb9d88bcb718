import { useCallback, useEffect, useState } from 'react';

import { showAlert } from '@/services/ui/dialog';
import { log } from '@/services/core/log';
import type { Product } from '@/services/catalogue/types';
import { useLatestRequest } from '@/services/ui/useLatestRequest';
import {
  INITIAL_SHOP_INFO,
  type ShopInfo,
  type ShopPage,
  lookUpShopPage,
  sellerOf,
  shopPageUrl,
  stackOf,
} from './productApi';
import { openShopPage } from './shopBrowser';
import { currentTexts } from '@/services/language';

export type ShopPageLookup = {
  shopInfo: ShopInfo;
  fetchShopInfo: (userId: string) => Promise<void>;
  handleVisitShop: () => Promise<void>;
};

type LookupOutcome = { page: ShopPage } | { error: unknown };

const lookupStarted = (previous: ShopInfo): ShopInfo => ({
  ...previous,
  loading: true,
  error: false,
});

const lookupFailed = (previous: ShopInfo): ShopInfo => ({
  ...previous,
  loading: false,
  error: true,
});

/**
 * The shop page of the product's seller, looked up in two requests, and the button that opens
 * it. Only the newest lookup may change what is shown.
 */
export function useShopPage(product: Product | undefined): ShopPageLookup {
  const [shopInfo, setShopInfo] = useState<ShopInfo>(INITIAL_SHOP_INFO);
  const request = useLatestRequest();

  // The lookup follows the seller, not the product: another product of the same seller
  // keeps the page already found. It starts in the draw that brings a new seller; a
  // product without one must not offer the page of the seller shown before it.
  const seller = sellerOf(product);
  const [lookedUpSeller, setLookedUpSeller] = useState<string | undefined>(undefined);
  if (lookedUpSeller !== seller) {
    setLookedUpSeller(seller);
    setShopInfo(seller === undefined ? INITIAL_SHOP_INFO : lookupStarted);
  }

  const settleLookup = useCallback((current: () => boolean, outcome: LookupOutcome) => {
    if ('error' in outcome) {
      log.error('❌ Error in fetchShopInfo:', outcome.error);
      log.error('❌ Error stack:', stackOf(outcome.error));
      if (current()) setShopInfo(lookupFailed);
      return;
    }
    if (!current()) return;
    const found: ShopInfo = {
      slug: outcome.page.slug,
      pageType: outcome.page.pageType,
      loading: false,
      error: false,
    };
    log.info('🏪 Final shop info:', found);
    setShopInfo(found);
  }, []);

  /** The two requests and their outcome; the caller has already marked the lookup as running. */
  const lookUpShop = useCallback(
    (userId: string): Promise<void> => {
      const current = request.start();
      return lookUpShopPage(userId).then(
        (page) => settleLookup(current, { page }),
        (error: unknown) => settleLookup(current, { error }),
      );
    },
    [request, settleLookup],
  );

  const fetchShopInfo = useCallback(
    async (userId: string) => {
      setShopInfo(lookupStarted);
      await lookUpShop(userId);
    },
    [lookUpShop],
  );

  useEffect(() => {
    if (seller !== undefined) {
      void lookUpShop(seller);
      return;
    }
    // Whatever is still on its way for an earlier seller no longer applies.
    request.cancel();
    log.info('⏳ Product or its user not available yet; no shop lookup');
  }, [seller, lookUpShop, request]);

  const handleVisitShop = useCallback(async () => {
    log.info('🏪 Visit shop pressed with shop info:', shopInfo);
    const url = shopPageUrl(shopInfo);
    if (url === undefined) {
      log.warn('❌ No slug available, cannot open shop');
      return;
    }
    log.info('🌐 Opening shop page:', url);
    try {
      await openShopPage(url);
      log.info('✅ Shop page opened');
    } catch (error) {
      log.error('❌ Error opening shop page:', error);
      log.error('❌ Error stack:', stackOf(error));
      const texts = currentTexts();
      showAlert(texts.common.error, texts.product.shopFailed);
    }
  }, [shopInfo]);

  return { shopInfo, fetchShopInfo, handleVisitShop };
}
