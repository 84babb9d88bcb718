import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Linking } from 'react-native';

import { showAlert } from '@/services/ui/dialog';
import { idText } from '@/services/core/fields';
import { wasOpenedFromList } from '@/services/catalogue/heldListAll';
import { log } from '@/services/core/log';
import { emailAddress, phoneAddress, whatsAppAddress } from './contactAddresses';
import {
  INITIAL_SHOP_INFO,
  type ProductDetail,
  type ShopInfo,
  type ShopPage,
  loadProductDetails,
  lookUpShopPage,
  sellerOf,
  shopPageUrl,
  stackOf,
} from './productApi';
import { getProductImages } from './productImages';
import { openShopPage } from './shopBrowser';
import { useProductActions } from './useProductActions';

export type ProductDetailsModel = {
  product: ProductDetail | undefined;
  loading: boolean;
  /**
   * The last load failed (no connection, a body that is not JSON) and left no product: the
   * screen cannot know whether the product exists, so it must not say "not found".
   */
  loadFailed?: boolean;
  shopInfo: ShopInfo;
  fetchProductDetails: () => Promise<void>;
  /** The product's pictures in display order; the same list until the product changes. */
  getProductImages: () => string[];
  fetchShopInfo: (userId: string) => Promise<void>;
  handleVisitShop: () => Promise<void>;
  handleWhatsAppContact: () => Promise<void>;
  handleEmailContact: () => Promise<void>;
  handlePhoneCall: () => Promise<void>;
  /** Whether the product is among the saved ones; undefined until known. */
  saved: boolean | undefined;
  handleBookmark: () => void;
  handleShare: () => void;
};

/** Hands an address to the system; a synchronous throw becomes a rejection. */
function openAddress(url: string): Promise<void> {
  try {
    return Promise.resolve(Linking.openURL(url)).then(() => undefined);
  } catch (error) {
    return Promise.reject(error);
  }
}

type LoadOutcome = { found: ProductDetail | undefined } | { error: unknown };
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
 * State and loads of the product details screen for one route id. Only the newest product
 * load and the newest shop lookup may change what the screen shows; answers that were
 * overtaken, or that arrive after the screen has closed, are dropped.
 */
export function useProductDetails(id: string): ProductDetailsModel {
  const [product, setProduct] = useState<ProductDetail | undefined>(undefined);
  const [loading, setLoading] = useState(true);
  const [loadFailed, setLoadFailed] = useState(false);
  const [shopInfo, setShopInfo] = useState<ShopInfo>(INITIAL_SHOP_INFO);
  const loadTicket = useRef(0);
  const shopTicket = useRef(0);

  // A new id shows the loading view in the very draw that brings it, not one draw later.
  const [shownId, setShownId] = useState(id);
  if (shownId !== id) {
    setShownId(id);
    setLoading(true);
  }

  // The lookup follows the seller, not the product: another product of the same seller
  // keeps the page already found. It starts in the draw that brings a new seller; a
  // product without one must not offer the page of the seller shown before it.
  const seller = sellerOf(product?.record);
  const [lookedUpSeller, setLookedUpSeller] = useState<string | undefined>(undefined);
  if (lookedUpSeller !== seller) {
    setLookedUpSeller(seller);
    setShopInfo(seller === undefined ? INITIAL_SHOP_INFO : lookupStarted);
  }

  useEffect(
    () => () => {
      loadTicket.current += 1;
      shopTicket.current += 1;
    },
    [],
  );

  const settleLoad = useCallback(
    (ticket: number, outcome: LoadOutcome) => {
      if ('error' in outcome) {
        log.error('❌ Error fetching product details:', outcome.error);
        log.error('❌ Error stack:', stackOf(outcome.error));
      }
      if (ticket !== loadTicket.current) return;
      if ('error' in outcome) {
        // What is kept must still be the product this id names, never the one before it.
        setProduct((previous) =>
          previous !== undefined && idText(previous.id) === id ? previous : undefined,
        );
        showAlert('Error', 'Failed to load product details');
      } else {
        setProduct(outcome.found);
      }
      setLoadFailed('error' in outcome);
      setLoading(false);
    },
    [id],
  );

  /** The request and its outcome; the caller has already raised the loading flag. */
  const loadProduct = useCallback(
    (openedFromList = false): Promise<void> => {
      const ticket = ++loadTicket.current;
      return loadProductDetails(id, openedFromList).then(
        (found) => settleLoad(ticket, { found }),
        (error: unknown) => settleLoad(ticket, { error }),
      );
    },
    [id, settleLoad],
  );

  const fetchProductDetails = useCallback(async () => {
    setLoading(true);
    await loadProduct();
  }, [loadProduct]);

  // Only the load that opens the screen may use a list already held; a retry downloads.
  useEffect(() => {
    void loadProduct(wasOpenedFromList(id));
  }, [id, loadProduct]);

  const settleLookup = useCallback((ticket: number, outcome: LookupOutcome) => {
    if ('error' in outcome) {
      log.error('❌ Error in fetchShopInfo:', outcome.error);
      log.error('❌ Error stack:', stackOf(outcome.error));
      if (ticket === shopTicket.current) setShopInfo(lookupFailed);
      return;
    }
    if (ticket !== shopTicket.current) return;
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
      const ticket = ++shopTicket.current;
      return lookUpShopPage(userId).then(
        (page) => settleLookup(ticket, { page }),
        (error: unknown) => settleLookup(ticket, { error }),
      );
    },
    [settleLookup],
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
    shopTicket.current += 1;
    log.info('⏳ Product or its user not available yet; no shop lookup');
  }, [seller, lookUpShop]);

  const images = useMemo(() => getProductImages(product?.record), [product]);
  const getImages = useCallback(() => images, [images]);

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
      showAlert('Error', 'Failed to open shop page');
    }
  }, [shopInfo]);

  const handleWhatsAppContact = useCallback(async () => {
    const url = product ? whatsAppAddress(product.record) : undefined;
    if (url === undefined) return;
    try {
      await openAddress(url);
    } catch (error) {
      log.warn('WhatsApp address could not be opened:', error);
      showAlert('Error', 'WhatsApp is not installed on your device');
    }
  }, [product]);

  // A mail or phone app that cannot be opened is not reported.
  const handleEmailContact = useCallback(async () => {
    const url = product ? emailAddress(product.record) : undefined;
    if (url !== undefined) await openAddress(url).catch(() => undefined);
  }, [product]);

  const handlePhoneCall = useCallback(async () => {
    const url = product ? phoneAddress(product.record) : undefined;
    if (url !== undefined) await openAddress(url).catch(() => undefined);
  }, [product]);

  const { saved, handleBookmark, handleShare } = useProductActions(product?.record);

  return {
    product,
    loading,
    loadFailed,
    shopInfo,
    fetchProductDetails,
    getProductImages: getImages,
    fetchShopInfo,
    handleVisitShop,
    handleWhatsAppContact,
    handleEmailContact,
    handlePhoneCall,
    saved,
    handleBookmark,
    handleShare,
  };
}
