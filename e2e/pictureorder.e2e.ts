import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { browserCases } from './support/cases';
import { CatalogueControl } from './support/catalogue';
import { appUrl, CATALOGUE_URL } from './support/env';
import { waitForCardCount } from './support/feed';
import { SLOW_LINE } from './support/network';

const catalogue = new CatalogueControl();
const cases = browserCases('pictureorder', catalogue);

const SLOW_TIMEOUT = 60_000;

/**
 * Only these two prefixes count, so scripts and data calls stay out of the log.
 */
const isPicture = (url: string) =>
  url.startsWith(`${CATALOGUE_URL}/cdn/`) || url.startsWith(`${CATALOGUE_URL}/placeholder/`);

describe('the order pictures come down the line', () => {
  cases.useBrowser();

  cases.test(
    'the first screenful’s pictures first, then the others',
    'first-pictures-first',
    async ({ page, context }) => {
      // Each picture request, in the order the page made them, and when each one ended.
      const events: string[] = [];
      page.on('request', (request) => {
        if (isPicture(request.url())) events.push(`start ${request.url()}`);
      });
      const ended = (request: { url(): string }) => {
        if (isPicture(request.url())) events.push(`end ${request.url()}`);
      };
      page.on('requestfinished', ended);
      page.on('requestfailed', ended);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.emulateNetworkConditions', SLOW_LINE);

      await page.goto(appUrl('/'));
      await waitForCardCount(page, 4);
      // The strip's first card is on the first screenful too, and its picture is asked for as
      // soon as the strip's answer is read: its card may be drawn after the feed's.
      await page
        .getByTestId('latest-card-picture')
        .first()
        .locator('img')
        .waitFor({ state: 'attached', timeout: SLOW_TIMEOUT });
      const first = await page
        .locator('img[fetchpriority="high"]')
        .evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src));
      assert.ok(first.length >= 2, `only ${first.length} first pictures`);
      // A picture off the first screenful that the page asks for.
      await page
        .locator('img:not([fetchpriority="high"])')
        .first()
        .waitFor({ state: 'attached', timeout: SLOW_TIMEOUT });
      await page.waitForFunction(
        (count) => document.querySelectorAll('img').length > count,
        first.length,
        { timeout: SLOW_TIMEOUT },
      );
      await page.waitForLoadState('networkidle', { timeout: SLOW_TIMEOUT });

      const lastFirstEnd = Math.max(...first.map((url) => events.indexOf(`end ${url}`)));
      assert.ok(
        first.every((url) => events.includes(`end ${url}`)),
        `first pictures not all loaded:\n${events.join('\n')}`,
      );
      const others = events.filter(
        (event) => event.startsWith('start ') && !first.includes(event.slice('start '.length)),
      );
      assert.ok(others.length > 0, 'no other picture was asked for');
      for (const other of others) {
        assert.ok(
          events.indexOf(other) > lastFirstEnd,
          `${other} before the first pictures were in:\n${events.join('\n')}`,
        );
      }
    },
  );
});
