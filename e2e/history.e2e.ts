/*
 * Drives the history screen in a real browser and checks the cards drawn against the entries held
 * in the page's stored history. The seed products are read once, before the tests; helpers then
 * turn them into stored entries of a chosen age, so expected titles and prices come from the
 * catalogue itself. A test either builds the history by opening products from the feed or seeds it
 * directly, then opens the screen and acts on it. Failure tests set a fault on the catalogue
 * between seeding and opening, so that the screen's own load meets it.
 */
import assert from 'node:assert/strict';
import { before, describe } from 'node:test';

import type { Page } from 'playwright-core';

import { formatViolations, seriousViolations } from './support/axe';
import { formatProblems } from './support/browser';
import { browserCases } from './support/cases';
import { CatalogueControl, type Fault } from './support/catalogue';
import { appUrl } from './support/env';
import { APPEAR_TIMEOUT, cardWithTitle, expectedPrice, waitForCardCount } from './support/feed';
import {
  HISTORY_CARD,
  cardTitled,
  historyCards,
  seedHistory,
  shownTitles,
  storedHistory,
  waitForCards,
  waitForText,
  type StoredEntry,
} from './support/history';

const BY_NAMES = '/products/history/by-names/';
const MINUTE = 60_000;

const catalogue = new CatalogueControl();
const cases = browserCases('history', catalogue);
/**
 * Filled by the `before` hook, so `product` and `entryOf` work only inside test bodies; a call
 * made while the tests are being declared would find it undefined.
 */
let products: Record<string, unknown>[];

/**
 * Fails the test at once when the id is missing or its title is not a string, so callers can use
 * the title in locators without checking it.
 */
function product(id: number): Record<string, unknown> & { title: string } {
  const found = products.find((p) => p.id === id);
  assert.ok(found && typeof found.title === 'string', `the seed has no product ${id}`);
  return found as Record<string, unknown> & { title: string };
}

/** A stored entry of a seed product, viewed this many minutes ago. */
function entryOf(id: number, minutesAgo: number, changes: Partial<StoredEntry> = {}): StoredEntry {
  // `changes` is spread last, so it wins over the seed values, even when it holds an explicit
  // undefined: `{ category: undefined }` blanks the category instead of keeping the seed's.
  const { title, price, category, location, image } = product(id);
  return {
    id,
    title,
    timestamp: Date.now() - minutesAgo * MINUTE,
    price,
    category,
    location,
    image,
    ...changes,
  };
}

/**
 * Use this only where cards are expected, since it waits for them; a test that expects an error in
 * place of the list goes to the address itself.
 */
async function openHistory(page: Page, cards: number): Promise<void> {
  await page.goto(appUrl('/history'));
  await waitForCards(page, HISTORY_CARD, cards);
}

/** Opens a product from the home feed as a person would, then comes back to the feed. */
async function openFromFeed(page: Page, id: number): Promise<void> {
  const { title } = product(id);
  const card = cardWithTitle(page, title).first();
  await card.scrollIntoViewIfNeeded();
  await card.click();
  // The whole path is compared, so product 6 would not pass for product 64. Waiting here also
  // ensures that `goBack` leaves the product page and not the feed.
  await page.waitForURL((url) => url.pathname === `/product/${id}`, { timeout: APPEAR_TIMEOUT });
  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/', { timeout: APPEAR_TIMEOUT });
}

