/*
 * Checks the two addresses built from a restaurant's name: its web page uses the slug, its menu
 * request the whole name, percent-encoded.
 */
import { WEBSITE_URL } from '@/services/core/config';
import { menuPath, restaurantPageUrl } from '../restaurants';

it('puts the slug under the website\'s "/re/"', () => {
  expect(restaurantPageUrl('Lakeside Grill & Bar')).toBe(`${WEBSITE_URL}/re/lakeside-grill-bar`);
});

it('sends a name with "&", "/", "%", "?" and spaces intact as one query value', () => {
  expect(menuPath('A&B /50% ?x')).toBe(
    '/products/menu-items-of-a-restaurant/?restaurant_name=A%26B%20%2F50%25%20%3Fx',
  );
});
