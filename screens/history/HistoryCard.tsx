/*
 * Draws one product as a fixed-width card with two separate press targets: the body, which opens
 * the product, and a "Remove" button beneath it. Both handlers hand the whole item back to the
 * parent, so the card keeps no state and the parent decides what opening and removing mean. Raw
 * fields pass through the shared readers before they are drawn, since a record may lack them or
 * hold another type.
 */
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ProBadge } from '@/components/ProBadge';
import { isTrue, shownText } from '@/services/core/fields';
import { formatPrice } from '@/services/core/price';
import { colors } from '@/services/ui/theme';
import type { Product } from '@/services/catalogue/types';
import { CardPicture, cardShellStyle, pressedStyle } from '@/screens/shared/CardPicture';

/**
 * The least height and width of "Remove", in layout points. With the button's hitSlop of 6 on each
 * side, the area that takes a touch is at least 28 + 6 + 6 = 40 points either way.
 */
const REMOVE_BUTTON_MIN_SIZE = 28;

type Props = {
  item: Product;
  width: number;
  /**
   * Receives the item itself, so a parent can pass one stable function to a whole list instead of
   * a closure per card.
   */
  onPress: (item: Product) => void;
  onRemove: (item: Product) => void;
  /**
   * Also the stem of the picture's id: "history-card" gives "history-card-picture".
   */
  testID?: string;
};

function HistoryCardView({ item, width, onPress, onRemove, testID = 'history-card' }: Props) {
  // Read once, because the drawn title and the remove button's label must agree; an empty title
  // leaves the label as plain "Remove".
  const title = shownText(item.title);
  const handlePress = useCallback(() => onPress(item), [onPress, item]);
  const handleRemove = useCallback(() => onRemove(item), [onRemove, item]);

  // "Remove" is a sibling of the card's button, not inside it: a button within a button
  // cannot be reached on its own by keyboard or screen reader.
  return (
    <View testID={testID} style={[cardShellStyle, { width }]}>
      <Pressable
        onPress={handlePress}
        accessibilityRole="button"
        style={({ pressed }) => [styles.open, pressed && pressedStyle]}
      >
        <CardPicture
          item={item}
          testID={`${testID}-picture`}
          placeholder="IMG"
          placeholderStyle={styles.placeholderText}
        >
          {isTrue(item.professional) && <ProBadge />}
        </CardPicture>
        <View style={styles.body}>
          <Text style={styles.title} numberOfLines={2}>
            {title}
          </Text>
          <Text style={styles.price} numberOfLines={1}>
            {formatPrice(item.price)}
          </Text>
          <Text style={styles.location} numberOfLines={1}>
            {shownText(item.location)}
          </Text>
        </View>
      </Pressable>
      <Pressable
        onPress={handleRemove}
        accessibilityRole="button"
        // Every card has one: the title tells a screen reader which product goes.
        accessibilityLabel={title === '' ? 'Remove' : `Remove ${title}`}
        hitSlop={6}
        style={({ pressed }) => [styles.remove, pressed && pressedStyle]}
      >
        <Text style={styles.removeText}>Remove</Text>
      </Pressable>
    </View>
  );
}

/**
 * Skips a redraw while the props are shallowly equal. This helps only if the parent keeps the
 * identity of the item and of both callbacks between renders; an inline arrow function would
 * defeat it.
 */
export const HistoryCard = memo(HistoryCardView);

const styles = StyleSheet.create({
  open: { flexGrow: 1 },
  placeholderText: { color: colors.primary, fontSize: 22, fontWeight: '800', letterSpacing: 2 },
  body: { padding: 10, paddingBottom: 4, gap: 4 },
  title: { fontSize: 14, fontWeight: '600', color: colors.text },
  price: { fontSize: 15, fontWeight: '800', color: colors.primary },
  location: { fontSize: 12, color: colors.textMuted },
  remove: {
    alignSelf: 'flex-end',
    minHeight: REMOVE_BUTTON_MIN_SIZE,
    minWidth: REMOVE_BUTTON_MIN_SIZE,
    justifyContent: 'center',
    marginRight: 8,
    marginBottom: 8,
    paddingHorizontal: 10,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.danger,
  },
  removeText: { color: colors.danger, fontSize: 12, fontWeight: '700' },
});
