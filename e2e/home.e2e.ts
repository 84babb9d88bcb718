import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { formatViolations, seriousViolations } from './support/axe';
import { formatProblems } from './support/browser';
import { browserCases } from './support/cases';
import { CatalogueControl } from './support/catalogue';
import { appUrl } from './support/env';
import {
  APPEAR_TIMEOUT,
  cardWithTitle,
  expectedPrice,
  feedCards,
  feedAtEnd,
  hasPictureReference,
  mountedCardTexts,
  scrollFeedToEnd,
  trackFeedRequests,
  waitForCardCount,
  waitForPicture,
  wheelFeed,
} from './support/feed';

/**
 * The number of cards the feed adds at a time. The paging case's 25 products therefore make pages
 * of 10, 10 and 5.
 */
const PAGE_SIZE = 10;
// Error lines of the feed's load and of its cards.
const FEED_FAILURE_LOGS = [
  'Error fetching products:',
  'API response is not an array:',
  'Image load error for product',
];

const catalogue = new CatalogueControl();
const cases = browserCases('home', catalogue);

// Long enough that a product opened only after the count would miss every wait for it.
const SLOW_COUNTER_MS = 30_000;

/**
 * Takes undefined so that callers can pass an indexed element directly; a catalogue that is too
 * short then fails with a clear message and not with a type error later on.
 */
function titleOf(product: Record<string, unknown> | undefined): string {
  assert.ok(product, 'the catalogue has fewer products than the case needs');
  assert.equal(typeof product.title, 'string', `product ${String(product.id)} has no title`);
  return product.title as string;
}

/** The products whose titles the mounted cards show, in the catalogue's order. */
async function shownProducts(page: Page, titles: string[]): Promise<string[]> {
  const texts = await mountedCardTexts(page);
  // The result follows the order of titles and not that of the screen: cards showing B then A
  // still give [A, B]. Comparing it with a slice of the catalogue tells which products are shown,
  // not where they stand.
  return titles.filter((title) => texts.has(title));
}

/** Titles that more than one mounted card shows. */
async function titlesOnSeveralCards(page: Page, titles: string[]): Promise<string[]> {
  // Reads all cards in a single call into the page, so the grid cannot swap cards between two
  // reads. Only elements without children count, which keeps the wrappers around a title from
  // repeating its text.
  const perCard = await feedCards(page).evaluateAll((cards) =>
    cards.map((card) =>
      Array.from(card.querySelectorAll('*'))
        .filter((el) => el.children.length === 0)
        .map((el) => el.textContent ?? ''),
    ),
  );
  // Texts that cards normally share, such as a location or a price, are not in this set and so are
  // never reported.
  const known = new Set(titles);
  const counts = new Map<string, number>();
  for (const texts of perCard) {
    // The inner set makes a card count once per title. A title drawn twice on one card gives 1 and
    // passes; the same title on two cards gives 2 and is reported.
    for (const text of new Set(texts)) {
      if (known.has(text)) counts.set(text, (counts.get(text) ?? 0) + 1);
    }
  }
  return [...counts].filter(([, n]) => n > 1).map(([title]) => title);
}

/**
 * Takes the first match because Playwright refuses to wait on a locator that matches several
 * elements.
 */
async function visibleText(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).first().waitFor({ timeout: APPEAR_TIMEOUT });
}

