/*
 * Checks in a browser how products saved on the device look once the catalogue's list has changed,
 * and that the saved screen makes no claims while no list has come. Both kinds of test write
 * entries straight into localStorage, reload so that the app starts with them, and then read the
 * cards on /saved. `products` is filled once by the `before` hook and shared, so pickThree works
 * only inside a test, and nothing may alter that array between tests.
 */
import assert from 'node:assert/strict';
import { before, describe } from 'node:test';

import type { Page } from 'playwright-core';

import { formatViolations, seriousViolations } from './support/axe';
import { browserCases } from './support/cases';
import { CatalogueControl } from './support/catalogue';
import { appUrl } from './support/env';
import { APPEAR_TIMEOUT, waitForCardCount } from './support/feed';

const SAVED_KEY = 'SAVED_PRODUCTS';
const SAVED_CARD = '[data-testid="saved-card"]';
const WIDTHS = [390, 1280];

const catalogue = new CatalogueControl();
const cases = browserCases('price-drops', catalogue, { noPageErrors: true, resetAfter: true });
let products: Record<string, unknown>[];

/** Three seed products with whole-number prices: one to get cheaper, one to stay, one to go. */
function pickThree(): [Record<string, unknown>, Record<string, unknown>, Record<string, unknown>] {
  // The lower bound keeps the sum below whole-looking and large: 10,000 less a quarter is 7,500,
  // clearly another price with its own thousands separator.
  const priced = products.filter(
    (p) => typeof p.price === 'number' && Number.isInteger(p.price) && p.price >= 10_000,
  );
  // Takes the first three in catalogue order. With fewer than three matches the later names are
  // undefined, which the assertion turns into a readable failure and which also narrows the types
  // for the return.
  const [cheaper, same, gone] = priced;
  assert.ok(cheaper && same && gone, 'the seed has three products with whole prices');
  return [cheaper, same, gone];
}

/**
 * The locale is fixed, so the grouping doesn't follow the machine's settings: 8500 becomes "MWK
 * 8,500". The exact text matches below depend on that.
 */
const kwacha = (amount: number) => `MWK ${amount.toLocaleString('en-US')}`;

/** Saved as the bookmark saves them: newest first, each with the price it had. */
async function saveOnDevice(page: Page, saved: Record<string, unknown>[]): Promise<void> {
  // savedAt falls with the index, so three products get 1000, 999 and 998 and the array order is
  // the newest-first order.
  const entries = saved.map((p, i) => ({
    id: p.id,
    title: p.title,
    price: p.price,
    location: p.location,
    savedAt: 1_000 - i,
  }));
  // The function runs inside the page and can't see this module's variables, so key and value go
  // in as an argument. localStorage belongs to an origin: the page must already be on the app's
  // address when this is called.
  await page.evaluate(([key, value]) => localStorage.setItem(key, value), [
    SAVED_KEY,
    JSON.stringify(entries),
  ] as const);
}

/**
 * Reaches the screen by clicks, because page.goto would load the document anew and drop what the
 * page holds in memory. The button's name is matched only at its start, so text may follow it.
 */
async function openSavedFromMenu(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Menu' }).click();
  await page.getByRole('button', { name: /^Saved products/ }).click();
  await page.waitForURL((url) => url.pathname === '/saved', { timeout: APPEAR_TIMEOUT });
  await page.locator(SAVED_CARD).first().waitFor({ timeout: APPEAR_TIMEOUT });
}

/**
 * hasText matches part of the text, so a title contained in another card's text would match both,
 * and a wait on the result would then fail as ambiguous.
 */
function savedCard(page: Page, title: string) {
  return page.locator(SAVED_CARD).filter({ hasText: title });
}

