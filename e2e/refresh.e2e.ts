/*
 * Checks that the home feed, the history and the daily list can be loaded again, and what the user
 * sees while that happens or when it fails. The tests open a screen, let its first load finish,
 * and only then set a fault on the catalogue that delays, breaks or replaces the next answer.
 * Request counters show that a press of Refresh really went to the server, while the indicator and
 * the cards show how the page dealt with the answer.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { browserCases } from './support/cases';
import { CatalogueControl, type Fault } from './support/catalogue';
import { appUrl } from './support/env';
import { assertNoSeriousViolations } from './support/axe';
import { PHONE_VIEWPORT } from './support/browser';
import { APPEAR_TIMEOUT, cardWithTitle, feedCards, waitForCardCount } from './support/feed';
import { DAILY_CARD, HISTORY_CARD, seedHistory, waitForCards } from './support/history';

// Long enough that the indicator is surely seen while the answer is held back.
const HELD_BACK_MS = 2500;

const LIST_ALL = '/products/list-all';
const DESKTOP_WIDTH = 1280;
const FRESH_TITLE = 'Fresh Listing After Retry';

const catalogue = new CatalogueControl();
const cases = browserCases('refresh', catalogue, { resetAfter: true, noPageErrors: true });

/**
 * Hidden elements with the same name are filtered out. More than one visible match is still
 * possible, so callers take the first.
 */
function refreshButton(page: Page) {
  return page.getByRole('button', { name: 'Refresh', exact: true }).filter({ visible: true });
}

/**
 * A plain string matches part of the text and ignores letter case, so the words around the
 * indicator's text don't matter.
 */
function indicator(page: Page, text = 'Refreshing...') {
  return page.getByText(text).filter({ visible: true });
}

/** Counts the requests to a path from now on. */
function countRequests(page: Page, pathname: string): () => number {
  // The count lives in this closure and the listener keeps raising it. Callers get a function
  // instead of a number, because a returned number would stay at 0.
  let count = 0;
  page.on('request', (request) => {
    // Only the path is compared, without query and without a trailing slash: /products/daily/ and
    // /products/daily both count. `pathname` must therefore be given without the slash at its end.
    if (new URL(request.url()).pathname.replace(/\/$/, '') === pathname) count += 1;
  });
  return () => count;
}

/**
 * Presses Refresh with the answer held back: the indicator shows, then goes with the answer.
 * The history and daily screens' refreshes show their loading view in the list's place instead.
 */
async function refreshWithHeldAnswer(
  page: Page,
  fault: Fault,
  loadingText?: string,
): Promise<void> {
  // The delay and `times` come after the spread, so they win over the same fields in `fault`. With
  // one use, later requests get their normal answer. It has to be set before the click, or the
  // request could leave before the fault is in place.
  await catalogue.setFault({ ...fault, delayMs: HELD_BACK_MS, times: 1 });
  await refreshButton(page).first().click();
  // An undefined loadingText falls back to the default "Refreshing..." of indicator().
  const shown = indicator(page, loadingText).first();
  await shown.waitFor({ timeout: APPEAR_TIMEOUT });
  // The missing text also marks the case where the button stays on screen beside the list. Where a
  // loading view takes the list's place there may be no button to look at, so the check is
  // skipped.
  if (loadingText === undefined) {
    assert.ok(await refreshButton(page).first().isDisabled(), 'no second refresh meanwhile');
  }
  // The hidden state is also reached when the element has left the document. The timeout has to
  // cover the 2500 ms for which the answer is held back.
  await shown.waitFor({ state: 'hidden', timeout: APPEAR_TIMEOUT });
}