describe('history screen', () => {
  cases.useBrowser();

  // The reset comes first, so that the list read is the one the catalogue holds after it.
  before(async () => {
    await catalogue.reset();
    products = await catalogue.products();
  });

  cases.test(
    'lists products opened from the feed newest first, with fresh data, after a reload too',
    'from-feed',
    async ({ page, problems }) => {
      // The feed lists newest products first; opening an older one last must put it on top.
      const [newest, older] = [product(64), product(62)];
      await page.goto(appUrl('/'));
      await waitForCardCount(page, 10);
      await page.getByText('Loading content...').waitFor({ state: 'hidden' });
      await openFromFeed(page, 64);
      await openFromFeed(page, 62);

      const stored = await storedHistory(page);
      // A missing history gives undefined here and fails the comparison, which is what lets the
      // next step use `stored!`.
      assert.deepEqual(
        stored?.map((e) => e.id),
        [62, 64],
        'the views are stored newest first',
      );
      // Prices that the catalogue no longer has: the screen must show the current ones.
      await seedHistory(
        page,
        stored!.map((e) => ({ ...e, price: 1 })),
      );

      await page.getByRole('tab', { name: 'History' }).click();
      await page.waitForURL((url) => url.pathname === '/history', { timeout: APPEAR_TIMEOUT });
      // The reload that ends the first pass sets up the second, so the same checks run on a screen
      // reached by the tab and on one loaded afresh.
      for (const visit of ['first', 'after reload']) {
        await waitForCards(page, HISTORY_CARD, 2);
        const cards = historyCards(page);
        // The titles are passed in the opposite order to the one expected, so the result has to
        // come from the cards' order and not from the argument.
        assert.deepEqual(
          await shownTitles(cards, [newest.title, older.title]),
          [older.title, newest.title],
          `order ${visit}`,
        );
        for (const p of [older, newest]) {
          const card = cardTitled(cards, page, p.title);
          await card.getByText(expectedPrice(p.price)!, { exact: true }).waitFor();
          // `count` does not wait, so it comes after the wait for the current price; earlier, it
          // could pass on a card not yet drawn. The exact match keeps a price such as "MWK 1,500"
          // from counting as "MWK 1".
          assert.equal(await card.getByText('MWK 1', { exact: true }).count(), 0);
          await card.getByText(String(p.location), { exact: true }).waitFor();
        }
        await waitForText(page, '2 recent products');
        await waitForText(page, 'Last 3 days');
        await page.reload();
      }
      assert.deepEqual(problems.pageErrors, [], formatProblems(problems));
    },
  );

  cases.test(
    '"Remove" takes one product out for good, "Clear All" empties the history',
    'remove-clear',
    async ({ page }) => {
      // The product to be removed is the middle one, so the check for [60, 4] also shows that the
      // entries on both sides stay, in order.
      await seedHistory(page, [entryOf(60, 1), entryOf(15, 2), entryOf(4, 3)]);
      await openHistory(page, 3);
      const removed = product(15);
      await page.getByRole('button', { name: `Remove ${removed.title}` }).click();
      await waitForCards(page, HISTORY_CARD, 2);
      await waitForText(page, '2 recent products');
      // The pressed button went with its card: the focus lands on the new count, not the page top.
      await page.waitForFunction(
        () => document.activeElement?.textContent === '2 recent products',
        undefined,
        { timeout: APPEAR_TIMEOUT },
      );
      assert.deepEqual(
        (await storedHistory(page))?.map((e) => e.id),
        [60, 4],
      );
      assert.equal(page.url(), appUrl('/history'), '"Remove" must not open the product');

      // A reload drops what the page holds in memory, so the card stays away only if the removal
      // reached the storage.
      await page.reload();
      await waitForCards(page, HISTORY_CARD, 2);
      assert.equal(await cardTitled(historyCards(page), page, removed.title).count(), 0);

      await page.getByRole('button', { name: 'Clear All', exact: true }).click();
      await waitForText(page, 'No Recent Products');
      await waitForText(page, 'Products you view will appear here for easy access');
      assert.equal(await historyCards(page).count(), 0);
      assert.equal(await storedHistory(page), null, 'the stored key is deleted');
      assert.equal(await page.getByText('Items', { exact: true }).count(), 0);

      await page.reload();
      await waitForText(page, 'No Recent Products');
    },
  );

  cases.test(
    'opening a card records the view again and opens the product',
    'reopen',
    async ({ page }) => {
      await seedHistory(page, [entryOf(60, 1), entryOf(15, 2)]);
      await openHistory(page, 2);
      const earlier = product(15);
      await cardTitled(historyCards(page), page, earlier.title).getByText(earlier.title).click();
      await page.waitForURL((url) => url.pathname === '/product/15', { timeout: APPEAR_TIMEOUT });
      const stored = await storedHistory(page);
      assert.deepEqual(
        stored?.map((e) => e.id),
        [15, 60],
      );
      // The seeded view of product 15 is two minutes old, so it fails this one-minute limit; only
      // a newly written time passes. The ids [15, 60] above also rule out a second entry for the
      // same product.
      assert.ok(stored![0]!.timestamp > Date.now() - MINUTE, 'the view has a fresh time');
    },
  );

  cases.test(
    'a failure status shows "Failed to load product details" over the stored entries',
    'failure-status',
    async ({ page }) => {
      // The second entry has no usable price, category or location, to show what the card puts in
      // their place when no fresh data arrives.
      await seedHistory(page, [
        entryOf(60, 1),
        entryOf(15, 2, { price: 0, category: undefined, location: '' }),
      ]);
      await catalogue.setFault({ path: BY_NAMES, method: 'POST', status: 500 });
      await openHistory(page, 2);
      await page.getByRole('alert').getByText('Failed to load product details').waitFor();
      const cards = historyCards(page);
      const [kept, bare] = [product(60), product(15)];
      assert.deepEqual(await shownTitles(cards, [kept.title, bare.title]), [
        kept.title,
        bare.title,
      ]);
      const bareCard = cardTitled(cards, page, bare.title);
      // These locators are strict: the wait throws if two elements match, so the card must show
      // each placeholder exactly once.
      await bareCard.getByText('N/A', { exact: true }).waitFor();
      await bareCard.getByText('Unknown', { exact: true }).waitFor();
      // The stored entries carry no PRO mark, even for a professional seller. (The cards only:
      // the home screen, with its own PRO badges, stays mounted beneath the history.)
      assert.equal(await cards.getByText('PRO', { exact: true }).count(), 0);

      // Reads the number standing above a label: the parent's text "2\nItems" gives "2". The
      // visible filter passes over a match in a screen that is mounted but hidden.
      const figure = async (label: string) =>
        page
          .getByText(label, { exact: true })
          .filter({ visible: true })
          .locator('..')
          .innerText()
          .then((text) => text.split('\n')[0]);
      assert.equal(await figure('Items'), '2');
      // One entry has the seed's category and the other has none, so a total of 2 means the
      // missing category is counted as one of its own.
      assert.equal(await figure('Categories'), '2');
    },
  );

  // Unlike the 500 above, which still lists the stored entries, these faults give no readable
  // answer and must lead to the error with its retry button.
  const failures: [string, Fault][] = [
    ['a load cut off', { path: BY_NAMES, method: 'POST', drop: true }],
    [
      'a 200 that is not JSON',
      { path: BY_NAMES, method: 'POST', body: '<html>ok</html>', contentType: 'text/html' },
    ],
  ];
  // The description also makes the case name: "a load cut off" becomes
  // "load-failure-a-load-cut-off", so two descriptions must not differ in punctuation alone.
  for (const [what, fault] of failures) {
    cases.test(
      `${what} says "Failed to load history", never an empty history, and Try Again loads it`,
      `load-failure-${what.replace(/\W+/g, '-')}`,
      async ({ page }) => {
        await seedHistory(page, [entryOf(60, 1)]);
        await catalogue.setFault(fault);
        await page.goto(appUrl('/history'));
        await page.getByRole('alert').getByText('Failed to load history').waitFor();
        // Checked only once the alert is up; before that, the empty text would be absent merely
        // because nothing had loaded.
        assert.equal(await page.getByText('No Recent Products').count(), 0);
        // Nothing is lost: with the service back, trying again lists the product.
        await catalogue.clearFaults();
        await page.getByRole('button', { name: 'Try Again', exact: true }).click();
        await waitForCards(page, HISTORY_CARD, 1);
        assert.equal(await page.getByRole('alert').count(), 0);
      },
    );
  }

  cases.test(
    'has no serious accessibility violations, with products and empty',
    'axe',
    async ({ page }) => {
      await seedHistory(page, [entryOf(60, 1), entryOf(61, 2), entryOf(8, 3)]);
      await openHistory(page, 3);
      let violations = await seriousViolations(page);
      assert.equal(violations.length, 0, formatViolations(violations));

      await page.getByRole('button', { name: 'Clear All', exact: true }).click();
      // The second scan must wait for the empty state, or it could examine the list again while it
      // is being cleared.
      await waitForText(page, 'No Recent Products');
      violations = await seriousViolations(page);
      assert.equal(violations.length, 0, formatViolations(violations));
    },
  );
});
