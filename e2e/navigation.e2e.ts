import assert from 'node:assert/strict';
import { before, describe } from 'node:test';

import type { ConsoleMessage, Page, Request } from 'playwright-core';

import { formatProblems } from './support/browser';
import { browserCases } from './support/cases';
import { CatalogueControl } from './support/catalogue';
import { appUrl } from './support/env';
import { APPEAR_TIMEOUT, cardWithTitle, feedCards, waitForCardCount } from './support/feed';
import { historyCards, seedHistory } from './support/history';
import { productView, waitForProductView } from './support/product';
import { dialogTitled } from './support/startup';
import { keepNoStoredList } from './support/storedList';

const LIST_PATH = '/products/list-all';
const SLOW_LIST_MS = 4000;
// A category of the seed catalogue that has products, as its card names it.
const CATEGORY_LABEL = 'Farming Equipment & Supplies';
// Said by the web build's reminders start, which comes right after the version check.
// How long the buyer stays on screens over home before going back to it.
const HOME_COVERED_MS = 11_000;
const REMINDERS_LINE = 'Daily reminders are not available in the browser; none scheduled';

type HomeLoads = { list: number; latest: number; restaurants: number };
const NO_LOADS: HomeLoads = { list: 0, latest: 0, restaurants: 0 };
const HOME_LOAD_PATHS: Record<string, keyof HomeLoads> = {
  [LIST_PATH]: 'list',
  '/products/sliding-products': 'latest',
  '/website/restaurant-names': 'restaurants',
};

/** Counts the page's requests to the addresses of home's content loads from now on. */
function countHomeLoads(page: Page) {
  const counts = { ...NO_LOADS };
  const onRequest = (request: Request) => {
    const key = HOME_LOAD_PATHS[new URL(request.url()).pathname.replace(/\/$/, '')];
    if (key !== undefined && request.method() === 'GET') counts[key] += 1;
  };
  page.on('request', onRequest);
  return { counts: () => ({ ...counts }), stop: () => page.off('request', onRequest) };
}

/** Resolves once the page has logged a line holding `text`. */
function consoleLine(page: Page, text: string): Promise<void> {
  return new Promise((resolve) => {
    const onConsole = (message: ConsoleMessage) => {
      if (!message.text().includes(text)) return;
      page.off('console', onConsole);
      resolve();
    };
    page.on('console', onConsole);
  });
}

type Product = Record<string, unknown> & { id: number; title: string };

declare function feedScrollTop(): number;

/** Puts feedScrollTop() in the page: how far the scrolling box around the feed's cards is down. */
const FEED_SCROLL_TOP = `window.feedScrollTop = () => {
  let node = document.querySelector('[data-testid="feed-card"]');
  while (node && !(node.scrollHeight > node.clientHeight && /auto|scroll/.test(getComputedStyle(node).overflowY))) {
    node = node.parentElement;
  }
  return node ? node.scrollTop : -1;
};`;

const catalogue = new CatalogueControl();
const cases = browserCases('navigation', catalogue);
let products: Product[];

async function waitForPath(page: Page, pathname: string): Promise<void> {
  await page.waitForURL((url) => url.pathname === pathname, { timeout: APPEAR_TIMEOUT });
}

/** The home feed is the screen in front: its cards can be seen and pressed. */
async function homeInFront(page: Page, title: string): Promise<void> {
  await waitForCardCount(page, 1);
  await cardWithTitle(page, title).first().waitFor({ state: 'visible', timeout: APPEAR_TIMEOUT });
  await page.getByRole('tab', { name: 'Home' }).waitFor({ state: 'visible' });
}

