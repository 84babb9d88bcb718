/*
 * Pins the slug rules by example: letters outside a to z drop out, so a name in Cyrillic gives an
 * empty slug.
 */
import { restaurantSlug } from '../restaurantSlug';

describe('restaurantSlug', () => {
  test.each([
    ['Lakeside Grill & Bar', 'lakeside-grill-bar'],
    ['  Sunset  View ', 'sunset-view'],
    ['Café Olé', 'caf-ol'],
    ['--Hot_Pot--', 'hot_pot'],
    ['Chez Moi (Area 3)', 'chez-moi-area-3'],
    ['Ресторан', ''],
    ["Mama Chisomo's\tKitchen", 'mama-chisomos-kitchen'],
    ['A - B', 'a-b'],
  ])('%p becomes %p', (name, slug) => {
    expect(restaurantSlug(name)).toBe(slug);
  });
});
