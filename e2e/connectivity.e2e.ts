import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { formatViolations, seriousViolations } from './support/axe';
import {
  formatProblems,
  launchBrowser,
  openPage,
  runInPage,
  type OpenPage,
} from './support/browser';
import { CatalogueControl } from './support/catalogue';
import { appUrl } from './support/env';
import { APPEAR_TIMEOUT, feedCards, trackFeedRequests, waitForCardCount } from './support/feed';
import { offlineScreen } from './support/startup';

const TEST_TIMEOUT = 90_000;
// Long enough to take the browser offline after the page has loaded and before the feed loads.
const SLOW_VERSION_CHECK_MS = 3000;

const catalogue = new CatalogueControl();
let browser: Browser;

function connectivityCase(name: string, slug: string, body: (open: OpenPage) => Promise<void>) {
  test(name, { timeout: TEST_TIMEOUT }, async () => {
    await catalogue.reset();
    await runInPage(await openPage(browser), `connectivity-${slug}`, body);
  });
}

async function assertAccessible(page: OpenPage['page'], what: string): Promise<void> {
  const violations = await seriousViolations(page);
  assert.deepEqual(violations, [], `${what}:\n${formatViolations(violations)}`);
}

describe('connectivity', () => {
  before(async () => {
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
  });

  connectivityCase(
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
      await assertAccessible(page, 'the offline screen');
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

  connectivityCase(
    'going offline with products shown gives the offline bar; the products stay',
    'offline-bar',
    async ({ page, context, problems }) => {
      await page.goto(appUrl('/'));
      await waitForCardCount(page, 1);
      await page.getByText('Loading content...').waitFor({ state: 'hidden' });
      await assertAccessible(page, 'the feed with its connectivity bar');
      const cards = await feedCards(page).count();

      await context.setOffline(true);
      const retry = page.getByRole('button', { name: 'Retry', exact: true });
      await retry.waitFor({ timeout: APPEAR_TIMEOUT });
      await page.getByText('No Internet Connection', { exact: true }).waitFor();
      assert.equal(await feedCards(page).count(), cards, 'the products stay');
      await assertAccessible(page, 'the offline bar');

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
