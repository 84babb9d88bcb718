/*
 * Runs the app in a browser, breaks its connection in one of two ways, and checks what the page
 * shows and, for the feed, how many requests go out. Taking the browser context offline stands for
 * a device without a network; a catalogue fault that drops requests stands for a server that can't
 * be reached while the device is online. The cases break the connection, wait for the resulting
 * view, check it, restore the connection and wait for content. A wait comes before the related
 * counts because a locator's count reads the page at once and does not wait.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { assertNoSeriousViolations } from './support/axe';
import { formatProblems } from './support/browser';
import { browserCases } from './support/cases';
import { CatalogueControl } from './support/catalogue';
import { appUrl } from './support/env';
import {
  APPEAR_TIMEOUT,
  cardWithTitle,
  feedCards,
  trackFeedRequests,
  waitForCardCount,
} from './support/feed';
import { openProductFromFeed, waitForProductView } from './support/product';
import { offlineScreen, pressInDialog } from './support/startup';
import { keepNoStoredList, waitForStoredList } from './support/storedList';

// The seed catalogue fills more than one page of ten.
const FIRST_PAGE = 10;

// Long enough to take the browser offline after the page has loaded and before the feed loads.
const SLOW_VERSION_CHECK_MS = 3000;

const catalogue = new CatalogueControl();
const cases = browserCases('connectivity', catalogue);

describe('connectivity', () => {
  cases.useBrowser();

  cases.test(
    'starts offline: the offline screen stays on "Try Again", and the feed loads by itself once online',
    'offline-start',
    async ({ page, context, problems }) => {
      // Set before the navigation, so that the version check made during the first load already
      // meets the delay.
      await catalogue.setFault({
        path: '/dashboard/public/app-version/',
        delayMs: SLOW_VERSION_CHECK_MS,
      });
      // Listening starts before the navigation, so that a request sent early in the load is
      // counted too.
      const requests = trackFeedRequests(page);
      await page.goto(appUrl('/'));
      await context.setOffline(true);

      await offlineScreen(page).waitFor({ timeout: APPEAR_TIMEOUT });
      await page
        .getByText('Make sure WiFi or Mobile Data is turned on.', { exact: true })
        .waitFor();
      await assertNoSeriousViolations(page, 'the offline screen');
      // A baseline rather than an assumed zero: the checks below look at the difference. If
      // nothing was sent before the connection went, the final count must be 1; if one request
      // was, it must be 2.
      const asked = requests.sent;

      await page.getByRole('button', { name: 'Try Again', exact: true }).click();
      // The right outcome is that nothing changes, so there is no element to wait for. The pause
      // gives a wrongly sent request or a wrongly changed screen time to show up before the two
      // checks.
      await page.waitForTimeout(300);
      assert.equal(await offlineScreen(page).count(), 1, 'still offline after Try Again');
      assert.equal(requests.sent, asked, 'the refused refresh sends nothing');

      // No click follows from here on, so the cards that appear can come only from a load the page
      // starts itself.
      await context.setOffline(false);
      await waitForCardCount(page, 1);
      assert.equal(await page.getByText('Connection Problem', { exact: true }).count(), 0);
      // A card can be on screen while a further request is still to come, so the count is read
      // after this wait and not straight after the first card.
      await requests.idle();
      assert.equal(requests.sent, asked + 1, 'one load by itself on the way back');
      assert.deepEqual(problems.pageErrors, [], formatProblems(problems));
    },
  );

  cases.test(
    'going offline with products shown gives the offline bar; the products stay, Retry included',
    'offline-bar',
    async ({ page, context, problems }) => {
      await page.goto(appUrl('/'));
      // The whole first page: the grid draws the cards in sight first and the rest after.
      await waitForCardCount(page, FIRST_PAGE);
      // This wait also passes when the text is not in the page at all, so it holds whether or not
      // the loading line was ever seen.
      await page.getByText('Loading content...').waitFor({ state: 'hidden' });
      await assertNoSeriousViolations(page, 'the feed with its connectivity bar');
      // Taken once the grid has settled, because the later checks want exactly this number. A
      // count taken while cards were still being added would make them fail for no reason.
      const cards = await feedCards(page).count();

      await context.setOffline(true);
      const retry = page.getByRole('button', { name: 'Retry', exact: true });
      await retry.waitFor({ timeout: APPEAR_TIMEOUT });
      await page.getByText('No Internet Connection', { exact: true }).waitFor();
      assert.equal(await feedCards(page).count(), cards, 'the products stay');
      await assertNoSeriousViolations(page, 'the offline bar');

      // Started after the connection is gone and just before the click, so its count begins at
      // zero and covers the Retry alone.
      const requests = trackFeedRequests(page);
      await retry.click();
      // The refused refresh has nothing to wait for; the bar it leaves is the state to see.
      await page.getByRole('button', { name: 'Retry', exact: true }).waitFor();
      assert.equal(await offlineScreen(page).count(), 0, 'no offline screen over the products');
      assert.equal(await feedCards(page).count(), cards, 'the products stay after Retry');
      assert.equal(requests.sent, 0, 'the refused refresh sends nothing');

      await context.setOffline(false);
      // The bar has to go by itself here. The count after it shows that coming back online did not
      // empty or shorten the list.
      await page.getByRole('button', { name: 'Retry', exact: true }).waitFor({ state: 'hidden' });
      assert.equal(await feedCards(page).count(), cards);
      assert.equal(await offlineScreen(page).count(), 0);
      assert.deepEqual(problems.pageErrors, [], formatProblems(problems));
    },
  );

  cases.test(
    'a "Connection Problem" screen loads by itself once the connection returns',
    'reconnect-reload',
    async ({ page, context, problems }) => {
      // Every time: the browser tries a dropped request once more by itself.
      await catalogue.setFault({ path: '/products/list-all', drop: true });
      await page.goto(appUrl('/'));
      await page
        .getByText('Connection Problem', { exact: true })
        .waitFor({ timeout: APPEAR_TIMEOUT });
      // Started once the failure screen is up, which leaves the dropped requests of the first load
      // out of the count. The total of 1 below is then the reload alone.
      const requests = trackFeedRequests(page);

      await context.setOffline(true);
      await offlineScreen(page).waitFor({ timeout: APPEAR_TIMEOUT });
      // Cleared while the browser is still offline. Done after the return online, the automatic
      // load could still meet the drop and the case would end on the failure screen again.
      await catalogue.clearFaults();
      await context.setOffline(false);

      await waitForCardCount(page, 1);
      assert.equal(await page.getByText('Connection Problem', { exact: true }).count(), 0);
      await requests.idle();
      assert.equal(requests.sent, 1, 'one load by itself');
      assert.deepEqual(problems.pageErrors, [], formatProblems(problems));
    },
  );

  cases.test(
    'a product opened offline says the connection failed, and "Try Again" loads it once online',
    'product-offline',
    async ({ page, context }) => {
      const [first, second] = await catalogue.products();
      // Two different products on purpose: the first is opened online, the second offline, so the
      // offline one has not been opened before.
      const [seen, title] = [String(first?.title), String(second?.title)];
      // As on a device that never kept the list: nothing to show in its place.
      await keepNoStoredList(context);
      // One product opened while online brings the product screen's code along.
      await openProductFromFeed(page, seen);
      await page.goBack();
      // The card to be clicked offline must come from a feed that is already drawn, so the way
      // back is finished before the connection goes.
      await waitForCardCount(page, 1);

      await context.setOffline(true);
      await cardWithTitle(page, title).first().click();
      await pressInDialog(page, 'Error', 'OK');
      // Heading and button are both looked up inside this element, so a control of the same name
      // elsewhere on the page cannot satisfy the checks.
      const failed = page.getByTestId('product-load-failed');
      await failed.getByRole('heading', { name: 'Connection Problem' }).waitFor();
      assert.equal(await page.getByText('Product not found', { exact: true }).count(), 0);
      await assertNoSeriousViolations(page, 'the failed product load');

      await context.setOffline(false);
      await failed.getByRole('button', { name: 'Try Again', exact: true }).click();
      await waitForProductView(page, title);
    },
  );

  cases.test(
    'a product opened offline from a card comes from the stored list, marked, until back online',
    'product-offline-stored',
    async ({ page, context }) => {
      const [first, second] = await catalogue.products();
      const [seen, title] = [String(first?.title), String(second?.title)];
      await openProductFromFeed(page, seen);
      await page.goBack();
      await waitForCardCount(page, 1);
      // The offline open below depends on the stored list, so the case holds the connection until
      // that list is there.
      await waitForStoredList(page);

      await context.setOffline(true);
      await cardWithTitle(page, title).first().click();
      const view = await waitForProductView(page, title);
      await view.getByText(/^Offline · products as of /).waitFor();
      // Counted after the marked view is up, when the offline open has already produced its
      // result.
      assert.equal(await page.getByRole('alertdialog').count(), 0, 'no failure dialog');

      await context.setOffline(false);
      // Nothing is clicked after the return online: the mark has to disappear by itself, and the
      // product must still be on screen afterwards.
      await view
        .getByText(/^Offline · products as of /)
        .waitFor({ state: 'hidden', timeout: APPEAR_TIMEOUT });
      await waitForProductView(page, title);
    },
  );

  cases.test(
    'a product whose list request fails in transport shows the connection view, not "not found"',
    'product-dropped',
    async ({ page }) => {
      const [first] = await catalogue.products();
      const title = String(first?.title);
      await catalogue.setFault({ path: '/products/list-all', drop: true });
      // Opened by address, without a feed before it, and with the browser online throughout. What
      // fails is the list request alone.
      await page.goto(appUrl(`/product/${String(first?.id)}`));
      await pressInDialog(page, 'Error', 'OK');
      const failed = page.getByTestId('product-load-failed');
      await failed.getByRole('heading', { name: 'Connection Problem' }).waitFor();
      assert.equal(await page.getByText('Product not found', { exact: true }).count(), 0);

      await catalogue.clearFaults();
      await failed.getByRole('button', { name: 'Try Again', exact: true }).click();
      await waitForProductView(page, title);
    },
  );
});
