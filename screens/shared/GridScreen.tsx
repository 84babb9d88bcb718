import { StatusBar } from '@/components/StatusBar';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  type ComponentRef,
  type ReactElement,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  AccessibilityInfo,
  ActivityIndicator,
  FlatList,
  Platform,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ListRenderItemInfo,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useCardGrid } from '@/services/ui/layout';
import { colors } from '@/services/ui/theme';
import type { ProductCard } from '@/services/catalogue/records';
import { productKeys } from '@/services/catalogue/listKeys';
import { useTexts } from '@/services/language';
import { ListRefresh } from './ListRefresh';

const GRID_INSET = 12;
const GRID_GAP = 12;

// React Native Web reads aria-level (React Native's types lack it).
export const PAGE_HEADING = { 'aria-level': 1 };
export const SECTION_HEADING = { 'aria-level': 2 };

type TextNode = ComponentRef<typeof Text>;

// On the web a heading takes focus only from code, never as a tab stop.
const FOCUS_TARGET = Platform.OS === 'web' ? { tabIndex: -1 } : {};

/** Moves the screen reader's focus (and on the web the keyboard's) to this element. */
function moveFocusTo(node: TextNode | null): void {
  if (node === null) return;
  if (Platform.OS === 'web') (node as unknown as { focus?: () => void }).focus?.();
  else AccessibilityInfo.sendAccessibilityEvent(node, 'focus');
}

const EmptyTitleRef = createContext<RefObject<TextNode | null> | null>(null);

type Props = {
  /** The band at the top, shown in every state. */
  header: ReactNode;
  items: ProductCard[];
  loading: boolean;
  loadingText: string;
  refreshing: boolean;
  /**
   * Text of a failed load. Over cards still shown it is a banner; with none it stands in for
   * the empty view, with a way to try again: a failure never reads as "nothing here".
   */
  error: string | null;
  /** Shown in place of the grid when there are no items and the load did not fail. */
  empty: ReactNode;
  /** The line over the grid. */
  heading: string;
  onRefresh: () => void;
  /** The failure view's "Try Again"; a refresh unless the screen gives its own. */
  onRetry?: () => void;
  renderCard: (item: ProductCard, width: number) => ReactElement;
  /**
   * Raised by the screen when the element that had the focus went away (a removed card):
   * the focus then moves to the list heading, or to the empty view's title, instead of
   * falling back to the top of the page.
   */
  focusRequest?: number;
  /** The empty view has a refresh button of its own, so the web's list-top one is left out. */
  emptyHasRefresh?: boolean;
};

/**
 * The frame of the history and daily screens: their header, then a loading view, or an
 * optional error banner over either the empty view or a two-column grid, both of which can
 * be pulled to refresh.
 */
