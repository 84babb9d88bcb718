/*
 * Guards how the app starts: what moves, what is fetched first, and what comes down the line
 * compressed. One case delays the restaurants on a slow connection and adds up the layout shifts
 * recorded in the page. Two others read the loading attributes of pictures on the home and product
 * screens, and the last looks at script headers and preconnect links. Recorders, faults and
 * network limits are set before the navigation in each case, because what happens before they are
 * in place would be lost.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { browserCases } from './support/cases';
import { CatalogueControl } from './support/catalogue';
import { appUrl } from './support/env';
import { APPEAR_TIMEOUT, FEED_CARD, waitForCardCount } from './support/feed';
import { SLOW_LINE } from './support/network';

const catalogue = new CatalogueControl();
const cases = browserCases('firstscreen', catalogue);

// The restaurants come this long after the rest, so that the feed is drawn well before them.
const RESTAURANTS_LATE_MS = 6000;
// The whole app's code comes down the slow line first.
const SLOW_TIMEOUT = 60_000;
const CLS_GOAL = 0.05;
// The feed cards of a phone's first screenful, whose pictures are fetched first.
const EAGER_FEED_CARDS = 4;

/**
 * The running sum lives on the page's window, the one place that both the init script and the
 * later reading can reach.
 */
type ShiftWindow = Window & { __layoutShift?: number };

/** Sums every layout shift of the page that no input caused, from its first byte. */
async function recordLayoutShifts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as ShiftWindow;
    w.__layoutShift = 0;
    // Asking for buffered entries also delivers shifts that happened before the observer was
    // attached. The cast is there because the general entry type lacks the two fields read here.
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & {
        value: number;
        hadRecentInput: boolean;
      })[]) {
        // Adds up all shifts over the page's life. The usual CLS figure takes the worst group of
        // shifts, so this sum is never lower and the limit is the stricter for it.
        if (!entry.hadRecentInput) w.__layoutShift = (w.__layoutShift ?? 0) + entry.value;
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
}

async function layoutShift(page: Page): Promise<number> {
  // If the recorder was never installed this gives NaN, and NaN <= 0.05 is false, so the case
  // fails instead of passing with no measurement.
  return page.evaluate(() => (window as ShiftWindow).__layoutShift ?? Number.NaN);
}

async function loading(img: Locator): Promise<{ loading: string | null; priority: string | null }> {
  // Reads the attributes as written in the markup. One that is absent comes back as null, so the
  // lazy pattern also demands that no fetch priority is set.
  return img.evaluate((el) => ({
    loading: el.getAttribute('loading'),
    priority: el.getAttribute('fetchpriority'),
  }));
}

const EAGER = { loading: 'eager', priority: 'high' };
const LAZY = { loading: 'lazy', priority: null };

