// Addresses as buyers type and share them: unknown ones, ones no decoder accepts, and the
// product address a card press puts in the address bar.
import assert from 'node:assert/strict';
import { before, describe } from 'node:test';

import type { Page } from 'playwright-core';

import { browserCases } from './support/cases';
import { CatalogueControl } from './support/catalogue';
import { appUrl } from './support/env';
import { APPEAR_TIMEOUT, cardWithTitle, waitForCardCount } from './support/feed';
import {
  notFoundView,
  openProductFromFeed,
  productView,
  waitForProductView,
} from './support/product';

const NOT_FOUND = 'Page not found';
/**
 * The emoji id forces escaping in the product address: 🔥 is the UTF-8 bytes F0 9F 94 A5, so one
 * pass of encoding gives /product/%F0%9F%94%A5, while a second pass would turn each % into %25.
 */
const FIRE = {
  id: '🔥',
  title: 'Clay Fire Pot',
  price: 2500,
  category: 'Farming Equipments & Supplies',
  location: 'Zomba',
  product_description: 'Fired in Dedza.',
};

type Product = Record<string, unknown> & { id: number; title: string };

const catalogue = new CatalogueControl();
const cases = browserCases('addresses', catalogue, { noPageErrors: true });
/**
 * Filled by the before hook, so it can be read inside test bodies only; the loops below that
 * register tests run earlier, while it is still undefined.
 */
let products: Product[];

/**
 * Opens the app as if `address` had been typed into the address bar: the page starts at that
 * address before any of its scripts run. (What a static host answers for such an address is
 * the host's concern; here the app's own page is served for it.)
 */
async function openTyped(page: Page, address: string): Promise<void> {
  // An init script runs again on each load of the page, reloads included. The mark in
  // sessionStorage limits the swap to the first load; without it a later reload would throw the
  // page back to the typed address.
  await page.addInitScript((typed) => {
    if (sessionStorage.getItem('typed-address') !== null) return;
    sessionStorage.setItem('typed-address', typed);
    // replaceState asks the server for nothing and adds no history entry, so the app finds the
    // address as its starting point.
    history.replaceState(null, '', typed);
  }, address);
  await page.goto(appUrl('/'));
}

function heading(page: Page, name: string) {
  return page.getByRole('heading', { name, exact: true });
}

async function waitForTitle(page: Page, title: string): Promise<void> {
  try {
    // Polls inside the page, since the title may change some time after the screen's content is
    // there.
    await page.waitForFunction((t) => document.title === t, title, { timeout: APPEAR_TIMEOUT });
  } catch (error) {
    // Reads the title once more, so that a failure tells what stood there instead of only that
    // time ran out.
    throw new Error(`the page title is ${JSON.stringify(await page.title())}, not ${title}`, {
      cause: error,
    });
  }
}

function addressOf(page: Page): string {
  const url = new URL(page.url());
  return url.pathname + url.search;
}

