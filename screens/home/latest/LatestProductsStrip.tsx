import { LinearGradient } from '@/components/Gradient';
import { memo, useCallback, useRef } from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ListRenderItemInfo,
  type ViewStyle,
} from 'react-native';

import { CardImage } from '@/components/CardImage';
import type { PicturePriority } from '@/components/Picture';
import { ProBadge } from '@/components/ProBadge';
import { StripArrows } from '@/components/StripArrows';
import { useAfterFirstFrame } from '@/components/useAfterFirstFrame';
import {
  scrollNodeOf,
  scrollStripBy,
  useFineHoverPointer,
  useWebStrip,
} from '@/components/stripPointer';
import { log } from '@/services/core/log';
import { colors } from '@/services/ui/theme';
import type { ProductCard } from '@/services/catalogue/records';
import type { ProductCardProps } from '@/screens/shared/ProductCard';
import { useTexts } from '@/services/language';

export const STRIP_CARD_WIDTH_SHARE = 0.8;
export const STRIP_CARD_HEIGHT = 200;
export const STRIP_CARD_GAP = 10;
const HEADING_GAP = 10;
const STRIP_GAP = 15;
/** What the strip takes above the feed at the least: its cards and gaps, not its heading. */
export const LATEST_STRIP_MIN_HEIGHT = STRIP_CARD_HEIGHT + HEADING_GAP + STRIP_GAP;

// Browsers ignore snapToInterval: the strip snaps with CSS there, at the start of each card,
// so that it rests at whole multiples of the card step as on phones.
const WEB_SNAP_LIST = { scrollSnapType: 'x mandatory' } as unknown as ViewStyle;
const WEB_SNAP_CARD = { scrollSnapAlign: 'start' } as unknown as ViewStyle;
const IS_WEB = Platform.OS === 'web';

// Stands in for a missing picture, and for one that fails to load.
const PLACEHOLDER = (
  <LinearGradient
    colors={[colors.gold, colors.goldDark]}
    style={StyleSheet.absoluteFill}
    testID="latest-card-placeholder"
  />
);

type CardProps = ProductCardProps & {
  width: number;
  priority?: PicturePriority;
};

function StripCardView({ product, width, onPress, priority }: CardProps) {
  const { id, picture } = product;

  const handlePress = useCallback(() => onPress(product), [onPress, product]);
  const handleImageError = useCallback(
    (event: { error: string }) => log.error(`Latest product ${id} image load error:`, event.error),
    [id],
  );

  return (
    <Pressable
      testID="latest-card"
      onPress={handlePress}
      accessibilityRole="button"
      style={({ pressed }) => [
        styles.card,
        { width },
        IS_WEB && WEB_SNAP_CARD,
        pressed && styles.pressed,
      ]}
    >
      {picture.kind === 'picture' ? (
        <CardImage
          uri={picture.uri}
          placeholder={PLACEHOLDER}
          onError={handleImageError}
          testID="latest-card-picture"
          priority={priority}
        />
      ) : (
        PLACEHOLDER
      )}
      <LinearGradient colors={['transparent', 'rgba(0, 0, 0, 0.7)']} style={styles.shade}>
        <Text style={styles.title} numberOfLines={2}>
          {product.title}
        </Text>
        <Text style={styles.price} numberOfLines={1}>
          {product.price}
        </Text>
        <View style={styles.viewsPill}>
          <Text style={styles.viewsText}>{`👁 ${product.views}`}</Text>
        </View>
      </LinearGradient>
      {product.professional && <ProBadge />}
    </Pressable>
  );
}

const StripCard = memo(StripCardView);

/** Cards whose left edge lies inside a strip `windowWidth` wide, cards `step` apart. */
export function cardsInSight(windowWidth: number, step: number): number {
  if (!(step > 0) || !(windowWidth > 0)) return 1;
  return Math.max(1, Math.ceil(windowWidth / step));
}

type Props = {
  products: ProductCard[];
  windowWidth: number;
  onPress: (product: ProductCard) => void;
};

