/*
 * Lays out the saved products screen from the state and handlers handed to it, and loads nothing
 * itself. The cards go to the shared grid, which also gets the loading, error and empty content,
 * while the press and remove handlers reach the cards through useRemovableCards.
 */
import { useCallback } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useRemovableCards } from '@/screens/history/useRemovableCards';
import { GridHeader } from '@/screens/shared/GridHeader';
import { EmptyLines, GridScreen } from '@/screens/shared/GridScreen';
import { SavedSort } from './SavedSort';
import type { Saved } from './useSavedProducts';
import { countText, useTexts, type Texts } from '@/services/language';

/**
 * countText picks the wording by the number: 1 gives "1 saved product" and 2 gives "2 saved
 * products" in English.
 */
export function savedHeading(count: number, texts: Texts): string {
  return countText(texts.saved.heading, count);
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
  const texts = useTexts();

  const { renderCard, focusRequest } = useRemovableCards(handleProductPress, handleRemove, 'saved');
  // Drops the promise of onRefresh, and stays the same function for as long as onRefresh does.
  const refresh = useCallback(() => void onRefresh(), [onRefresh]);

  // The chosen order lives in the hook, so it outlasts the sort row when a removal leaves one
  // card.
  const header = (
    <>
      <GridHeader title={texts.saved.title} line={texts.saved.line} onBack={goBack} />
      {/* With fewer than two cards there is nothing to order. */}
      {items.length > 1 && <SavedSort order={order} onChange={setOrder} />}
    </>
  );

  return (
    <GridScreen
      header={header}
      items={items}
      loading={loading}
      loadingText={texts.saved.loading}
      refreshing={refreshing}
      error={error}
      heading={savedHeading(items.length, texts)}
      onRefresh={refresh}
      renderCard={renderCard}
      focusRequest={focusRequest}
      empty={
        <>
          <Text style={styles.emptyIcon} aria-hidden>
            🔖
          </Text>
          <EmptyLines title={texts.saved.emptyTitle} line={texts.saved.emptyLine} />
        </>
      }
    />
  );
}

const styles = StyleSheet.create({
  emptyIcon: { fontSize: 56 },
});