describe('refreshing in a browser', () => {
  cases.useBrowser();

  cases.test('the home feed reloads from its Refresh button', 'home', async ({ page }) => {
    // Attached before the page opens, so the first load is counted too. That is why the result is
    // compared with `before` and not with 1.
    const listAll = countRequests(page, '/products/list-all');
    await page.goto(appUrl('/'));
    await waitForCardCount(page, 10);
    // The start must be over before the one-time fault is set; a download still to come from the
    // start could use it up, and the refresh would get a quick answer with no indicator to see.
    await page.getByText('Loading content...').waitFor({ state: 'hidden' });
    const before = listAll();
    await refreshWithHeldAnswer(page, { path: '/products/list-all', method: 'GET' });
    assert.equal(listAll(), before + 1, 'one more list-all request');
    await waitForCardCount(page, 10);
  });

  cases.test(
    'the refreshing indicator shows while the feed comes back after a search is cleared',
    'search',
    async ({ page }) => {
      await page.goto(appUrl('/'));
      await waitForCardCount(page, 10);
      await page.getByText('Loading content...').waitFor({ state: 'hidden' });
      const box = page.getByPlaceholder('What are you looking for?');
      await box.fill('chair');
      await box.press('Enter');
      await page.getByText(/^Found \d+ results? for "chair"$/).waitFor({ timeout: APPEAR_TIMEOUT });
      // Set only once the search results are shown, so the delay falls on the list request that
      // clearing the search sends and not on the one from the start.
      await catalogue.setFault({
        path: '/products/list-all',
        method: 'GET',
        delayMs: HELD_BACK_MS,
        times: 1,
      });
      await page.getByRole('button', { name: 'Clear search' }).click();
      await indicator(page).first().waitFor({ timeout: APPEAR_TIMEOUT });
      await indicator(page).first().waitFor({ state: 'hidden', timeout: APPEAR_TIMEOUT });
      await waitForCardCount(page, 10);
    },
  );

  // Every request while set: the browser tries a dropped request once more by itself.
  const listFaults: [string, Fault][] = [
    ['answers 500', { path: LIST_ALL, method: 'GET', status: 500, body: '{"detail":"boom"}' }],
    ['drops the connection', { path: LIST_ALL, method: 'GET', drop: true }],
  ];
  // The label serves twice: as words in the title and, with each run of other characters turned
  // into a hyphen, as the short name. "drops the connection" becomes "drops-the-connection".
  for (const [what, fault] of listFaults) {
    cases.test(
      `a refresh whose list ${what} keeps the cards, says it failed, and Try Again brings the fresh list`,
      `home-failed-refresh-${what.replace(/\W+/g, '-')}`,
      async ({ page }) => {
        // Both widths run in one test, so each round has to leave the catalogue without faults for
        // the next.
        for (const width of [PHONE_VIEWPORT.width, DESKTOP_WIDTH]) {
          await page.setViewportSize({ width, height: PHONE_VIEWPORT.height });
          await page.goto(appUrl('/'));
          await waitForCardCount(page, 10);
          await page.getByText('Loading content...').waitFor({ state: 'hidden' });
          // Taken before the fault, so that texts and order can be compared after the failure. A
          // shorter, longer or reordered feed would fail the comparison.
          const shownBefore = await feedCards(page).allInnerTexts();

          await catalogue.setFault(fault);
          await refreshButton(page).first().click();
          const failure = page.getByRole('alert').filter({ hasText: 'Connection Problem' });
          await failure.waitFor({ timeout: APPEAR_TIMEOUT });
          assert.deepEqual(
            await feedCards(page).allInnerTexts(),
            shownBefore,
            `the same cards kept at ${width} px`,
          );
          // The kept cards and an empty-list message must not stand together: a failed download
          // says nothing about how many products there are.
          assert.equal(await page.getByText('No products available').count(), 0);
          await assertNoSeriousViolations(page, `failed refresh over cards at ${width} px`);

          // The failing fault goes first, so that it can't answer the retry. The list set next has
          // one product with a title of its own, which tells a fresh answer from the cards kept on
          // screen.
          await catalogue.clearFaults();
          await catalogue.setFault({
            path: LIST_ALL,
            method: 'GET',
            contentType: 'application/json',
            body: JSON.stringify([{ id: 990_001, title: FRESH_TITLE, price: 2500 }]),
          });
          await page.getByRole('button', { name: 'Try Again', exact: true }).click();
          await cardWithTitle(page, FRESH_TITLE).waitFor({ timeout: APPEAR_TIMEOUT });
          await failure.waitFor({ state: 'hidden', timeout: APPEAR_TIMEOUT });
          // One card means the new list took the place of the old cards; had it been added to
          // them, the count would be higher.
          assert.equal(await feedCards(page).count(), 1, `the fresh list only at ${width} px`);
          // Without this the round at the next width would open on the one-product list and never
          // get its ten cards.
          await catalogue.clearFaults();
        }
      },
    );
  }

  cases.test('the history list reloads from its Refresh button', 'history', async ({ page }) => {
    const products = (await catalogue.products()).slice(0, 2);
    // The entries are seeded before the screen is opened, so its first load finds them. Their
    // times lie a minute apart: the first is now, the second 60,000 ms earlier, which gives them a
    // definite order.
    await seedHistory(
      page,
      products.map((p, i) => ({
        id: p.id,
        title: String(p.title),
        timestamp: Date.now() - i * 60_000,
        price: p.price,
        category: p.category,
        location: p.location,
        image: p.image,
      })),
    );
    await page.goto(appUrl('/history'));
    await waitForCards(page, HISTORY_CARD, 2);
    // Attached after the first load, so only the refresh is counted and the expected number is
    // plainly 1. The fault's path has the slash at its end, while the counter's path goes without.
    const byNames = countRequests(page, '/products/history/by-names');
    await refreshWithHeldAnswer(
      page,
      { path: '/products/history/by-names/', method: 'POST' },
      'Loading your history...',
    );
    assert.equal(byNames(), 1, 'the history was looked up again');
    await waitForCards(page, HISTORY_CARD, 2);
  });

  cases.test('the daily list reloads from its Refresh button', 'daily', async ({ page }) => {
    const daily = countRequests(page, '/products/daily');
    await page.goto(appUrl('/daily'));
    await page.locator(DAILY_CARD).first().waitFor({ timeout: APPEAR_TIMEOUT });
    // However many requests the start took, the refresh must add just one to this number.
    const before = daily();
    await refreshWithHeldAnswer(
      page,
      { path: '/products/daily/', method: 'GET' },
      "Loading today's products...",
    );
    assert.equal(daily(), before + 1, 'one more daily request');
    await page.locator(DAILY_CARD).first().waitFor({ timeout: APPEAR_TIMEOUT });
  });
});
