import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ProBadge } from '../../components/ProBadge';
import { displayText, idText, isTrue } from '../../services/fields';
import { getHttpPrefixImageUrl } from '../../services/images';
import { log } from '../../services/log';
import { formatPrice } from '../../services/price';
import { colors } from '../../services/theme';
import type { Product } from '../../services/types';

export const HISTORY_PICTURE_HEIGHT = 140;
const REMOVE_BUTTON_MIN_SIZE = 28;

type Props = {
  item: Product;
  width: number;
  onPress: (item: Product) => void;
  onRemove: (item: Product) => void;
};

function HistoryCardView({ item, width, onPress, onRemove }: Props) {
  const pictureUrl = getHttpPrefixImageUrl(item.image);
  const id = idText(item.id);
  const title = displayText(item.title);

  const handlePress = useCallback(() => onPress(item), [onPress, item]);
  const handleRemove = useCallback(() => onRemove(item), [onRemove, item]);
  const handleImageError = useCallback(
    (event: { error: string }) => log.error(`Image load error for product ${id}:`, event.error),
    [id],
  );

  // "Remove" is a sibling of the card's button, not inside it: a button within a button
  // cannot be reached on its own by keyboard or screen reader.
  return (
    <View testID="history-card" style={[styles.card, { width }]}>
      <Pressable
        onPress={handlePress}
        accessibilityRole="button"
        style={({ pressed }) => [styles.open, pressed && styles.pressed]}
      >
        <View style={styles.picture}>
          {pictureUrl !== undefined ? (
            <Image
              testID="history-card-picture"
              source={{ uri: pictureUrl }}
              style={StyleSheet.absoluteFill}
              contentFit="cover"
              // Decorative: the card's own texts name it.
              accessibilityLabel=""
              accessible={false}
              onError={handleImageError}
            />
          ) : (
            <LinearGradient
              colors={[colors.gold, colors.goldDark]}
              style={[StyleSheet.absoluteFill, styles.placeholder]}
            >
              <Text style={styles.placeholderText}>IMG</Text>
            </LinearGradient>
          )}
          {isTrue(item.professional) && <ProBadge />}
        </View>
        <View style={styles.body}>
          <Text style={styles.title} numberOfLines={2}>
            {title}
          </Text>
          <Text style={styles.price} numberOfLines={1}>
            {formatPrice(item.price)}
          </Text>
          <Text style={styles.location} numberOfLines={1}>
            {displayText(item.location)}
          </Text>
        </View>
      </Pressable>
      <Pressable
        onPress={handleRemove}
        accessibilityRole="button"
        // Every card has one: the title tells a screen reader which product goes.
        accessibilityLabel={title === '' ? 'Remove' : `Remove ${title}`}
        hitSlop={6}
        style={({ pressed }) => [styles.remove, pressed && styles.pressed]}
      >
        <Text style={styles.removeText}>Remove</Text>
      </Pressable>
    </View>
  );
}

export const HistoryCard = memo(HistoryCardView);

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.card,
    borderRadius: 12,
    overflow: 'hidden',
    shadowColor: colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  open: { flexGrow: 1 },
  pressed: { opacity: 0.7 },
  picture: { height: HISTORY_PICTURE_HEIGHT, width: '100%', backgroundColor: colors.border },
  placeholder: { alignItems: 'center', justifyContent: 'center' },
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
