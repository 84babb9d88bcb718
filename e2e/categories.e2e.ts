/*
 * Drives the web app in a browser through the categories grid, the list of a single category and
 * the picture carousels on feed and category cards. Tests that need special data pass a product
 * list to serveProducts before opening a page, since the catalogue's answer must be in place when
 * the app asks for it. Expected titles, counts and picture order are worked out from those same
 * product records and compared with what the page shows. Both carousel tests go through
 * swipeThenTap, which lets the caller add checks between the swipe and the tap and after the tap.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { formatViolations, seriousViolations } from './support/axe';
import { browserCases } from './support/cases';
import { CatalogueControl } from './support/catalogue';
import {
  categoryCards,
  categoryCardTitles,
  Finger,
  goldDot,
  pictureInView,
  waitForExactText,
  waitForGoldDot,
} from './support/categories';
import { appUrl } from './support/env';
import { APPEAR_TIMEOUT, cardWithTitle, waitForCardCount, waitForPicture } from './support/feed';

/**
 * Serves both as the number of feed cards to wait for and as the part of the seed searched for a
 * product whose card is on the first page.
 */
const PAGE_SIZE = 10;
const LIST_PATH = '/products/list-all';
/**
 * The value is what products carry and what stands in the address; the label below it is what
 * buyers read. They differ by one letter ("Equipments", "Equipment"), so mixing them up finds
 * nothing.
 */
const FARMING_VALUE = 'Farming Equipments & Supplies';
const FARMING_LABEL = 'Farming Equipment & Supplies';
const PHONES_VALUE = 'Mobile Phone & Accessories';
const UNLISTED = 'Garden & Outdoor';

type Item = Record<string, unknown>;

const catalogue = new CatalogueControl();
const cases = browserCases('categories', catalogue, { noPageErrors: true, resetAfter: true });

const titleOf = (product: Item) => String(product.title ?? '');

/** Serves this product list in place of the seed's, to both list paths. */
async function serveProducts(products: Item[], delayMs?: number): Promise<void> {
  // The replaced answer also holds for later loads in the same test, until clearFaults or another
  // list takes its place.
  await catalogue.setFault({
    path: LIST_PATH,
    method: 'GET',
    body: JSON.stringify(products),
    delayMs,
  });
}

/** Products with several pictures, each with an address, as the carousel shows them. */
function hasGallery(product: Item): boolean {
  // A single picture does not count as a gallery, and a null entry or one without a text url rules
  // the product out instead of throwing.
  const all = product.all_images;
  return (
    Array.isArray(all) &&
    all.length > 1 &&
    all.every((entry) => typeof (entry as Item | null)?.url === 'string')
  );
}

/** The gallery in the seller's order (ascending `order`, unnumbered last), as every card shows it. */
function galleryUrls(product: Item): string[] {
  // With orders 2, none and 1 the result is the third, first and second picture. Two unnumbered
  // entries give Infinity - Infinity, which is NaN and so falls through to the position, keeping
  // their given order.
  const order = (entry: Item) => (typeof entry.order === 'number' ? entry.order : Infinity);
  // Sorts a copy, so the product record keeps its own order.
  return [...(product.all_images as Item[])]
    .map((entry, position) => ({ entry, position }))
    .sort((a, b) => order(a.entry) - order(b.entry) || a.position - b.position)
    .map(({ entry }) => String(entry.url));
}

/**
 * The visible filter skips headings of screens that are in the page but hidden. Two visible
 * matches still fail, because waitFor accepts a single element.
 */
async function heading(page: Page, name: string): Promise<void> {
  await page
    .getByRole('heading', { name, exact: true })
    .filter({ visible: true })
    .waitFor({ timeout: APPEAR_TIMEOUT });
}

async function visibleText(page: Page, text: string): Promise<void> {
  await page
    .getByText(text, { exact: true })
    .filter({ visible: true })
    .first()
    .waitFor({ timeout: APPEAR_TIMEOUT });
}

async function noSeriousViolations(page: Page): Promise<void> {
  const violations = await seriousViolations(page);
  assert.equal(violations.length, 0, formatViolations(violations));
}

/**
 * Swipes the carousel of a card one picture on and taps it. The swipe must move the strip and
 * light the next dot without opening anything; the tap must open the product.
 */
