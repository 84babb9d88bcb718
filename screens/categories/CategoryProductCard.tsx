/*
 * Draws one product as a pressable card, with the picture on top and title, price, location and
 * views below. `categoryCardPicture` decides from the record whether the picture is a carousel, a
 * single image or the placeholder. The text fields are read from the raw record while drawing,
 * each through a helper that turns it into display text. A press hands the same record back to the
 * caller.
 */
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CardImage } from '@/components/CardImage';
import { ProBadge } from '@/components/ProBadge';
import { ProductImageCarousel } from '@/components/ProductImageCarousel';
import { isTrue, shownText, viewCount } from '@/services/core/fields';
import { formatPrice } from '@/services/core/price';
import { colors, raisedCard } from '@/services/ui/theme';
import type { Product } from '@/services/catalogue/types';
import { categoryCardPicture } from './categoryProducts';

/**
 * Sets the height of both the picture box and the carousel inside it, which must agree because the
 * box clips what overflows.
 */
export const CARD_PICTURE_HEIGHT = 140;
const CARD_WIDTH = '48%';
/**
 * Kept outside the component so the carousel gets the same style object on each render.
 */
const CAROUSEL_STYLE = { height: CARD_PICTURE_HEIGHT };

type Props = {
  product: Product;
  onPress: (product: Product) => void;
  /** A wide grid's card width; two to a row (48% each) without it. */
  width?: number;
};

function Placeholder() {
  return (
    <View style={[StyleSheet.absoluteFill, styles.placeholder]}>
      <Text style={styles.placeholderIcon} aria-hidden accessible={false}>
        📦
      </Text>
    </View>
  );
}

const PLACEHOLDER = <Placeholder />;

/**
 * Picks the component by the picture's `kind`. Whatever is neither 'carousel' nor 'picture' falls
 * through to the placeholder.
 */
function CardPictureView({ product }: { product: Product }) {
  const picture = categoryCardPicture(product);
  if (picture.kind === 'carousel') {
    return (
      <ProductImageCarousel
        images={picture.images}
        style={CAROUSEL_STYLE}
        placeholder={PLACEHOLDER}
        showIndicators
      />
    );
  }
  if (picture.kind === 'picture') {
    return <CardImage uri={picture.uri} placeholder={PLACEHOLDER} testID="category-card-picture" />;
  }
  return PLACEHOLDER;
}

function CategoryProductCardView({ product, onPress, width }: Props) {
  // The handler changes only when the record or `onPress` does.
  const press = useCallback(() => onPress(product), [onPress, product]);
  return (
    <Pressable
      testID="category-product-card"
      onPress={press}
      accessibilityRole="button"
      style={({ pressed }) => [
        styles.card,
        width !== undefined && { width },
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.picture}>
        <CardPictureView product={product} />
        {isTrue(product.professional) && <ProBadge style={styles.proBadge} />}
      </View>
      <View style={styles.body}>
        <Text style={styles.title} numberOfLines={2}>
          {shownText(product.title)}
        </Text>
        <Text style={styles.price} numberOfLines={1}>
          {formatPrice(product.price)}
        </Text>
        <Text style={styles.location} numberOfLines={1}>
          {shownText(product.location)}
        </Text>
        <Text style={styles.views} numberOfLines={1}>
          {`👁 ${viewCount(product.views)} views`}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The memo compares props by identity, so callers need a stable `onPress` to benefit from it. A
 * record changed in place would not redraw; pass a new object instead.
 */
export const CategoryProductCard = memo(CategoryProductCardView);

const styles = StyleSheet.create({
  card: {
    width: CARD_WIDTH,
    ...raisedCard,
  },
  pressed: { opacity: 0.7 },
  picture: {
    height: CARD_PICTURE_HEIGHT,
    width: '100%',
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: colors.border,
  },
  placeholder: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.border },
  placeholderIcon: { fontSize: 40 },
  proBadge: { backgroundColor: colors.goldDark },
  body: { padding: 10, gap: 4 },
  title: { fontSize: 14, fontWeight: '600', color: colors.text },
  price: { fontSize: 15, fontWeight: '800', color: colors.primary },
  location: { fontSize: 12, color: colors.textMuted },
  views: { fontSize: 12, color: colors.textMuted },
});
