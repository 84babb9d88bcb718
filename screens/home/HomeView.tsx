import { StatusBar } from '@/components/StatusBar';
import { type ReactNode, createContext, useCallback, useContext, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type CellRendererProps,
  type ListRenderItemInfo,
  type ViewProps,
  useWindowDimensions,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { EmptyState } from '@/components/EmptyState';
import { useAfterFirstFrame } from '@/components/useAfterFirstFrame';
import { shownText } from '@/services/core/fields';
import {
  gridCardWidth,
  gridColumnsFor,
  useContentWidth,
  useMeasuredWidth,
} from '@/services/ui/layout';
import type { Restaurant } from '@/services/catalogue/restaurants';
import { colors } from '@/services/ui/theme';
import type { ProductCard } from '@/services/catalogue/records';
import { ListRefresh } from '@/screens/shared/ListRefresh';
import { FeedCard } from './FeedCard';
import { HomeHeader } from './HomeHeader';
import { LATEST_STRIP_MIN_HEIGHT, LatestProductsStrip } from './LatestProductsStrip';
import { RESTAURANT_SECTION_MIN_HEIGHT, RestaurantMenusSection } from './RestaurantMenusSection';
import {
  END_REACHED_THRESHOLD,
  GRID_COLUMN_GAP,
  GRID_INSET,
  GRID_ROW_GAP,
  cardsStartingAbove,
  layoutStaggered,
} from './feedLayout';
import type { HomeFeed } from './useHomeFeed';

// Products without an id get a key of their own once, so they are not rebuilt on every draw.
const generatedKeys = new WeakMap<object, string>();
let nextGeneratedKey = 0;

function keyFor(product: ProductCard): string {
  const { id } = product;
  if (id !== undefined) return `product-${id}`;
  let key = generatedKeys.get(product);
  if (key === undefined) {
    nextGeneratedKey += 1;
    key = `unkeyed-${nextGeneratedKey}-${Math.random().toString(36).slice(2)}`;
    generatedKeys.set(product, key);
  }
  return key;
}

/** Keys for the grid; a repeated id (pages are not merged) gets its position added. */
function gridKeys(products: readonly ProductCard[]): string[] {
  const seen = new Set<string>();
  return products.map((product, index) => {
    const key = keyFor(product);
    if (!seen.has(key)) {
      seen.add(key);
      return key;
    }
    return `${key}@${index}`;
  });
}

const NO_RESTAURANTS: Restaurant[] = [];
// The feed cards of a phone's first screenful, whose pictures are fetched first.
const EAGER_FEED_CARDS = 4;
// Cards the list adds in one go after its first draw: a few at a time keep each step short.
const FEED_BATCH = 4;
const SCROLL_BATCH = 12;
// The feed's first page, drawn at once when it comes after the screen's first frame.
const LATE_FIRST_DRAW_CARDS = 10;

// Each cell's height: the step from its card's top to the next card's.
const FeedSpans = createContext<readonly number[]>([]);

/**
 * The list's cell around a card. A card reaches down out of its cell into the cells after it,
 * so a cell itself must take no presses: only the cards in it do.
 */
function FeedCell({
  children,
  style,
  onLayout,
  onFocusCapture,
  index,
}: CellRendererProps<ProductCard>) {
  const spans = useContext(FeedSpans);
  return (
    <View
      style={[style, { height: spans[index] }]}
      onLayout={onLayout}
      // The list follows which cell holds the focus, to keep it drawn.
      {...({ onFocusCapture } as ViewProps)}
      pointerEvents="box-none"
    >
      {children}
    </View>
  );
}

/** `banner` lies between the system status bar and the header (the connectivity bar). */
export function HomeView({
  feed,
  banner,
  restaurants = NO_RESTAURANTS,
}: {
  feed: HomeFeed;
  banner?: ReactNode;
  restaurants?: Restaurant[];
}) {
  // Cards are sized from the list's own width, less any scroll bar; until it is measured, from
  // the app's column, which is the window on a phone.
  const grid = useMeasuredWidth(useContentWidth());
  const gridWidth = grid.width;
  const windowHeight = useWindowDimensions().height;
  const {
    displayedProducts,
    refreshing,
    loadingMore,
    networkError,
    noResults,
    searchQuery,
    isSearching,
    suggestions,
    showSuggestions,
    latestProducts,
    contentLoading,
    onRefresh,
    loadMore,
    clearSearch,
    handleSearchInput,
    performSearch,
    handleSuggestionPress,
    handleProductPress,
  } = feed;

  const keys = useMemo(() => gridKeys(displayedProducts), [displayedProducts]);
  const keyExtractor = useCallback(
    (item: ProductCard, index: number) => keys[index] ?? keyFor(item),
    [keys],
  );

  const onCardPress = useCallback(
    (product: ProductCard) => void handleProductPress(product),
    [handleProductPress],
  );

  // Two columns on a phone; a desktop window takes as many as keep the cards about 220-320 wide.
  const innerWidth = gridWidth - 2 * GRID_INSET;
  const columns = gridColumnsFor(innerWidth, GRID_COLUMN_GAP);
  const cardWidth = gridCardWidth(innerWidth, columns, GRID_COLUMN_GAP);
  const wide = columns > 2;
  const layout = useMemo(
    () => layoutStaggered(displayedProducts.length, columns, cardWidth),
    [displayedProducts.length, columns, cardWidth],
  );

  // The first draw holds only the cards that can be in sight, below the strips over the grid
  // (counted at their least, so that no card in sight is left out); the list adds the rest.
  const stripShown = !isSearching && latestProducts.length > 0;
  const sectionShown = !isSearching && (restaurants.length > 0 || contentLoading);
  const stripAbove = stripShown ? LATEST_STRIP_MIN_HEIGHT : 0;
  const sectionAbove = sectionShown ? RESTAURANT_SECTION_MIN_HEIGHT : 0;
  const above = wide ? Math.max(stripAbove, sectionAbove) : stripAbove + sectionAbove;
  const firstCards = cardsStartingAbove(layout, windowHeight - above);
  // A first page that arrives once the screen is up (a late answer under the loading overlay)
  // comes whole: that draw is not the one that takes the splash's place.
  const [startedEmpty] = useState(displayedProducts.length === 0);
  const screenUp = useAfterFirstFrame();
  const firstDraw =
    startedEmpty && screenUp ? Math.max(firstCards, LATE_FIRST_DRAW_CARDS) : firstCards;

  // Each card stands in a cell as high as the step to the next card's top and reaches down
  // out of it, so the list keeps its own order and virtualisation while the columns stagger.
  const renderProduct = useCallback(
    ({ item, index }: ListRenderItemInfo<ProductCard>) => {
      const placed = layout.cards[index];
      if (placed === undefined) return null;
      return (
        <FeedCard
          product={item}
          width={placed.width}
          height={placed.height}
          left={placed.left}
          onPress={onCardPress}
          priority={index < EAGER_FEED_CARDS ? 'high' : undefined}
        />
      );
    },
    [layout, onCardPress],
  );

  const renderFooter = useCallback(() => {
    if (!loadingMore) return null;
    return (
      <View style={styles.footer} accessibilityLiveRegion="polite">
        <ActivityIndicator
          size="small"
          color={colors.primary}
          accessibilityLabel="Loading more products"
        />
        <Text style={styles.footerText}>Loading more...</Text>
      </View>
    );
  }, [loadingMore]);

  const refresh = useCallback(() => void onRefresh(), [onRefresh]);

  const resultCount = isSearching ? displayedProducts.length : 0;
  // Drawn as an element, not handed over as a component: a new component type on every
  // change would remount the strip and lose its scroll position.
  const renderSearchResultsHeader = useCallback(
    () => (
      <>
        <ListRefresh refreshing={refreshing} onRefresh={refresh} />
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
          <View style={wide && styles.side}>
            <RestaurantMenusSection
              restaurants={restaurants}
              isSearching={isSearching}
              // The start-up's loads are still running: the directory may yet come.
              reserve={contentLoading}
            />
          </View>
        </View>
        {resultCount > 0 && (
          <View style={styles.resultsHeader}>
            <Text style={styles.resultsText} accessibilityRole="header">
              {`Found ${resultCount} results for "${shownText(searchQuery)}"`}
            </Text>
            <Pressable
              onPress={clearSearch}
              accessibilityRole="button"
              style={({ pressed }) => [styles.viewAll, pressed && styles.pressed]}
            >
              <Text style={styles.viewAllText}>View All Products</Text>
            </Pressable>
          </View>
        )}
      </>
    ),
    [
      refreshing,
      refresh,
      isSearching,
      latestProducts,
      wide,
      innerWidth,
      gridWidth,
      onCardPress,
      restaurants,
      contentLoading,
      resultCount,
      searchQuery,
      clearSearch,
    ],
  );

  const renderEmpty = useCallback(() => {
    if (networkError) {
      return (
        <EmptyState
          badge="NETWORK"
          title="Connection Problem"
          line="Unable to connect to the server. Please check your internet connection and try again."
          buttonLabel="Try Again"
          onPress={refresh}
        />
      );
    }
    if (noResults) {
      return (
        <EmptyState
          badge="SEARCH"
          title={`No products found for "${shownText(searchQuery)}"`}
          line="Try a different search term or browse all products"
          buttonLabel="Browse All Products"
          onPress={clearSearch}
        />
      );
    }
    if (contentLoading) return null;
    return (
      <EmptyState
        badge="SHOP"
        title="No products available"
        line="Pull down to refresh"
        buttonLabel="Refresh Products"
        onPress={refresh}
      />
    );
  }, [networkError, noResults, contentLoading, searchQuery, refresh, clearSearch]);

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']} role="main">
      <StatusBar style="dark" />
      {banner}
      <HomeHeader
        searchQuery={searchQuery}
        isSearching={isSearching}
        suggestions={suggestions}
        showSuggestions={showSuggestions}
        handleSearchInput={handleSearchInput}
        performSearch={performSearch}
        clearSearch={clearSearch}
        handleSuggestionPress={handleSuggestionPress}
      />
      <FeedSpans.Provider value={layout.spans}>
        <FlatList
          data={displayedProducts}
          renderItem={renderProduct}
          CellRendererComponent={FeedCell}
          keyExtractor={keyExtractor}
          contentContainerStyle={styles.grid}
          onContentSizeChange={grid.onContentSizeChange}
          ListHeaderComponent={renderSearchResultsHeader()}
          ListFooterComponent={renderFooter}
          ListEmptyComponent={renderEmpty}
          // An empty grid has no end to reach: without this the web list reports one at once and
          // the whole catalogue is downloaded a second time at start.
          onEndReached={displayedProducts.length > 0 ? loadMore : undefined}
          onEndReachedThreshold={END_REACHED_THRESHOLD}
          refreshControl={
            <RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[colors.primary]} />
          }
          initialNumToRender={firstDraw}
          // A grid that was empty at first fills what is in sight in its first batch.
          // Once the screen is up, whole pages, so that a quick scroll does not outrun the list.
          maxToRenderPerBatch={screenUp ? SCROLL_BATCH : Math.max(FEED_BATCH, firstCards)}
          windowSize={5}
          // Cards reach out of their cells, which clipping by cell would cut off.
          removeClippedSubviews={false}
        />
      </FeedSpans.Provider>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  grid: { paddingHorizontal: GRID_INSET, paddingTop: GRID_INSET, paddingBottom: 24 },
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
  resultsText: { flex: 1, fontSize: 15, fontWeight: '700', color: colors.text },
  viewAll: {
    backgroundColor: colors.primary,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  viewAllText: { color: colors.gold, fontSize: 12, fontWeight: '800' },
  pressed: { opacity: 0.8 },
});