async function swipeThenTap(
  page: Page,
  card: Locator,
  product: Item,
  checks: { afterSwipe?: () => Promise<void>; afterTap?: () => Promise<void> } = {},
): Promise<void> {
  // The sorted addresses give both the number of dots and the picture expected at each place;
  // index 0 is the first, so the product needs at least two.
  const urls = galleryUrls(product);
  const carousel = card.locator('[data-testid="image-carousel"]');
  await carousel.scrollIntoViewIfNeeded();
  await waitForPicture(page, carousel, titleOf(product));
  assert.equal(await carousel.locator('[data-testid="carousel-dot"]').count(), urls.length);
  assert.equal(await goldDot(carousel), 0);
  assert.equal(await pictureInView(carousel), urls[0]);

  // Taken before the swipe, to prove afterwards that the page has not moved.
  const where = page.url();
  const finger = await Finger.on(page);
  await finger.swipeLeft(carousel);
  // The dot is waited for first, as pictureInView is read once and could otherwise catch the strip
  // halfway.
  await waitForGoldDot(carousel, 1);
  assert.equal(await pictureInView(carousel), urls[1], 'the strip shows the second picture');
  // A swipe mistaken for a press would open the product a moment later; without the pause the
  // address would be compared too early to notice.
  await page.waitForTimeout(500);
  assert.equal(page.url(), where, 'a swipe opens nothing');
  await checks.afterSwipe?.();

  await finger.tap(carousel);
  await page.waitForURL((url) => url.pathname === `/product/${String(product.id)}`, {
    timeout: APPEAR_TIMEOUT,
  });
  await checks.afterTap?.();
}

