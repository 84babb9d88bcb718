import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { MENU_CARD_HEIGHT, RestaurantMenuSlider } from './RestaurantMenuSlider';
import type { Restaurant } from '@/services/catalogue/records';
import { colors } from '@/services/ui/theme';
import { useTexts } from '@/services/language';

/**
 * The strip's height with two rows of dishes (the most a page holds): its name, the rows and
 * the dots, with a little to spare for the texts' line heights. The section keeps at least
 * this from its first draw, so its dishes never push down the feed that is drawn below it.
 */
export const RESTAURANT_STRIP_MIN_HEIGHT = 2 * MENU_CARD_HEIGHT + 72;
// The heading's line is fixed, so that the place kept for it is exactly what it takes.
const HEADING_LINE = 24;
const HEADING_GAP = 10;
const SECTION_GAP = 15;
/** What the section takes above the feed while shown or kept (at the least, when shown). */
export const RESTAURANT_SECTION_MIN_HEIGHT =
  HEADING_LINE + HEADING_GAP + RESTAURANT_STRIP_MIN_HEIGHT + SECTION_GAP;

type Props = {
  restaurants: Restaurant[];
  isSearching: boolean;
  /** The directory is still loading: keep the section's place, as yet empty. */
  reserve?: boolean;
};

/**
 * The home header's restaurant section: only outside search mode, and with restaurants or
 * while they load.
 */
function RestaurantMenusSectionView({ restaurants, isSearching, reserve = false }: Props) {
  const texts = useTexts();
  if (isSearching) return null;
  const hasRestaurants = restaurants.length > 0;
  if (!hasRestaurants && !reserve) return null;
  // The place is kept silently: the heading comes with the dishes.
  if (!hasRestaurants) return <View style={styles.reserved} testID="restaurant-section-reserved" />;
  return (
    <View style={styles.section}>
      <Text style={styles.heading} accessibilityRole="header">
        {texts.home.restaurantMenus}
      </Text>
      <View style={styles.strip}>
        <RestaurantMenuSlider restaurants={restaurants} />
      </View>
    </View>
  );
}

export const RestaurantMenusSection = memo(RestaurantMenusSectionView);

const styles = StyleSheet.create({
  section: { marginBottom: SECTION_GAP },
  heading: {
    fontSize: 18,
    lineHeight: HEADING_LINE,
    fontWeight: '800',
    color: colors.primary,
    marginBottom: HEADING_GAP,
  },
  strip: { minHeight: RESTAURANT_STRIP_MIN_HEIGHT },
  reserved: { height: RESTAURANT_SECTION_MIN_HEIGHT },
});