describe('navigation stack', () => {
  cases.useBrowser();

  before(async () => {
    await catalogue.reset();
    products = (await catalogue.products()) as Product[];
  });

  // The browser's own Back (the phone's back gesture in a browser) pops the product as the
  // app's Back button does: home stays as it was, without a new start or any download.
  cases.test(
    "the browser's back from a product keeps home where the buyer left it",
    'browser-back',
    async ({ page, problems }) => {
      const versionChecks: string[] = [];
      page.on('request', (request) => {
        if (request.url().includes('/app-version')) versionChecks.push(request.url());
      });
      const loads = countHomeLoads(page);
      await page.addInitScript(FEED_SCROLL_TOP);
      await page.goto(appUrl('/'));
      await homeInFront(page, products[0]!.title);
      await page.mouse.move(195, 600);
      await page.mouse.wheel(0, 700);
      await page.waitForFunction((min) => feedScrollTop() > min, 300, { timeout: APPEAR_TIMEOUT });
      const scrolled = await page.evaluate(() => feedScrollTop());
      await feedCards(page).filter({ visible: true }).first().click();
      await page.waitForURL((url) => url.pathname.startsWith('/product/'), {
        timeout: APPEAR_TIMEOUT,
      });
      const id = Number(new URL(page.url()).pathname.split('/')[2]);
      const title = products.find((product) => product.id === id)?.title ?? '';
      await waitForProductView(page, title);

      await page.goBack();
      await waitForPath(page, '/');
      await homeInFront(page, title);
      assert.equal(await productView(page).count(), 0, 'the product screen is gone');
      assert.deepEqual(loads.counts(), { list: 2, latest: 1, restaurants: 1 }, 'no second start');
      assert.equal(versionChecks.length, 1, 'one version check');
      assert.equal(await page.evaluate(() => feedScrollTop()), scrolled, 'the same place');
      assert.deepEqual(problems.pageErrors, [], formatProblems(problems));
    },
  );

  // Home lies under a screen opened by its address but loads nothing of its own until the
  // buyer first comes to it; the version check and the reminders' start do not wait.
  cases.test(
    'a product opened by its address: home loads once when back shows it, and works as ever',
    'address-back',
    async ({ page, problems }) => {
      const [opened, next] = [products[2]!, products[0]!];
      const loads = countHomeLoads(page);
      const started = consoleLine(page, REMINDERS_LINE);
      await page.goto(appUrl(`/product/${opened.id}`));
      const view = await waitForProductView(page, opened.title);
      await started;
      assert.deepEqual(loads.counts(), { ...NO_LOADS, list: 1 }, 'only the product reads the list');
      assert.equal(await feedCards(page).count(), 0, 'no card is drawn out of sight');

      // A slow list, so that what home shows while it loads can be seen.
      await catalogue.setFault({ path: LIST_PATH, delayMs: SLOW_LIST_MS, times: 1 });
      await view.getByRole('button', { name: 'Back', exact: true }).click();
      await waitForPath(page, '/');
      await page.getByText('Loading content...', { exact: true }).waitFor({
        timeout: APPEAR_TIMEOUT,
      });
      assert.equal(await page.getByText('No products available').count(), 0);
      await homeInFront(page, next.title);
      assert.equal(await productView(page).count(), 0, 'the product screen is gone');
      assert.deepEqual(loads.counts(), { list: 2, latest: 1, restaurants: 1 }, 'one set of loads');

      // The stack goes on as usual: a card pushes its product, the browser's back pops it
      // again, and home comes back as it was, without loading again.
      await cardWithTitle(page, next.title).first().click();
      await waitForPath(page, `/product/${next.id}`);
      await waitForProductView(page, next.title);
      await page.goBack();
      await waitForPath(page, '/');
      await homeInFront(page, next.title);
      assert.deepEqual(loads.counts(), { list: 3, latest: 1, restaurants: 1 });
      assert.deepEqual(problems.pageErrors, [], formatProblems(problems));
    },
  );

  cases.test(
    'a screen opened by its address keeps home under it, quiet until back goes there',
    'address-screens',
    async ({ page }) => {
      // The category screen reads the whole list itself.
      for (const [path, back, ownLists] of [
        [`/category/${encodeURIComponent(String(products[0]!.category))}`, 'Go back', 1],
        ['/history', 'Back', 0],
        ['/daily', 'Go back', 0],
      ] as const) {
        const loads = countHomeLoads(page);
        const started = consoleLine(page, REMINDERS_LINE);
        await page.goto(appUrl(path));
        const button = page.getByRole('button', { name: back, exact: true });
        await button.waitFor({ timeout: APPEAR_TIMEOUT });
        await started;
        assert.deepEqual(loads.counts(), { ...NO_LOADS, list: ownLists }, `beneath ${path}`);
        assert.equal(await feedCards(page).count(), 0);

        await button.click();
        await waitForPath(page, '/');
        await homeInFront(page, products[0]!.title);
        assert.deepEqual(
          loads.counts(),
          { list: ownLists + 1, latest: 1, restaurants: 1 },
          `back from ${path}`,
        );
        loads.stop();
      }
    },
  );

  cases.test(
    'home under the categories opened by their address stays quiet while the buyer browses them',
    'address-categories',
    async ({ page }) => {
      const loads = countHomeLoads(page);
      const started = consoleLine(page, REMINDERS_LINE);
      await page.goto(appUrl('/categories'));
      const category = page.getByRole('button', { name: CATEGORY_LABEL, exact: true });
      await category.waitFor({ timeout: APPEAR_TIMEOUT });
      await started;
      assert.deepEqual(loads.counts(), NO_LOADS);

      // Into a category, whose screen reads the list, and back to the categories.
      await category.click();
      const back = page.getByRole('button', { name: 'Go back', exact: true });
      await back.waitFor({ timeout: APPEAR_TIMEOUT });
      await page.getByTestId('category-product-card').first().waitFor({ timeout: APPEAR_TIMEOUT });
      await back.click();
      await waitForPath(page, '/categories');
      await category.waitFor();
      assert.deepEqual(loads.counts(), { ...NO_LOADS, list: 1 });
      assert.equal(await feedCards(page).count(), 0);
    },
  );

  cases.test(
    'a screen whose code cannot be fetched can be left with its back control, and opens later',
    'chunk-failure',
    async ({ page }) => {
      const product = products[0]!;
      const chunk = '**/_expo/static/js/web/ProductScreen-*.js';
      await page.route(chunk, (route) => route.abort());
      await page.goto(appUrl('/'));
      await homeInFront(page, product.title);
      await cardWithTitle(page, product.title).first().click();
      await page
        .getByText('This screen could not be loaded. Check your connection and try again.')
        .waitFor({ timeout: APPEAR_TIMEOUT });
      await page.getByRole('button', { name: 'Retry', exact: true }).waitFor();

      await page.getByRole('button', { name: 'Go back', exact: true }).click();
      await waitForPath(page, '/');
      await homeInFront(page, product.title);

      await page.unroute(chunk);
      await cardWithTitle(page, product.title).first().click();
      await waitForProductView(page, product.title);
    },
  );
});

