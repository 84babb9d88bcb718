// Values from the catalogue that break naive address building: an id outside the Basic
// Multilingual Plane, "." and ".." as path segments, and a title of 100,000 characters.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  formatProblems,
  launchBrowser,
  openPage,
  runInPage,
  type OpenPage,
} from './support/browser';
import { CatalogueControl } from './support/catalogue';
import { appUrl } from './support/env';
import { APPEAR_TIMEOUT, cardWithTitle, waitForCardCount } from './support/feed';
import { DAILY_CARD, HISTORY_CARD, cardTitled, seedHistory } from './support/history';
import { CATEGORY_CARD } from './support/categories';
import { notFoundView, productView, waitForProductView } from './support/product';

const DEVICE_TRACKER_PATH = '/dashboard/public/device-tracker/';
const TEST_TIMEOUT = 90_000;
/**
 * The spaces and the "&" are part of the test: the category page's address has to carry them
 * encoded. FIRE uses the same text so that the product turns up on that page.
 */
const CATEGORY = 'Farming Equipments & Supplies';
/**
 * The base product; each case spreads it and overrides only the field it is about. The emoji in
 * the id is one character but two UTF-16 units, so code that cuts it in half leaves a piece that
 * encodeURIComponent throws on. Encoded whole, the id is %F0%9F%94%A57.
 */
const FIRE = {
  id: '🔥7',
  title: 'Clay Fire Pot',
  price: 2500,
  category: CATEGORY,
  location: 'Zomba',
  created_at: new Date().toISOString(),
};

const catalogue = new CatalogueControl();
let browser: Browser;
/**
 * Set in the before hook. The entry points and cases are built earlier, so they may read it only
 * inside functions that run later.
 */
let picture: string;

/** Serves these products from every list the app reads, in place of the seed. */
async function serveEverywhere(products: Record<string, unknown>[]): Promise<void> {
  const list = JSON.stringify(products);
  // The feed's list is a bare array, while the other three lists wrap theirs in a results field,
  // so the same products are served in two shapes.
  const results = JSON.stringify({ results: products });
  await catalogue.setFault({ path: '/products/list-all', method: 'GET', body: list });
  await catalogue.setFault({ path: '/products/sliding-products/', method: 'GET', body: results });
  await catalogue.setFault({ path: '/products/daily/', method: 'GET', body: results });
  await catalogue.setFault({ path: '/products/history/by-names/', method: 'POST', body: results });
}

/**
 * Registers a case that gets its own page in the shared browser. The catalogue is reset before the
 * page opens, because the previous case leaves its replaced lists in place.
 */
function hostileCase(name: string, slug: string, body: (open: OpenPage) => Promise<void>): void {
  test(name, { timeout: TEST_TIMEOUT }, async () => {
    await catalogue.reset();
    await runInPage(await openPage(browser), `hostile-${slug}`, body);
  });
}

async function openHome(page: Page): Promise<void> {
  await page.goto(appUrl('/'));
  // One card is enough: these cases serve a list with a single product.
  await waitForCardCount(page, 1);
  await page.getByText('Loading content...').waitFor({ state: 'hidden', timeout: APPEAR_TIMEOUT });
}

/** Where each kind of card lives, and the card of this title there. */
const entryPoints: [string, (page: Page, title: string) => Promise<void>][] = [
  [
    'a home feed card',
    async (page, title) => {
      await openHome(page);
      await cardWithTitle(page, title).first().click();
    },
  ],
  [
    'a latest-products card',
    async (page, title) => {
      await openHome(page);
      await page.locator('[data-testid="latest-card"]').filter({ hasText: title }).first().click();
    },
  ],
  [
    'a daily card',
    async (page, title) => {
      await page.goto(appUrl('/daily'));
      await cardTitled(page.locator(DAILY_CARD), page, title).first().click();
    },
  ],
  [
    'a history card',
    async (page, title) => {
      // The history shows only what was viewed before, so serving the product is not enough: an
      // entry with the same id has to be stored first.
      await seedHistory(page, [{ ...FIRE, image: picture, timestamp: Date.now() }]);
      await page.goto(appUrl('/history'));
      await cardTitled(page.locator(HISTORY_CARD), page, title).first().click();
    },
  ],
  [
    'a category card',
    async (page, title) => {
      // Left as it is, the name would put raw spaces and "&" in the path; encoded, the "&" becomes
      // %26.
      await page.goto(appUrl(`/category/${encodeURIComponent(CATEGORY)}`));
      await cardTitled(page.locator(CATEGORY_CARD), page, title).first().click();
    },
  ],
];

