import { useCallback, useEffect, useRef, useState } from 'react';

import { showAlert } from '@/services/ui/dialog';
import { idText, nonEmptyText } from '@/services/core/fields';
import { openSaved } from '@/services/ui/navigation';
import { MAX_SAVED_PRODUCTS, SavedProductsService } from '@/services/buyer/SavedProductsService';
import { shareProduct } from '@/services/ui/shareProduct';
import type { Product } from '@/services/catalogue/types';
import { useLatestRequest } from '@/services/ui/useLatestRequest';
import { getProductImages } from './productImages';
import { currentTexts, fillText } from '@/services/language';

/** The confirmation of a save, with its way to the saved products. */
function showSaved(message: string): void {
  const { common, product } = currentTexts();
  showAlert(product.savedTitle, message, [
    { text: common.ok, style: 'cancel' },
    { text: product.viewSaved, onPress: openSaved },
  ]);
}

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
          const texts = currentTexts();
          showAlert(texts.common.error, texts.product.saveFailed);
          void SavedProductsService.getInstance()
            .isSaved(product.id)
            .then((stored) => mounted() && pending.current === 0 && setSaved(stored));
          return;
        }
        // A save that pushed the oldest out says so, even when a quicker press follows it.
        if (outcome.madeRoom !== undefined) {
          showSaved(fillText(currentTexts().product.savedRoomMessage, { max: MAX_SAVED_PRODUCTS }));
        }
        // Quick presses settle on the last one; only a save that stands is confirmed.
        if (pending.current > 0) return;
        setSaved(outcome.saved);
        if (outcome.saved && outcome.madeRoom === undefined) {
          showSaved(currentTexts().product.savedMessage);
        }
      });
  }, [mounted, product, setSaved]);

  // Called straight from the press: a browser shares only during the buyer's gesture.
  const handleShare = useCallback(() => {
    if (product === undefined) return;
    void shareProduct(product).then((outcome) => {
      if (!mounted()) return;
      const { common, product: texts } = currentTexts();
      if (outcome === 'copied') showAlert(texts.linkCopiedTitle, texts.linkCopiedMessage);
      else if (outcome === 'failed') showAlert(common.error, texts.shareFailed);
      else if (typeof outcome === 'object') {
        showAlert(texts.copyByHandTitle, texts.copyByHandMessage, undefined, {
          copyableText: outcome.copyByHand,
        });
      }
    });
  }, [mounted, product]);

  return { saved, handleBookmark, handleShare };
}
