import { forwardRef, memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { NO_FILTERS, type ListFilters } from '@/services/catalogue/listFilters';
import { colors } from '@/services/ui/theme';
import { countText, fillText, useTexts } from '@/services/language';
import { filterChips } from './filterChips';

// React Native Web reads aria-level (React Native's types lack it); the page keeps level 1.
const COUNT_HEADING = { 'aria-level': 2 };
/** The bar's least height over the grid: the control's row and its gap. */
export const FILTER_BAR_MIN_HEIGHT = 52;

type Props = {
  filters: ListFilters;
  /** "24 products" over the grid while filters are on; none while they are off. */
  count: number | undefined;
  onOpen: () => void;
  onChange: (filters: ListFilters) => void;
};

/** Over the grid: the "Filters" control, how many products match, and a chip per filter. */
const FilterBarView = forwardRef<View, Props>(function FilterBarView(
  { filters, count, onOpen, onChange },
  openRef,
) {
  const texts = useTexts();
  const words = texts.filters;
  const chips = filterChips(filters, texts);
  return (
    <View style={styles.bar}>
      <View style={styles.topRow}>
        <Pressable
          ref={openRef}
          onPress={onOpen}
          accessibilityRole="button"
          style={({ pressed }) => [styles.open, pressed && styles.pressed]}
        >
          <Text style={styles.openText}>
            {chips.length === 0
              ? words.open
              : fillText(words.openWithCount, { count: chips.length })}
          </Text>
        </Pressable>
        {count !== undefined && (
          <Text
            style={styles.count}
            accessibilityRole="header"
            {...COUNT_HEADING}
            accessibilityLiveRegion="polite"
          >
            {countText(words.count, count)}
          </Text>
        )}
      </View>
      {chips.length > 0 && (
        <View style={styles.chips} role="list" aria-label={words.activeFilters}>
          {chips.map((chip) => (
            <View key={chip.key} role="listitem" style={styles.chipItem}>
              <Pressable
                onPress={() => onChange(chip.without)}
                accessibilityRole="button"
                accessibilityLabel={fillText(words.remove, { filter: chip.label })}
                style={({ pressed }) => [styles.chip, pressed && styles.pressed]}
              >
                <Text style={styles.chipText} numberOfLines={1}>
                  {chip.label}
                </Text>
                <Text style={styles.chipCross} aria-hidden>
                  ✕
                </Text>
              </Pressable>
            </View>
          ))}
          <View role="listitem" style={styles.chipItem}>
            <Pressable
              onPress={() => onChange(NO_FILTERS)}
              accessibilityRole="button"
              style={({ pressed }) => [styles.clear, pressed && styles.pressed]}
            >
              <Text style={styles.clearText}>{words.clearAll}</Text>
            </Pressable>
          </View>
        </View>
      )}
    </View>
  );
});

export const FilterBar = memo(FilterBarView);

const styles = StyleSheet.create({
  bar: { gap: 8, marginBottom: 12 },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  open: {
    minHeight: 40,
    justifyContent: 'center',
    paddingHorizontal: 14,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: colors.primary,
    backgroundColor: colors.white,
  },
  openText: { fontSize: 14, fontWeight: '700', color: colors.primary },
  count: { flex: 1, minWidth: 0, fontSize: 15, fontWeight: '700', color: colors.text },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chipItem: { maxWidth: '100%' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 36,
    maxWidth: '100%',
    paddingHorizontal: 12,
    borderRadius: 18,
    backgroundColor: colors.primary,
  },
  chipText: { flexShrink: 1, fontSize: 13, fontWeight: '600', color: colors.white },
  chipCross: { fontSize: 12, fontWeight: '800', color: colors.gold },
  clear: { minHeight: 36, justifyContent: 'center', paddingHorizontal: 10 },
  clearText: { fontSize: 13, fontWeight: '700', color: colors.primary },
  pressed: { opacity: 0.75 },
});