describe('hostile values from the catalogue', () => {
  before(async () => {
    browser = await launchBrowser();
    const seed = await catalogue.products();
    // Borrows a full picture address from the seed, so the made-up products point at a picture the
    // app could really be given.
    const withPicture = seed.find(
      (p) => typeof p.image === 'string' && String(p.image).startsWith('http'),
    );
    assert.ok(withPicture, 'the seed has no product with a full picture address in "image"');
    picture = String(withPicture.image);
  });

  after(async () => {
    // Takes the replaced lists off the service, so that whatever uses it next sees the seed.
    await catalogue.reset();
    // The browser is still undefined here if the launch itself failed, hence the optional call.
    await browser?.close();
  });

  // The same product is opened from each kind of card. The slug comes from the description, so "a
  // home feed card" becomes "emoji-a-home-feed-card".
  for (const [where, press] of entryPoints) {
    hostileCase(
      `an id holding an emoji opens its product from ${where}`,
      `emoji-${where.replace(/\W+/g, '-')}`,
      async ({ page, problems }) => {
        await serveEverywhere([{ ...FIRE, image: picture, primary_image: picture }]);
        await press(page, FIRE.title);
        // The title can appear only if the id survived the whole way from the card into the
        // address and back to a product.
        await waitForProductView(page, FIRE.title);
        assert.equal(await notFoundView(page).count(), 0);
        assert.deepEqual(problems.pageErrors, [], formatProblems(problems));
      },
    );
  }

  hostileCase(
    'a card whose id is ".." counts no view and opens nothing',
    'dot-id',
    async ({ page, problems }) => {
      // Collects every POST and not just those to a view counter. A browser resolves ".." in a
      // path, so "/products/../increment-views" would be sent as "/increment-views" and slip past
      // a narrower filter.
      const posts: string[] = [];
      page.on('request', (request) => {
        const path = new URL(request.url()).pathname;
        // The start-up's device report is the one POST that belongs to no card.
        if (request.method() === 'POST' && path !== DEVICE_TRACKER_PATH) posts.push(path);
      });
      await serveEverywhere([{ ...FIRE, id: '..', image: picture }]);
      await openHome(page);
      // Listens before the press, since the message may be logged while the click is still being
      // carried out.
      const refused = page.waitForEvent('console', {
        predicate: (message) => message.text().startsWith('Product without id cannot be opened:'),
        timeout: APPEAR_TIMEOUT,
      });
      await cardWithTitle(page, FIRE.title).first().click();
      // The press has given up by the time it says so: nothing can follow it any more.
      await refused;
      assert.deepEqual(posts, []);
      assert.equal(await productView(page).count(), 0);
      assert.equal(new URL(page.url()).pathname, '/');
      assert.deepEqual(problems.pageErrors, [], formatProblems(problems));
    },
  );

  hostileCase(
    'a seller whose user is ".." is never looked up',
    'dot-user',
    async ({ page, problems }) => {
      const lookups: string[] = [];
      page.on('request', (request) => {
        const { pathname } = new URL(request.url());
        if (pathname.startsWith('/website/')) lookups.push(pathname);
      });
      // The id is an ordinary 7 here, so the product opens normally and only the seller's user is
      // out of the ordinary.
      await serveEverywhere([{ ...FIRE, id: 7, user: '..' }]);
      await page.goto(appUrl('/product/7'));
      await waitForProductView(page, FIRE.title);
      // Waits until the network has been quiet for half a second, which gives a late lookup time
      // to show up in the list.
      await page.waitForLoadState('networkidle');
      assert.deepEqual(lookups, []);
      // Never looked up, so never failed: the section stays, its button waiting for a page.
      await productView(page).getByText('See more about our shop').waitFor();
      assert.deepEqual(problems.pageErrors, [], formatProblems(problems));
    },
  );

  hostileCase(
    'a title of 100,000 characters is drawn cut, on the card and on the product',
    'long-title',
    async ({ page, problems }) => {
      // Eight characters for "Endless " and 33,330 times three for the rest make 99,998.
      const title = `Endless ${'ab '.repeat(33_330)}`;
      await serveEverywhere([{ ...FIRE, id: 7, title, image: picture }]);
      await openHome(page);
      const card = page.locator('[data-testid="feed-card"]').first();
      // textContent returns the whole text in the document, even what styles clip from view. A
      // short result therefore means that the string itself was cut.
      const cardText = (await card.textContent()) ?? '';
      assert.ok(cardText.startsWith('Endless ab ab'), cardText.slice(0, 80));
      // The limit covers all the text on the card, and leaves room for the app to change where it
      // cuts the title.
      assert.ok(cardText.length < 1000, `the card draws ${cardText.length} characters`);

      await card.click();
      // The heading is looked up by how it begins, as the full title is not expected in it.
      const heading = productView(page).getByRole('heading', { name: /^Endless ab ab/ });
      await heading.waitFor({ timeout: APPEAR_TIMEOUT });
      const headingText = (await heading.textContent()) ?? '';
      // An ellipsis drawn by CSS is not part of textContent, so the character has to come from the
      // cut text itself.
      assert.ok(headingText.endsWith('…'), headingText.slice(-40));
      assert.ok(headingText.length < 1000, `the heading draws ${headingText.length} characters`);
      assert.deepEqual(problems.pageErrors, [], formatProblems(problems));
    },
  );
});
