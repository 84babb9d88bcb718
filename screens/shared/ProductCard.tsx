/*
 * Draws a product record as a pressable card for the grid screens. The exported component picks a
 * layout by `variant`, and the layouts share the title-and-price lines and hand the whole record
 * back when pressed. The daily and removable layouts take their shell and picture from
 * `CardPicture`, while the category layout has its own frame and can show a carousel. The cards
 * hold no state of their own: what they show comes from the props and the language texts, and a
 * removal is left to the caller's `onRemove`.
 */
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CardImage } from '@/components/CardImage';
import { ProBadge } from '@/components/ProBadge';
import { ProductImageCarousel } from '@/components/ProductImageCarousel';
import type { ProductCard } from '@/services/catalogue/records';
import { fillText, useTexts } from '@/services/language';
import { colors, raisedCard } from '@/services/ui/theme';
import { CARD_PICTURE_HEIGHT, CardPicture, cardShellStyle, pressedStyle } from './CardPicture';

/** What every product card takes: the record it draws and what a press does with it. */
export type ProductCardProps = {
  product: ProductCard;
  /**
   * Takes the record as its argument, so a list can give one function to all its cards. A fresh
   * closure per card on each render would defeat the `memo` on the exported card.
   */
  onPress: (product: ProductCard) => void;
};

/** The grid screens' card: one record, a layout per screen. */
export type GridCardVariant = 'category' | 'daily' | 'history' | 'saved';

/**
 * One shape for all variants: the category and daily layouts do not read `onRemove`.
 */
type Props = ProductCardProps & {
  variant: GridCardVariant;
  /** The card's width; a category card goes two to a row (48% each) without it. */
  width?: number;
  /** The history and saved cards' "Remove". */
  onRemove?: (product: ProductCard) => void;
};

/**
 * Two cards at 48% fill 96% of a row, which leaves 4% for the space between them.
 */
const CATEGORY_CARD_WIDTH = '48%';
/**
 * Built once, so the carousel gets the same style object on each render. The height equals that of
 * the box around it, which clips whatever overflows.
 */
const CAROUSEL_STYLE = { height: CARD_PICTURE_HEIGHT };
/**
 * With the button's `hitSlop` of 6 on each side, a 28 by 28 button answers touches over 40 by 40
 * (28 + 6 + 6) on phones.
 */
const REMOVE_BUTTON_MIN_SIZE = 28;

/**
 * Fills its parent by absolute position, so the parent must have a height of its own;
 * `categoryPicture` gives it one. The emoji is decoration and is kept from screen readers.
 */
function CategoryPlaceholder() {
  return (
    <View style={[StyleSheet.absoluteFill, styles.categoryPlaceholder]}>
      <Text style={styles.placeholderIcon} aria-hidden accessible={false}>
        📦
      </Text>
    </View>
  );
}

/**
 * One element serves all category cards, since it takes no props and React can skip an element it
 * has already drawn. Creating it here does not call the component, so `styles`, defined further
 * down, is not read until the first render.
 */
const CATEGORY_PLACEHOLDER = <CategoryPlaceholder />;

/**
 * Chooses by `picture.kind`. The carousel and the single picture are also given the placeholder,
 * so the same drawing stands in whichever component shows it.
 */
function CategoryPicture({ product }: { product: ProductCard }) {
  const { picture } = product;
  if (picture.kind === 'carousel') {
    return (
      <ProductImageCarousel
        slides={picture.slides}
        style={CAROUSEL_STYLE}
        placeholder={CATEGORY_PLACEHOLDER}
        showIndicators
      />
    );
  }
  if (picture.kind === 'picture') {
    return (
      <CardImage
        uri={picture.uri}
        placeholder={CATEGORY_PLACEHOLDER}
        testID="category-card-picture"
      />
    );
  }
  // Any other kind has no picture to load; the grey box with the emoji keeps the card as tall as
  // its neighbours.
  return CATEGORY_PLACEHOLDER;
}

/** The two lines every grid card opens with; an earlier price and a note where it has them. */
function TitleAndPrice({ product }: { product: ProductCard }) {
  // Both are left out when `undefined`. `note` is a key into the card texts, not the words
  // themselves, so a new kind of note needs an entry of that name there.
  const { priceBefore, note } = product;
  const texts = useTexts().cards;
  return (
    <>
      <Text style={styles.title} numberOfLines={2}>
        {product.title}
      </Text>
      {priceBefore !== undefined && (
        // A screen reader does not voice a line through the text: it hears "Was …".
        <Text
          style={styles.priceBefore}
          numberOfLines={1}
          accessibilityLabel={fillText(texts.priceBefore, { price: priceBefore })}
        >
          {priceBefore}
        </Text>
      )}
      <Text style={styles.price} numberOfLines={1}>
        {product.price}
      </Text>
      {note !== undefined && (
        <View style={styles.note}>
          <Text style={styles.noteText} numberOfLines={1}>
            {texts[note]}
          </Text>
        </View>
      )}
    </>
  );
}

/**
 * `width` comes after `categoryCard` in the style list because later styles win: a width of 200
 * replaces the 48%, and without one the 48% stands.
 */
