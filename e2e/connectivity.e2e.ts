import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { assertNoSeriousViolations } from './support/axe';
import { formatProblems } from './support/browser';
import { browserCases } from './support/cases';
import { CatalogueControl } from './support/catalogue';
import { appUrl } from './support/env';
import { APPEAR_TIMEOUT, feedCards, trackFeedRequests, waitForCardCount } from './support/feed';
import { offlineScreen } from './support/startup';

// Long enough to take the browser offline after the page has loaded and before the feed loads.
const SLOW_VERSION_CHECK_MS = 3000;

const catalogue = new CatalogueControl();
const cases = browserCases('connectivity', catalogue);

describe('connectivity', () => {
  cases.useBrowser();

  cases.test(
    'starts offline: the offline screen stays on "Try Again" until the connection returns',
    'offline-start',
    async ({ page, context, problems }) => {
      await catalogue.setFault({
        path: '/dashboard/public/app-version/',
        delayMs: SLOW_VERSION_CHECK_MS,
      });
      const requests = trackFeedRequests(page);
      await page.goto(appUrl('/'));
      await context.setOffline(true);

      await offlineScreen(page).waitFor({ timeout: APPEAR_TIMEOUT });
      await page
        .getByText('Make sure WiFi or Mobile Data is turned on.', { exact: true })
        .waitFor();
      await assertNoSeriousViolations(page, 'the offline screen');
      const asked = requests.sent;

      await page.getByRole('button', { name: 'Try Again', exact: true }).click();
      await page.waitForTimeout(300);
      assert.equal(await offlineScreen(page).count(), 1, 'still offline after Try Again');
      assert.equal(requests.sent, asked, 'the refused refresh sends nothing');

      await context.setOffline(false);
      await page
        .getByText('Connection Problem', { exact: true })
        .waitFor({ timeout: APPEAR_TIMEOUT });
      await page.getByRole('button', { name: 'Try Again', exact: true }).click();
      await waitForCardCount(page, 1);
      assert.deepEqual(problems.pageErrors, [], formatProblems(problems));
    },
  );

  cases.test(
    'going offline with products shown gives the offline bar; the products stay',
    'offline-bar',
    async ({ page, context, problems }) => {
      await page.goto(appUrl('/'));
      await waitForCardCount(page, 1);
      await page.getByText('Loading content...').waitFor({ state: 'hidden' });
      await assertNoSeriousViolations(page, 'the feed with its connectivity bar');
      const cards = await feedCards(page).count();

      await context.setOffline(true);
      const retry = page.getByRole('button', { name: 'Retry', exact: true });
      await retry.waitFor({ timeout: APPEAR_TIMEOUT });
      await page.getByText('No Internet Connection', { exact: true }).waitFor();
      assert.equal(await feedCards(page).count(), cards, 'the products stay');
      await assertNoSeriousViolations(page, 'the offline bar');

      await retry.click();
      await offlineScreen(page).waitFor({ timeout: APPEAR_TIMEOUT });

      await context.setOffline(false);
      await waitForCardCount(page, cards);
      assert.equal(await offlineScreen(page).count(), 0);
      await page.getByRole('button', { name: 'Retry', exact: true }).waitFor({ state: 'hidden' });
      assert.deepEqual(problems.pageErrors, [], formatProblems(problems));
    },
  );
});
