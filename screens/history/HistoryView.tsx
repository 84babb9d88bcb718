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
import { HistoryCard } from './HistoryCard';
import type { History } from './useHistory';

const GRID_INSET = 12;
const GRID_GAP = 12;
const PERIOD_TEXT = 'Last 3 days';

// React Native Web reads aria-level (React Native's types lack it).
const PAGE_HEADING = { 'aria-level': 1 };
const SECTION_HEADING = { 'aria-level': 2 };

/** Keys by id as text; an id shown twice (the service may answer so) gets its position added. */
export function historyKeys(items: readonly Product[]): string[] {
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

export function listHeading(count: number): string {
  return `${count} recent ${count === 1 ? 'product' : 'products'}`;
}

export function categoryCount(items: readonly Product[]): number {
  return new Set(items.map((item) => item.category)).size;
}

function Header({ history }: { history: History }) {
  const { items, goBack, handleClearAll } = history;
  return (
    <View style={styles.header}>
      <View style={styles.headerRow}>
        <Pressable
          onPress={goBack}
          accessibilityRole="button"
          style={({ pressed }) => [styles.headerButton, pressed && styles.pressed]}
        >
          <Text style={styles.headerButtonText}>Back</Text>
        </Pressable>
        <View style={styles.titles}>
          <Text role="heading" {...PAGE_HEADING} style={styles.title} numberOfLines={1}>
            Browsing History
          </Text>
          <Text style={styles.subtitle} numberOfLines={1}>
            Recently viewed products
          </Text>
        </View>
        <Pressable
          onPress={() => void handleClearAll()}
          accessibilityRole="button"
          style={({ pressed }) => [styles.headerButton, pressed && styles.pressed]}
        >
          <Text style={styles.headerButtonText}>Clear All</Text>
        </Pressable>
      </View>
      {items.length > 0 && (
        <View style={styles.stats}>
          <Figure value={String(items.length)} label="Items" />
          <Figure value={String(categoryCount(items))} label="Categories" />
          <Figure value={PERIOD_TEXT} label="Period" />
        </View>
      )}
    </View>
  );
}

function Figure({ value, label }: { value: string; label: string }) {
  return (
    <View style={styles.figure}>
      <Text style={styles.figureValue}>{value}</Text>
      <Text style={styles.figureLabel}>{label}</Text>
    </View>
  );
}

export function HistoryView({ history }: { history: History }) {
  const { width: windowWidth } = useWindowDimensions();
  const { items, loading, refreshing, error, onRefresh, handleProductPress, handleRemove } =
    history;
  const cardWidth = Math.max(0, (windowWidth - GRID_INSET * 2 - GRID_GAP) / 2);

  const keys = useMemo(() => historyKeys(items), [items]);
  const keyExtractor = useCallback(
    (item: Product, index: number) => keys[index] ?? `product-${idText(item.id) ?? index}`,
    [keys],
  );
  const onCardPress = useCallback(
    (item: Product) => void handleProductPress(item),
    [handleProductPress],
  );
  const onCardRemove = useCallback((item: Product) => void handleRemove(item), [handleRemove]);
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<Product>) => (
      <HistoryCard item={item} width={cardWidth} onPress={onCardPress} onRemove={onCardRemove} />
    ),
    [cardWidth, onCardPress, onCardRemove],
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
        <Text style={styles.loadingText}>Loading your history...</Text>
      </View>
    );
  } else if (items.length === 0) {
    body = (
      <ScrollView contentContainerStyle={styles.emptyContent} refreshControl={refreshControl}>
        <View style={styles.emptyBadge}>
          <Text style={styles.emptyBadgeText}>HISTORY</Text>
        </View>
        <Text role="heading" {...SECTION_HEADING} style={styles.emptyTitle}>
          No Recent Products
        </Text>
        <Text style={styles.emptyLine}>Products you view will appear here for easy access</Text>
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
            {listHeading(items.length)}
          </Text>
        }
        refreshControl={refreshControl}
      />
    );
  }

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <StatusBar style="light" />
      <Header history={history} />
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
  header: { backgroundColor: colors.primary, paddingHorizontal: 12, paddingBottom: 12 },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingTop: 8 },
  headerButton: {
    minHeight: 36,
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderRadius: 18,
    backgroundColor: colors.goldFaint,
  },
  headerButtonText: { color: colors.white, fontSize: 14, fontWeight: '700' },
  pressed: { opacity: 0.7 },
  titles: { flex: 1, alignItems: 'center' },
  title: { color: colors.gold, fontSize: 19, fontWeight: '800' },
  subtitle: { color: colors.white, fontSize: 12, marginTop: 2 },
  stats: {
    flexDirection: 'row',
    marginTop: 12,
    paddingVertical: 10,
    borderRadius: 12,
    backgroundColor: colors.white,
  },
  figure: { flex: 1, alignItems: 'center' },
  figureValue: { color: colors.primary, fontSize: 17, fontWeight: '800' },
  figureLabel: { color: colors.textMuted, fontSize: 12, marginTop: 2 },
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
  emptyBadge: {
    width: 96,
    height: 96,
    borderRadius: 48,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyBadgeText: { color: colors.gold, fontSize: 13, fontWeight: '800', letterSpacing: 1 },
  emptyTitle: { color: colors.text, fontSize: 20, fontWeight: '700', textAlign: 'center' },
  emptyLine: { color: colors.textMuted, fontSize: 14, textAlign: 'center', lineHeight: 20 },
  grid: { padding: GRID_INSET, paddingBottom: 24 },
  row: { justifyContent: 'space-between', marginBottom: GRID_GAP },
  listHeading: { color: colors.text, fontSize: 16, fontWeight: '700', marginBottom: GRID_GAP },
});