export function GridScreen({
  header,
  items,
  loading,
  loadingText,
  refreshing,
  error,
  empty,
  heading,
  onRefresh,
  onRetry = onRefresh,
  renderCard,
  focusRequest = 0,
  emptyHasRefresh = false,
}: Props) {
  const texts = useTexts();
  const grid = useCardGrid(GRID_INSET, GRID_GAP);
  const { columns, cardWidth } = grid;

  const keys = useMemo(() => productKeys(items), [items]);
  const keyExtractor = useCallback(
    (item: ProductCard, index: number) => keys[index] ?? `@${index}`,
    [keys],
  );
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<ProductCard>) => renderCard(item, cardWidth),
    [renderCard, cardWidth],
  );
  const headingRef = useRef<TextNode>(null);
  const emptyTitleRef = useRef<TextNode>(null);
  useEffect(() => {
    // Only one of the two is drawn: the heading over a list, the title of an empty view.
    if (focusRequest > 0) moveFocusTo(headingRef.current ?? emptyTitleRef.current);
  }, [focusRequest]);

  const refreshControl = (
    <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[colors.primary]} />
  );

  let body: ReactNode;
  if (loading) {
    body = (
      <View style={styles.loading}>
        <ActivityIndicator size="large" color={colors.primary} aria-label={texts.common.loading} />
        <Text style={styles.loadingText}>{loadingText}</Text>
      </View>
    );
  } else if (items.length === 0 && error !== null) {
    body = (
      <ScrollView contentContainerStyle={styles.emptyContent} refreshControl={refreshControl}>
        <EmptyTitleRef.Provider value={emptyTitleRef}>
          <View accessible accessibilityRole="alert" style={styles.failed}>
            <EmptyLines title={error} line={texts.common.checkConnection} />
          </View>
          <Pressable
            onPress={onRetry}
            accessibilityRole="button"
            style={({ pressed }) => [styles.retryButton, pressed && styles.pressed]}
          >
            <Text style={styles.retryText}>{texts.common.tryAgain}</Text>
          </Pressable>
        </EmptyTitleRef.Provider>
      </ScrollView>
    );
  } else if (items.length === 0) {
    body = (
      <ScrollView contentContainerStyle={styles.emptyContent} refreshControl={refreshControl}>
        {!emptyHasRefresh && (
          <View style={styles.emptyRefresh}>
            <ListRefresh refreshing={refreshing} onRefresh={onRefresh} />
          </View>
        )}
        <EmptyTitleRef.Provider value={emptyTitleRef}>{empty}</EmptyTitleRef.Provider>
      </ScrollView>
    );
  } else {
    body = (
      <FlatList
        data={items}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        // A list cannot change its column count in place: a new count is a new list.
        key={`columns-${columns}`}
        numColumns={columns}
        columnWrapperStyle={styles.row}
        contentContainerStyle={styles.grid}
        onContentSizeChange={grid.onContentSizeChange}
        ListHeaderComponent={
          <>
            <ListRefresh refreshing={refreshing} onRefresh={onRefresh} />
            <Text
              ref={headingRef}
              role="heading"
              {...SECTION_HEADING}
              {...FOCUS_TARGET}
              style={styles.listHeading}
            >
              {heading}
            </Text>
          </>
        }
        refreshControl={refreshControl}
      />
    );
  }

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <StatusBar style="light" />
      {/* A landmark of its own, so that nothing of the screen lies outside every landmark. */}
      <View role="banner">{header}</View>
      <View role="main" style={styles.main}>
        {!loading && error !== null && items.length > 0 && (
          <View accessible accessibilityRole="alert" style={styles.banner}>
            <Text style={styles.bannerText}>{error}</Text>
          </View>
        )}
        {body}
      </View>
    </SafeAreaView>
  );
}

/** Title and line of an empty view. */
export function EmptyLines({ title, line }: { title: string; line: string }) {
  const titleRef = useContext(EmptyTitleRef);
  return (
    <>
      <Text
        ref={titleRef}
        role="heading"
        {...SECTION_HEADING}
        {...FOCUS_TARGET}
        style={styles.emptyTitle}
      >
        {title}
      </Text>
      <Text style={styles.emptyLine}>{line}</Text>
    </>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.primary },
  main: { flex: 1, backgroundColor: colors.background },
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
  emptyRefresh: { alignSelf: 'stretch' },
  failed: { alignItems: 'center', gap: 12 },
  retryButton: {
    marginTop: 8,
    backgroundColor: colors.primary,
    borderRadius: 24,
    paddingHorizontal: 28,
    paddingVertical: 12,
  },
  retryText: { color: colors.white, fontSize: 15, fontWeight: '700' },
  pressed: { opacity: 0.7 },
  emptyTitle: { color: colors.text, fontSize: 20, fontWeight: '700', textAlign: 'center' },
  emptyLine: { color: colors.textMuted, fontSize: 14, textAlign: 'center', lineHeight: 20 },
  grid: { padding: GRID_INSET, paddingBottom: 24 },
  row: { columnGap: GRID_GAP, marginBottom: GRID_GAP },
  listHeading: { color: colors.text, fontSize: 16, fontWeight: '700', marginBottom: GRID_GAP },
});
