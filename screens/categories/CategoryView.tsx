/*
 * Draws a category's products with a header, and decides which of its states is on screen. Loading
 * replaces the whole page. Otherwise the header stays, followed by a failure notice, an empty
 * message, the card grid, or the notice above the grid. The view loads nothing itself: products
 * and flags come in as props, and retry, back and card presses go out through callbacks.
 */
import { StatusBar } from '@/components/StatusBar';
import { useCallback, useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BackButton } from '@/components/BackButton';
import { FullScreenLoading } from '@/components/FullScreenLoading';
import type { Category } from '@/data/categories';
import { useCardGrid } from '@/services/ui/layout';
import { productKeys } from '@/services/catalogue/listKeys';
import { colors } from '@/services/ui/theme';
import type { ProductCard } from '@/services/catalogue/records';
import { GridProductCard } from '@/screens/shared/ProductCard';
import { categoryName, countText, fillText, useTexts } from '@/services/language';

// React Native Web reads aria-level (React Native's types lack it).
const PAGE_HEADING = { 'aria-level': 1 };
const UNLISTED_ICON = '📦';
/**
 * The same inset and gap go to `useCardGrid` and to the list's styles. They must stay equal, or
 * the computed card width would not fit the space the list really has.
 */
const GRID_INSET = 15;
const GRID_ROW_GAP = 15;
/**
 * Also sets the side padding of the header text. The button spans 12 to 56 from the left edge, and
 * the text starts at 16 + 44 + 8 = 68, so a long title does not run under it.
 */
const BACK_BUTTON_SIZE = 44;

type Props = {
  /** The table row of the route's value; undefined for a value the table does not hold. */
  category: Category | undefined;
  /**
   * While true, `products` and `failed` have no effect on what is drawn.
   */
  loading: boolean;
  products: ProductCard[];
  /** The last load failed: say so with a way to try again, and keep the cards still shown. */
  failed?: boolean;
  /**
   * Without a handler the retry button is still drawn on a failure, but a press does nothing.
   */
  onRetry?: () => void;
  onBack: () => void;
  onProductPress: (product: ProductCard) => void;
};

export function CategoryView({
  category,
  loading,
  products,
  failed = false,
  onRetry = noop,
  onBack,
  onProductPress,
}: Props) {
  const texts = useTexts();
  // Left undefined for an unlisted category because the two uses differ: the loading text fills in
  // an empty name, the heading shows the unlisted text.
  const name = category === undefined ? undefined : categoryName(category, texts);
  // Two cards a row on a phone, in the card's own width; a desktop window sets their width.
  const grid = useCardGrid(GRID_INSET, GRID_ROW_GAP);
  const { columns } = grid;
  // Undefined outside the wide layout, which leaves the card to its own width.
  const cardWidth = grid.wide ? grid.cardWidth : undefined;
  // Keys are worked out for the whole list at once and then looked up by index, so they must come
  // from the same array the list draws.
  const keys = useMemo(() => productKeys(products), [products]);
  const keyExtractor = useCallback(
    (_item: ProductCard, index: number) => keys[index] ?? `@${index}`,
    [keys],
  );
  // A new function makes the list redraw its rows, so it changes only with the press handler or
  // the card width.
  const renderProduct = useCallback(
    ({ item }: ListRenderItemInfo<ProductCard>) => (
      <GridProductCard
        variant="category"
        product={item}
        onPress={onProductPress}
        width={cardWidth}
      />
    ),
    [onProductPress, cardWidth],
  );

  // This return must stay below the hooks. React needs the same hooks in the same order on each
  // render, and an earlier return would break that when loading ends.
  if (loading) {
    return (
      <FullScreenLoading
        text={fillText(texts.categories.loading, { category: name ?? '' })}
        tone="dark"
      />
    );
  }

  // With a failure and no cards, the notice fills the page and neither the count nor the empty
  // message appears. With a failure and three cards, the notice sits above the grid and the header
  // still counts three. Without a failure, an empty list gives the empty message.
  return (
    <SafeAreaView style={styles.screen} role="main">
      <StatusBar style="light" />
      <View style={styles.header}>
        <BackButton onPress={onBack} style={styles.backButton} arrowStyle={styles.backText} />
        <View style={styles.headerText}>
          <Text style={styles.headerIcon} aria-hidden accessible={false}>
            {category?.icon ?? UNLISTED_ICON}
          </Text>
          <Text role="heading" {...PAGE_HEADING} style={styles.title} numberOfLines={2}>
            {name ?? texts.categories.unlisted}
          </Text>
          {/* A failed load without cards found nothing: no count of 0. */}
          {!(failed && products.length === 0) && (
            <Text style={styles.subtitle}>
              {countText(texts.categories.found, products.length)}
            </Text>
          )}
        </View>
      </View>
      {failed && (
        <View style={products.length === 0 ? styles.empty : styles.failedOver}>
          <Text accessibilityRole="alert" style={styles.failedText}>
            {texts.categories.failed}
          </Text>
          <Text style={styles.emptyLine}>{texts.common.checkConnection}</Text>
          <Pressable
            onPress={onRetry}
            accessibilityRole="button"
            style={({ pressed }) => [styles.retryButton, pressed && styles.pressed]}
          >
            <Text style={styles.retryText}>{texts.common.tryAgain}</Text>
          </Pressable>
        </View>
      )}
      {failed && products.length === 0 ? null : products.length === 0 ? (
        <View style={styles.empty}>
          <Text style={styles.emptyIcon} aria-hidden accessible={false}>
            📦
          </Text>
          <Text style={styles.emptyTitle}>{texts.categories.emptyTitle}</Text>
          <Text style={styles.emptyLine}>{texts.categories.emptyLine}</Text>
        </View>
      ) : (
        <FlatList
          data={products}
          renderItem={renderProduct}
          keyExtractor={keyExtractor}
          // A list cannot change its column count in place: a new count is a new list.
          key={`columns-${columns}`}
          numColumns={columns}
          columnWrapperStyle={columns > 2 ? styles.wideRow : styles.row}
          contentContainerStyle={styles.grid}
          onContentSizeChange={grid.onContentSizeChange}
          style={styles.list}
          showsVerticalScrollIndicator={false}
        />
      )}
    </SafeAreaView>
  );
}

