/*
 * Checks, on a throttled connection, that the feed draws its first page from a product list that
 * is still arriving, and keeps the same cards once the whole list is in. The catalogue size, the
 * throttling and the counters are set before the page loads. Requests sent are counted from
 * outside the page, responses ended from inside it; one sent and none ended means the download is
 * under way.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { browserCases } from './support/cases';
import { CatalogueControl } from './support/catalogue';
import { appUrl } from './support/env';
import { FEED_CARD, feedCards } from './support/feed';
import { SLOW_LINE } from './support/network';

const PAGE_SIZE = 10;
const PRODUCTS = 5000;
// The whole app comes over the slow line too.
const SLOW_TIMEOUT = 60_000;
/**
 * Used here as it stands and rebuilt in the page from its source text. It has no flags, so nothing
 * is lost on the way.
 */
const LIST_ALL = /\/products\/list-all\/?$/;

const catalogue = new CatalogueControl();
const cases = browserCases('streaming', catalogue, { resetAfter: true });

describe('feed on a slow line', () => {
  cases.useBrowser();

  cases.test(
    'shows the first cards while list-all is still downloading',
    'first-cards',
    async ({ page, context, problems }) => {
      await catalogue.setCatalogueSize(PRODUCTS);
      // Read after the size is set, so the expected titles come from the enlarged catalogue.
      const titles = (await catalogue.products()).slice(0, PAGE_SIZE).map((p) => String(p.title));

      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', SLOW_LINE);

      // Whether list-all has finished, as the page itself sees it: a resource timing entry is
      // written when a response has ended. (A streamed body's end is not always reported by the
      // browser's network events.)
      await page.addInitScript(() => performance.setResourceTimingBufferSize(5000));
      const listAllEntries = () =>
        page.evaluate(
          (pattern) =>
            performance
              .getEntriesByType('resource')
              .filter((entry) => new RegExp(pattern).test(new URL(entry.name).pathname)).length,
          LIST_ALL.source,
        );
      let listAllSent = 0;
      page.on('request', (request) => {
        if (LIST_ALL.test(new URL(request.url()).pathname)) listAllSent += 1;
      });

      await page.goto(appUrl('/'), { timeout: SLOW_TIMEOUT });
      await page.waitForFunction(
        ({ selector, n }) => document.querySelectorAll(selector).length >= n,
        { selector: FEED_CARD, n: PAGE_SIZE },
        { timeout: SLOW_TIMEOUT },
      );
      // Must follow the card wait directly: any step between gives the download time to end and
      // the check would fail.
      assert.equal(await listAllEntries(), 0, 'the cards came before list-all had finished');
      assert.equal(listAllSent, 1, 'one list-all request');
      await page.getByText('Loading content...').waitFor({ state: 'hidden' });
      for (const title of titles) {
        await feedCards(page).getByText(title, { exact: true }).first().waitFor();
      }

      // The whole body then confirms the page: the same ten cards, no other request.
      await page.waitForFunction(
        (pattern) =>
          performance
            .getEntriesByType('resource')
            .some((entry) => new RegExp(pattern).test(new URL(entry.name).pathname)),
        LIST_ALL.source,
        { timeout: SLOW_TIMEOUT },
      );
      // Comes only after the body has ended. A throughput of -1 switches throttling off, so the
      // remaining checks run at full speed.
      await cdp.send('Network.emulateNetworkConditions', {
        ...SLOW_LINE,
        latency: 0,
        downloadThroughput: -1,
        uploadThroughput: -1,
      });
      for (const title of titles) {
        await feedCards(page).getByText(title, { exact: true }).first().waitFor();
      }
      // The earlier wait accepted ten or more cards; now it must be exactly ten, so the full list
      // of 5000 has not added any.
      assert.equal(await feedCards(page).count(), PAGE_SIZE);
      assert.equal(listAllSent, 1);
      const failures = problems.consoleErrors.filter((line) =>
        line.includes('Error fetching products:'),
      );
      assert.deepEqual(failures, []);
    },
  );
});
