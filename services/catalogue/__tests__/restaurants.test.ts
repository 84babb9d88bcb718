import { WEBSITE_URL } from '@/services/core/config';
import { menuPath, restaurantPageUrl, restaurantSlug } from '../restaurants';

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

it('puts the slug under the website\'s "/re/"', () => {
  expect(restaurantPageUrl('Lakeside Grill & Bar')).toBe(`${WEBSITE_URL}/re/lakeside-grill-bar`);
});

it('sends a name with "&", "/", "%", "?" and spaces intact as one query value', () => {
  expect(menuPath('A&B /50% ?x')).toBe(
    '/products/menu-items-of-a-restaurant/?restaurant_name=A%26B%20%2F50%25%20%3Fx',
  );
});
