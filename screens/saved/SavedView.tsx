import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BackButton } from '../../components/BackButton';
import { colors } from '../../services/theme';
import type { Product } from '../../services/types';
import { HistoryCard } from '../history/HistoryCard';
import { EmptyLines, GridScreen, PAGE_HEADING } from '../shared/GridScreen';
import { productsWord } from '../shared/viewedProducts';
import type { Saved } from './useSavedProducts';

const BACK_BUTTON_SIZE = 40;

export function savedHeading(count: number): string {
  return `${count} saved ${productsWord(count)}`;
}

export function SavedView({ saved }: { saved: Saved }) {
  const { items, loading, refreshing, error, onRefresh, handleProductPress, handleRemove, goBack } =
    saved;

  const onCardPress = useCallback(
    (item: Product) => void handleProductPress(item),
    [handleProductPress],
  );
  // The pressed "Remove" goes with its card; the focus must not fall back to the page top.
  const [focusRequest, setFocusRequest] = useState(0);
  const onCardRemove = useCallback(
    (item: Product) => void handleRemove(item).then(() => setFocusRequest((n) => n + 1)),
    [handleRemove],
  );
  const renderCard = useCallback(
    (item: Product, width: number) => (
      <HistoryCard
        item={item}
        width={width}
        onPress={onCardPress}
        onRemove={onCardRemove}
        testID="saved-card"
      />
    ),
    [onCardPress, onCardRemove],
  );
  const refresh = useCallback(() => void onRefresh(), [onRefresh]);

  const header = (
    <View style={styles.header}>
      <BackButton onPress={goBack} style={styles.backButton} arrowStyle={styles.backText} />
      <View style={styles.titles}>
        <Text role="heading" {...PAGE_HEADING} style={styles.title} numberOfLines={1}>
          Saved Products
        </Text>
        <Text style={styles.subtitle} numberOfLines={1}>
          Kept on this device
        </Text>
      </View>
    </View>
  );

  return (
    <GridScreen
      header={header}
      items={items}
      loading={loading}
      loadingText="Loading your saved products..."
      refreshing={refreshing}
      error={error}
      heading={savedHeading(items.length)}
      onRefresh={refresh}
      renderCard={renderCard}
      focusRequest={focusRequest}
      empty={
        <>
          <Text style={styles.emptyIcon} aria-hidden>
            🔖
          </Text>
          <EmptyLines
            title="No Saved Products"
            line="Tap the bookmark on a product's page to keep it here."
          />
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
  titles: { flex: 1 },
  title: { color: colors.gold, fontSize: 20, fontWeight: '800' },
  subtitle: { color: colors.white, fontSize: 13, marginTop: 2 },
  emptyIcon: { fontSize: 56 },
});
