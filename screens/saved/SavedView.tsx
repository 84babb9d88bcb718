import { useCallback } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useRemovableCards } from '@/screens/history/useRemovableCards';
import { GridHeader } from '@/screens/shared/GridHeader';
import { EmptyLines, GridScreen } from '@/screens/shared/GridScreen';
import { productsWord } from '@/screens/shared/viewedProducts';
import { SavedSort } from './SavedSort';
import type { Saved } from './useSavedProducts';

export function savedHeading(count: number): string {
  return `${count} saved ${productsWord(count)}`;
}

export function SavedView({ saved }: { saved: Saved }) {
  const {
    items,
    loading,
    refreshing,
    error,
    order,
    setOrder,
    onRefresh,
    handleProductPress,
    handleRemove,
    goBack,
  } = saved;

  const { renderCard, focusRequest } = useRemovableCards(handleProductPress, handleRemove, 'saved');
  const refresh = useCallback(() => void onRefresh(), [onRefresh]);

  const header = (
    <>
      <GridHeader title="Saved Products" line="Kept on this device" onBack={goBack} />
      {/* With fewer than two cards there is nothing to order. */}
      {items.length > 1 && <SavedSort order={order} onChange={setOrder} />}
    </>
  );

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
