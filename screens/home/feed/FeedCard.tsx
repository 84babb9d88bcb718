import { LinearGradient } from '@/components/Gradient';
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { log } from '@/services/core/log';
import { colors, raisedCard } from '@/services/ui/theme';
import type { ProductCardProps } from '@/screens/shared/ProductCard';
import { CARD_PICTURE_HEIGHT } from './feedLayout';
import { CardImage } from '@/components/CardImage';
import type { PicturePriority } from '@/components/Picture';
import { ProBadge } from '@/components/ProBadge';
import { ProductImageCarousel } from '@/components/ProductImageCarousel';
import { fillText, useTexts } from '@/services/language';

// A long place name takes a second line rather than hiding the views beside it.
const LOCATION_LINES = 2;

// Stands in for a missing picture, and for one that fails to load.
function Placeholder() {
  const texts = useTexts();
  return (
    <LinearGradient
      colors={[colors.gold, colors.goldDark]}
      style={[StyleSheet.absoluteFill, styles.placeholder]}
    >
      <Text style={styles.placeholderText}>{texts.cards.noPicture}</Text>
    </LinearGradient>
  );
}

const PLACEHOLDER = <Placeholder />;

type Props = ProductCardProps & {
  width: number;
  height: number;
  /** A card of the first screenful: its picture is fetched at once, ahead of the others. */
  priority?: PicturePriority;
  /** Placed by the grid: this far from its cell's left edge, at its top. */
  left?: number;
};

function FeedCardView({ product, width, height, onPress, priority, left }: Props) {
  const { id, picture, title, price, location, views } = product;
  const texts = useTexts();

  const handlePress = useCallback(() => onPress(product), [onPress, product]);
  const handleImageError = useCallback(
    (event: { error: string }) => log.error(`Image load error for product ${id}:`, event.error),
    [id],
  );

  return (
    <Pressable
      testID="feed-card"
      onPress={handlePress}
      accessibilityRole="button"
      style={({ pressed }) => [
        styles.card,
        { width, height },
        left !== undefined && [styles.placed, { left }],
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.picture}>
        {picture.kind === 'carousel' ? (
          <ProductImageCarousel
            slides={picture.slides}
            style={StyleSheet.absoluteFill}
            placeholder={PLACEHOLDER}
            showIndicators
            priority={priority}
            width={width}
          />
        ) : picture.kind === 'picture' ? (
          <CardImage
            uri={picture.uri}
            placeholder={PLACEHOLDER}
            onError={handleImageError}
            testID="feed-card-picture"
            priority={priority}
          />
        ) : (
          PLACEHOLDER
        )}
        {product.professional && <ProBadge />}
      </View>
      <View style={styles.body}>
        <Text style={styles.title} numberOfLines={2}>
          {title}
        </Text>
        <Text style={styles.price} numberOfLines={1}>
          {price}
        </Text>
        <View style={styles.metaRow}>
          <Text style={styles.location} numberOfLines={LOCATION_LINES}>
            {location}
          </Text>
          <Text style={styles.views} numberOfLines={1}>
            {fillText(texts.cards.views, { views })}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

export const FeedCard = memo(FeedCardView);

const styles = StyleSheet.create({
  card: {
    ...raisedCard,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.7 },
  placed: { position: 'absolute', top: 0 },
  // The texts always keep the height they need: on the shorter cards of a narrow phone the
  // picture gives way to them instead of the bottom row being cut off. On a taller card the
  // picture takes the extra height, so no blank opens between the texts.
  picture: {
    flexBasis: CARD_PICTURE_HEIGHT,
    flexGrow: 1,
    flexShrink: 1,
    width: '100%',
    overflow: 'hidden',
    backgroundColor: colors.border,
  },
  placeholder: { alignItems: 'center', justifyContent: 'center' },
  placeholderText: { color: colors.primary, fontSize: 22, fontWeight: '800', letterSpacing: 2 },
  body: { flexShrink: 0, padding: 10, gap: 4 },
  title: { fontSize: 14, fontWeight: '600', color: colors.text },
  price: { fontSize: 15, fontWeight: '800', color: colors.primary },
  // Location and views share the row while both fit; otherwise the views go below it.
  metaRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    marginTop: 'auto',
    columnGap: 6,
    rowGap: 2,
  },
  location: { flexShrink: 1, fontSize: 12, color: colors.textMuted },
  views: { marginLeft: 'auto', fontSize: 12, color: colors.textMuted },
});