describe('the first screenful', () => {
  cases.useBrowser();

  cases.test(
    'on a slow line, restaurants that come after the feed push nothing down',
    'layout-shift',
    async ({ page, context }) => {
      await catalogue.setFault({
        path: '/website/restaurant-names/',
        delayMs: RESTAURANTS_LATE_MS,
      });
      await recordLayoutShifts(page);
      // The network limit goes through a DevTools session, which Playwright offers for Chromium
      // browsers only. It is sent before goto so that the app's code is slowed as well.
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.emulateNetworkConditions', SLOW_LINE);

      await page.goto(appUrl('/'));
      // Waits for the tenth card to be in the document, whether visible or not, since it can lie
      // far below the window.
      await page.locator(FEED_CARD).nth(9).waitFor({ state: 'attached', timeout: SLOW_TIMEOUT });
      // The feed is up and the restaurants are not: the case is the one it means to be.
      assert.equal(await page.getByRole('heading', { name: 'Restaurant Menus' }).count(), 0);

      await page
        .getByRole('heading', { name: 'Restaurant Menus', exact: true })
        .waitFor({ timeout: SLOW_TIMEOUT });
      await page
        .getByText('Loading content...')
        .waitFor({ state: 'hidden', timeout: SLOW_TIMEOUT });
      // The menu cards are part of what could push the feed down, so the sum is read only after
      // the first of them has appeared.
      await page.getByTestId('menu-card').first().waitFor({ timeout: SLOW_TIMEOUT });
      // Two frames, so that a shift of the last draw has been reported.
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );

      const shift = await layoutShift(page);
      assert.ok(shift <= CLS_GOAL, `layout shift ${shift.toFixed(3)} > ${CLS_GOAL}`);
    },
  );

  cases.test(
    'fetches the first latest card and the first feed cards at once, the rest when scrolled to',
    'eager-home',
    async ({ page }) => {
      await page.goto(appUrl('/'));
      await waitForCardCount(page, 10);
      await page.getByText('Loading content...').waitFor({ state: 'hidden' });

      const latest = page.getByTestId('latest-card-picture').locator('img');
      // The others ask for their files once the first ones are in.
      await latest.nth(1).waitFor({ state: 'attached', timeout: APPEAR_TIMEOUT });
      assert.ok((await latest.count()) >= 2, 'the strip shows at least two pictures');
      assert.deepEqual(await loading(latest.nth(0)), EAGER);
      // Starts at the second picture, as the first is the eager one checked above. The count is
      // read again on each pass, so pictures added meanwhile are checked too.
      for (let i = 1; i < (await latest.count()); i++) {
        assert.deepEqual(await loading(latest.nth(i)), LAZY, `latest card ${i + 1}`);
      }

      const cards = page.locator(FEED_CARD);
      let eager = 0;
      for (let i = 0; i < (await cards.count()); i++) {
        const pictures = cards.nth(i).locator('img');
        // With the limit of four, picture 1 of card 4 must be eager, while picture 2 of card 4 and
        // picture 1 of card 5 must be lazy. A card without pictures skips this loop.
        for (let p = 0; p < (await pictures.count()); p++) {
          // Only a card's first picture is on screen; its carousel's others are not.
          const expected = i < EAGER_FEED_CARDS && p === 0 ? EAGER : LAZY;
          assert.deepEqual(
            await loading(pictures.nth(p)),
            expected,
            `card ${i + 1} picture ${p + 1}`,
          );
          // Comparing by identity works because the expected value is one of the two shared
          // constants, not a copy.
          if (expected === EAGER) eager++;
        }
      }
      // The first four cards need not all have pictures. Requiring two keeps the loop from passing
      // when it found next to nothing eager to check.
      assert.ok(eager >= 2, `only ${eager} of the first feed cards have a picture to check`);
    },
  );

  cases.test(
    'fetches the product’s first picture at once and draws its icons without a font',
    'eager-product',
    async ({ page }) => {
      const products = await catalogue.products();
      const product = products.find((p) => Array.isArray(p.all_images) && p.all_images.length >= 3);
      assert.ok(product, 'the seed catalogue has a product with three pictures or more');
      const fonts: string[] = [];
      // Listens from before the navigation, so a font requested by the very first stylesheet is
      // recorded as well.
      page.on('request', (request) => {
        if (request.resourceType() === 'font') fonts.push(request.url());
      });

      await page.goto(appUrl(`/product/${encodeURIComponent(String(product.id))}`));
      await page.getByTestId('product-details').waitFor({ timeout: APPEAR_TIMEOUT });
      const slides = page.getByTestId('product-slide').locator('img');
      await slides.first().waitFor({ state: 'attached', timeout: APPEAR_TIMEOUT });
      assert.deepEqual(await loading(slides.first()), EAGER);
      assert.ok((await slides.count()) >= 2, 'the slider draws more than its first picture');
      for (let i = 1; i < (await slides.count()); i++) {
        assert.deepEqual(await loading(slides.nth(i)), LAZY, `slide ${i + 1}`);
      }

      const back = page.getByRole('button', { name: 'Back' });
      assert.equal(
        (await back.locator('svg path').count()) > 0,
        true,
        'the Back button draws its icon',
      );
      // Waits until the network has been quiet for a moment, so that a font asked for late still
      // lands in the list before it is compared.
      await page.waitForLoadState('networkidle');
      // Comparing with an empty list, not just its length, prints the addresses of the fonts when
      // it fails.
      assert.deepEqual(fonts, []);
    },
  );

  cases.test(
    'gets its code compressed and opens the catalogue connection while it starts',
    'compressed-preconnect',
    async ({ page }) => {
      const scripts: { url: string; encoding: string | undefined }[] = [];
      page.on('response', (response) => {
        if (response.request().resourceType() === 'script') {
          scripts.push({ url: response.url(), encoding: response.headers()['content-encoding'] });
        }
      });
      await page.goto(appUrl('/'));
      await waitForCardCount(page, 10);

      assert.ok(scripts.length > 0, 'the page loads its scripts');
      for (const script of scripts) {
        // A script sent without a content-encoding header fails as well, since the missing value
        // matches neither accepted encoding.
        assert.ok(['br', 'gzip'].includes(script.encoding ?? ''), `${script.url} uncompressed`);
      }
      const catalogueOrigin = new URL(catalogue.baseUrl).origin;
      // Reading the link's href property gives a full address, so both sides can be compared as
      // origins, without paths or last slashes.
      const hints = await page.evaluate(() =>
        Array.from(document.head.querySelectorAll<HTMLLinkElement>('link[rel="preconnect"]')).map(
          (link) => ({ origin: new URL(link.href).origin, crossOrigin: link.crossOrigin }),
        ),
      );
      // The crossorigin setting must match too: browsers keep connections for anonymous
      // cross-origin requests apart from those with credentials, so a hint without it would open
      // one that such fetches do not use.
      assert.ok(
        hints.some((hint) => hint.origin === catalogueOrigin && hint.crossOrigin === 'anonymous'),
        `no preconnect to ${catalogueOrigin} in ${JSON.stringify(hints)}`,
      );
    },
  );
});
