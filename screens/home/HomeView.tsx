import { StatusBar } from '@/components/StatusBar';
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, type View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Restaurant, ProductCard } from '@/services/catalogue/records';
import { colors } from '@/services/ui/theme';
import { StoredListNote } from '@/screens/shared/StoredListNote';
import { FeedGrid, useGridColumns } from './feed/FeedGrid';
import { EmptyFeed, FeedListHeader, LoadingMoreFooter } from './feed/FeedParts';
import { HomeHeader } from './HomeHeader';
import { LATEST_STRIP_MIN_HEIGHT } from './latest/LatestProductsStrip';
import { RESTAURANT_SECTION_MIN_HEIGHT } from './restaurants/RestaurantMenusSection';
import type { HomeFeed } from './useHomeFeed';
import { type ListFilters, NO_FILTERS, isActive } from '@/services/catalogue/listFilters';
import {
  FILTER_BUTTON_ROW_HEIGHT,
  FILTER_CHIPS_MIN_HEIGHT,
  FilterChips,
  FiltersButton,
} from './filters/FilterBar';
import { LazySaveSearchButton } from './search/LazySaveSearchButton';
import type { FilterPanel } from './filters/FilterPanel';
import { loadFilterPanel } from './filters/panelChunk';
import { log } from '@/services/core/log';
import { useTexts } from '@/services/language';
import { afterDrawWhenIdle } from '@/services/ui/afterDraw';
import { showAlert } from '@/services/ui/dialog';
import type { FilterChoices } from './feed/useFeedPages';

const NO_RESTAURANTS: Restaurant[] = [];
const NO_CHOICES: FilterChoices = { places: [], categories: [], total: 0 };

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
    storedListAt,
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
    filters,
    matchCount,
    applyFilters,
    filterChoices,
  } = feed;

  const texts = useTexts();
  const [panelOpen, setPanelOpen] = useState(false);
  const [Panel, setPanel] = useState<typeof FilterPanel | null>(null);
  const openButton = useRef<View | null>(null);
  // Counted when the panel opens, over the whole list under the filters.
  const choices = useMemo(
    () => (panelOpen ? filterChoices() : NO_CHOICES),
    [panelOpen, filterChoices],
  );
  const openPanel = useCallback(() => {
    setPanelOpen(true);
    loadFilterPanel().then(
      (chunk) => setPanel(() => chunk.FilterPanel),
      (error: unknown) => {
        log.error('The filters panel could not be loaded:', error);
        setPanelOpen(false);
        showAlert(texts.common.error, texts.filters.openFailed);
      },
    );
  }, [texts]);
  const closePanel = useCallback(() => {
    setPanelOpen(false);
    // Back to the control that opened it, for a keyboard.
    (openButton.current as unknown as { focus?: () => void } | null)?.focus?.();
  }, []);
  const clearFilters = useCallback(() => applyFilters(NO_FILTERS), [applyFilters]);
  const changeFilters = useCallback((next: ListFilters) => applyFilters(next), [applyFilters]);
  const filtering = isActive(filters);

  const onCardPress = useCallback(
    (product: ProductCard) => void handleProductPress(product),
    [handleProductPress],
  );
  const refresh = useCallback(() => void onRefresh(), [onRefresh]);

  // An offline search is told of in the header; any other failure over cards, here.
  // Cards from the stored list carry their own note in place of the failure.
  const showingStored = storedListAt !== null && !isSearching;
  const loadFailed =
    networkError && !searchOffline && displayedProducts.length > 0 && !showingStored;

  // A filtered list stands alone, as search results do: the strips are not of it.
  const listView = isSearching || filtering;
  // Nothing to filter in an empty feed; filters that left nothing stay in reach.
  const buttonShown = displayedProducts.length > 0 || filtering;
  // The panel's code comes once the cards are up, so that the first press opens it at once.
  useEffect(() => {
    if (buttonShown) afterDrawWhenIdle(() => void loadFilterPanel().catch(() => undefined));
  }, [buttonShown]);
  // On the web the control stands in the refresh button's row; phones give it a row of its own.
  const buttonAbove = buttonShown && Platform.OS !== 'web' ? FILTER_BUTTON_ROW_HEIGHT : 0;

  // The strips over the grid, counted at their least height.
  const stripShown = !listView && (latestProducts.length > 0 || contentLoading);
  const sectionShown = !listView && (restaurants.length > 0 || contentLoading);
  const stripAbove = stripShown ? LATEST_STRIP_MIN_HEIGHT : 0;
  const sectionAbove = sectionShown ? RESTAURANT_SECTION_MIN_HEIGHT : 0;
  const above =
    (columns.wide ? Math.max(stripAbove, sectionAbove) : stripAbove + sectionAbove) +
    buttonAbove +
    (filtering ? FILTER_CHIPS_MIN_HEIGHT : 0);

  const renderFooter = useCallback(
    () => (loadingMore ? <LoadingMoreFooter /> : null),
    [loadingMore],
  );
  const renderEmpty = useCallback(
    () => (
      <EmptyFeed
        networkError={networkError}
        noResults={noResults}
        filteredOut={filtering && matchCount === 0}
        contentLoading={contentLoading}
        searchQuery={searchQuery}
        onRefresh={refresh}
        onClearSearch={clearSearch}
        onClearFilters={clearFilters}
      />
    ),
    [
      networkError,
      noResults,
      filtering,
      matchCount,
      contentLoading,
      searchQuery,
      refresh,
      clearSearch,
      clearFilters,
    ],
  );

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']} role="main">
      <StatusBar style="dark" />
      {banner}
      {showingStored && <StoredListNote at={storedListAt} />}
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
            isSearching={listView}
            latestProducts={latestProducts}
            restaurants={restaurants}
            contentLoading={contentLoading}
            loadFailed={loadFailed}
            // After a failed search the cards are what was shown before: no results to count.
            resultCount={isSearching && !networkError ? displayedProducts.length : 0}
            searchQuery={searchQuery}
            onCardPress={onCardPress}
            onClearSearch={clearSearch}
            filterButton={
              buttonShown ? (
                <FiltersButton ref={openButton} filters={filters} onOpen={openPanel} />
              ) : undefined
            }
            filterChips={
              <>
                <FilterChips
                  filters={filters}
                  // Search results have their own heading with their count.
                  count={filtering && !isSearching ? matchCount : undefined}
                  onChange={changeFilters}
                />
                {buttonShown && (
                  <LazySaveSearchButton
                    words={isSearching ? feed.searchedQuery : ''}
                    filters={filters}
                  />
                )}
              </>
            }
          />
        }
        footer={renderFooter}
        empty={renderEmpty}
        refreshing={refreshing}
        onRefresh={refresh}
        onEndReached={loadMore}
        onCardPress={onCardPress}
      />
      {panelOpen && Panel !== null && (
        <Panel
          filters={filters}
          choices={choices}
          count={matchCount ?? choices.total}
          onChange={changeFilters}
          onClose={closePanel}
        />
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});
