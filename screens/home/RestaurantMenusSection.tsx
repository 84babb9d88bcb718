/*
 * Draws a heading over a slider of restaurant menus, wholly from the props its parent passes, with
 * no state of its own.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { RestaurantMenuSlider } from '../../components/RestaurantMenuSlider';
import type { Restaurant } from '../../services/restaurants';
import { colors } from '../../services/theme';

type Props = { restaurants: Restaurant[]; isSearching: boolean };

/** The home header's restaurant section: only outside search mode and with restaurants. */
function RestaurantMenusSectionView({ restaurants, isSearching }: Props) {
  // Null drops the heading and the bottom margin too, so no gap is left.
  if (isSearching || restaurants.length === 0) return null;
  return (
    <View style={styles.section}>
      <Text style={styles.heading} accessibilityRole="header">
        Restaurant Menus
      </Text>
      <RestaurantMenuSlider restaurants={restaurants} />
    </View>
  );
}

/**
 * Props are compared shallowly: a new but equal array draws again, and one changed in place does
 * not.
 */
export const RestaurantMenusSection = memo(RestaurantMenusSectionView);

const styles = StyleSheet.create({
  section: { marginBottom: 15 },
  heading: { fontSize: 18, fontWeight: '800', color: colors.primary, marginBottom: 10 },
});
