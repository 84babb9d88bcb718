/*
 * Shows the products that match one saved search, picked by the id in the route. The hook turns
 * that id into the search, its cards and the load state, and the screen words them for the page
 * head, the grid header and the grid. The same retry serves as the grid's refresh.
 */
import { useLocalSearchParams } from 'expo-router';
import { useCallback } from 'react';

import { PageHead } from '@/components/PageHead';
import { countText, useTexts } from '@/services/language';
import type { ProductCard } from '@/services/catalogue/records';
import { GridHeader } from '@/screens/shared/GridHeader';
import { EmptyLines, GridScreen } from '@/screens/shared/GridScreen';
import { GridProductCard } from '@/screens/shared/ProductCard';
import { goBackOrHome, readRouteParam } from '@/services/ui/navigation';
import { searchDetails, searchName } from './searchSummary';
import { useSavedSearchResults } from './useSavedSearchResults';

/** One saved search's products in the latest list, the new ones marked "New". */
export function SavedSearchScreen() {
  // The router may give a repeated parameter as an array, so readRouteParam brings it to the form
  // the hook takes.
  const { id: param } = useLocalSearchParams<{ id?: string | string[] }>();
  const { entry, items, loading, notFound, failed, retry, handleProductPress } =
    useSavedSearchResults(readRouteParam(param));
  const texts = useTexts().savedSearches;

  // Kept stable because renderCard depends on it: a new function here would give the grid a new
  // renderCard as well.
  const onPress = useCallback(
    (item: ProductCard) => void handleProductPress(item),
    [handleProductPress],
  );
  const renderCard = useCallback(
    (item: ProductCard, width: number) => (
      <GridProductCard variant="category" product={item} width={width} onPress={onPress} />
    ),
    [onPress],
  );

  // With no entry there is no search to name, so the screen's general title stands in and the
  // details line is empty.
  const name = entry === undefined ? texts.title : searchName(entry.search, texts);
  const details = entry === undefined ? '' : searchDetails(entry.search, texts);
  return (
    <>
      <PageHead name={name} description={texts.pageDescription} />
      <GridScreen
        header={<GridHeader title={name} line={details} onBack={goBackOrHome} />}
        items={items}
        loading={loading}
        loadingText={texts.resultsLoading}
        refreshing={false}
        error={failed ? texts.loadFailed : null}
        heading={countText(texts.results, items.length)}
        onRefresh={retry}
        renderCard={renderCard}
        emptyHasRefresh
        empty={
          <EmptyLines
            title={notFound ? texts.notFound : texts.noMatches}
            line={notFound ? texts.emptyLine : ''}
          />
        }
      />
    </>
  );
}
