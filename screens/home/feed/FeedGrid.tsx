import {
  type ComponentType,
  type ReactElement,
  createContext,
  useCallback,
  useContext,
  useMemo,
  useState,
} from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  View,
  type CellRendererProps,
  type ListRenderItemInfo,
  type ViewProps,
  useWindowDimensions,
} from 'react-native';

import { useAfterFirstFrame } from '@/components/useAfterFirstFrame';
import { useCardGrid, type CardGrid } from '@/services/ui/layout';
import { colors } from '@/services/ui/theme';
import type { ProductCard } from '@/services/catalogue/records';
import { FeedCard } from './FeedCard';
import {
  EAGER_FEED_CARDS,
  END_REACHED_THRESHOLD,
  GRID_COLUMN_GAP,
  GRID_INSET,
  cardsStartingAbove,
  layoutStaggered,
} from './feedLayout';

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

export type GridColumns = CardGrid;

/** The feed's grid in the content column (see useCardGrid). */
export function useGridColumns(): GridColumns {
  return useCardGrid(GRID_INSET, GRID_COLUMN_GAP);
}

/**
 * The feed's staggered grid of cards. `heightAbove` is the least height of what the list's
 * header holds over the cards; `header` is drawn as an element, `footer` and `empty` as
 * components.
 */
export function FeedGrid({
  products,
  columns: { columns, cardWidth, onContentSizeChange },
  heightAbove,
  header,
  footer,
  empty,
  refreshing,
  onRefresh,
  onEndReached,
  onCardPress,
}: {
  products: ProductCard[];
  columns: GridColumns;
  heightAbove: number;
  header: ReactElement;
  footer: ComponentType;
  empty: ComponentType;
  refreshing: boolean;
  onRefresh: () => void;
  onEndReached: () => void;
  onCardPress: (product: ProductCard) => void;
}) {
  const windowHeight = useWindowDimensions().height;
  const keys = useMemo(() => gridKeys(products), [products]);
  const keyExtractor = useCallback(
    (item: ProductCard, index: number) => keys[index] ?? keyFor(item),
    [keys],
  );
  const layout = useMemo(
    () => layoutStaggered(products.length, columns, cardWidth),
    [products.length, columns, cardWidth],
  );

  // The first draw holds only the cards that can be in sight, below the strips over the grid
  // (counted at their least, so that no card in sight is left out); the list adds the rest.
  const firstCards = cardsStartingAbove(layout, windowHeight - heightAbove);
  // A first page that arrives once the screen is up (a late answer under the loading overlay)
  // comes whole: that draw is not the one that takes the splash's place.
  const [startedEmpty] = useState(products.length === 0);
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

  return (
    <FeedSpans.Provider value={layout.spans}>
      <FlatList
        data={products}
        renderItem={renderProduct}
        CellRendererComponent={FeedCell}
        keyExtractor={keyExtractor}
        contentContainerStyle={styles.grid}
        onContentSizeChange={onContentSizeChange}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        ListEmptyComponent={empty}
        // An empty grid has no end to reach: without this the web list reports one at once and
        // the whole catalogue is downloaded a second time at start.
        onEndReached={products.length > 0 ? onEndReached : undefined}
        onEndReachedThreshold={END_REACHED_THRESHOLD}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[colors.primary]} />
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
  );
}

const styles = StyleSheet.create({
  grid: { paddingHorizontal: GRID_INSET, paddingTop: GRID_INSET, paddingBottom: 24 },
});
