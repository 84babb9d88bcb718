import assert from 'node:assert/strict';
import { before, describe } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { browserCases } from './support/cases';
import { CatalogueControl } from './support/catalogue';
import { CATEGORY_CARD, categoryCards } from './support/categories';
import { CATALOGUE_URL, appUrl } from './support/env';
import { APPEAR_TIMEOUT, waitForPicture } from './support/feed';
import {
  HISTORY_CARD,
  cardTitled,
  dailyCards,
  historyCards,
  seedHistory,
  utcDay,
  waitForCards,
  type StoredEntry,
} from './support/history';
import { PRODUCT_SLIDE, waitForProductView } from './support/product';

const CDN_PATH = 'image/upload/';
const CDN_ADDRESS = `${CATALOGUE_URL}/cdn/velmora/`;

type Record_ = Record<string, unknown> & { id: number; title: string };

const catalogue = new CatalogueControl();
const cases = browserCases('pictures', catalogue);
let products: Record_[];

function isCdnPath(value: unknown): value is string {
  return typeof value === 'string' && value.startsWith(CDN_PATH);
}

function seedProduct(what: string, test: (p: Record_) => boolean): Record_ {
  const found = products.find(test);
  assert.ok(found, `the seed has no product with ${what}`);
  return found;
}

function entryOf(p: Record_): StoredEntry {
  const { id, title, price, category, location, image } = p;
  return { id, title, timestamp: Date.now(), price, category, location, image };
}

/** The addresses of the loaded pictures in a card. */
async function loadedPictures(card: Locator): Promise<string[]> {
  return card.evaluate((el) =>
    Array.from(el.querySelectorAll('img'))
      .filter((img) => img.complete && img.naturalWidth > 0)
      .map((img) => img.currentSrc || img.src),
  );
}

async function expectCdnPicture(page: Page, card: Locator, what: string): Promise<void> {
  await card.waitFor({ timeout: APPEAR_TIMEOUT });
  await waitForPicture(page, card, what);
  const loaded = await loadedPictures(card);
  assert.ok(
    loaded.some((src) => src.startsWith(CDN_ADDRESS)),
    `${what} loaded its picture from the CDN: ${loaded.join(', ')}`,
  );
}

describe('card pictures', () => {
  cases.useBrowser();

  before(async () => {
    await catalogue.reset();
    products = (await catalogue.products()) as Record_[];
  });

  cases.test(
    'a category card whose primary picture is a CDN path shows it',
    'category',
    async ({ page }) => {
      const p = seedProduct(
        'a CDN-path primary picture and at most one more',
        (c) =>
          isCdnPath(c.primary_image) &&
          typeof c.category === 'string' &&
          (!Array.isArray(c.all_images) || c.all_images.length < 2),
      );
      await page.goto(appUrl(`/category/${encodeURIComponent(String(p.category))}`));
      const card = categoryCards(page).filter({ has: page.getByText(p.title, { exact: true }) });
      await expectCdnPicture(page, card, `the category card of ${p.title}`);
    },
  );

  cases.test('a history card whose picture is a CDN path shows it', 'history', async ({ page }) => {
    const p = seedProduct('a CDN-path image', (c) => isCdnPath(c.image));
    await seedHistory(page, [entryOf(p)]);
    await page.goto(appUrl('/history'));
    await waitForCards(page, HISTORY_CARD, 1);
    await expectCdnPicture(page, cardTitled(historyCards(page), page, p.title), p.title);
  });

  cases.test('a daily card whose picture is a CDN path shows it', 'daily', async ({ page }) => {
    const today = utcDay(new Date());
    const p = seedProduct(
      'a CDN-path image listed today',
      (c) => isCdnPath(c.image) && String(c.created_at).startsWith(today),
    );
    await page.goto(appUrl('/daily'));
    await expectCdnPicture(page, cardTitled(dailyCards(page), page, p.title), p.title);
  });

  cases.test(
    'no category card of the catalogue is left as an empty box',
    'category-all',
    async ({ page }) => {
      const categories = [
        ...new Set(products.flatMap((p) => (typeof p.category === 'string' ? [p.category] : []))),
      ];
      // A tall window, so that every card of a category is drawn and its picture asked for.
      await page.setViewportSize({ width: 390, height: 4000 });
      let seen = 0;
      for (const category of categories) {
        const listed = products.filter((p) => p.category === category).length;
        await page.goto(appUrl(`/category/${encodeURIComponent(category)}`));
        const cards = categoryCards(page);
        await page.waitForFunction(
          ({ selector, n }) => document.querySelectorAll(selector).length === n,
          { selector: CATEGORY_CARD, n: listed },
          { timeout: APPEAR_TIMEOUT },
        );
        // Each card ends with a loaded picture or its placeholder, never with neither.
        await page
          .waitForFunction(
            (selector) =>
              Array.from(document.querySelectorAll(selector)).every(
                (card) =>
                  (card.textContent ?? '').includes('📦') ||
                  Array.from(card.querySelectorAll('img')).some(
                    (img) => img.complete && img.naturalWidth > 0,
                  ),
              ),
            CATEGORY_CARD,
            { timeout: APPEAR_TIMEOUT },
          )
          .catch(async (error: unknown) => {
            const empty = await cards.evaluateAll((els) =>
              els
                .filter(
                  (card) =>
                    !(card.textContent ?? '').includes('📦') &&
                    !Array.from(card.querySelectorAll('img')).some((img) => img.naturalWidth > 0),
                )
                .map((card) => (card.textContent ?? '').slice(0, 60)),
            );
            throw new Error(`${category}: empty picture boxes: ${empty.join(' | ')}`, {
              cause: error,
            });
          });
        seen += listed;
      }
      assert.equal(seen, products.filter((p) => typeof p.category === 'string').length);
    },
  );

  cases.test(
    'a card whose picture cannot be loaded shows its placeholder instead of an empty box',
    'broken',
    async ({ page }) => {
      // With the lookup failing, the card is drawn from the stored entry and its picture.
      await catalogue.setFault({
        path: '/products/history/by-names/',
        method: 'POST',
        status: 500,
      });
      const broken: StoredEntry = {
        id: 900,
        title: 'Picture gone missing',
        timestamp: Date.now(),
        price: 100,
        image: 'missing/gone.jpg',
      };
      await seedHistory(page, [broken]);
      await page.goto(appUrl('/history'));
      await waitForCards(page, HISTORY_CARD, 1);
      const card = cardTitled(historyCards(page), page, broken.title);
      await card.getByText('IMG', { exact: true }).waitFor({ timeout: APPEAR_TIMEOUT });
      assert.equal(await card.locator('img').count(), 0, 'no broken picture is left in the card');
    },
  );
});

