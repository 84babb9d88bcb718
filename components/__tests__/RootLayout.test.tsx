// The router's testing library goes first: it installs the mocks (linking, constants) that
// expo-router itself then picks up.
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { Platform, Pressable, Text } from 'react-native';

import RootLayout, { unstable_settings } from '@/routes/_layout';
import ProductDetailsRoute from '@/routes/product/[id]';
import { showAlert } from '@/services/ui/dialog';
import { resetDialogs } from '@/services/ui/dialogStore';
import { log } from '@/services/core/log';
import { installFakeFetch } from '@/testing/fakeFetch';

/**
 * The smallest home screen the tests need: its text shows that home is drawn, and its press goes
 * through the router's own push.
 */
function Home() {
  return (
    <Pressable role="button" aria-label="Open 42" onPress={() => router.push('/product/42')}>
      <Text>Home screen</Text>
    </Pressable>
  );
}

/**
 * The keys are route paths: 'product/[id]' matches /product/42 and hands the screen the id '42' as
 * text. A path that fits no key, such as /no/such/page, falls to the router's own screen.
 */
const routes = {
  // As a module, so that the router also reads the layout's settings.
  _layout: { default: RootLayout, unstable_settings },
  index: Home,
  'product/[id]': ProductDetailsRoute,
};

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // The list holds product 42 alone, so /product/42 finds a chair and /product/7 finds nothing;
  // the tests for both outcomes rest on this one answer.
  installFakeFetch({ '/products/list-all': { body: [{ id: 42, title: 'Red Chair' }] } });
});

// The last test leaves its alert open, so the dialogs are cleared here, inside act because a
// layout that is still mounted may redraw. restoreAllMocks then undoes the console and log spies
// and also puts back the replaced Platform.OS.
afterEach(() => {
  act(() => resetDialogs());
  jest.restoreAllMocks();
});

describe('RootLayout', () => {
  it('opens the home screen at the root', () => {
    renderRouter(routes, { initialUrl: '/' });

    expect(screen.getByText('Home screen')).toBeOnTheScreen();
  });

  it('pushes the product route with its id as text and goes back to home', async () => {
    const result = renderRouter(routes, { initialUrl: '/' });

    fireEvent.press(screen.getByRole('button', { name: 'Open 42' }));
    // The path changes with the press itself, while the title comes only after the product list is
    // answered, hence a plain check here and an awaited findByText next.
    expect(result.getPathname()).toBe('/product/42');
    expect(await screen.findByText('Red Chair')).toBeOnTheScreen();
    expect(screen.getByText('Product Details')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(result.getPathname()).toBe('/');
    expect(screen.getByText('Home screen')).toBeOnTheScreen();
  });

  it('reaches the same screen by pattern', async () => {
    const result = renderRouter(routes, { initialUrl: '/' });

    // Called outside an event handler, so act is needed to apply the navigation before the path is
    // read; fireEvent does this by itself.
    act(() => router.push({ pathname: '/product/[id]', params: { id: '42' } }));

    expect(result.getPathname()).toBe('/product/42');
    expect(await screen.findByText('Red Chair')).toBeOnTheScreen();
  });

  it('goes home from a product opened straight from its address', async () => {
    const result = renderRouter(routes, { initialUrl: '/product/7' });
    expect(await screen.findByText('Product not found')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Go Back' }));

    expect(result.getPathname()).toBe('/');
    expect(screen.getByText('Home screen')).toBeOnTheScreen();
  });

  test.each([
    ['/product/42', 'Red Chair'],
    ['/product/7', 'Product not found'],
  ])(
    'puts home under %s opened straight from its address, so back lands there',
    async (path, shown) => {
      const result = renderRouter(routes, { initialUrl: path });
      expect(await screen.findByText(shown)).toBeOnTheScreen();
      expect(result.getPathname()).toBe(path);
      // With the product alone on the stack this would be false; together with the path check
      // above it shows that home lies under the product and has not replaced it.
      expect(router.canGoBack()).toBe(true);

      act(() => router.back());

      expect(result.getPathname()).toBe('/');
      expect(screen.getByText('Home screen')).toBeOnTheScreen();
    },
  );

  it('shows the default not-found screen for an unknown path', () => {
    renderRouter(routes, { initialUrl: '/no/such/page' });

    expect(screen.queryByText('Home screen')).toBeNull();
    expect(screen.getByText(/unmatched route/i)).toBeOnTheScreen();
  });

  it('shows the friendly fallback when a screen throws while drawing', () => {
    jest.spyOn(log, 'error').mockImplementation(() => {});
    // React reports an error thrown while drawing through console.error as well, and the expected
    // failure would fill the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    function Broken(): never {
      throw new Error('broken screen');
    }
    renderRouter({ ...routes, index: Broken }, { initialUrl: '/' });

    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Try Again' })).toBeOnTheScreen();
  });

  it('draws web alerts over the screens', () => {
    // Set before the render, so that the layout and showAlert both see the web.
    jest.replaceProperty(Platform, 'OS', 'web');
    renderRouter(routes, { initialUrl: '/' });

    act(() => showAlert('Share', 'Share functionality coming soon!'));

    expect(screen.getByText('Share functionality coming soon!')).toBeOnTheScreen();
  });
});
