import { useCallback, useState } from 'react';

import type { ProductCard } from '@/services/catalogue/records';
import { GridProductCard } from '@/screens/shared/ProductCard';

/**
 * The cards of a grid whose products can be opened and removed one by one (history, saved).
 * `focusRequest` rises after each removal: the pressed "Remove" goes with its card, and the
 * focus must not fall back to the page top.
 */
export function useRemovableCards(
  handleProductPress: (item: ProductCard) => Promise<void>,
  handleRemove: (item: ProductCard) => Promise<void>,
  variant: 'history' | 'saved' = 'history',
) {
  const onCardPress = useCallback(
    (item: ProductCard) => void handleProductPress(item),
    [handleProductPress],
  );
  const [focusRequest, setFocusRequest] = useState(0);
  const onCardRemove = useCallback(
    (item: ProductCard) => void handleRemove(item).then(() => setFocusRequest((n) => n + 1)),
    [handleRemove],
  );
  const renderCard = useCallback(
    (item: ProductCard, width: number) => (
      <GridProductCard
        variant={variant}
        product={item}
        width={width}
        onPress={onCardPress}
        onRemove={onCardRemove}
      />
    ),
    [onCardPress, onCardRemove, variant],
  );
  return { renderCard, focusRequest };
}
