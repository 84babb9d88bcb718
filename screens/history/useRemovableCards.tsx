import { useCallback, useState } from 'react';

import type { Product } from '@/services/catalogue/types';
import { HistoryCard } from './HistoryCard';

/**
 * The cards of a grid whose products can be opened and removed one by one (history, saved).
 * `focusRequest` rises after each removal: the pressed "Remove" goes with its card, and the
 * focus must not fall back to the page top.
 */
export function useRemovableCards(
  handleProductPress: (item: Product) => Promise<void>,
  handleRemove: (item: Product) => Promise<void>,
  testID?: string,
) {
  const onCardPress = useCallback(
    (item: Product) => void handleProductPress(item),
    [handleProductPress],
  );
  const [focusRequest, setFocusRequest] = useState(0);
  const onCardRemove = useCallback(
    (item: Product) => void handleRemove(item).then(() => setFocusRequest((n) => n + 1)),
    [handleRemove],
  );
  const renderCard = useCallback(
    (item: Product, width: number) => (
      <HistoryCard
        item={item}
        width={width}
        onPress={onCardPress}
        onRemove={onCardRemove}
        testID={testID}
      />
    ),
    [onCardPress, onCardRemove, testID],
  );
  return { renderCard, focusRequest };
}