function CategoryCard({ product, onPress, width }: Props) {
  const texts = useTexts();
  const press = useCallback(() => onPress(product), [onPress, product]);
  return (
    <Pressable
      testID="category-product-card"
      onPress={press}
      accessibilityRole="button"
      style={({ pressed }) => [
        styles.categoryCard,
        width !== undefined && { width },
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.categoryPicture}>
        <CategoryPicture product={product} />
        {product.professional && <ProBadge style={styles.proBadge} />}
      </View>
      <View style={styles.body}>
        <TitleAndPrice product={product} />
        <Text style={styles.location} numberOfLines={1}>
          {product.location}
        </Text>
        <Text style={styles.views} numberOfLines={1}>
          {fillText(texts.cards.views, { views: product.views })}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The "new" badge is drawn whatever the record says, so the caller decides which products belong
 * on this card. It is placed absolutely, over the picture's top left corner.
 */
function DailyCard({ product, width, onPress }: Props) {
  const texts = useTexts();
  // The two mark absence differently: an empty string for `category`, `undefined` for `added`.
  // Each check below matches its own field, so an absent one leaves no empty chip or line.
  const { category, added } = product;
  const handlePress = useCallback(() => onPress(product), [onPress, product]);

  return (
    <Pressable
      testID="daily-card"
      onPress={handlePress}
      accessibilityRole="button"
      style={({ pressed }) => [cardShellStyle, { width }, pressed && pressedStyle]}
    >
      <CardPicture
        product={product}
        testID="daily-card-picture"
        placeholder="📦"
        placeholderStyle={styles.placeholderIcon}
      >
        <View style={styles.newBadge}>
          <Text style={styles.newText}>{texts.cards.newBadge}</Text>
        </View>
        {product.professional && <ProBadge />}
      </CardPicture>
      <View style={styles.body}>
        <TitleAndPrice product={product} />
        {category !== '' && (
          <View style={styles.categoryLabel}>
            <Text style={styles.categoryText} numberOfLines={2}>
              {category}
            </Text>
          </View>
        )}
        <Text style={styles.location} numberOfLines={1}>
          {product.location}
        </Text>
        {added !== undefined && (
          <Text style={styles.added} numberOfLines={1}>
            {fillText(texts.cards.added, { time: added })}
          </Text>
        )}
      </View>
    </Pressable>
  );
}

/**
 * The outer element is a plain `View` that carries the shell and the width; the two buttons inside
 * dim separately when pressed.
 */
function RemovableCard({ product, width, onPress, onRemove, variant }: Props) {
  const texts = useTexts();
  // The two variants differ here in test ids alone: 'saved' gives `saved-card` and
  // `saved-card-picture`, 'history' gives `history-card` and `history-card-picture`.
  const testID = variant === 'saved' ? 'saved-card' : 'history-card';
  const { title } = product;
  const handlePress = useCallback(() => onPress(product), [onPress, product]);
  // Passes the record on and changes nothing here: the card goes when the caller drops the product
  // from its list.
  const handleRemove = useCallback(() => onRemove?.(product), [onRemove, product]);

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
          product={product}
          testID={`${testID}-picture`}
          placeholder={texts.cards.noPicture}
          placeholderStyle={styles.placeholderText}
        >
          {product.professional && <ProBadge />}
        </CardPicture>
        <View style={styles.removableBody}>
          <TitleAndPrice product={product} />
          <Text style={styles.location} numberOfLines={1}>
            {product.location}
          </Text>
        </View>
      </Pressable>
      <Pressable
        onPress={handleRemove}
        accessibilityRole="button"
        // Every card has one: the title tells a screen reader which product goes.
        accessibilityLabel={
          title === '' ? texts.cards.remove : fillText(texts.cards.removeNamed, { title })
        }
        hitSlop={6}
        style={({ pressed }) => [styles.remove, pressed && pressedStyle]}
      >
        <Text style={styles.removeText}>{texts.cards.remove}</Text>
      </Pressable>
    </View>
  );
}

/**
 * There is no default case, so a variant added to `GridCardVariant` needs a case here; without one
 * the function would return `undefined`. Each layout is a component of its own, which lets their
 * hooks differ.
 */
function GridProductCardView(props: Props) {
  switch (props.variant) {
    case 'category':
      return <CategoryCard {...props} />;
    case 'daily':
      return <DailyCard {...props} />;
    case 'history':
    case 'saved':
      return <RemovableCard {...props} />;
  }
}

/**
 * The props are compared shallowly, so callers should keep `onPress` and `onRemove` stable between
 * renders. A record changed in place keeps its identity and would not be redrawn; pass a new
 * object instead.
 */
export const GridProductCard = memo(GridProductCardView);

/**
 * `open` grows to take spare height, which keeps "Remove" at the bottom when a card is stretched
 * to match a taller neighbour.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.7 },
  categoryCard: {
    width: CATEGORY_CARD_WIDTH,
    ...raisedCard,
  },
  categoryPicture: {
    height: CARD_PICTURE_HEIGHT,
    width: '100%',
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: colors.border,
  },
  categoryPlaceholder: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.border,
  },
  placeholderIcon: { fontSize: 40 },
  placeholderText: { color: colors.primary, fontSize: 22, fontWeight: '800', letterSpacing: 2 },
  proBadge: { backgroundColor: colors.goldDark },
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
  removableBody: { padding: 10, paddingBottom: 4, gap: 4 },
  open: { flexGrow: 1 },
  title: { fontSize: 14, fontWeight: '600', color: colors.text },
  price: { fontSize: 15, fontWeight: '800', color: colors.primary },
  priceBefore: { fontSize: 12, color: colors.textMuted, textDecorationLine: 'line-through' },
  note: {
    alignSelf: 'flex-start',
    backgroundColor: colors.primary,
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  noteText: { fontSize: 11, color: colors.white, fontWeight: '700' },
  categoryLabel: {
    alignSelf: 'flex-start',
    // A long category wraps inside the chip instead of running past the card.
    maxWidth: '100%',
    backgroundColor: colors.background,
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  categoryText: { fontSize: 11, color: colors.primary, fontWeight: '600' },
  location: { fontSize: 12, color: colors.textMuted },
  views: { fontSize: 12, color: colors.textMuted },
  added: { fontSize: 11, color: colors.textMuted },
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
