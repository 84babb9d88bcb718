import { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/services/ui/theme';
import type { ProductCard } from '@/services/catalogue/records';
import { useRemovableCards } from './useRemovableCards';
import { EmptyLines, GridScreen, PAGE_HEADING } from '@/screens/shared/GridScreen';
import { productsWord } from '@/screens/shared/viewedProducts';
import type { History } from './useHistory';

const PERIOD_TEXT = 'Last 3 days';

export function listHeading(count: number): string {
  return `${count} recent ${productsWord(count)}`;
}

export function categoryCount(items: readonly ProductCard[]): number {
  return new Set(items.map((item) => item.viewed.category)).size;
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
  const { items, loading, refreshing, error, onRefresh, handleProductPress, handleRemove } =
    history;

  const { renderCard, focusRequest } = useRemovableCards(handleProductPress, handleRemove);
  const refresh = useCallback(() => void onRefresh(), [onRefresh]);

  return (
    <GridScreen
      header={<Header history={history} />}
      items={items}
      loading={loading}
      loadingText="Loading your history..."
      refreshing={refreshing}
      error={error}
      heading={listHeading(items.length)}
      onRefresh={refresh}
      renderCard={renderCard}
      focusRequest={focusRequest}
      empty={
        <>
          <View style={styles.emptyBadge}>
            <Text style={styles.emptyBadgeText}>HISTORY</Text>
          </View>
          <EmptyLines
            title="No Recent Products"
            line="Products you view will appear here for easy access"
          />
        </>
      }
    />
  );
}

const styles = StyleSheet.create({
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
  emptyBadge: {
    width: 96,
    height: 96,
    borderRadius: 48,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyBadgeText: { color: colors.gold, fontSize: 13, fontWeight: '800', letterSpacing: 1 },
});