// Seed product 4 has three pictures, all on the CDN.
const CHAIR = { id: 4, title: 'Hand-carved Chief Chair, Mukwa Wood' };

/** Home with its first loads done, so that both strips are drawn. */
async function openHome(page: Page): Promise<void> {
  await page.goto(appUrl('/'));
  await page.getByText('Loading content...').waitFor({ state: 'hidden', timeout: APPEAR_TIMEOUT });
}

describe('pictures in the browser', () => {
  cases.useBrowser();

  cases.test('the header logo, a file bundled with the app, loads', 'logo', async ({ page }) => {
    await openHome(page);
    await waitForPicture(page, page.getByTestId('app-logo'), 'the header logo');
  });

  cases.test(
    'the last pictures of both horizontal strips load once scrolled into view',
    'strips',
    async ({ page }) => {
      await openHome(page);
      const strips = [
        ['the latest-products strip', page.getByTestId('latest-card-picture').last()],
        [
          'the restaurant strip',
          page
            .getByTestId('restaurant-strip')
            .getByTestId('menu-card')
            .filter({ has: page.locator('img') })
            .last(),
        ],
      ] as const;
      for (const [what, card] of strips) {
        await card.waitFor({ timeout: APPEAR_TIMEOUT });
        await card.scrollIntoViewIfNeeded();
        await waitForPicture(page, card, `the last card of ${what}`);
      }
    },
  );

  cases.test(
    'product pictures that cannot be loaded let the loading cover go and show no broken picture',
    'product-broken',
    async ({ page }) => {
      await catalogue.setFault({ path: '/cdn/velmora/*', status: 404 });
      await page.goto(appUrl(`/product/${CHAIR.id}`));
      const view = await waitForProductView(page, CHAIR.title);
      const first = page.locator(`${PRODUCT_SLIDE} img`).first();
      await first.waitFor({ state: 'attached', timeout: APPEAR_TIMEOUT });
      await page.waitForFunction(
        (img) => img instanceof HTMLImageElement && img.complete && img.naturalWidth === 0,
        await first.elementHandle(),
        { timeout: APPEAR_TIMEOUT },
      );
      await view
        .getByLabel('Loading picture')
        .waitFor({ state: 'hidden', timeout: APPEAR_TIMEOUT });
      assert.equal(
        await first.evaluate((img) => getComputedStyle(img).visibility),
        'hidden',
        'the failed picture is hidden rather than drawn as a broken one',
      );
    },
  );
});