// Back and Forward through several screens, the app's own back control after them, the picture
// viewer and a product's failure dialog, as a buyer meets them in the browser.
describe('browser history', () => {
  cases.useBrowser();

  before(async () => {
    await catalogue.reset();
    products = (await catalogue.products()) as Product[];
  });

  /** Where the restaurant strip is scrolled and which of its dots is lit. */
  function restaurantStrip(page: Page): Promise<{ left: number; dot: number }> {
    return page.evaluate(() => {
      const root = document.querySelector('[data-testid="restaurant-strip"]');
      const all = root ? Array.from(root.querySelectorAll('*')) : [];
      const scroller = all.find((node) => getComputedStyle(node).overflowX === 'auto');
      const dots = all.filter((node) =>
        (node.getAttribute('data-testid') ?? '').startsWith('restaurant-dot'),
      );
      return {
        left: scroller?.scrollLeft ?? -1,
        dot: dots.findIndex((node) => node.getAttribute('data-testid') === 'restaurant-dot-active'),
      };
    });
  }

  for (const width of [390, 1280]) {
    cases.test(
      `at ${width} px, Back ×3 brings home back as it was left; after Forward ×3 the app's back goes to the category`,
      `back-forward-${width}`,
      async ({ page }) => {
        await page.setViewportSize({ width, height: 844 });
        await page.addInitScript(FEED_SCROLL_TOP);
        await page.goto(appUrl('/'));
        await homeInFront(page, products[0]!.title);
        await page.getByText('Loading content...').waitFor({ state: 'hidden' });

        // The strip on its second page, found with its own button so the step is known.
        const strip = page.getByTestId('restaurant-strip');
        await strip.scrollIntoViewIfNeeded();
        await strip.hover();
        await strip.getByRole('button', { name: 'Next restaurant' }).click();
        await page.waitForFunction(
          () => {
            const root = document.querySelector('[data-testid="restaurant-strip"]');
            return root?.querySelectorAll('[data-testid="restaurant-dot-active"]').length === 1;
          },
          undefined,
          { timeout: APPEAR_TIMEOUT },
        );
        const shown = await eventuallyAtRest(page);
        assert.ok(shown.dot >= 1 && shown.left > 0, `the strip moved on: ${JSON.stringify(shown)}`);
        const step = shown.left / shown.dot;
        await page.mouse.move(width / 2, 700);
        await page.mouse.wheel(0, 500);
        await page.waitForFunction(() => feedScrollTop() > 0, undefined, {
          timeout: APPEAR_TIMEOUT,
        });
        const scrolled = await page.evaluate(() => feedScrollTop());

        await page.getByRole('tab', { name: 'Categories' }).click();
        await waitForPath(page, '/categories');
        await page.getByRole('button', { name: CATEGORY_LABEL, exact: true }).click();
        await page.waitForURL((url) => url.pathname.startsWith('/category/'), {
          timeout: APPEAR_TIMEOUT,
        });
        const categoryPath = new URL(page.url()).pathname;
        const card = page.getByTestId('category-product-card').first();
        await card.waitFor({ timeout: APPEAR_TIMEOUT });
        await card.click();
        await page.waitForURL((url) => url.pathname.startsWith('/product/'), {
          timeout: APPEAR_TIMEOUT,
        });
        const productPath = new URL(page.url()).pathname;
        await productView(page).waitFor({ timeout: APPEAR_TIMEOUT });
        // Long enough for the strip's own advance (every 5 s) to have come round twice.
        await page.waitForTimeout(HOME_COVERED_MS);

        for (const path of [categoryPath, '/categories', '/']) {
          await page.goBack();
          await waitForPath(page, path);
        }
        await homeInFront(page, products[0]!.title);
        assert.equal(await page.evaluate(() => feedScrollTop()), scrolled, 'the feed where it was');
        // Held still by the pointer (which scrolls the strip into sight), so it comes to rest.
        await page.getByTestId('restaurant-strip').hover();
        const back = await eventuallyAtRest(page);
        assert.ok(
          Math.abs(back.left - back.dot * step) < 2,
          `the strip shows the page its dots name: ${JSON.stringify(back)}`,
        );

        const isCategory = (url: URL) => url.pathname.startsWith('/category/');
        for (const reached of [
          (url: URL) => url.pathname === '/categories',
          isCategory,
          (url: URL) => url.pathname === productPath,
        ]) {
          await page.goForward();
          await page.waitForURL(reached, { timeout: APPEAR_TIMEOUT });
        }
        await productView(page)
          .getByRole('button', { name: 'Back', exact: true })
          .click({ timeout: APPEAR_TIMEOUT });
        await page.waitForURL(isCategory, { timeout: APPEAR_TIMEOUT });
        assert.equal(await productView(page).count(), 0, 'the product screen is gone');
        // The same category as before, with its products, not an unknown one read from a
        // re-encoded address.
        assert.equal(new URL(page.url()).pathname, categoryPath);
        await page
          .getByTestId('category-product-card')
          .first()
          .waitFor({ timeout: APPEAR_TIMEOUT });
      },
    );
  }

  /** The strip's state once it has stayed the same for a few polls (no scroll under way). */
  async function eventuallyAtRest(page: Page): Promise<{ left: number; dot: number }> {
    let last = await restaurantStrip(page);
    let same = 0;
    const deadline = Date.now() + APPEAR_TIMEOUT;
    while (same < 4 && Date.now() < deadline) {
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
      const now = await restaurantStrip(page);
      same = now.left === last.left && now.dot === last.dot ? same + 1 : 0;
      last = now;
    }
    return last;
  }

  cases.test(
    "Back closes the picture viewer and a second Back leaves the product; the viewer's own close leaves no entry behind",
    'viewer-back',
    async ({ page }) => {
      const product = products[0]!;
      await page.goto(appUrl('/'));
      await homeInFront(page, product.title);
      await page.getByText('Loading content...').waitFor({ state: 'hidden' });
      await cardWithTitle(page, product.title).first().click();
      const productPath = `/product/${product.id}`;
      await waitForPath(page, productPath);
      const view = await waitForProductView(page, product.title);
      const viewer = page.getByRole('dialog');
      const openViewer = async () => {
        await view.getByRole('button', { name: /^Open picture 1 of / }).click();
        await viewer.waitFor({ timeout: APPEAR_TIMEOUT });
      };

      await openViewer();
      await page.goBack();
      await viewer.waitFor({ state: 'hidden', timeout: APPEAR_TIMEOUT });
      assert.equal(new URL(page.url()).pathname, productPath, 'Back closed only the viewer');
      await view.waitFor({ state: 'visible' });

      await openViewer();
      await viewer.getByRole('button', { name: 'Close', exact: true }).click();
      await viewer.waitFor({ state: 'hidden', timeout: APPEAR_TIMEOUT });
      await page.goBack();
      await waitForPath(page, '/');
      await homeInFront(page, product.title);
    },
  );

  cases.test(
    "a product's failure dialog closes when the buyer leaves the screen and when the connection returns",
    'failure-dialog',
    async ({ page, context }) => {
      const product = products[0]!;
      const entry = { id: product.id, title: product.title, timestamp: Date.now() };
      // Nothing stored to fall back on offline: the load fails and says so.
      await keepNoStoredList(context);
      await seedHistory(page, [entry]);
      await page.goto(appUrl('/history'));
      const card = historyCards(page).first();
      await card.waitFor({ timeout: APPEAR_TIMEOUT });
      const failure = dialogTitled(page, 'Error');
      // Once online first, so that the product screen's own code is in the page.
      await card.click();
      await waitForProductView(page, product.title);
      await page.goBack();
      await waitForPath(page, '/history');

      await context.setOffline(true);
      await card.click();
      await failure
        .getByText('Failed to load product details')
        .waitFor({ timeout: APPEAR_TIMEOUT });
      await page.goBack();
      await waitForPath(page, '/history');
      await failure.waitFor({ state: 'hidden', timeout: APPEAR_TIMEOUT });

      await card.click();
      await failure
        .getByText('Failed to load product details')
        .waitFor({ timeout: APPEAR_TIMEOUT });
      await context.setOffline(false);
      await failure.waitFor({ state: 'hidden', timeout: APPEAR_TIMEOUT });
      assert.ok(new URL(page.url()).pathname.startsWith('/product/'), 'the buyer is still there');
    },
  );
});
