import { StatusBar } from '@/components/StatusBar';
import { type ReactNode, useCallback } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Restaurant, ProductCard } from '@/services/catalogue/records';
import { colors } from '@/services/ui/theme';
import { FeedGrid, useGridColumns } from './feed/FeedGrid';
import { EmptyFeed, FeedListHeader, LoadingMoreFooter } from './feed/FeedParts';
import { HomeHeader } from './HomeHeader';
import { LATEST_STRIP_MIN_HEIGHT } from './latest/LatestProductsStrip';
import { RESTAURANT_SECTION_MIN_HEIGHT } from './restaurants/RestaurantMenusSection';
import type { HomeFeed } from './useHomeFeed';

const NO_RESTAURANTS: Restaurant[] = [];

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
  const columns = useGridColumns();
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
    closeSuggestions,
    searchRunning,
    searchOffline,
    handleSearchInput,
    performSearch,
    handleSuggestionPress,
    handleProductPress,
  } = feed;

  const onCardPress = useCallback(
    (product: ProductCard) => void handleProductPress(product),
    [handleProductPress],
  );
  const refresh = useCallback(() => void onRefresh(), [onRefresh]);

  // An offline search is told of in the header; any other failure over cards, here.
  const loadFailed = networkError && !searchOffline && displayedProducts.length > 0;

  // The strips over the grid, counted at their least height.
  const stripShown = !isSearching && latestProducts.length > 0;
  const sectionShown = !isSearching && (restaurants.length > 0 || contentLoading);
  const stripAbove = stripShown ? LATEST_STRIP_MIN_HEIGHT : 0;
  const sectionAbove = sectionShown ? RESTAURANT_SECTION_MIN_HEIGHT : 0;
  const above = columns.wide ? Math.max(stripAbove, sectionAbove) : stripAbove + sectionAbove;

  const renderFooter = useCallback(
    () => (loadingMore ? <LoadingMoreFooter /> : null),
    [loadingMore],
  );
  const renderEmpty = useCallback(
    () => (
      <EmptyFeed
        networkError={networkError}
        noResults={noResults}
        contentLoading={contentLoading}
        searchQuery={searchQuery}
        onRefresh={refresh}
        onClearSearch={clearSearch}
      />
    ),
    [networkError, noResults, contentLoading, searchQuery, refresh, clearSearch],
  );

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']} role="main">
      <StatusBar style="dark" />
      {banner}
      <HomeHeader
        searchQuery={searchQuery}
        isSearching={isSearching}
        searchRunning={searchRunning}
        searchOffline={searchOffline}
        suggestions={suggestions}
        showSuggestions={showSuggestions}
        handleSearchInput={handleSearchInput}
        performSearch={performSearch}
        clearSearch={clearSearch}
        closeSuggestions={closeSuggestions}
        handleSuggestionPress={handleSuggestionPress}
      />
      <FeedGrid
        products={displayedProducts}
        columns={columns}
        heightAbove={above}
        // Drawn as an element, not handed over as a component: a new component type on every
        // change would remount the strip and lose its scroll position.
        header={
          <FeedListHeader
            columns={columns}
            refreshing={refreshing}
            onRefresh={refresh}
            isSearching={isSearching}
            latestProducts={latestProducts}
            restaurants={restaurants}
            contentLoading={contentLoading}
            loadFailed={loadFailed}
            // After a failed search the cards are what was shown before: no results to count.
            resultCount={isSearching && !networkError ? displayedProducts.length : 0}
            searchQuery={searchQuery}
            onCardPress={onCardPress}
            onClearSearch={clearSearch}
          />
        }
        footer={renderFooter}
        empty={renderEmpty}
        refreshing={refreshing}
        onRefresh={refresh}
        onEndReached={loadMore}
        onCardPress={onCardPress}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});
