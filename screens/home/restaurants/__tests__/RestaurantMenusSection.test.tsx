/*
 * Renders the restaurant strip and checks when its header and dishes appear, when nothing is
 * shown, and when it holds an empty place for a load still running. Each table row gives the
 * restaurants, the search flag and the reserve flag, then whether header and dish must be present.
 */
import { render, screen } from '@testing-library/react-native';

import { readMenuDish } from '@/services/catalogue/records';
import { RestaurantMenusSection } from '../RestaurantMenusSection';

const RESTAURANTS = [
  { name: 'Alpha', menus: [readMenuDish({ id: 1, name: 'Soup', restaurant_name: 'Alpha' })] },
];

it.each([
  ['shows the section with restaurants outside search mode', RESTAURANTS, false, false, true],
  ['hides it in search mode', RESTAURANTS, true, false, false],
  ['hides it without restaurants', [], false, false, false],
  ['shows the restaurants that came while their place was kept', RESTAURANTS, false, true, true],
  ['keeps no place in search mode', [], true, true, false],
])('%s', (_case, restaurants, isSearching, reserve, shown) => {
  render(
    <RestaurantMenusSection
      restaurants={restaurants}
      isSearching={isSearching}
      reserve={reserve}
    />,
  );
  expect(screen.queryByRole('header', { name: 'Restaurant Menus' }) !== null).toBe(shown);
  expect(screen.queryByText('Soup') !== null).toBe(shown);
  // Even the rows with reserve set leave no placeholder: one has restaurants to show, the other is
  // in search mode.
  expect(screen.queryByTestId('restaurant-section-reserved')).toBeNull();
});

it('keeps an empty, silent place while the restaurants load', () => {
  render(<RestaurantMenusSection restaurants={[]} isSearching={false} reserve />);
  expect(screen.getByTestId('restaurant-section-reserved')).toBeTruthy();
  expect(screen.queryByRole('header')).toBeNull();
});
