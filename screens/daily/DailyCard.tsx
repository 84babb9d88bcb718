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
import { formatAddedTime } from './dailyApi';

export const DAILY_PICTURE_HEIGHT = 140;

type Props = {
  item: Product;
  width: number;
  onPress: (item: Product) => void;
};

function DailyCardView({ item, width, onPress }: Props) {
  const pictureUrl = getHttpPrefixImageUrl(item.image);
  const id = idText(item.id);
  const category = displayText(item.category);
  const added = formatAddedTime(item.created_at);

  const handlePress = useCallback(() => onPress(item), [onPress, item]);
  const handleImageError = useCallback(
    (event: { error: string }) => log.error(`Image load error for product ${id}:`, event.error),
    [id],
  );

  return (
    <Pressable
      testID="daily-card"
      onPress={handlePress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.card, { width }, pressed && styles.pressed]}
    >
      <View style={styles.picture}>
        {pictureUrl !== undefined ? (
          <Image
            testID="daily-card-picture"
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
            <Text style={styles.placeholderIcon}>📦</Text>
          </LinearGradient>
        )}
        <View style={styles.newBadge}>
          <Text style={styles.newText}>NEW</Text>
        </View>
        {isTrue(item.professional) && <ProBadge />}
      </View>
      <View style={styles.body}>
        <Text style={styles.title} numberOfLines={2}>
          {displayText(item.title)}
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
          {displayText(item.location)}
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

export const DailyCard = memo(DailyCardView);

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
  pressed: { opacity: 0.7 },
  picture: { height: DAILY_PICTURE_HEIGHT, width: '100%', backgroundColor: colors.border },
  placeholder: { alignItems: 'center', justifyContent: 'center' },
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
