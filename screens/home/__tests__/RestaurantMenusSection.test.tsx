/*
 * Renders the section with and without restaurants and in search mode, and expects heading and
 * menu to appear together or not at all.
 */
import { render, screen } from '@testing-library/react-native';

import { RestaurantMenusSection } from '../RestaurantMenusSection';

const RESTAURANTS = [{ name: 'Alpha', menus: [{ id: 1, name: 'Soup', restaurant_name: 'Alpha' }] }];

it.each([
  ['shows the section with restaurants outside search mode', RESTAURANTS, false, true],
  ['hides it in search mode', RESTAURANTS, true, false],
  ['hides it without restaurants', [], false, false],
])('%s', (_case, restaurants, isSearching, shown) => {
  render(<RestaurantMenusSection restaurants={restaurants} isSearching={isSearching} />);
  // queryByRole gives null instead of throwing, so one comparison covers both outcomes.
  expect(screen.queryByRole('header', { name: 'Restaurant Menus' }) !== null).toBe(shown);
  expect(screen.queryByText('Soup') !== null).toBe(shown);
});
