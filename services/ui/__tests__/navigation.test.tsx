// The router's testing library goes first: it installs the mocks that expo-router picks up.
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { router, Stack } from 'expo-router';
import { Text } from 'react-native';

import CategoryRoute from '@/routes/category/[categoryId]';
import ProductRoute from '@/routes/product/[id]';
import { routerAddress } from '@/services/core/address';
import { installFakeFetch } from '@/testing/fakeFetch';
import { appEntriesBehind, browserBack } from '../addressBar';
import { goBackOrHome, openProduct, productRouteId, useNoRouteParams } from '../navigation';

// Jest hoists this call above the imports, so navigation picks up the mocks. Zero entries behind
// is the starting value; the goBackOrHome cases set their own.
jest.mock('../addressBar', () => ({ appEntriesBehind: jest.fn(() => 0), browserBack: jest.fn() }));

function Home() {
  return null;
}

const routes = { index: Home, 'product/[id]': ProductRoute };

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('productRouteId', () => {
  // '.' and '..' are refused because a URL treats them as path steps and resolves them away, so
  // they cannot name a product; '...' is an ordinary segment. Numbers become strings, while
  // objects and the empty string give undefined.
  test.each([
    [12, '12'],
    ['🔥7', '🔥7'],
    ['...', '...'],
    [undefined, undefined],
    ['', undefined],
    ['.', undefined],
    ['..', undefined],
    [{ id: 1 }, undefined],
  ])('reads %j as %j', (value, expected) => {
    expect(productRouteId(value)).toBe(expected);
  });
});

describe('openProduct', () => {
  // "%41" would come out as "A" if the id went in unencoded: the router decodes it once more.
  test.each([
    '🔥7',
    '%41',
    'a/b?c=1#d',
    'x y',
    "it's",
    '12',
    '🔥👩‍👩‍👧‍👦',
    // Lone surrogates, and the text of one's escape, each its own product.
    '7\uD83D',
    '\uDC00',
    '%ED%A0%BD',
  ])('opens the product whose id is %j', async (id) => {
    // The other product has the id 'A', which is what '%41' turns into when decoded once too
    // often. Such a slip would open 'Another product' and fail the heading check.
    installFakeFetch({
      '/products/list-all': {
        body: [
          { id: 'A', title: 'Another product' },
          { id, title: 'The pressed product' },
        ],
      },
    });
    // Uses the real product route, so the id makes the whole trip: into an address, back out of
    // it, and into the lookup in the fetched list.
    renderRouter(routes, { initialUrl: '/' });

    act(() => openProduct(id));

    expect(await screen.findByRole('heading', { name: 'The pressed product' })).toBeOnTheScreen();
  });
});

describe('a category opened by its address', () => {
  // Several emoji held together by zero-width joiners, so invisible characters have to survive the
  // address as well as the visible ones.
  const JOINED = '🔥👩‍👩‍👧‍👦';
  test.each([
    ['typed as it is', `/category/${JOINED}`, 'Family Fire Pit'],
    // This card's product id holds a lone surrogate.
    ['encoded', `/category/${encodeURIComponent(JOINED)}`, 'Half Emoji Kettle'],
  ])('%s opens the product of a pressed card', async (_name, address, title) => {
    // Both pressed cards are in the JOINED category, so they can be found only if the category was
    // read from the address unchanged.
    const list = {
      body: [
        { id: 901, title: 'Family Fire Pit', category: JOINED },
        { id: '7\uD83D', title: 'Half Emoji Kettle', category: JOINED },
        { id: 902, title: 'Elsewhere', category: 'Fashion' },
      ],
    };
    // The category screen asks with the trailing slash, the product screen without.
    installFakeFetch({ '/products/list-all': list, '/products/list-all/': list });
    renderRouter(
      { index: Home, 'category/[categoryId]': CategoryRoute, 'product/[id]': ProductRoute },
      // As the address bar hands it to the router.
      { initialUrl: routerAddress(address) },
    );
    fireEvent.press(await screen.findByText(title));

    expect(await screen.findByRole('heading', { name: title })).toBeOnTheScreen();
  });
});

describe('useNoRouteParams', () => {
  // Home lies under a screen opened by its address, as the app's own layout has it.
  const layout = { default: () => <Stack />, unstable_settings: { initialRouteName: 'index' } };

  function PlainHome() {
    useNoRouteParams();
    return <Text>Home</Text>;
  }

  test.each([
    ['/product/60', 'product/[id]'],
    ['/category/Fashion?page=2', 'category/[categoryId]'],
  ])('back from %s leaves home under a plain "/"', async (address, route) => {
    const app = renderRouter(
      { _layout: layout, index: PlainHome, [route]: () => <Text>Opened</Text> },
      { initialUrl: address },
    );
    expect(await screen.findByText('Opened')).toBeOnTheScreen();

    // Goes to the home screen that initialRouteName placed beneath the opened one, though the app
    // never visited it.
    act(() => router.back());

    expect(await screen.findByText('Home')).toBeOnTheScreen();
    // Compares path and query together, so a parameter left over from the opened screen, such as
    // page=2, would fail here.
    expect(app.getPathnameWithParams()).toBe('/');
  });

  it('keeps the parameters it is told are its own and drops the rest', async () => {
    const kept = ['q', 'max'] as const;
    function FilteredHome() {
      useNoRouteParams(kept);
      return <Text>Home</Text>;
    }
    const app = renderRouter(
      { _layout: layout, index: FilteredHome },
      { initialUrl: '/?q=sofa&id=60&max=900' },
    );
    expect(await screen.findByText('Home')).toBeOnTheScreen();
    // Waits because the first render may still carry id; it is dropped afterwards, while q and max
    // stay, as strings.
    await waitFor(() => expect(app.getSearchParams()).toEqual({ q: 'sofa', max: '900' }));
  });
});

describe('goBackOrHome', () => {
  // The order of choice is the browser's own Back, then the router's, then home. The first two
  // rows differ in canGoBack but end the same way, so the router's answer does not matter once
  // entries lie behind.
  test.each([
    // In a browser with the app's entries behind: its own Back, whatever the router holds.
    ['entries behind in the browser', 2, true, 'browser back'],
    ['entries behind, the router with nothing under', 1, false, 'browser back'],
    ['no entries behind, a screen under', 0, true, 'router back'],
    ['opened by its address, nothing under', 0, false, 'home'],
  ])('with %s', (_name, behind, canGoBack, way) => {
    jest.mocked(appEntriesBehind).mockReturnValue(behind);
    // This mock is created once for the file, so a call from an earlier row would otherwise count
    // as a way taken in this one.
    jest.mocked(browserBack).mockClear();
    jest.spyOn(router, 'canGoBack').mockReturnValue(canGoBack);
    // No router is rendered in this test, so the navigation calls are stubbed and only recorded.
    const back = jest.spyOn(router, 'back').mockImplementation(() => {});
    const replace = jest.spyOn(router, 'replace').mockImplementation(() => {});
    goBackOrHome();
    // Collects the ways that were taken, so the check below also fails if two were used at once. A
    // replace counts as home only when its target is '/'.
    const taken = [
      jest.mocked(browserBack).mock.calls.length > 0 && 'browser back',
      back.mock.calls.length > 0 && 'router back',
      replace.mock.calls.some(([to]) => to === '/') && 'home',
    ].filter(Boolean);
    expect(taken).toEqual([way]);
  });
});
