/*
 * Shows a seller's figures and a horizontal strip of their other products. A pressed card goes
 * through one shared handler that opens the product and can ask whether this section is still
 * mounted. On the web, the strip hook reports whether the strip stands at either end, and the
 * arrows use that to offer or refuse a move. Strip hook, arrows and card styles all rely on the
 * same card width and gap.
 */
import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CardImage } from '@/components/CardImage';
import { Glyph } from '@/components/Glyph';
import { StripArrows } from '@/components/StripArrows';
import {
  scrollNodeOf,
  scrollStripBy,
  useFineHoverPointer,
  useWebStrip,
} from '@/components/stripPointer';
import { openViewedProduct } from '@/screens/shared/viewedProducts';
import type { ProductCard } from '@/services/catalogue/records';
import { SectionHeading } from './ProductSections';
import { productColors } from './productTheme';
import { useTexts } from '@/services/language';
import type { SellerSummary } from './sellerListings';

/**
 * Width and gap together make the scroll step below, so a change here moves the snapping and the
 * arrows along with the layout.
 */
const CARD_WIDTH = 160;
const CARD_GAP = 10;
const PICTURE_HEIGHT = 110;
const SMALL_ICON = 16;

/**
 * One element built once and reused: as the image's placeholder, and as the whole picture for a
 * card without one. It fills its parent absolutely, so the parent needs a height of its own.
 */
const PLACEHOLDER = (
  <View style={[StyleSheet.absoluteFill, { backgroundColor: productColors.surface }]} />
);

/**
 * The picture box has a fixed height and clips its content, so cards line up whatever the
 * proportions of their images.
 */
function SellerCard({
  card,
  onPress,
}: {
  card: ProductCard;
  onPress: (card: ProductCard) => void;
}) {
  return (
    // Named by its own texts, as the other cards are: a label with the whole title would not
    // match what a title cut to two lines shows.
    <Pressable
      testID="seller-card"
      onPress={() => onPress(card)}
      accessibilityRole="button"
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.picture}>
        {card.picture.kind === 'picture' ? (
          <CardImage uri={card.picture.uri} placeholder={PLACEHOLDER} />
        ) : (
          PLACEHOLDER
        )}
      </View>
      <Text style={styles.cardTitle} numberOfLines={2}>
        {card.title}
      </Text>
      <Text style={styles.cardPrice} numberOfLines={1}>
        {card.price}
      </Text>
    </Pressable>
  );
}

/** What the list says about the seller, and a strip of their other products. */
export function SellerSection({ seller }: { seller: SellerSummary | undefined }) {
  const texts = useTexts();
  const scroll = useRef<ScrollView | null>(null);
  // A ref, not state: the opening code needs the value at the moment it asks, and changing it must
  // not cause a render.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on mount because React's Strict Mode runs the cleanup and then the effect once
    // more in development; without this line the flag would stay false there.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Distance from one card's left edge to the next: 160 + 10 = 170.
  const step = CARD_WIDTH + CARD_GAP;
  // The node is fetched through a function because the ref is empty on the first render, and stays
  // empty while there is no strip to draw.
  const edges = useWebStrip({ getNode: () => scrollNodeOf(scroll.current), snapStep: step });
  const fineHover = useFineHoverPointer();
  // Placed after all the hooks, so their order is the same before and after the seller arrives.
  if (seller === undefined) return null;
  // The mounted check is passed as a function, so it is read when called and not frozen at the
  // time of the press. The void marks the result as deliberately not awaited.
  const open = (card: ProductCard) => void openViewedProduct(card.viewed, () => mounted.current);
  return (
    <View style={styles.section} testID="seller-figures">
      <View style={styles.figures}>
        <View style={styles.figure}>
          <Glyph name="pricetag-outline" size={SMALL_ICON} color={productColors.gold} />
          <Text style={styles.figureText}>{seller.listings}</Text>
        </View>
        {seller.since !== undefined && (
          <View style={styles.figure}>
            <Glyph name="calendar-outline" size={SMALL_ICON} color={productColors.gold} />
            <Text style={styles.figureText}>{seller.since}</Text>
          </View>
        )}
      </View>
      {seller.others.length > 0 && (
        <View style={styles.stripSection} testID="seller-strip">
          <SectionHeading>{texts.product.moreFromSeller}</SectionHeading>
          <View>
            <ScrollView
              ref={scroll}
              horizontal
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={styles.row}
            >
              {seller.others.map((card) => (
                <SellerCard key={card.id} card={card} onPress={open} />
              ))}
            </ScrollView>
            {fineHover && seller.others.length > 1 && (
              <StripArrows
                what="products"
                canGoBack={!edges.atStart}
                canGoOn={!edges.atEnd}
                onPrevious={() => scrollStripBy(scrollNodeOf(scroll.current), -step)}
                onNext={() => scrollStripBy(scrollNodeOf(scroll.current), step)}
              />
            )}
          </View>
        </View>
      )}
    </View>
  );
}

/**
 * The strip's gap sits on the content container, so it falls between cards and adds nothing after
 * the last one, matching the step of one card plus one gap.
 */
const styles = StyleSheet.create({
  section: { marginTop: 16 },
  figures: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 16, rowGap: 6 },
  figure: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  figureText: { color: productColors.textMuted, fontSize: 14 },
  stripSection: { marginTop: 16 },
  row: { gap: CARD_GAP },
  card: { width: CARD_WIDTH, gap: 4 },
  picture: {
    height: PICTURE_HEIGHT,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: productColors.surface,
  },
  cardTitle: { color: productColors.text, fontSize: 14, fontWeight: '600' },
  cardPrice: { color: productColors.gold, fontSize: 14, fontWeight: '700' },
  pressed: { opacity: 0.7 },
});
