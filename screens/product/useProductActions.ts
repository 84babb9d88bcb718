import { useCallback, useEffect, useRef, useState } from 'react';

import { showAlert } from '@/services/ui/dialog';
import { idText, nonEmptyText } from '@/services/core/fields';
import { openSaved } from '@/services/ui/navigation';
import { MAX_SAVED_PRODUCTS, SavedProductsService } from '@/services/buyer/SavedProductsService';
import { shareProduct } from '@/services/ui/shareProduct';
import type { Product } from '@/services/catalogue/types';
import { useLatestRequest } from '@/services/ui/useLatestRequest';
import { getProductImages } from './productImages';

export const SAVED_TITLE = 'Saved';
export const SAVED_MESSAGE = 'You will find this product under Saved products.';
export const SAVED_ROOM_MESSAGE = `${SAVED_MESSAGE} You can keep ${MAX_SAVED_PRODUCTS} saved products, so the oldest one made room for it.`;
export const SAVE_FAILED_MESSAGE = 'Your saved products could not be updated. Please try again.';
export const LINK_COPIED_TITLE = 'Link copied';
export const LINK_COPIED_MESSAGE = "The product's address is on your clipboard.";
export const SHARE_FAILED_MESSAGE = 'This product could not be shared.';
export const COPY_BY_HAND_TITLE = 'Copy the link';
export const COPY_BY_HAND_MESSAGE =
  "This browser did not let the app copy the product's address. Select it below and copy it yourself.";

export type ProductActions = {
  /** Whether the product is saved; undefined until the store has been read. */
  saved: boolean | undefined;
  handleBookmark: () => void;
  handleShare: () => void;
};

/** The picture a saved card shows: the one the feed card shows, else the first slide's. */
function cardPicture(product: Product): string | undefined {
  return (
    nonEmptyText(product.primary_image) ??
    nonEmptyText(product.image) ??
    getProductImages(product)[0]
  );
}

/** The product header's bookmark and share buttons. */
export function useProductActions(product: Product | undefined): ProductActions {
  // Kept with the id it was read for, so another product never shows this one's state.
  const [known, setKnown] = useState<{ key: string; saved: boolean } | undefined>(undefined);
  const pending = useRef(0);
  const { mounted } = useLatestRequest();
  const id = product?.id;
  const key = idText(id);
  const saved = known !== undefined && known.key === key ? known.saved : undefined;
  const setSaved = useCallback(
    (next: boolean | ((shown: boolean | undefined) => boolean)) => {
      if (key === undefined) return;
      setKnown((previous) => ({
        key,
        saved:
          typeof next === 'function'
            ? next(previous?.key === key ? previous.saved : undefined)
            : next,
      }));
    },
    [key],
  );

  // What is stored decides, also after a removal on the saved screen while this one waits
  // below it; a press on its way keeps its own shown state until it lands.
  useEffect(() => {
    if (id === undefined) return;
    let current = true;
    const read = () => {
      void SavedProductsService.getInstance()
        .isSaved(id)
        .then((isSaved) => {
          if (current && pending.current === 0) setSaved(isSaved);
        });
    };
    read();
    const unsubscribe = SavedProductsService.getInstance().subscribe(read);
    return () => {
      current = false;
      unsubscribe();
    };
  }, [id, setSaved]);

  const handleBookmark = useCallback(() => {
    if (product === undefined) return;
    setSaved((shown) => !shown);
    pending.current += 1;
    void SavedProductsService.getInstance()
      .toggle({
        id: product.id,
        title: product.title,
        price: product.price,
        location: product.location,
        image: cardPicture(product),
      })
      .then((outcome) => {
        pending.current -= 1;
        if (!mounted()) return;
        if (outcome === undefined) {
          showAlert('Error', SAVE_FAILED_MESSAGE);
          void SavedProductsService.getInstance()
            .isSaved(product.id)
            .then((stored) => mounted() && pending.current === 0 && setSaved(stored));
          return;
        }
        // A save that pushed the oldest out says so, even when a quicker press follows it.
        if (outcome.madeRoom !== undefined) {
          showAlert(SAVED_TITLE, SAVED_ROOM_MESSAGE, [
            { text: 'OK', style: 'cancel' },
            { text: 'View Saved', onPress: openSaved },
          ]);
        }
        // Quick presses settle on the last one; only a save that stands is confirmed.
        if (pending.current > 0) return;
        setSaved(outcome.saved);
        if (outcome.saved && outcome.madeRoom === undefined) {
          showAlert(SAVED_TITLE, SAVED_MESSAGE, [
            { text: 'OK', style: 'cancel' },
            { text: 'View Saved', onPress: openSaved },
          ]);
        }
      });
  }, [mounted, product, setSaved]);

  // Called straight from the press: a browser shares only during the buyer's gesture.
  const handleShare = useCallback(() => {
    if (product === undefined) return;
    void shareProduct(product).then((outcome) => {
      if (!mounted()) return;
      if (outcome === 'copied') showAlert(LINK_COPIED_TITLE, LINK_COPIED_MESSAGE);
      else if (outcome === 'failed') showAlert('Error', SHARE_FAILED_MESSAGE);
      else if (typeof outcome === 'object') {
        showAlert(COPY_BY_HAND_TITLE, COPY_BY_HAND_MESSAGE, undefined, {
          copyableText: outcome.copyByHand,
        });
      }
    });
  }, [mounted, product]);

  return { saved, handleBookmark, handleShare };
}
