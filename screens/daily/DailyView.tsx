import { StatusBar } from 'expo-status-bar';
import { useCallback, useMemo, type ReactNode } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ListRenderItemInfo,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { idText } from '../../services/fields';
import { colors } from '../../services/theme';
import type { Product } from '../../services/types';
import { DailyCard } from './DailyCard';
import { formatDateLine } from './dailyApi';
import type { Daily } from './useDailyProducts';

const GRID_INSET = 12;
const GRID_GAP = 12;
const BACK_BUTTON_SIZE = 40;

// React Native Web reads aria-level (React Native's types lack it).
const PAGE_HEADING = { 'aria-level': 1 };
const SECTION_HEADING = { 'aria-level': 2 };

/** Keys by id as text; an id shown twice gets its position added. */
export function dailyKeys(items: readonly Product[]): string[] {
  const seen = new Set<string>();
  return items.map((item, index) => {
    const key = `product-${idText(item.id) ?? `none@${index}`}`;
    if (!seen.has(key)) {
      seen.add(key);
      return key;
    }
    return `${key}@${index}`;
  });
}

export function dailyHeading(count: number): string {
  return `🎉 ${count} new ${count === 1 ? 'product' : 'products'} added today!`;
}

export function DailyView({ daily }: { daily: Daily }) {
  const { width: windowWidth } = useWindowDimensions();
  const { items, loading, refreshing, error, date, onRefresh, handleProductPress, goBack } = daily;
  const cardWidth = Math.max(0, (windowWidth - GRID_INSET * 2 - GRID_GAP) / 2);

  const keys = useMemo(() => dailyKeys(items), [items]);
  const keyExtractor = useCallback(
    (item: Product, index: number) => keys[index] ?? `product-${idText(item.id) ?? index}`,
    [keys],
  );
  const onCardPress = useCallback(
    (item: Product) => void handleProductPress(item),
    [handleProductPress],
  );
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<Product>) => (
      <DailyCard item={item} width={cardWidth} onPress={onCardPress} />
    ),
    [cardWidth, onCardPress],
  );
  const refresh = useCallback(() => void onRefresh(), [onRefresh]);
  const refreshControl = (
    <RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[colors.primary]} />
  );

  let body: ReactNode;
  if (loading) {
    body = (
      <View style={styles.loading}>
        <ActivityIndicator size="large" color={colors.primary} aria-label="Loading" />
        <Text style={styles.loadingText}>Loading today&apos;s products...</Text>
      </View>
    );
  } else if (items.length === 0) {
    body = (
      <ScrollView contentContainerStyle={styles.emptyContent} refreshControl={refreshControl}>
        <Text style={styles.emptyIcon} aria-hidden>
          📅
        </Text>
        <Text role="heading" {...SECTION_HEADING} style={styles.emptyTitle}>
          No Products Added Today
        </Text>
        <Text style={styles.emptyLine}>
          Check back later as sellers add new products throughout the day!
        </Text>
        <Pressable
          onPress={refresh}
          accessibilityRole="button"
          style={({ pressed }) => [styles.refreshButton, pressed && styles.pressed]}
        >
          <Text style={styles.refreshText}>Refresh</Text>
        </Pressable>
      </ScrollView>
    );
  } else {
    body = (
      <FlatList
        data={items}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        numColumns={2}
        columnWrapperStyle={styles.row}
        contentContainerStyle={styles.grid}
        ListHeaderComponent={
          <Text role="heading" {...SECTION_HEADING} style={styles.listHeading}>
            {dailyHeading(items.length)}
          </Text>
        }
        refreshControl={refreshControl}
      />
    );
  }

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <StatusBar style="light" />
      <View style={styles.header}>
        <Pressable
          onPress={goBack}
          accessibilityRole="button"
          accessibilityLabel="Go back"
          hitSlop={8}
          style={({ pressed }) => [styles.backButton, pressed && styles.pressed]}
        >
          <Text style={styles.backText}>←</Text>
        </Pressable>
        <View style={styles.titles}>
          <Text role="heading" {...PAGE_HEADING} style={styles.title} numberOfLines={1}>
            Today&apos;s New Products
          </Text>
          <Text style={styles.dateLine} numberOfLines={1}>
            {formatDateLine(date)}
          </Text>
        </View>
      </View>
      <View role="main" style={styles.main}>
        {!loading && error !== null && (
          <View accessible accessibilityRole="alert" style={styles.banner}>
            <Text style={styles.bannerText}>{error}</Text>
          </View>
        )}
        {body}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.primary },
  main: { flex: 1, backgroundColor: colors.background },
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
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.goldFaint,
  },
  backText: { color: colors.white, fontSize: 22, fontWeight: '700' },
  pressed: { opacity: 0.7 },
  titles: { flex: 1 },
  title: { color: colors.gold, fontSize: 20, fontWeight: '800' },
  dateLine: { color: colors.white, fontSize: 13, marginTop: 2, minHeight: 18 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  loadingText: { color: colors.textMuted, fontSize: 15 },
  banner: {
    margin: 12,
    marginBottom: 0,
    padding: 12,
    borderRadius: 10,
    backgroundColor: colors.white,
    borderLeftWidth: 4,
    borderLeftColor: colors.danger,
  },
  bannerText: { color: colors.danger, fontSize: 14, fontWeight: '600' },
  emptyContent: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 30,
    gap: 12,
  },
  emptyIcon: { fontSize: 56 },
  emptyTitle: { color: colors.text, fontSize: 20, fontWeight: '700', textAlign: 'center' },
  emptyLine: { color: colors.textMuted, fontSize: 14, textAlign: 'center', lineHeight: 20 },
  refreshButton: {
    marginTop: 8,
    backgroundColor: colors.primary,
    borderRadius: 24,
    paddingHorizontal: 28,
    paddingVertical: 12,
  },
  refreshText: { color: colors.white, fontSize: 15, fontWeight: '700' },
  grid: { padding: GRID_INSET, paddingBottom: 24 },
  row: { justifyContent: 'space-between', marginBottom: GRID_GAP },
  listHeading: { color: colors.text, fontSize: 16, fontWeight: '700', marginBottom: GRID_GAP },
});