describe('categories', () => {
  cases.useBrowser();

  cases.test(
    `opening "${FARMING_LABEL}" from the grid lists only products of "${FARMING_VALUE}"`,
    'farming',
    async ({ page }) => {
      const seed = await catalogue.products();
      const template = seed.find((p) => p.category === FARMING_VALUE);
      assert.ok(template, 'the seed should hold a farming product');
      // Four categories that differ from the real value by spelling, letter case, a trailing blank
      // or "and" for "&", under ids 9001 to 9004. A filter that is looser than exact equality
      // would let some of them in.
      const nearMisses = [
        FARMING_LABEL,
        FARMING_VALUE.toLowerCase(),
        `${FARMING_VALUE} `,
        'Farming Equipments and Supplies',
      ].map((category, i) => ({
        ...template,
        id: 9001 + i,
        title: `Near miss ${i + 1}`,
        category,
      }));
      const products = [...seed, ...nearMisses];
      // Keeps the order of the served list, which the final comparison checks along with the
      // titles.
      const expected = products.filter((p) => p.category === FARMING_VALUE).map(titleOf);
      assert.ok(expected.length > 1);
      await serveProducts(products);

      const listRequests: string[] = [];
      // Listening starts before the first page load, and the prefix test catches the list path
      // with or without a closing slash.
      page.on('request', (request) => {
        const url = new URL(request.url());
        if (url.pathname.startsWith(LIST_PATH)) listRequests.push(url.pathname + url.search);
      });

      await page.goto(appUrl('/'));
      await waitForCardCount(page, PAGE_SIZE);
      await page.getByText('Loading content...').waitFor({ state: 'hidden' });
      await page.getByRole('tab', { name: 'Categories' }).click();
      await page.waitForURL((url) => url.pathname === '/categories', { timeout: APPEAR_TIMEOUT });
      await heading(page, 'Categories');
      await visibleText(page, 'Browse by category');
      // Drops what the feed loaded, so that only requests made from opening the category on are
      // counted. The array is emptied in place because the listener keeps adding to this same one.
      listRequests.length = 0;

      await page.getByRole('button', { name: FARMING_LABEL, exact: true }).click();
      await page.waitForURL(
        (url) => decodeURIComponent(url.pathname) === `/category/${FARMING_VALUE}`,
        { timeout: APPEAR_TIMEOUT },
      );
      await heading(page, FARMING_LABEL);
      await visibleText(page, `${expected.length} products found`);
      const shown = await categoryCardTitles(page, products.map(titleOf));
      assert.deepEqual(shown, expected);
      // Fails on a second load as well as on a query added to the address.
      assert.deepEqual(listRequests, [`${LIST_PATH}/`], 'one load of the whole list');

      await page.getByRole('button', { name: 'Go back' }).click();
      await page.waitForURL((url) => url.pathname === '/categories', { timeout: APPEAR_TIMEOUT });
      await heading(page, 'Categories');
    },
  );

  cases.test(
    'an unlisted category opened by address shows "📦" and "Category"',
    'unlisted',
    async ({ page }) => {
      const seed = await catalogue.products();
      const own = { ...seed[0], id: 9100, title: 'Garden Hose 30m', category: UNLISTED };
      // Held back, so that the loading view can be seen.
      await serveProducts([...seed, own], 1500);

      // goto returns at the page's load event, which does not wait for the app's own fetch, so the
      // loading text can still be caught during the 1500 ms delay.
      await page.goto(appUrl(`/category/${encodeURIComponent(UNLISTED)}`));
      // No label to name: two blanks where it would stand.
      await waitForExactText(page, 'Loading  products...');
      await heading(page, 'Category');
      // Steps up to the heading's parent, so that a 📦 elsewhere on the screen is not counted.
      const header = page.getByRole('heading', { name: 'Category', exact: true }).locator('..');
      assert.equal(await header.getByText('📦', { exact: true }).count(), 1);
      await visibleText(page, '1 products found');
      assert.deepEqual(await categoryCardTitles(page, [titleOf(own)]), [titleOf(own)]);
    },
  );

  cases.test(
    'a product with several pictures is swiped in its feed card and opened by a tap',
    'feed-carousel',
    async ({ page }) => {
      const products = await catalogue.products();
      // Limited to the first page, so the card is there without scrolling the feed for more.
      const product = products.slice(0, PAGE_SIZE).find(hasGallery);
      assert.ok(product, 'the first page of the seed should hold a product with several pictures');
      const id = String(product.id);

      await page.goto(appUrl('/'));
      await waitForCardCount(page, PAGE_SIZE);
      await page.getByText('Loading content...').waitFor({ state: 'hidden' });
      const card = cardWithTitle(page, titleOf(product)).first();
      // Asks the catalogue anew on each call and counts this product's views only. The checks
      // below expect exactly 0 and then 1, so nothing may have viewed it earlier.
      const viewRequests = async () =>
        (await catalogue.state()).viewRequests.filter((request) => request.id === id).length;
      await swipeThenTap(page, card, product, {
        afterSwipe: async () => assert.equal(await viewRequests(), 0, 'a swipe counts no view'),
        afterTap: async () => assert.equal(await viewRequests(), 1, 'the tap counted one view'),
      });
    },
  );

  cases.test(
    'a product with several pictures is swiped in its category card and opened by a tap',
    'category-carousel',
    async ({ page }) => {
      const products = await catalogue.products();
      // Searches the whole list, unlike the feed test, but takes only a product of the category
      // that is opened next.
      const product = products.find((p) => p.category === PHONES_VALUE && hasGallery(p));
      assert.ok(product, 'the seed should hold a phone with several pictures');

      await page.goto(appUrl(`/category/${encodeURIComponent(PHONES_VALUE)}`));
      await heading(page, 'Mobile Phones & Accessories');
      const card = categoryCards(page).filter({
        has: page.getByText(titleOf(product), { exact: true }),
      });
      await swipeThenTap(page, card, product);
    },
  );

  cases.test(
    'the categories grid has no serious accessibility violations',
    'axe-grid',
    async ({ page }) => {
      await page.goto(appUrl('/categories'));
      await heading(page, 'Categories');
      // Waits for a category name besides the heading, so that the scan does not run over an empty
      // grid.
      await visibleText(page, 'Agriculture & Farming');
      await noSeriousViolations(page);
    },
  );

  cases.test(
    'the category screen has no serious accessibility violations, loading, with products and without',
    'axe-detail',
    async ({ page }) => {
      // Held back long enough to scan the loading view.
      await serveProducts(await catalogue.products(), 8000);
      await page.goto(appUrl(`/category/${encodeURIComponent(PHONES_VALUE)}`));
      // The label in this text proves that the loading view is up; the scan has to finish within
      // the 8000 ms for which the list is held back.
      await visibleText(page, 'Loading Mobile Phones & Accessories products...');
      await noSeriousViolations(page);
      // Has to come before the next load, which would otherwise be held back for 8 seconds again.
      await catalogue.clearFaults();

      await page.goto(appUrl(`/category/${encodeURIComponent(PHONES_VALUE)}`));
      await heading(page, 'Mobile Phones & Accessories');
      await categoryCards(page).first().waitFor({ timeout: APPEAR_TIMEOUT });
      await noSeriousViolations(page);

      // With the plain seed back in place no product is expected in this category, which brings up
      // the empty view for the third scan.
      await page.goto(appUrl(`/category/${encodeURIComponent(UNLISTED)}`));
      await visibleText(page, 'No products found');
      await noSeriousViolations(page);
    },
  );
});
