/*
 * Draws the control that opens the filters and the row of chips that names the ones in force. Both
 * work out what to show by passing the current filters to `filterChips`, so the number on the
 * control and the chips over the grid agree for the same filters. Neither holds filters of its
 * own: a press on a chip hands a complete new `ListFilters` to `onChange`, and the row changes
 * once the parent passes that value back in.
 */
import { forwardRef, memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { NO_FILTERS, type ListFilters } from '@/services/catalogue/listFilters';
import { colors } from '@/services/ui/theme';
import { countText, fillText, useTexts } from '@/services/language';
import { filterChips } from './filterChips';

// React Native Web reads aria-level (React Native's types lack it); the page keeps level 1.
const COUNT_HEADING = { 'aria-level': 2 };
/** The chips' least height over the grid while filters are on: one row of chips. */
export const FILTER_CHIPS_MIN_HEIGHT = 44;
/** The control's row on phones, which have no refresh button to stand beside. */
export const FILTER_BUTTON_ROW_HEIGHT = 50;

type ButtonProps = { filters: ListFilters; onOpen: () => void };

/** The "Filters" control, saying how many filters are on. */
const FiltersButtonView = forwardRef<View, ButtonProps>(function FiltersButtonView(
  { filters, onOpen },
  ref,
) {
  const texts = useTexts();
  // Counts chips, not fields, so a filter is on exactly when `filterChips` makes a chip for it. A
  // lowest price, a place, a period and a sort order together give 4; with 0 the plain label is
  // used.
  const on = filterChips(filters, texts).length;
  return (
    <Pressable
      ref={ref}
      onPress={onOpen}
      accessibilityRole="button"
      style={({ pressed }) => [styles.open, pressed && styles.pressed]}
    >
      <Text style={styles.openText}>
        {on === 0 ? texts.filters.open : fillText(texts.filters.openWithCount, { count: on })}
      </Text>
    </Pressable>
  );
});

/**
 * `memo` wraps the forwarded component, so a parent's ref still reaches the `Pressable`. Props are
 * compared by identity: a new `onOpen` function on each parent render draws the button again.
 */
export const FiltersButton = memo(FiltersButtonView);

type ChipsProps = {
  filters: ListFilters;
  /** "24 products"; none where the list has a heading of its own. */
  count: number | undefined;
  /**
   * Takes the whole next value, not a patch: `chip.without` for one chip, `NO_FILTERS` for the
   * last button.
   */
  onChange: (filters: ListFilters) => void;
};

/** Over the grid while filters are on: how many products match, and a chip per filter. */
function FilterChipsView({ filters, count, onChange }: ChipsProps) {
  const texts = useTexts();
  const words = texts.filters;
  const chips = filterChips(filters, texts);
  // With no chips the count and the clear button go too, even if `count` was given. The return
  // stays below `useTexts`, since hooks must run on each render.
  if (chips.length === 0) return null;
  return (
    <View style={styles.bar}>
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
    </View>
  );
}

export const FilterChips = memo(FilterChipsView);

/**
 * `maxWidth` on the item and the chip, with `flexShrink` on the text, lets a long label be cut to
 * its one line while the cross keeps its room.
 */
const styles = StyleSheet.create({
  bar: { gap: 8, marginBottom: 12 },
  open: {
    minHeight: 36,
    justifyContent: 'center',
    paddingHorizontal: 14,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: colors.primary,
    backgroundColor: colors.white,
  },
  openText: { fontSize: 14, fontWeight: '700', color: colors.primary },
  count: { fontSize: 15, fontWeight: '700', color: colors.text },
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
