import { StatusBar } from '@/components/StatusBar';
import { memo, useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { categories, type Category } from '@/data/categories';
import { categoryName, useTexts } from '@/services/language';
import { useCardGrid } from '@/services/ui/layout';
import { openCategory } from '@/services/ui/navigation';
import { colors, raisedCard } from '@/services/ui/theme';

// React Native Web reads aria-level (React Native's types lack it).
const PAGE_HEADING = { 'aria-level': 1 };
const GRID_INSET = 15;
const GRID_ROW_GAP = 15;
const CARD_WIDTH = '48%';
const CARD_MIN_HEIGHT = 120;
const ICON_HOLDER_SIZE = 50;
const LABEL_LINES = 2;
const GRID_ROWS = Math.ceil(categories.length / 2);

/** Opens the products of a category. The route carries the value; only the grid shows labels. */
export function handleCategoryPress(category: Category): void {
  openCategory(category.value);
}

type CardProps = {
  category: Category;
  onPress: (category: Category) => void;
  /** A wide grid's card width; two to a row (48% each) without it. */
  width?: number;
};

function CategoryCardView({ category, onPress, width }: CardProps) {
  const texts = useTexts();
  const press = useCallback(() => onPress(category), [onPress, category]);
  return (
    <Pressable
      onPress={press}
      accessibilityRole="button"
      style={({ pressed }) => [
        styles.card,
        width !== undefined && { width },
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.iconHolder}>
        {/* The label names the card; the emoji would only be read out as noise. */}
        <Text style={styles.icon} aria-hidden accessible={false}>
          {category.icon}
        </Text>
      </View>
      <Text style={styles.label} numberOfLines={LABEL_LINES} ellipsizeMode="tail">
        {categoryName(category, texts)}
      </Text>
    </Pressable>
  );
}

const CategoryCard = memo(CategoryCardView);

const keyOf = (category: Category) => category.value;

/** Every business category as a card in a two-column grid (more on a desktop), in table order. */
export function CategoriesScreen() {
  const texts = useTexts();
  // Two cards a row on a phone, in the card's own width; a desktop window sets their width.
  const grid = useCardGrid(GRID_INSET, GRID_ROW_GAP);
  const { columns } = grid;
  const cardWidth = grid.wide ? grid.cardWidth : undefined;
  const renderCategory = useCallback(
    ({ item }: ListRenderItemInfo<Category>) => (
      <CategoryCard category={item} onPress={handleCategoryPress} width={cardWidth} />
    ),
    [cardWidth],
  );
  return (
    <SafeAreaView style={styles.screen} role="main">
      <StatusBar style="light" />
      <View style={styles.header}>
        <Text role="heading" {...PAGE_HEADING} style={styles.title}>
          {texts.categories.title}
        </Text>
        <Text style={styles.subtitle}>{texts.categories.subtitle}</Text>
      </View>
      <FlatList
        data={categories}
        renderItem={renderCategory}
        keyExtractor={keyOf}
        // A list cannot change its column count in place: a new count is a new list.
        key={`columns-${columns}`}
        numColumns={columns}
        columnWrapperStyle={columns > 2 ? styles.wideRow : styles.row}
        contentContainerStyle={styles.grid}
        onContentSizeChange={grid.onContentSizeChange}
        showsVerticalScrollIndicator={false}
        // The table is small and fixed: draw it whole rather than row by row while scrolling.
        initialNumToRender={GRID_ROWS}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.primary },
  header: {
    backgroundColor: colors.primary,
    paddingHorizontal: 20,
    paddingTop: 16,
    paddingBottom: 20,
  },
  title: { fontSize: 28, fontWeight: '800', color: colors.gold },
  subtitle: { marginTop: 4, fontSize: 14, color: colors.white },
  grid: { padding: GRID_INSET, backgroundColor: colors.background, flexGrow: 1 },
  row: { justifyContent: 'space-between', marginBottom: GRID_ROW_GAP },
  wideRow: { columnGap: GRID_ROW_GAP, marginBottom: GRID_ROW_GAP },
  card: {
    width: CARD_WIDTH,
    minHeight: CARD_MIN_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 12,
    gap: 10,
    ...raisedCard,
  },
  pressed: { opacity: 0.7 },
  iconHolder: {
    width: ICON_HOLDER_SIZE,
    height: ICON_HOLDER_SIZE,
    borderRadius: ICON_HOLDER_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.goldFaint,
  },
  icon: { fontSize: 24 },
  label: { fontSize: 14, fontWeight: '600', color: colors.primary, textAlign: 'center' },
});
