import { useCallback, useMemo } from 'react';

import type { ProductDetail, ShopInfo } from './productApi';
import { getProductImages } from './productImages';
import { useAddressVisit } from './useAddressVisit';
import { useProductActions } from './useProductActions';
import { useProductContacts } from './useProductContacts';
import { useProductLoad } from './useProductLoad';
import { useReportListing } from './useReportListing';
import { useShopPage } from './useShopPage';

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
  /** Opens a prefilled mail to support about this listing; a failure is said. */
  handleReportListing: () => Promise<void>;
  /** Whether the product is among the saved ones; undefined until known. */
  saved: boolean | undefined;
  handleBookmark: () => void;
  handleShare: () => void;
};

/**
 * The product details screen for one route id: the product's load, its seller's shop page,
 * and the contact, save and share buttons, in one model for the view.
 */
export function useProductDetails(id: string): ProductDetailsModel {
  const load = useProductLoad(id);
  // The seller, the contacts, the pictures, saving and sharing read the record as given.
  const record = load.product?.record;
  const shop = useShopPage(record);
  const contacts = useProductContacts(record);
  const actions = useProductActions(record);
  const report = useReportListing(record);
  useAddressVisit(id, record);

  const images = useMemo(() => getProductImages(record), [record]);
  const getImages = useCallback(() => images, [images]);

  return { ...load, ...shop, ...contacts, ...report, ...actions, getProductImages: getImages };
}
