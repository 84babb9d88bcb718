// Every route as a page of the web: its title and description, its landmarks, axe at a phone's
// width and a laptop's, and the document's own first frame.
import assert from 'node:assert/strict';
import { before, describe } from 'node:test';

import type { Page } from 'playwright-core';

import { assertNoSeriousViolations } from './support/axe';
import { browserCases } from './support/cases';
import { CatalogueControl } from './support/catalogue';
import { appUrl } from './support/env';
import { APPEAR_TIMEOUT, waitForCardCount } from './support/feed';
import { seedHistory } from './support/history';
import { waitForProductView } from './support/product';

// The splash's deep blue, which the page must show before any script has run.
const SPLASH_BLUE = 'rgb(26, 35, 126)';
/**
 * Each size registers its own suite and case below, and its width goes into the case's id
 * (`axe-390`, `axe-1280`), so two entries of the same width would share one id.
 */
const WIDTHS = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
];
/**
 * The address is built from this value, encoded because of its spaces and ampersand. The expected
 * title is built from the label instead, so the two constants must stay a matching pair.
 */
const CATEGORY = 'Farming Equipments & Supplies';
// The table's label for that value, which the screen and its page show.
const CATEGORY_LABEL = 'Farming Equipment & Supplies';
const RESTAURANT = 'Lakeside Grill & Bar';

type Product = Record<string, unknown> & { id: number; title: string };

const catalogue = new CatalogueControl();
const cases = browserCases('pages', catalogue);
/**
 * Filled by the `before` hook, so it may be read only inside a running case, not while the suites
 * are being registered.
 */
let products: Product[];

function heading(page: Page, name: string) {
  return page.getByRole('heading', { name, exact: true }).first();
}

interface Route {
  address: string;
  title: string;
  /** Resolves once the screen shows what it loads. */
  ready: (page: Page) => Promise<unknown>;
}

/**
 * This is a function and not a constant because two of its fields come from `products`, which has
 * no value until the `before` hook has run.
 */
function routes(): Route[] {
  // The title goes whole into the address's expected page title, so a product with a short one is
  // picked. If the seed had none, reading `product.id` below would throw.
  const product = products.find((p) => typeof p.title === 'string' && p.title.length < 60)!;
  return [
    {
      address: '/',
      title: 'Velmora',
      // Home is ready only when both hold: a feed card is there and the loading text is gone. With
      // the first alone, axe could still be looking at the overlay.
      ready: async (page) => {
        await waitForCardCount(page, 1);
        await page.getByText('Loading content...').waitFor({ state: 'hidden' });
      },
    },
    {
      address: '/categories',
      title: 'Categories · Velmora',
      ready: (page) => heading(page, 'Categories').waitFor({ timeout: APPEAR_TIMEOUT }),
    },
    {
      address: `/category/${encodeURIComponent(CATEGORY)}`,
      title: `${CATEGORY_LABEL} · Velmora`,
      ready: (page) =>
        page.getByTestId('category-product-card').first().waitFor({ timeout: APPEAR_TIMEOUT }),
    },
    {
      address: '/daily',
      title: "Today's New Products · Velmora",
      ready: (page) => page.getByTestId('daily-card').first().waitFor({ timeout: APPEAR_TIMEOUT }),
    },
    {
      address: '/history',
      title: 'Browsing History · Velmora',
      // The history screen is known by its first card, so a case must call `seedHistory` before it
      // walks the routes. Without an entry this wait would time out.
      ready: (page) =>
        page.getByTestId('history-card').first().waitFor({ timeout: APPEAR_TIMEOUT }),
    },
    {
      address: '/saved',
      title: 'Saved Products · Velmora',
      // This waits for the empty state, so the route list works only in a browser where nothing
      // has been saved. The saved searches below rely on the same.
      ready: (page) => heading(page, 'No Saved Products').waitFor({ timeout: APPEAR_TIMEOUT }),
    },
    {
      address: '/saved-searches',
      title: 'Saved Searches · Velmora',
      ready: (page) => heading(page, 'No Saved Searches').waitFor({ timeout: APPEAR_TIMEOUT }),
    },
    {
      address: '/settings',
      title: 'Settings · Velmora',
      ready: (page) => heading(page, 'Settings').waitFor({ timeout: APPEAR_TIMEOUT }),
    },
    {
      address: '/settings/notifications',
      title: 'Notification Settings · Velmora',
      ready: (page) => heading(page, 'Notification Settings').waitFor({ timeout: APPEAR_TIMEOUT }),
    },
    {
      address: `/product/${product.id}`,
      title: `${product.title} · Velmora`,
      ready: (page) => waitForProductView(page, product.title),
    },
    {
      address: `/restaurant/${encodeURIComponent(RESTAURANT)}`,
      title: `${RESTAURANT} · Velmora`,
      ready: (page) => heading(page, RESTAURANT).waitFor({ timeout: APPEAR_TIMEOUT }),
    },
    {
      address: '/no/such/page',
      title: 'Page not found · Velmora',
      ready: (page) => heading(page, 'Page not found').waitFor({ timeout: APPEAR_TIMEOUT }),
    },
  ];
}