describe('home feed', () => {
  cases.useBrowser();

  cases.test(
    'shows the first page: ten cards with their pictures and prices',
    'first-page',
    async ({ page, problems }) => {
      const products = await catalogue.products();
      // With ten products or fewer, a feed that ignored paging would still show the right number
      // of cards.
      assert.ok(products.length > PAGE_SIZE, 'the seed catalogue should fill more than a page');

      await page.goto(appUrl('/'));
      await waitForCardCount(page, PAGE_SIZE);
      await page.getByText('Loading content...').waitFor({ state: 'hidden' });
      assert.equal(await feedCards(page).count(), PAGE_SIZE);
      const titles = products.map(titleOf);
      assert.deepEqual(await shownProducts(page, titles), titles.slice(0, PAGE_SIZE));

      for (const product of products.slice(0, PAGE_SIZE)) {
        const card = cardWithTitle(page, titleOf(product)).first();
        await card.scrollIntoViewIfNeeded();
        const price = expectedPrice(product.price);
        // When no exact price can be expected for the product, any text that starts with "MWK "
        // will do.
        await card
          .getByText(price ?? /^MWK /, { exact: true })
          .waitFor({ timeout: APPEAR_TIMEOUT });
        // A product without a picture must show the "IMG" placeholder, so both kinds of card are
        // checked and none is skipped.
        if (hasPictureReference(product)) {
          await waitForPicture(page, card, `"${titleOf(product)}"`);
        } else {
          await card.getByText('IMG', { exact: true }).waitFor({ timeout: APPEAR_TIMEOUT });
        }
      }

      // Start-up may log failures of its own (notifications cannot be scheduled in a browser);
      // the feed's failure lines must not be among them.
      const feedFailures = problems.consoleErrors.filter((line) =>
        FEED_FAILURE_LOGS.some((prefix) => line.includes(prefix)),
      );
      assert.deepEqual(problems.pageErrors, [], formatProblems(problems));
      assert.deepEqual(problems.failedRequests, [], formatProblems(problems));
      assert.deepEqual(feedFailures, [], formatProblems(problems));
    },
  );

  cases.test(
    'pages through 25 products from the first download, though more are listed meanwhile',
    'paging',
    async ({ page }) => {
      await catalogue.setCatalogueSize(25);
      const titles = (await catalogue.products()).map(titleOf);
      assert.equal(titles.length, 25);
      // Products are recognised by title alone, and seen stores the index of the title. Two
      // products with one title would share an index, and the count could never reach 25.
      assert.equal(new Set(titles).size, titles.length, 'titles must tell the products apart');
      const requests = trackFeedRequests(page);

      await page.goto(appUrl('/'));
      await waitForCardCount(page, PAGE_SIZE);
      await page.getByText('Loading content...').waitFor({ state: 'hidden' });
      // The count is taken once the feed's requests have settled, so that a late start-up load is
      // not blamed on the scrolling.
      await requests.idle();
      // Start-up may load page 1 more than once (an early end-of-list event does that).
      const atStart = requests.sent;
      assert.deepEqual(await shownProducts(page, titles), titles.slice(0, PAGE_SIZE));

      // Five products are listed now, at the front of the service's list: a page cut from a
      // fresh download would repeat five cards of page 1 and show the new ones.
      await catalogue.setCatalogueSize(30);
      const listedMeanwhile = (await catalogue.products()).slice(0, 5).map(titleOf);
      // Guards the test's own premise: if a new title matched an old one, the check for late
      // products below would prove nothing.
      assert.ok(listedMeanwhile.every((title) => !titles.includes(title)));

      // Scroll down a bit at a time, as a person would. A virtualised grid unmounts cards far
      // off screen, so the check is on every product seen on the way.
      const seen = new Set<number>();
      // At most 40 steps of 500 pixels, or 20,000 in all, with at least 6 seconds of pauses
      // between them. A feed that stops loading ends the loop here and fails on the count below.
      for (let step = 0; step < 40; step++) {
        await wheelFeed(page, 500);
        await page.waitForTimeout(150);
        const texts = await mountedCardTexts(page);
        const late = listedMeanwhile.filter((title) => texts.has(title));
        assert.deepEqual(late, [], 'a product listed after the first page is shown');
        const twice = await titlesOnSeveralCards(page, titles);
        assert.deepEqual(twice, [], 'a product is shown on two cards');
        for (const title of await shownProducts(page, titles)) seen.add(titles.indexOf(title));
        // Both conditions are needed: the last card can be mounted before the feed has reached its
        // end, and the checks below are about the end.
        if (seen.size === titles.length && (await feedAtEnd(page))) break;
      }
      assert.equal(seen.size, titles.length, `saw ${seen.size} of the 25 products`);
      // Only requests sent after the start-up count is taken are judged, so several loads at the
      // start do no harm.
      assert.equal(requests.sent - atStart, 0, 'pages 2 and 3 come from the first download');

      // At the end more scrolling asks for nothing; the pauses give a wrong load its chance.
      for (let i = 0; i < 3; i++) {
        await scrollFeedToEnd(page);
        await page.waitForTimeout(400);
      }
      assert.equal(requests.sent - atStart, 0, 'no load after the last page');
    },
  );

  cases.test('offers a refresh when the catalogue is empty', 'empty', async ({ page }) => {
    await catalogue.setCatalogueSize(0);
    await page.goto(appUrl('/'));
    await visibleText(page, 'No products available');
    const refresh = page.getByRole('button', { name: 'Refresh Products' });
    await refresh.waitFor({ timeout: APPEAR_TIMEOUT });
    assert.equal(await feedCards(page).count(), 0);

    // The button really reloads: once there are products they appear.
    await catalogue.restoreSeed();
    // The seed is back before the press; a refresh against a catalogue still at size 0 would show
    // the empty state again.
    await refresh.click();
    await waitForCardCount(page, PAGE_SIZE);
    assert.equal(await page.getByText('No products available', { exact: true }).count(), 0);
  });

  cases.test(
    'shows a connection problem for an error page and recovers with Try Again',
    'connection-problem',
    async ({ page }) => {
      // An HTML body stands where the app expects a JSON list, so neither the status nor the body
      // is of use to it.
      await catalogue.setFault({
        path: '/products/list-all',
        status: 500,
        contentType: 'text/html',
        body: '<!doctype html><html><body><h1>Server Error (500)</h1></body></html>',
      });
      await page.goto(appUrl('/'));
      await visibleText(page, 'Connection Problem');
      assert.equal(await feedCards(page).count(), 0);

      // The fault has to go before the press, or the retry would meet the same error page.
      await catalogue.clearFaults();
      await page.getByRole('button', { name: 'Try Again' }).click();
      await waitForCardCount(page, PAGE_SIZE);
      assert.equal(await page.getByText('Connection Problem', { exact: true }).count(), 0);
    },
  );

  // The counter is slow here: the product opens at once, and a late answer for a product
  // pressed earlier never takes the buyer away from the one pressed since.
  cases.test(
    'opens a product at once while its view count is slow, and stays on the one opened last',
    'open-product',
    async ({ page }) => {
      const [first, second] = (await catalogue.products()).slice(0, 2);
      const [firstId, secondId] = [String(first!.id), String(second!.id)];
      const viewPath = `/products/${firstId}/increment-views`;
      const isViewRequest = (url: string) => new URL(url).pathname.replace(/\/+$/, '') === viewPath;
      const pathname = () => page.evaluate(() => window.location.pathname);

      await page.goto(appUrl('/'));
      await waitForCardCount(page, PAGE_SIZE);
      await page.getByText('Loading content...').waitFor({ state: 'hidden' });
      const before = (await catalogue.state()).views[firstId] ?? 0;

      await catalogue.setFault({ path: viewPath, method: 'POST', delayMs: SLOW_COUNTER_MS });
      let answered = false;
      page.on('response', (response) => {
        if (isViewRequest(response.url())) answered = true;
      });
      // Both presses' counts have ended once the page has logged two of them.
      let countsLogged = 0;
      const bothCounted = new Promise<void>((resolve) => {
        page.on('console', (message) => {
          if (message.text().startsWith('Views incremented:') && ++countsLogged === 2) resolve();
        });
      });
      const sent = page.waitForRequest((request) => isViewRequest(request.url()));

      await cardWithTitle(page, titleOf(first)).first().click();
      await page.waitForURL((url) => url.pathname === `/product/${firstId}`, {
        timeout: APPEAR_TIMEOUT,
      });
      assert.equal(answered, false, 'the product opens before the counter answers');
      assert.equal((await sent).method(), 'POST');
      await page
        .getByText(`Product ${firstId}`, { exact: true })
        .or(page.getByText(titleOf(first), { exact: true }))
        .filter({ visible: true })
        .first()
        .waitFor({ timeout: APPEAR_TIMEOUT });

      await page.goBack();
      await page.waitForURL((url) => url.pathname === '/', { timeout: APPEAR_TIMEOUT });
      await cardWithTitle(page, titleOf(second)).first().click();
      await page.waitForURL((url) => url.pathname === `/product/${secondId}`, {
        timeout: APPEAR_TIMEOUT,
      });

      await bothCounted;
      assert.equal(await pathname(), `/product/${secondId}`, 'the late count opened nothing');
      assert.equal((await catalogue.state()).views[firstId], before + 1, 'the view counted once');
    },
  );

  cases.test(
    'has no serious accessibility violations with the feed shown',
    'axe',
    async ({ page }) => {
      await page.goto(appUrl('/'));
      await waitForCardCount(page, PAGE_SIZE);
      await page.getByText('Loading content...').waitFor({ state: 'hidden' });
      const violations = await seriousViolations(page);
      assert.equal(violations.length, 0, formatViolations(violations));
    },
  );
});
