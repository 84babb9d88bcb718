import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { EmptyState } from '@/components/EmptyState';
import { shownText } from '@/services/core/fields';
import type { Restaurant, ProductCard } from '@/services/catalogue/records';
import { colors } from '@/services/ui/theme';
import { ListRefresh } from '@/screens/shared/ListRefresh';
import type { GridColumns } from './FeedGrid';
import {
  LatestProductsStrip,
  LatestStripReserved,
} from '@/screens/home/latest/LatestProductsStrip';
import { RestaurantMenusSection } from '@/screens/home/restaurants/RestaurantMenusSection';
import { GRID_COLUMN_GAP, GRID_INSET, GRID_ROW_GAP } from './feedLayout';
import { countText, fillText, useTexts } from '@/services/language';

/** What the list shows over the cards: the latest strip, the restaurants, the results' count. */
export function FeedListHeader({
  columns: { wide, innerWidth, gridWidth },
  refreshing,
  onRefresh,
  isSearching,
  latestProducts,
  restaurants,
  contentLoading,
  loadFailed,
  resultCount,
  searchQuery,
  onCardPress,
  onClearSearch,
  filterButton,
  filterChips = null,
}: {
  columns: GridColumns;
  refreshing: boolean;
  onRefresh: () => void;
  isSearching: boolean;
  latestProducts: ProductCard[];
  restaurants: Restaurant[];
  contentLoading: boolean;
  /** A load failed while cards were on screen: they stay, and this says it failed. */
  loadFailed: boolean;
  resultCount: number;
  searchQuery: string;
  onCardPress: (product: ProductCard) => void;
  onClearSearch: () => void;
  /** The filters' control, beside the refresh button. */
  filterButton?: ReactNode;
  /** The filters' chips, right over the cards. */
  filterChips?: ReactNode;
}) {
  const texts = useTexts();
  return (
    <>
      <ListRefresh refreshing={refreshing} onRefresh={onRefresh} leading={filterButton} />
      {loadFailed && <LoadFailedBanner onRetry={onRefresh} />}
      {/* Side by side on a desktop, so that the feed starts within the first screenful. */}
      <View style={wide && styles.sideBySide}>
        {!isSearching && latestProducts.length > 0 && (
          <View style={wide && styles.side}>
            <LatestProductsStrip
              products={latestProducts}
              windowWidth={wide ? (innerWidth - GRID_COLUMN_GAP) / 2 + 2 * GRID_INSET : gridWidth}
              onPress={onCardPress}
            />
          </View>
        )}
        {/* The start-up's loads are still running: the strip may yet come. */}
        {!isSearching && latestProducts.length === 0 && contentLoading && (
          <View style={wide && styles.side}>
            <LatestStripReserved />
          </View>
        )}
        <View style={wide && styles.side}>
          <RestaurantMenusSection
            restaurants={restaurants}
            isSearching={isSearching}
            // The start-up's loads are still running: the directory may yet come.
            reserve={contentLoading}
          />
        </View>
      </View>
      {filterChips}
      {resultCount > 0 && (
        <View style={styles.resultsHeader}>
          <Text style={styles.resultsText} accessibilityRole="header" numberOfLines={3}>
            {countText(texts.home.found, resultCount, { query: shownText(searchQuery) })}
          </Text>
          <Pressable
            onPress={onClearSearch}
            accessibilityRole="button"
            style={({ pressed }) => [styles.viewAll, pressed && styles.pressed]}
          >
            <Text style={styles.viewAllText}>{texts.home.viewAll}</Text>
          </Pressable>
        </View>
      )}
    </>
  );
}