/**
 * A function declaration is hoisted, so it can serve as the default above. Being a single
 * function, it also keeps the default's identity between renders.
 */
function noop() {}

/**
 * `empty` grows to fill the page, while `failedOver` has no flex and leaves the remaining height
 * to the list. Rows of two use `space-between`, where a lone last card stays on the left. Wider
 * rows use a fixed gap instead, because `space-between` would push two leftover cards in a row of
 * four to opposite edges.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.primary },
  header: {
    backgroundColor: colors.primary,
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 20,
    alignItems: 'center',
  },
  backButton: {
    position: 'absolute',
    left: 12,
    top: 12,
    width: BACK_BUTTON_SIZE,
    height: BACK_BUTTON_SIZE,
    zIndex: 1,
  },
  backText: { fontSize: 26, color: colors.gold },
  headerText: {
    alignItems: 'center',
    paddingHorizontal: BACK_BUTTON_SIZE + 8,
    gap: 4,
  },
  headerIcon: { fontSize: 36 },
  title: { fontSize: 24, fontWeight: '800', color: colors.gold, textAlign: 'center' },
  subtitle: { fontSize: 14, color: colors.white },
  list: { backgroundColor: colors.background },
  grid: { padding: GRID_INSET },
  row: { justifyContent: 'space-between', marginBottom: GRID_ROW_GAP },
  wideRow: { columnGap: GRID_ROW_GAP, marginBottom: GRID_ROW_GAP },
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 30,
    gap: 10,
    backgroundColor: colors.background,
  },
  emptyIcon: { fontSize: 64 },
  emptyTitle: { fontSize: 20, fontWeight: '700', color: colors.text, textAlign: 'center' },
  emptyLine: { fontSize: 14, color: colors.textMuted, textAlign: 'center' },
  failedOver: {
    alignItems: 'center',
    padding: 12,
    gap: 6,
    backgroundColor: colors.background,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  failedText: { fontSize: 18, fontWeight: '700', color: colors.danger, textAlign: 'center' },
  retryButton: {
    marginTop: 6,
    backgroundColor: colors.primary,
    borderRadius: 24,
    paddingHorizontal: 28,
    paddingVertical: 10,
  },
  retryText: { color: colors.white, fontSize: 15, fontWeight: '700' },
  pressed: { opacity: 0.7 },
});
