// The router's testing library goes first: it installs the mocks that expo-router picks up.
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { Linking } from 'react-native';

import RootLayout from '@/routes/_layout';
import RestaurantRoute from '@/routes/restaurant/[name]';
import { menuPath, RESTAURANT_PROFILES_PATH } from '@/services/catalogue/restaurants';
import { deferred, installFakeFetch, type FakeAnswer } from '@/testing/fakeFetch';

/**
 * An empty index route: the tests that end here read just the pathname.
 */
function Home() {
  return null;
}

/**
 * The app's own layout and restaurant route are mounted, so the name passes through real route
 * matching before the screen reads it.
 */
const routes = { _layout: RootLayout, index: Home, 'restaurant/[name]': RestaurantRoute };

/**
 * The name holds spaces and an ampersand, so even the ordinary tests depend on correct encoding in
 * the route and in the menu path.
 */
const LAKESIDE = {
  restaurant_name: 'Lakeside Grill & Bar',
  hero_image: 'https://pics.example/hero.jpg',
  logo: 'https://pics.example/logo.jpg',
  slogan: 'Fresh from the lake',
  description: 'Open-air grill on the beach.',
  whatsapp: '+265991500001',
  phone: '+265 1 263 500',
  address: 'Senga Bay Road, Salima',
};

const SPICE = { restaurant_name: 'Blantyre Spice Garden', slogan: 'A taste of the Indian Ocean' };

/**
 * Ids and names count from 1 but prices from 5000, so "Dish 2" costs 5001 and shows as "MWK
 * 5,001".
 */
function dishes(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    name: `Dish ${i + 1}`,
    description: `About dish ${i + 1}`,
    price: 5000 + i,
    category: 'Main',
    image: `https://pics.example/dish-${i + 1}.jpg`,
  }));
}

/**
 * The menu path without a restaurant's name, so one entry answers for whichever name a test opens.
 */
const MENU = '/products/menu-items-of-a-restaurant/';

/**
 * Answers both requests of a load. Tests that leave out the menu get two dishes, which is enough
 * to keep a restaurant without a profile from counting as not found.
 */
function serve(profiles: FakeAnswer, menu: FakeAnswer = { body: { menu_items: dishes(2) } }) {
  return installFakeFetch({ [RESTAURANT_PROFILES_PATH]: profiles, [MENU]: menu });
}

/**
 * Encoding keeps the name in one route segment: "Fish/Chips" becomes "Fish%2FChips", where a bare
 * slash would match no restaurant route.
 */
function open(name: string) {
  return renderRouter(routes, { initialUrl: `/restaurant/${encodeURIComponent(name)}` });
}

/**
 * The hook clears its loading flag in a finally block, so this wait ends after a failed load as
 * well as a good one. It says nothing about which of the two happened.
 */
async function loaded() {
  await waitFor(() => expect(screen.queryByText('Loading restaurant...')).toBeNull());
}

// Keeps the expected failure logs out of the test output. The spy on console.error is also what
// the failed-profiles test inspects.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

// Also puts back Linking.openURL, which one test replaces.
afterEach(() => jest.restoreAllMocks());