/** The landmarks a person using a screen reader can jump between, on the screen in front. */
async function visibleLandmarks(page: Page): Promise<string[]> {
  // An element in fixed position has no `offsetParent` even when it shows, hence the second test
  // on its client rectangles. One under `display: none` fails both. The `aria-hidden` filter then
  // drops landmarks that are laid out but kept from screen readers by an ancestor.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('main, [role="main"], nav, [role="navigation"]'))
      .filter((el) => (el as HTMLElement).offsetParent !== null || el.getClientRects().length > 0)
      .filter((el) => el.closest('[aria-hidden="true"]') === null)
      .map((el) => (el.matches('main, [role="main"]') ? 'main' : 'navigation')),
  );
}

describe('pages', () => {
  cases.useBrowser();

  before(async () => {
    await catalogue.reset();
    products = (await catalogue.products()) as Product[];
  });

  cases.test('each route names its page and describes it', 'titles', async ({ page }) => {
    await seedHistory(page, [{ ...products[0]!, timestamp: Date.now() }]);
    for (const route of routes()) {
      await page.goto(appUrl(route.address));
      await route.ready(page);
      // The title may be set a little after the screen is ready, so it gets five seconds. A
      // timeout is swallowed on purpose: the `assert.equal` that follows then fails with the real
      // title and the address, which says more than a timeout would.
      await page
        .waitForFunction((title) => document.title === title, route.title, { timeout: 5000 })
        .catch(() => undefined);
      assert.equal(await page.title(), route.title, route.address);
      const description = await page.evaluate(
        () => document.querySelector('meta[name="description"]')?.getAttribute('content') ?? '',
      );
      // Together the two bounds accept descriptions of 21 to 161 characters. The first prints the
      // text itself, the second only its length.
      assert.ok(description.length > 20, `${route.address}: description ${description}`);
      assert.ok(description.length <= 161, `${route.address}: ${description.length} characters`);
    }
  });

  cases.test(
    'a product page gives its name back to home on the way back',
    'title-back',
    async ({ page }) => {
      const product = products[0]!;
      // Home is opened first so that the browser's history holds it behind the product page when
      // Back is clicked.
      await page.goto(appUrl('/'));
      await waitForCardCount(page, 1);
      await page.goto(appUrl(`/product/${product.id}`));
      await waitForProductView(page, product.title);
      await page.getByRole('button', { name: 'Back', exact: true }).first().click();
      await waitForCardCount(page, 1);
      // The title is waited for and not read once, since the cards can be in place before it
      // changes.
      await page.waitForFunction(() => document.title === 'Velmora', null, {
        timeout: APPEAR_TIMEOUT,
      });
    },
  );

  for (const viewport of WIDTHS) {
    describe(`at ${viewport.width} wide`, () => {
      test(`every route has its landmarks and no serious axe violation`, viewport);
    });
  }

  // A function declaration is hoisted, so the loop above can call it. It stands in for the `test`
  // of `node:test`, which is not imported here.
  function test(name: string, viewport: { width: number; height: number }) {
    cases.test(name, `axe-${viewport.width}`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await seedHistory(page, [{ ...products[0]!, timestamp: Date.now() }]);
      for (const route of routes()) {
        await page.goto(appUrl(route.address));
        await route.ready(page);
        const landmarks = await visibleLandmarks(page);
        assert.ok(landmarks.includes('main'), `${route.address}: landmarks ${landmarks}`);
        // Only home has to offer a navigation landmark; the other routes need just their main one.
        if (route.address === '/') {
          assert.ok(landmarks.includes('navigation'), `home: landmarks ${landmarks}`);
        }
        await assertNoSeriousViolations(page, `${route.address} at ${viewport.width}`);
      }
    });
  }

  cases.test(
    'the "Loading content..." overlay has no serious axe violation',
    'axe-overlay',
    async ({ page }) => {
      // The feed's answer is held for six seconds so that the overlay is still up while axe and
      // the label check run.
      await catalogue.setFault({ path: '/products/list-all', delayMs: 6000 });
      await page.goto(appUrl('/'));
      await page.getByText('Loading content...').waitFor({ timeout: APPEAR_TIMEOUT });
      await assertNoSeriousViolations(page, 'the loading overlay');
      const names = await page.evaluate(() =>
        Array.from(document.querySelectorAll('[role="progressbar"]')).map(
          (el) => el.getAttribute('aria-label') ?? '',
        ),
      );
      // `every` is true for an empty list, so the length is checked too; otherwise an overlay with
      // no progress bar at all would pass.
      assert.ok(names.length > 0 && names.every((n) => n !== ''), JSON.stringify(names));
    },
  );

  cases.test(
    'the document carries the splash blue before any script runs',
    'first-frame',
    async ({ page }) => {
      // With the scripts held back, what shows is the document alone: its first frame.
      await page.route('**/_expo/static/js/**', (route) => route.abort());
      // The handler that aborts the scripts must be registered before this navigation, or they
      // would load and the app would draw over the first frame.
      await page.goto(appUrl('/'));
      const colours = await page.evaluate(() => ({
        html: getComputedStyle(document.documentElement).backgroundColor,
        body: getComputedStyle(document.body).backgroundColor,
        // The page's own splash is all the root holds until the app draws.
        root: document.getElementById('root')?.childElementCount ?? -1,
        splash: document.querySelectorAll('#root [data-page-splash]').length,
      }));
      // A `root` of -1 means that the element is missing, 0 that it is empty. One child and one
      // splash together show that nothing else has been drawn beside it.
      assert.deepEqual(colours, { html: SPLASH_BLUE, body: SPLASH_BLUE, root: 1, splash: 1 });
    },
  );
});
