/*
 * Draws one product of the home feed as a pressable card of a given size. The raw fields are first
 * turned into showable values, then the picture area takes the first that applies: a carousel for
 * several pictures, a single image, or a gradient with a text. The exported component is memoised,
 * so it renders again only when a prop changes.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  idText,
  isRecord,
  isTrue,
  nonEmptyText,
  shownText,
  viewCount,
} from '../../services/fields';
import { cardPictureReference, getImageUrl } from '../../services/images';
import { log } from '../../services/log';
import { formatPrice } from '../../services/price';
import { colors, raisedCard } from '../../services/theme';
import type { Product } from '../../services/types';
import { CARD_PICTURE_HEIGHT } from './feedLayout';
import { ProBadge } from '../../components/ProBadge';
import { ProductImageCarousel } from '../../components/ProductImageCarousel';

/**
 * Kept outside the component so that every render passes the same object.
 */
const CAROUSEL_STYLE = { height: 140 };

/**
 * Several pictures are swiped through in place of the single one. The carousel shows entries
 * by their `url` only, so pictures given as plain texts keep the single picture, which
 * accepts them, rather than a strip of empty pages.
 */
function galleryOf(images: unknown): unknown[] | undefined {
  // The value comes unchecked from the product, so anything but an array counts as no gallery, and
  // a single picture needs no carousel.
  if (!Array.isArray(images) || images.length < 2) return undefined;
  // One entry with a `url` beside one plain text gives a count of 1, so the card falls back to the
  // single picture. Two entries with a `url` give 2 and open the carousel.
  const shown = images.filter((entry) => isRecord(entry) && nonEmptyText(entry.url) !== undefined);
  return shown.length > 1 ? images : undefined;
}

/**
 * `width` and `height` are set by the caller and fix the card's outer size; the texts have to fit
 * in what the picture leaves.
 */
type Props = {
  product: Product;
  width: number;
  height: number;
  onPress: (product: Product) => void;
};

function FeedCardView({ product, width, height, onPress }: Props) {
  const id = idText(product.id);
  // Undefined when the product offers no usable picture, which leads to the gradient placeholder.
  // It is used only if there is no gallery.
  const reference = cardPictureReference(product);
  const title = shownText(product.title);
  const price = formatPrice(product.price);
  const location = shownText(product.location);
  const views = viewCount(product.views);
  const gallery = galleryOf(product.all_images);

  // Hands back the whole product, so a list can share one `onPress` among all its cards instead of
  // making a closure for each.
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
      style={({ pressed }) => [styles.card, { width, height }, pressed && styles.pressed]}
    >
      <View style={styles.picture}>
        {gallery !== undefined ? (
          <ProductImageCarousel images={gallery} style={CAROUSEL_STYLE} showIndicators />
        ) : reference !== undefined ? (
          <Image
            source={{ uri: getImageUrl(reference) }}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            // Decorative: the card's own texts name it. On the web this is the img's empty alt.
            accessibilityLabel=""
            accessible={false}
            onError={handleImageError}
            testID="feed-card-picture"
          />
        ) : (
          <LinearGradient
            colors={[colors.gold, colors.goldDark]}
            style={[StyleSheet.absoluteFill, styles.placeholder]}
          >
            <Text style={styles.placeholderText}>IMG</Text>
          </LinearGradient>
        )}
        {isTrue(product.professional) && <ProBadge />}
      </View>
      <View style={styles.body}>
        <Text style={styles.title} numberOfLines={2}>
          {title}
        </Text>
        <Text style={styles.price} numberOfLines={1}>
          {price}
        </Text>
        <View style={styles.metaRow}>
          <Text style={styles.location} numberOfLines={1}>
            {location}
          </Text>
          <Text style={styles.views} numberOfLines={1}>
            {`👁 ${views} views`}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The comparison is shallow: a caller that passes a new `onPress` or a copied product on each
 * render loses the benefit.
 */
export const FeedCard = memo(FeedCardView);

/**
 * `body` fills the height under the picture, and the automatic top margin of `metaRow` pushes
 * location and views to the bottom edge, so they line up across cards whose titles take one line
 * or two. `location` may shrink, which leaves the view count its room when the place name is long.
 */
const styles = StyleSheet.create({
  card: {
    ...raisedCard,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.7 },
  picture: { height: CARD_PICTURE_HEIGHT, width: '100%', backgroundColor: colors.border },
  placeholder: { alignItems: 'center', justifyContent: 'center' },
  placeholderText: { color: colors.primary, fontSize: 22, fontWeight: '800', letterSpacing: 2 },
  body: { flex: 1, padding: 10, gap: 4 },
  title: { fontSize: 14, fontWeight: '600', color: colors.text },
  price: { fontSize: 15, fontWeight: '800', color: colors.primary },
  metaRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 'auto',
    gap: 6,
  },
  location: { flexShrink: 1, fontSize: 12, color: colors.textMuted },
  views: { fontSize: 12, color: colors.textMuted },
});
