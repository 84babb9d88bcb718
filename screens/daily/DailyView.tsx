import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BackButton } from '../../components/BackButton';
import { colors } from '../../services/theme';
import type { Product } from '../../services/types';
import { EmptyLines, GridScreen, PAGE_HEADING } from '../shared/GridScreen';
import { productsWord } from '../shared/viewedProducts';
import { DailyCard } from './DailyCard';
import { formatDateLine } from './dailyApi';
import type { Daily } from './useDailyProducts';

const BACK_BUTTON_SIZE = 40;

export function dailyHeading(count: number): string {
  return `🎉 ${count} new ${productsWord(count)} added today!`;
}

export function DailyView({ daily }: { daily: Daily }) {
  const { items, loading, refreshing, error, date, onRefresh, handleProductPress, goBack } = daily;

  const onCardPress = useCallback(
    (item: Product) => void handleProductPress(item),
    [handleProductPress],
  );
  const renderCard = useCallback(
    (item: Product, width: number) => <DailyCard item={item} width={width} onPress={onCardPress} />,
    [onCardPress],
  );
  const refresh = useCallback(() => void onRefresh(), [onRefresh]);
  // "Refresh" gives way to the loading view, so the focus would fall back to the page top.
  const [focusRequest, setFocusRequest] = useState(0);
  const refreshFromButton = useCallback(
    () => void onRefresh().then(() => setFocusRequest((n) => n + 1)),
    [onRefresh],
  );

  const header = (
    <View style={styles.header}>
      <BackButton onPress={goBack} style={styles.backButton} arrowStyle={styles.backText} />
      <View style={styles.titles}>
        <Text role="heading" {...PAGE_HEADING} style={styles.title} numberOfLines={1}>
          Today&apos;s New Products
        </Text>
        <Text style={styles.dateLine} numberOfLines={1}>
          {formatDateLine(date)}
        </Text>
      </View>
    </View>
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
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 12,
    paddingVertical: 12,
    backgroundColor: colors.primary,
  },
  backButton: {
    width: BACK_BUTTON_SIZE,
    height: BACK_BUTTON_SIZE,
    borderRadius: BACK_BUTTON_SIZE / 2,
    backgroundColor: colors.goldFaint,
  },
  backText: { color: colors.white, fontSize: 22 },
  pressed: { opacity: 0.7 },
  titles: { flex: 1 },
  title: { color: colors.gold, fontSize: 20, fontWeight: '800' },
  dateLine: { color: colors.white, fontSize: 13, marginTop: 2, minHeight: 18 },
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