function LatestProductsStripView({ products, windowWidth, onPress }: Props) {
  const texts = useTexts();
  const width = windowWidth * STRIP_CARD_WIDTH_SHARE;
  const step = width + STRIP_CARD_GAP;
  const list = useRef<FlatList<ProductCard> | null>(null);
  const edges = useWebStrip({ getNode: () => scrollNodeOf(list.current), snapStep: step });
  const fineHover = useFineHoverPointer();
  // The first draw holds the cards in sight; the others keep their places, as empty cards,
  // until that draw is on screen, so that the strip and its snapping never move.
  const inSight = cardsInSight(windowWidth, step);
  const drawAll = useAfterFirstFrame();
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<ProductCard>) =>
      drawAll || index < inSight ? (
        // The first card is on screen from the start; the rest wait to be scrolled to.
        <StripCard
          product={item}
          width={width}
          onPress={onPress}
          priority={index === 0 ? 'high' : undefined}
        />
      ) : (
        <View
          style={[styles.card, { width }, IS_WEB && WEB_SNAP_CARD]}
          testID="latest-card-later"
        />
      ),
    [width, onPress, drawAll, inSight],
  );
  const keyExtractor = useCallback(
    (item: ProductCard, index: number) => `latest-${item.id ?? 'none'}-${index}`,
    [],
  );

  return (
    <View style={styles.strip}>
      <Text style={styles.heading} accessibilityRole="header">
        {texts.home.latest}
      </Text>
      <View>
        <FlatList
          ref={list}
          testID="latest-strip"
          horizontal
          data={products}
          renderItem={renderItem}
          keyExtractor={keyExtractor}
          showsHorizontalScrollIndicator={false}
          snapToInterval={step}
          snapToAlignment="center"
          decelerationRate="fast"
          pagingEnabled={false}
          contentContainerStyle={styles.row}
          ItemSeparatorComponent={Separator}
          style={IS_WEB ? WEB_SNAP_LIST : undefined}
          // At most ten cards, all drawn at once: cards drawn in as the strip scrolls would
          // change its layout, and the browser then snaps it back to where the scroll began.
          initialNumToRender={products.length}
        />
        {fineHover && products.length > 1 && (
          <StripArrows
            what="products"
            canGoBack={!edges.atStart}
            canGoOn={!edges.atEnd}
            onPrevious={() => scrollStripBy(scrollNodeOf(list.current), -step)}
            onNext={() => scrollStripBy(scrollNodeOf(list.current), step)}
          />
        )}
      </View>
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

export const LatestProductsStrip = memo(LatestProductsStripView);

/**
 * The strip's place while its products may still come: its own heading and card row, unseen,
 * so that the feed under it does not move when they arrive.
 */
export function LatestStripReserved() {
  const texts = useTexts();
  return (
    <View
      style={styles.strip}
      testID="latest-strip-reserved"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    >
      <Text style={[styles.heading, styles.unseen]}>{texts.home.latest}</Text>
      <View style={{ height: STRIP_CARD_HEIGHT }} />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { marginBottom: STRIP_GAP },
  unseen: { opacity: 0 },
  heading: { fontSize: 18, fontWeight: '800', color: colors.primary, marginBottom: HEADING_GAP },
  row: { paddingRight: STRIP_CARD_GAP },
  separator: { width: STRIP_CARD_GAP },
  card: {
    height: STRIP_CARD_HEIGHT,
    borderRadius: 14,
    overflow: 'hidden',
    backgroundColor: colors.border,
  },
  pressed: { opacity: 0.9 },
  shade: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: STRIP_CARD_HEIGHT / 2,
    justifyContent: 'flex-end',
    padding: 12,
    gap: 4,
  },
  title: { color: colors.white, fontSize: 16, fontWeight: '700' },
  price: { color: colors.gold, fontSize: 15, fontWeight: '800' },
  viewsPill: {
    alignSelf: 'flex-start',
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  viewsText: { color: colors.white, fontSize: 12 },
});