it('shows the loading view, then the profile, its contact lines and the menu', async () => {
  // Another profile comes first, so taking the first record instead of matching the name would
  // fail.
  const { calls } = serve({ body: [{ restaurant_name: 'Other' }, LAKESIDE] });
  open(LAKESIDE.restaurant_name);
  // Checked before anything is awaited, while the opening state is still on screen; that view has
  // no "Restaurant" header yet.
  expect(screen.getByText('Loading restaurant...')).toBeOnTheScreen();
  expect(screen.queryByText('Restaurant')).toBeNull();

  await loaded();

  expect(screen.getByRole('heading', { name: 'Restaurant' })).toBeOnTheScreen();
  expect(screen.getByRole('heading', { name: LAKESIDE.restaurant_name })).toBeOnTheScreen();
  expect(screen.getByText(LAKESIDE.slogan)).toBeOnTheScreen();
  expect(screen.getByText(LAKESIDE.description)).toBeOnTheScreen();
  expect(screen.getByText('📱 +265991500001')).toBeOnTheScreen();
  expect(screen.getByText('📞 +265 1 263 500')).toBeOnTheScreen();
  expect(screen.getByText('📍 Senga Bay Road, Salima')).toBeOnTheScreen();
  // The picture is hidden from accessibility, so the query has to ask for hidden elements.
  expect(screen.getByTestId('restaurant-hero', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.getByRole('heading', { name: 'Our Menu (2 items)' })).toBeOnTheScreen();
  expect(screen.getByText('Dish 2')).toBeOnTheScreen();
  expect(screen.getByText('MWK 5,001')).toBeOnTheScreen();
  // Both requests go out bare, profiles first.
  expect(calls.map((c) => c.path)).toEqual([
    RESTAURANT_PROFILES_PATH,
    menuPath(LAKESIDE.restaurant_name),
  ]);
  expect(calls.every((c) => c.init?.headers === undefined)).toBe(true);
});

// Each name would be damaged by a different slip: an unescaped "&" or "/", a "%" decoded twice, a
// letter outside ASCII, or spaces trimmed or collapsed.
it.each([
  'Lakeside Grill & Bar',
  'Fish/Chips',
  '50% Off Diner',
  'Zomba Plateau Café',
  '  Two  Spaces ',
])('an address naming %p sends that name intact to the menu query', async (name) => {
  // With no profile in the list the menu is still requested, so its path can be checked for any
  // name.
  const { calls } = serve({ body: [] });
  open(name);
  await loaded();
  expect(calls.map((c) => c.path)).toContain(menuPath(name));
});

// The profile is matched by strict equality, so other letter case finds none. The two dishes of
// the default menu still make the restaurant known, and the header falls back to "Restaurant".
it('finds no profile for a name that differs in letter case, and still asks for its menu', async () => {
  const { calls } = serve({ body: [LAKESIDE] });
  open('lakeside grill & bar');
  await loaded();

  expect(screen.getByRole('heading', { name: 'Restaurant' })).toBeOnTheScreen();
  expect(screen.queryByText(LAKESIDE.slogan)).toBeNull();
  expect(screen.queryByText(/^📱/)).toBeNull();
  expect(screen.getByText('Our Menu (2 items)')).toBeOnTheScreen();
  expect(calls.map((c) => c.path)).toContain(menuPath('lakeside grill & bar'));
});

// The first two answers give no list, so the items stay at their opening empty array; the third
// sets an empty one. The profile was found, so none of them counts as an unknown restaurant.
it.each<[string, FakeAnswer]>([
  ['without menu_items', { body: { restaurant_name: 'Lakeside Grill & Bar' } }],
  ['with menu_items that is not a list', { body: { menu_items: { id: 1 } } }],
  ['with an empty list', { body: { menu_items: [] } }],
])('shows the empty menu for an answer %s', async (_case, menu) => {
  serve({ body: [LAKESIDE] }, menu);
  open(LAKESIDE.restaurant_name);
  await loaded();
  expect(screen.getByText('Our Menu (0 items)')).toBeOnTheScreen();
  expect(screen.getByText('No menu items available')).toBeOnTheScreen();
  expect(screen.getByText('🍽️', { includeHiddenElements: true })).toBeTruthy();
});

// The heading keeps the plural for any count; this pins that wording.
it('counts one dish as "1 items"', async () => {
  serve({ body: [LAKESIDE] }, { body: { menu_items: dishes(1) } });
  open(LAKESIDE.restaurant_name);
  await loaded();
  expect(screen.getByText('Our Menu (1 items)')).toBeOnTheScreen();
});

// Counts the cards as well as the heading, since the heading alone would not show a list cut
// short.
it('shows all twelve dishes of a twelve-dish menu', async () => {
  serve({ body: [LAKESIDE] }, { body: { menu_items: dishes(12) } });
  open(LAKESIDE.restaurant_name);
  await loaded();
  expect(screen.getByText('Our Menu (12 items)')).toBeOnTheScreen();
  expect(screen.getAllByTestId('dish-card')).toHaveLength(12);
  expect(screen.getByText('Dish 12')).toBeOnTheScreen();
});

// The last two answers are readable JSON and fail by the hook's own checks: an object is not a
// list of profiles, and a 500 is refused by its status although its body holds the right profile.
it.each<[string, FakeAnswer]>([
  ['gets no answer', { fail: new TypeError('Network request failed') }],
  ['answers a page that is not JSON', { status: 502, raw: '<html>Bad Gateway</html>' }],
  ['answers an object instead of a list', { body: { results: [LAKESIDE] } }],
  ['answers 500 with a JSON list', { status: 500, body: [LAKESIDE] }],
])(
  'says the load failed, without a menu request, when the profiles request %s',
  async (_case, profiles) => {
    const { calls } = serve(profiles);
    open(LAKESIDE.restaurant_name);
    await loaded();

    // The throw leaves the load before the menu path is requested.
    expect(calls.map((c) => c.path)).toEqual([RESTAURANT_PROFILES_PATH]);
    expect(console.error).toHaveBeenCalledWith(
      'Error fetching restaurant details:',
      expect.any(Error),
    );
    expect(screen.getByRole('heading', { name: 'Restaurant' })).toBeOnTheScreen();
    expect(screen.getByText('Failed to load restaurant')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Try Again' })).toBeOnTheScreen();
    // A failure is not an empty menu, nor an unknown restaurant.
    expect(screen.queryByText('Our Menu (0 items)')).toBeNull();
    expect(screen.queryByText('No menu items available')).toBeNull();
    expect(screen.queryByText('Restaurant not found')).toBeNull();
  },
);

// The profile is set before the menu request goes out, and the failure changes just the flags, so
// the profile stays. In the 404 case the body holds three good dishes, yet the status decides and
// none is shown.
it.each<[string, FakeAnswer]>([
  ['gets no answer', { fail: new TypeError('Network request failed') }],
  ['answers a page that is not JSON', { status: 200, raw: '<html>oops</html>' }],
  ['answers 404 with a JSON menu', { status: 404, body: { menu_items: dishes(3) } }],
  ['answers 500 with a JSON error', { status: 500, body: { detail: 'boom' } }],
])('keeps the profile and says the menu failed when the menu request %s', async (_case, menu) => {
  serve({ body: [LAKESIDE] }, menu);
  open(LAKESIDE.restaurant_name);
  await loaded();
  expect(screen.getByText(LAKESIDE.slogan)).toBeOnTheScreen();
  expect(screen.getByText('Failed to load restaurant')).toBeOnTheScreen();
  expect(screen.queryByText('No menu items available')).toBeNull();
  expect(screen.queryByText(/^Our Menu/)).toBeNull();
  expect(screen.queryByText('Dish 1')).toBeNull();
});

it('loads again with "Try Again" and shows the menu once it answers', async () => {
  let menuCalls = 0;
  installFakeFetch({
    [RESTAURANT_PROFILES_PATH]: { body: [LAKESIDE] },
    // Answers by call count: the first menu request fails and later ones succeed, while the
    // profiles answer each time.
    [MENU]: () => {
      menuCalls += 1;
      return menuCalls === 1
        ? { fail: new TypeError('Network request failed') }
        : { body: { menu_items: dishes(2) } };
    },
  });
  open(LAKESIDE.restaurant_name);
  await loaded();
  fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
  // Waits for the menu itself, since that proves the second load got through both requests.
  await waitFor(() => expect(screen.getByText('Our Menu (2 items)')).toBeOnTheScreen());
  // A retry does not clear the failed flag when it starts; it falls once both answers have been
  // read.
  expect(screen.queryByText('Failed to load restaurant')).toBeNull();
  expect(screen.getByText(LAKESIDE.slogan)).toBeOnTheScreen();
  expect(menuCalls).toBe(2);
});

// In the first case the list holds a restaurant, but not the one opened, and the menu is empty. In
// the second there is no menu_items, so the count falls back to the items already held, which are
// none.
it.each<[string, FakeAnswer, FakeAnswer]>([
  ['no profile and an empty menu', { body: [LAKESIDE] }, { body: { menu_items: [] } }],
  ['no profile and no menu_items', { body: [] }, { body: { detail: 'none' } }],
])('says a restaurant with %s was not found, with a way home', async (_case, profiles, menu) => {
  serve(profiles, menu);
  // This is the render result, with getPathname, and hides the imported router inside this test.
  const router = open('Nowhere Diner');
  await loaded();
  expect(screen.getByText('Restaurant not found')).toBeOnTheScreen();
  expect(screen.queryByText(/^Our Menu/)).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Go to the home screen' }));
  await waitFor(() => expect(router.getPathname()).toBe('/'));
});

// The label keeps the whole text while the call address stops at the "&": "+265 1 263 500&x=1"
// dials +2651263500, without the 1 from "x=1".
it('makes both numbers call links that dial the digits only', async () => {
  // Resolves without opening anything and records the addresses in the order of the presses.
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  serve({ body: [{ ...LAKESIDE, phone: '+265 1 263 500&x=1' }] });
  open(LAKESIDE.restaurant_name);
  await loaded();
  fireEvent.press(screen.getByRole('link', { name: '📞 +265 1 263 500&x=1' }));
  fireEvent.press(screen.getByRole('link', { name: '📱 +265991500001' }));
  expect(openURL.mock.calls).toEqual([['tel:+2651263500'], ['tel:+265991500001']]);
  // The address is no link.
  expect(screen.queryByRole('link', { name: /^📍/ })).toBeNull();
});

it('shows each contact line only when its field is there', async () => {
  // Covers both ways a line can be absent: whatsapp is missing from the record, phone is sent as
  // an empty text.
  const { whatsapp: _none, ...withoutWhatsapp } = LAKESIDE;
  serve({ body: [{ ...withoutWhatsapp, phone: '' }] });
  open(LAKESIDE.restaurant_name);
  await loaded();
  expect(screen.queryByText(/^📱/)).toBeNull();
  expect(screen.queryByText(/^📞/)).toBeNull();
  expect(screen.getByText('📍 Senga Bay Road, Salima')).toBeOnTheScreen();
});

// The entries null and 'soup' are read as empty records and still get a card each, so four entries
// give four cards. A price that is text is shown as sent.
it('draws a profile and dishes of any shape without throwing', async () => {
  serve(
    { body: [{ restaurant_name: 'X', slogan: 7, logo: { url: 1 }, phone: null }] },
    { body: { menu_items: [null, 'soup', { id: 1, price: 'Market price' }, { id: 1 }] } },
  );
  open('X');
  await loaded();
  expect(screen.getByText('Our Menu (4 items)')).toBeOnTheScreen();
  expect(screen.getByText('Market price')).toBeOnTheScreen();
  expect(screen.getAllByTestId('dish-card')).toHaveLength(4);
});

// The route was opened by its address, so there is no earlier screen to go back to and the back
// button leads to the index.
it('goes home with "←" when opened straight from an address', async () => {
  serve({ body: [LAKESIDE] });
  const router = open(LAKESIDE.restaurant_name);
  await loaded();
  fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
  await waitFor(() => expect(router.getPathname()).toBe('/'));
});

// The screen is keyed by name, so the change mounts a new component, and the old one's cleanup
// marks its load as overtaken.
it('shows only the new restaurant when the name changes while the old one still loads', async () => {
  const slowProfiles = deferred<FakeAnswer>();
  let profileCalls = 0;
  installFakeFetch({
    [RESTAURANT_PROFILES_PATH]: () => {
      profileCalls += 1;
      // The first request, made for Lakeside, hangs until the test releases it; the second answers
      // at once, so the newer load finishes first.
      return profileCalls === 1 ? slowProfiles.promise : { body: [LAKESIDE, SPICE] };
    },
    [menuPath(LAKESIDE.restaurant_name)]: { body: { menu_items: dishes(3) } },
    [menuPath(SPICE.restaurant_name)]: { body: { menu_items: [{ id: 9, name: 'Nsima' }] } },
  });
  open(LAKESIDE.restaurant_name);
  // Changes the name on the route already open, as opposed to opening the screen a second time.
  act(() => router.setParams({ name: SPICE.restaurant_name }));
  await loaded();
  expect(screen.getByText(SPICE.slogan)).toBeOnTheScreen();

  slowProfiles.resolve({ body: [LAKESIDE, SPICE] });
  // Lets the late answer run through the old load's pending steps; without it the checks below
  // could pass before that answer was handled.
  await act(async () => {});
  expect(screen.queryByText(LAKESIDE.slogan)).toBeNull();
  expect(screen.getByText('Our Menu (1 items)')).toBeOnTheScreen();
  expect(screen.getByText('Nsima')).toBeOnTheScreen();
});
