import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '@/services/ui/theme';
import type { ProductCard } from '@/services/catalogue/records';
import { GridHeader } from '@/screens/shared/GridHeader';
import { EmptyLines, GridScreen } from '@/screens/shared/GridScreen';
import { productsWord } from '@/screens/shared/viewedProducts';
import { GridProductCard } from '@/screens/shared/ProductCard';
import { formatDateLine } from './dailyApi';
import type { Daily } from './useDailyProducts';

export function dailyHeading(count: number): string {
  return `🎉 ${count} new ${productsWord(count)} added today!`;
}

export function DailyView({ daily }: { daily: Daily }) {
  const { items, loading, refreshing, error, date, onRefresh, handleProductPress, goBack } = daily;

  const onCardPress = useCallback(
    (item: ProductCard) => void handleProductPress(item),
    [handleProductPress],
  );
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
  const refreshFromButton = useCallback(
    () => void onRefresh().then(() => setFocusRequest((n) => n + 1)),
    [onRefresh],
  );

  const header = (
    <GridHeader title="Today's New Products" line={formatDateLine(date)} onBack={goBack} />
  );

  return (
    <GridScreen
      header={header}
      items={items}
      loading={loading}
      loadingText="Loading today's products..."
      refreshing={refreshing}
      error={error}
      heading={dailyHeading(items.length)}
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
          <EmptyLines
            title="No Products Added Today"
            line="Check back later as sellers add new products throughout the day!"
          />
          <Pressable
            onPress={refreshFromButton}
            accessibilityRole="button"
            style={({ pressed }) => [styles.refreshButton, pressed && styles.pressed]}
          >
            <Text style={styles.refreshText}>Refresh</Text>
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
