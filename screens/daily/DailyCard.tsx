/*
 * Draws one product as a pressable card, as wide as the caller says: the picture with its badges
 * on top, then the text lines. The raw product fields pass through shared readers for text, price
 * and flags, and what comes back decides which optional parts are drawn. The press handler and the
 * memoised export work together, so a card in a long grid is drawn again only when its own input
 * changes.
 */
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ProBadge } from '@/components/ProBadge';
import { isTrue, shownText } from '@/services/core/fields';
import { formatPrice } from '@/services/core/price';
import { colors } from '@/services/ui/theme';
import type { Product } from '@/services/catalogue/types';
import { CardPicture, cardShellStyle, pressedStyle } from '@/screens/shared/CardPicture';
import { formatAddedTime } from './dailyApi';

type Props = {
  item: Product;
  width: number;
  onPress: (item: Product) => void;
};

function DailyCardView({ item, width, onPress }: Props) {
  // Read once, because the text is both drawn and tested: an empty result leaves out the whole
  // label, so no empty coloured pill appears.
  const category = shownText(item.category);
  // Undefined when there is no usable time, and then the "Added:" line is left out.
  const added = formatAddedTime(item.created_at);
  // Binds this card's product to the shared callback, so a parent can hand the same onPress to all
  // its cards.
  const handlePress = useCallback(() => onPress(item), [onPress, item]);

  return (
    <Pressable
      testID="daily-card"
      onPress={handlePress}
      accessibilityRole="button"
      style={({ pressed }) => [cardShellStyle, { width }, pressed && pressedStyle]}
    >
      <CardPicture
        item={item}
        testID="daily-card-picture"
        placeholder="📦"
        placeholderStyle={styles.placeholderIcon}
      >
        <View style={styles.newBadge}>
          <Text style={styles.newText}>NEW</Text>
        </View>
        {isTrue(item.professional) && <ProBadge />}
      </CardPicture>
      <View style={styles.body}>
        <Text style={styles.title} numberOfLines={2}>
          {shownText(item.title)}
        </Text>
        <Text style={styles.price} numberOfLines={1}>
          {formatPrice(item.price)}
        </Text>
        {category !== '' && (
          <View style={styles.categoryLabel}>
            <Text style={styles.categoryText} numberOfLines={1}>
              {category}
            </Text>
          </View>
        )}
        <Text style={styles.location} numberOfLines={1}>
          {shownText(item.location)}
        </Text>
        {added !== undefined && (
          <Text style={styles.added} numberOfLines={1}>
            {`Added: ${added}`}
          </Text>
        )}
      </View>
    </Pressable>
  );
}

/**
 * The props are compared by identity: an onPress or item created anew on each parent render would
 * make the memo useless.
 */
export const DailyCard = memo(DailyCardView);

const styles = StyleSheet.create({
  placeholderIcon: { fontSize: 40 },
  newBadge: {
    position: 'absolute',
    top: 8,
    left: 8,
    backgroundColor: colors.danger,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  newText: { color: colors.white, fontSize: 11, fontWeight: '800', letterSpacing: 0.5 },
  body: { padding: 10, gap: 4 },
  title: { fontSize: 14, fontWeight: '600', color: colors.text },
  price: { fontSize: 15, fontWeight: '800', color: colors.primary },
  categoryLabel: {
    alignSelf: 'flex-start',
    backgroundColor: colors.background,
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  categoryText: { fontSize: 11, color: colors.primary, fontWeight: '600' },
  location: { fontSize: 12, color: colors.textMuted },
  added: { fontSize: 11, color: colors.textMuted },
});
