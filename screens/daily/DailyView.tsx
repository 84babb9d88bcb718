/*
 * Draws the day's products from the model its caller passes in, and holds no product state of its
 * own. It turns the model into the props of the shared grid screen: header, heading, card
 * renderer, empty view and refresh handlers. The one thing it keeps is a counter that asks the
 * grid to move the focus after a refresh started from a button.
 */
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '@/services/ui/theme';
import type { ProductCard } from '@/services/catalogue/records';
import { GridHeader } from '@/screens/shared/GridHeader';
import { EmptyLines, GridScreen } from '@/screens/shared/GridScreen';
import { GridProductCard } from '@/screens/shared/ProductCard';
import { countText, useTexts, type Texts } from '@/services/language';
import { formatDateLine } from './dailyApi';
import type { Daily } from './useDailyProducts';

/**
 * The count picks the wording as well as the number: 1 gives "1 new product", 2 gives "2 new
 * products".
 */
export function dailyHeading(count: number, texts: Texts): string {
  return countText(texts.daily.heading, count);
}

export function DailyView({ daily }: { daily: Daily }) {
  const texts = useTexts();
  const { items, loading, refreshing, error, date, onRefresh, handleProductPress, goBack } = daily;

  const onCardPress = useCallback(
    (item: ProductCard) => void handleProductPress(item),
    [handleProductPress],
  );
  // Stable while the press handler is, so the grid gets the same function from one render to the
  // next.
  const renderCard = useCallback(
    (item: ProductCard, width: number) => (
      <GridProductCard variant="daily" product={item} width={width} onPress={onCardPress} />
    ),
    [onCardPress],
  );
  const refresh = useCallback(() => void onRefresh(), [onRefresh]);
  // "Refresh" and "Try Again" give way to the loading view, so the focus would fall back to
  // the page top.
  const [focusRequest, setFocusRequest] = useState(0);
  // The counter goes up only after onRefresh has resolved, when the list or the empty view has
  // replaced the loading view. The grid's own onRefresh uses the plain handler above and leaves
  // the focus alone. Each finished refresh gives a new number, so a second press asks for the
  // focus again.
  const refreshFromButton = useCallback(
    () => void onRefresh().then(() => setFocusRequest((n) => n + 1)),
    [onRefresh],
  );

  // The date is an empty string before the first load, which leaves the line blank.
  const header = (
    <GridHeader title={texts.daily.title} line={formatDateLine(date, texts)} onBack={goBack} />
  );

  return (
    <GridScreen
      header={header}
      items={items}
      loading={loading}
      loadingText={texts.daily.loading}
      refreshing={refreshing}
      error={error}
      heading={dailyHeading(items.length, texts)}
      onRefresh={refresh}
      onRetry={refreshFromButton}
      renderCard={renderCard}
      focusRequest={focusRequest}
      emptyHasRefresh
      empty={
        <>
          <Text style={styles.emptyIcon} aria-hidden>
            📅
          </Text>
          <EmptyLines title={texts.daily.emptyTitle} line={texts.daily.emptyLine} />
          <Pressable
            onPress={refreshFromButton}
            accessibilityRole="button"
            style={({ pressed }) => [styles.refreshButton, pressed && styles.pressed]}
          >
            <Text style={styles.refreshText}>{texts.common.refresh}</Text>
          </Pressable>
        </>
      }
    />
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.7 },
  emptyIcon: { fontSize: 56 },
  refreshButton: {
    marginTop: 8,
    backgroundColor: colors.primary,
    borderRadius: 24,
    paddingHorizontal: 28,
    paddingVertical: 12,
  },
  refreshText: { color: colors.white, fontSize: 15, fontWeight: '700' },
});