describe('price drops on saved products', () => {
  cases.useBrowser();

  before(async () => {
    await catalogue.reset();
    products = await catalogue.products();
  });

  for (const width of WIDTHS) {
    cases.test(
      `at ${width} px, a cheaper product shows its old price struck through, a vanished one says so`,
      `drops-${width}`,
      async ({ page }) => {
        await page.setViewportSize({ width, height: 844 });
        const [cheaper, same, gone] = pickThree();
        await page.goto(appUrl('/'));
        await saveOnDevice(page, [cheaper, same, gone]);

        // The next download: one product cheaper, one taken off the list.
        const lower = Math.round((cheaper.price as number) * 0.75);
        // Builds a new array and a new object for the cheaper product. `products` itself stays as
        // it was, which the run at the next width relies on for its old price.
        const list = products
          .filter((p) => p.id !== gone.id)
          .map((p) => (p.id === cheaper.id ? { ...p, price: lower } : p));
        // Must be set before the reload, since it is the reload that fetches the changed list.
        await catalogue.setFault({ path: '/products/list-all', body: JSON.stringify(list) });
        await page.reload();
        // A card in the feed shows that the list has arrived. Without this wait the saved screen
        // could open with nothing to compare the saved prices with.
        await waitForCardCount(page, 1);
        await openSavedFromMenu(page);

        const dropped = savedCard(page, String(cheaper.title));
        await dropped
          .getByText('Price dropped', { exact: true })
          .waitFor({ timeout: APPEAR_TIMEOUT });
        await dropped.getByText(kwacha(lower), { exact: true }).waitFor();
        // The old price is the one stored on the device, the new one comes from the served list;
        // for 10,000 the card holds both "MWK 10,000" and "MWK 7,500", and the exact match tells
        // them apart.
        const before = dropped.getByText(kwacha(cheaper.price as number), { exact: true });
        assert.equal(
          await before.evaluate((node) => getComputedStyle(node).textDecorationLine),
          'line-through',
        );
        // A line through text is not reliably announced by screen readers, so the label has to say
        // "Was" in words.
        assert.equal(
          await before.getAttribute('aria-label'),
          `Was ${kwacha(cheaper.price as number)}`,
        );

        const kept = savedCard(page, String(same.title));
        await kept.getByText(kwacha(same.price as number), { exact: true }).waitFor();
        // count() answers at once without waiting. The wait for the price above makes sure the
        // card is drawn, so a zero here means absent and not merely early.
        assert.equal(await kept.getByText('Price dropped').count(), 0);
        assert.equal(await kept.getByText('No longer listed').count(), 0);
        await savedCard(page, String(gone.title))
          .getByText('No longer listed', { exact: true })
          .waitFor();

        // The biggest drop first: only one product dropped, so it leads.
        await page.getByRole('radio', { name: 'Biggest price drop' }).click();
        await page.waitForFunction(
          ({ selector, title }) =>
            document.querySelector(selector)?.textContent?.includes(title) === true,
          { selector: SAVED_CARD, title: String(cheaper.title) },
          { timeout: APPEAR_TIMEOUT },
        );
        const violations = await seriousViolations(page);
        assert.deepEqual(violations, [], formatViolations(violations));
      },
    );
  }

  cases.test(
    'opened by address before any list has come, the saved screen claims nothing',
    'no-list',
    async ({ page }) => {
      const [cheaper, same, gone] = pickThree();
      await page.goto(appUrl('/saved'));
      // The price of 1 shows which price the card uses: the listed one is at least 10,000, so "MWK
      // 1" can only be the saved one. The id 'not-listed' stands in no list, so that card would be
      // the one to be called gone.
      await saveOnDevice(page, [{ ...cheaper, price: 1 }, same, { ...gone, id: 'not-listed' }]);
      await page.reload();
      // nth counts from zero, so this waits for the third card. All three must be there before the
      // zero counts below mean anything.
      await page.locator(SAVED_CARD).nth(2).waitFor({ timeout: APPEAR_TIMEOUT });
      await savedCard(page, String(cheaper.title)).getByText('MWK 1', { exact: true }).waitFor();
      assert.equal(await page.getByText('No longer listed').count(), 0);
      assert.equal(await page.getByText('Price dropped').count(), 0);
    },
  );
});
