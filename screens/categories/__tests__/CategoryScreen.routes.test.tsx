// The router's testing library goes first: it installs the mocks that expo-router picks up.
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { categories } from '@/data/categories';
import RootLayout from '@/routes/_layout';
import CategoriesRoute from '@/routes/categories';
import CategoryDetailRoute from '@/routes/category/[categoryId]';
import { installFakeFetch } from '@/testing/fakeFetch';
import { CATEGORY_PRODUCTS_PATH } from '../categoryProducts';

/**
 * A minimal index route that draws nothing; the tests start at other addresses.
 */
function Home() {
  return null;
}

/**
 * The keys are route file names, with the brackets marking the dynamic segment. The real layout
 * and screens are mounted, so the value passes through the router's own encoding and decoding
 * rather than a mock's.
 */
const routes = {
  _layout: RootLayout,
  index: Home,
  categories: CategoriesRoute,
  'category/[categoryId]': CategoryDetailRoute,
};

// One product per category, titled after the exact value it carries.
const CATALOGUE = [
  ...categories.map((category, index) => ({
    id: index + 1,
    title: `Product of ${category.value}`,
    category: category.value,
    primary_image: 'p.jpg',
  })),
  { id: 100, title: 'Product of Garden & Outdoor', category: 'Garden & Outdoor' },
];

// Each test gets the whole catalogue from the list path; narrowing it to one category is left to
// the code under test.
beforeEach(() => {
  installFakeFetch({ [CATEGORY_PRODUCTS_PATH]: { body: CATALOGUE } });
});

async function shownCategory(label: string, value: string) {
  // The catalogue holds one product per value, so a count of 1 together with the title below shows
  // that the right product was kept and the others dropped.
  await waitFor(() => expect(screen.getByText('1 products found')).toBeOnTheScreen());
  expect(screen.getByRole('heading', { name: label })).toBeOnTheScreen();
  expect(screen.getByText(`Product of ${value}`)).toBeOnTheScreen();
}

test.each(categories.map((category) => [category.label, category.value]))(
  'the card "%s" opens the category "%s" with its value intact',
  async (label, value) => {
    // The test begins on the grid and reaches the category by a press, so both ends of the
    // hand-over are covered: the card that writes the value and the screen that reads it.
    const router = renderRouter(routes, { initialUrl: '/categories' });
    fireEvent.press(screen.getByRole('button', { name: label }));
    // The router holds the value encoded once, so its own encoding meets plain ASCII only.
    expect(router.getPathname()).toBe(`/category/${encodeURIComponent(value)}`);
    await shownCategory(label, value);
  },
);

// Both addresses must lead to the same value: one writes the ampersand as %26, the other leaves it
// bare, which is allowed in a path and separates nothing there.
test.each([
  ['percent-encoded', `/category/${encodeURIComponent('Farming Equipments & Supplies')}`],
  ['with a bare "&"', '/category/Farming%20Equipments%20&%20Supplies'],
])('an address %s opens the category it names', async (_name, url) => {
  renderRouter(routes, { initialUrl: url });
  await shownCategory('Farming Equipment & Supplies', 'Farming Equipments & Supplies');
});

// This value comes from the extra record with id 100, not from the table. The heading falls back
// to "Category", while the products are still matched by the raw value.
it('an unlisted value with "&" opened by address lists exactly its products', async () => {
  renderRouter(routes, { initialUrl: `/category/${encodeURIComponent('Garden & Outdoor')}` });
  await shownCategory('Category', 'Garden & Outdoor');
});