describe('addresses', () => {
  cases.useBrowser();

  before(async () => {
    await catalogue.reset();
    products = (await catalogue.products()) as Product[];
  });

  cases.test(
    'an unknown address shows the app not-found screen, whose button goes home',
    'unknown',
    async ({ page }) => {
      // Goes to the address itself, unlike openTyped, so here the server's answer for an unknown
      // path is part of what is tested.
      await page.goto(appUrl('/no/such/page'));
      await heading(page, NOT_FOUND).waitFor({ timeout: APPEAR_TIMEOUT });
      // This is the heading of expo-router's built-in screen. count() does not wait, so the check
      // means something only after the app's own heading has appeared.
      assert.equal(await page.getByText('Unmatched Route').count(), 0);
      await page.getByText('There is nothing at this address', { exact: false }).waitFor();
      await waitForTitle(page, `${NOT_FOUND} · Velmora`);

      await page.getByRole('button', { name: 'Go to the home screen', exact: true }).click();
      await waitForCardCount(page, 1);
      await page.waitForURL((url) => url.pathname === '/' && url.search === '');
      await heading(page, NOT_FOUND).waitFor({ state: 'detached' });
    },
  );

  // Each lands on its screen (with what it could read of the address) or on the not-found one.
  const undecodable: [string, string][] = [
    ['/category/🔥👩‍👩‍👧‍👦', 'Category'],
    [`/category/${encodeURIComponent('🔥👩‍👩‍👧‍👦')}`, 'Category'],
    ['/category/%E0%A4%A', 'Category'],
    ['/category/%', 'Category'],
    ['/category/a%ED%A0%BDb', 'Category'],
    ['/restaurant/%E0%A4%A', 'Restaurant'],
    ['/product/%ED%A0%BD', 'Product Details'],
    ['/product/%', 'Product Details'],
    ['/%', NOT_FOUND],
    ['/%E0%A4%A/%', NOT_FOUND],
  ];
  // %E0%A4%A breaks off inside an escape, a bare % has no digits at all, and %ED%A0%BD spells half
  // of a surrogate pair, which UTF-8 forbids; decodeURIComponent throws a URIError on each. The
  // two addresses with whole emoji do decode and must land on the same screen.
  for (const [address, shown] of undecodable) {
    cases.test(`${JSON.stringify(address)} shows ${shown}`, 'undecodable', async ({ page }) => {
      await openTyped(page, address);
      await heading(page, shown).waitFor({ timeout: APPEAR_TIMEOUT });
      assert.equal(await page.getByText('Something went wrong').count(), 0);
      // Back from it leaves home as it should be, under a plain address.
      if (shown !== NOT_FOUND) {
        // The pattern covers both labels in use, "Back" on the product screen and "Go back" on the
        // category and restaurant screens.
        await page.getByRole('button', { name: /back/i }).first().click();
        await page.waitForURL((url) => url.pathname === '/' && url.search === '');
        await page.getByRole('tab', { name: 'Home' }).waitFor({ timeout: APPEAR_TIMEOUT });
      }
    });
  }

  cases.test(
    'a card press puts the id in the address bar encoded once; back, forward and reload agree',
    'encode-once',
    async ({ page }) => {
      // The fire pot goes first in the list so that its card is among the first the feed draws;
      // three ordinary products follow it.
      await catalogue.setFault({
        path: '/products/list-all',
        method: 'GET',
        body: JSON.stringify([FIRE, ...products.slice(0, 3)]),
      });
      await page.goto(appUrl('/'));
      await waitForCardCount(page, 1);
      await page.getByText('Loading content...').waitFor({ state: 'hidden' });
      await cardWithTitle(page, FIRE.title).first().click();
      await waitForProductView(page, FIRE.title);
      // Compares the raw address, not a decoded one, because decoding would hide a difference in
      // how often the id was encoded.
      assert.equal(addressOf(page), '/product/%F0%9F%94%A5');
      await waitForTitle(page, `${FIRE.title} · Velmora`);

      await page.goBack();
      await page.waitForURL((url) => url.pathname === '/');
      await waitForTitle(page, 'Velmora');
      await page.goForward();
      await waitForProductView(page, FIRE.title);
      assert.equal(addressOf(page), '/product/%F0%9F%94%A5');
      await waitForTitle(page, `${FIRE.title} · Velmora`);

      // A reload drops the app's memory, so the product has to be found again from the address
      // alone.
      await page.reload();
      await waitForProductView(page, FIRE.title);
      assert.equal(addressOf(page), '/product/%F0%9F%94%A5');
    },
  );

  // Category values and ids the catalogue may send that the router's own encoding chokes on:
  // emoji joined by zero-width joiners, and an id holding a lone surrogate.
  const JOINED = '🔥👩‍👩‍👧‍👦';
  const LONE = '7\uD83D';
  const joinedProducts = [
    { ...FIRE, id: 901, title: 'Family Fire Pit', category: JOINED },
    { ...FIRE, id: LONE, title: 'Half Emoji Kettle', category: JOINED },
  ];
  // The same category, once raw and once encoded; the browser escapes the raw form, so both end as
  // one address. The pair also covers both ids, the number 901 and the broken string.
  for (const [address, title] of [
    [`/category/${JOINED}`, 'Family Fire Pit'],
    [`/category/${encodeURIComponent(JOINED)}`, 'Half Emoji Kettle'],
  ] as const) {
    cases.test(
      `a card on ${JSON.stringify(address)} opens its product, and back returns to the category`,
      'joined-category',
      async ({ page }) => {
        await catalogue.setFault({
          path: '/products/list-all',
          method: 'GET',
          body: JSON.stringify(joinedProducts),
        });
        await openTyped(page, address);
        // A locator is looked up afresh on each use, so this one still works after the reload and
        // the moves through history below.
        const card = page.getByTestId('category-product-card').filter({ hasText: title });
        await card.waitFor({ timeout: APPEAR_TIMEOUT });
        await card.click();
        await waitForProductView(page, title);
        assert.equal(await page.getByText('Something went wrong').count(), 0);
        assert.equal(await page.getByText('Product not found').count(), 0);
        // Only the start of the path is fixed, as the id with the lone surrogate has no standard
        // percent-encoded form to compare with.
        assert.match(addressOf(page), /^\/product\//);

        // The product address survives this reload because openTyped's init script finds its mark
        // and leaves the address alone.
        await page.reload();
        await waitForProductView(page, title);
        // Back, Forward and Back again: the category keeps its value and its products.
        const category = `/category/${encodeURIComponent(JOINED)}`;
        await page.goBack();
        await card.waitFor({ timeout: APPEAR_TIMEOUT });
        // url.pathname stays percent-encoded, which is why the expected category is encoded too.
        await page.waitForURL((url) => url.pathname === category, { timeout: APPEAR_TIMEOUT });
        await page.goForward();
        await waitForProductView(page, title);
        await page.goBack();
        await card.waitFor({ timeout: APPEAR_TIMEOUT });
        await page.waitForURL((url) => url.pathname === category, { timeout: APPEAR_TIMEOUT });
        assert.equal(await page.getByText('Something went wrong').count(), 0);
      },
    );
  }

  cases.test(
    'a feed card whose id holds a lone surrogate opens its product',
    'lone-surrogate',
    async ({ page }) => {
      await catalogue.setFault({
        path: '/products/list-all',
        method: 'GET',
        body: JSON.stringify([...joinedProducts, ...products.slice(0, 3)]),
      });
      await openProductFromFeed(page, 'Half Emoji Kettle');
      assert.equal(await notFoundView(page).count(), 0);
      await page.reload();
      await waitForProductView(page, 'Half Emoji Kettle');
    },
  );

  cases.test(
    'back from a screen opened by its address leaves a plain "/"',
    'address-back',
    async ({ page }) => {
      // Needs at least one product in the catalogue, with an id that can stand in an address as it
      // is.
      const product = products[0]!;
      // The waits are functions so that each starts only after its own address has been opened.
      for (const [address, waitForScreen, back] of [
        [`/product/${product.id}`, () => waitForProductView(page, product.title), 'Back'],
        [
          `/category/${encodeURIComponent(String(product.category))}`,
          () => page.getByTestId('category-product-card').first().waitFor(),
          'Go back',
        ],
        [
          '/restaurant/Lakeside%20Grill%20%26%20Bar',
          () => heading(page, 'Lakeside Grill & Bar').waitFor(),
          'Go back',
        ],
      ] as const) {
        await page.goto(appUrl(address));
        await waitForScreen();
        await page.getByRole('button', { name: back, exact: true }).first().click();
        await page.waitForURL((url) => url.pathname === '/', { timeout: APPEAR_TIMEOUT });
        // The wait above looks at the path alone; this also rejects a leftover query, such as
        // "/?id=7".
        assert.equal(addressOf(page), '/', `back from ${address}`);
        await waitForCardCount(page, 1);
        assert.equal(await productView(page).count(), 0);
      }
    },
  );
});