/** Over cards kept from before a failed load: the empty grid's failure texts, in a band. */
function LoadFailedBanner({ onRetry }: { onRetry: () => void }) {
  const texts = useTexts();
  return (
    <View style={styles.failed}>
      {/* The texts are read out as one alert; the button stays a control of its own. */}
      <View style={styles.failedTexts} accessible accessibilityRole="alert">
        <Text style={styles.failedTitle} accessibilityRole="header">
          {texts.home.connectionProblem}
        </Text>
        <Text style={styles.failedLine}>{texts.home.connectionLine}</Text>
      </View>
      <Pressable
        onPress={onRetry}
        accessibilityRole="button"
        style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
      >
        <Text style={styles.viewAllText}>{texts.common.tryAgain}</Text>
      </Pressable>
    </View>
  );
}

/** The footer while a later page is on its way. */
export function LoadingMoreFooter() {
  const texts = useTexts().home;
  return (
    <View style={styles.footer} accessibilityLiveRegion="polite">
      <ActivityIndicator
        size="small"
        color={colors.primary}
        accessibilityLabel={texts.loadingMore}
      />
      <Text style={styles.footerText}>{texts.loadingMoreLine}</Text>
    </View>
  );
}

/**
 * An empty grid: the connection problem, no search results, nothing the filters take, or no
 * products at all.
 */
export function EmptyFeed({
  networkError,
  noResults,
  filteredOut = false,
  contentLoading,
  searchQuery,
  onRefresh,
  onClearSearch,
  onClearFilters,
}: {
  networkError: boolean;
  noResults: boolean;
  /** The list has products, but the filters take none of them. */
  filteredOut?: boolean;
  contentLoading: boolean;
  searchQuery: string;
  onRefresh: () => void;
  onClearSearch: () => void;
  onClearFilters?: () => void;
}) {
  const texts = useTexts();
  const words = texts.filters;
  const home = texts.home;
  if (networkError) {
    return (
      <EmptyState
        badge={home.networkBadge}
        title={home.connectionProblem}
        line={home.connectionLine}
        buttonLabel={texts.common.tryAgain}
        onPress={onRefresh}
      />
    );
  }
  if (noResults) {
    return (
      <EmptyState
        badge={home.searchBadge}
        title={fillText(home.noResults, { query: shownText(searchQuery) })}
        line={home.noResultsLine}
        buttonLabel={home.browseAll}
        onPress={onClearSearch}
      />
    );
  }
  if (filteredOut && onClearFilters) {
    return (
      <EmptyState
        badge={words.badge}
        title={words.noMatchTitle}
        line={words.noMatchLine}
        buttonLabel={words.clearAll}
        onPress={onClearFilters}
      />
    );
  }
  if (contentLoading) return null;
  return (
    <EmptyState
      badge={home.shopBadge}
      title={home.noProducts}
      line={home.pullToRefresh}
      buttonLabel={home.refreshProducts}
      onPress={onRefresh}
    />
  );
}

const styles = StyleSheet.create({
  sideBySide: { flexDirection: 'row', alignItems: 'flex-start', columnGap: GRID_COLUMN_GAP },
  side: { flex: 1, minWidth: 0 },
  footer: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 8,
    padding: 16,
  },
  footerText: { fontSize: 13, color: colors.textMuted },
  resultsHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 10,
    marginBottom: GRID_ROW_GAP,
  },
  // A pasted link has nowhere to break: the heading breaks it and leaves the button its room.
  resultsText: { flex: 1, minWidth: 0, fontSize: 15, fontWeight: '700', color: colors.text },
  viewAll: {
    flexShrink: 0,
    backgroundColor: colors.primary,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  viewAllText: { color: colors.gold, fontSize: 12, fontWeight: '800' },
  failed: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    marginBottom: GRID_ROW_GAP,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.danger,
    backgroundColor: colors.white,
  },
  failedTexts: { flex: 1, minWidth: 0, gap: 2 },
  failedTitle: { fontSize: 15, fontWeight: '700', color: colors.danger },
  failedLine: { fontSize: 13, color: colors.text },
  retry: {
    flexShrink: 0,
    backgroundColor: colors.primary,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  pressed: { opacity: 0.8 },
});
