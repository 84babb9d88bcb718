import { useCallback, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { Product } from '../../services/types';
import { HistoryCard } from '../history/HistoryCard';
import { GridHeader } from '../shared/GridHeader';
import { EmptyLines, GridScreen } from '../shared/GridScreen';
import { productsWord } from '../shared/viewedProducts';
import type { Saved } from './useSavedProducts';

export function savedHeading(count: number): string {
  return `${count} saved ${productsWord(count)}`;
}

export function SavedView({ saved }: { saved: Saved }) {
  const { items, loading, refreshing, error, onRefresh, handleProductPress, handleRemove, goBack } =
    saved;

  const onCardPress = useCallback(
    (item: Product) => void handleProductPress(item),
    [handleProductPress],
  );
  // The pressed "Remove" goes with its card; the focus must not fall back to the page top.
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
        testID="saved-card"
      />
    ),
    [onCardPress, onCardRemove],
  );
  const refresh = useCallback(() => void onRefresh(), [onRefresh]);

  const header = <GridHeader title="Saved Products" line="Kept on this device" onBack={goBack} />;

  return (
    <GridScreen
      header={header}
      items={items}
      loading={loading}
      loadingText="Loading your saved products..."
      refreshing={refreshing}
      error={error}
      heading={savedHeading(items.length)}
      onRefresh={refresh}
      renderCard={renderCard}
      focusRequest={focusRequest}
      empty={
        <>
          <Text style={styles.emptyIcon} aria-hidden>
            🔖
          </Text>
          <EmptyLines
            title="No Saved Products"
            line="Tap the bookmark on a product's page to keep it here."
          />
        </>
      }
    />
  );
}

const styles = StyleSheet.create({
  emptyIcon: { fontSize: 56 },
});
