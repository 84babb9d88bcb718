/*
 * Draws the saved list's sort choices as a row of radio buttons, in the order of a fixed table. It
 * keeps no state of its own: the chosen order comes in as a prop and a press only reports an order
 * through onChange, so the highlight moves once the parent passes the new order back.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/services/ui/theme';
import type { SavedOrder } from './savedCards';
import { useTexts, type Texts } from '@/services/language';

/**
 * Each label is a key into the savedProducts texts, not the words themselves, so they are looked
 * up at render in the language in use. The keyof type turns a misspelled key into a compile error.
 */
const ORDERS: readonly { order: SavedOrder; label: keyof Texts['savedProducts'] }[] = [
  { order: 'newest', label: 'sortNewest' },
  { order: 'biggestDrop', label: 'sortBiggestDrop' },
];

/** The saved list's two orders, one of them chosen. */
export function SavedSort({
  order,
  onChange,
}: {
  order: SavedOrder;
  onChange: (order: SavedOrder) => void;
}) {
  const texts = useTexts().savedProducts;
  return (
    <View style={styles.row} role="radiogroup" aria-label={texts.sortLabel}>
      {ORDERS.map(({ order: option, label }) => {
        // Pressing the option already chosen still calls onChange, with the same order.
        const chosen = option === order;
        return (
          <Pressable
            key={option}
            role="radio"
            // The web reads aria-checked only from its own prop, not from accessibilityState.
            aria-checked={chosen}
            onPress={() => onChange(option)}
            style={({ pressed }) => [
              styles.option,
              chosen && styles.chosen,
              pressed && styles.pressed,
            ]}
          >
            <Text style={[styles.text, chosen && styles.chosenText]}>{texts[label]}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: colors.background,
  },
  option: {
    minHeight: 32,
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.primary,
    backgroundColor: colors.white,
  },
  chosen: { backgroundColor: colors.primary },
  pressed: { opacity: 0.7 },
  text: { color: colors.primary, fontSize: 13, fontWeight: '700' },
  chosenText: { color: colors.white },
});
