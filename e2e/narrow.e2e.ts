/*
 * Measures layout at phone width: labels, chips, a button and a price must stay within their
 * bounds, and screen content must lie in landmarks. Most checks read boxes or scroll sizes from
 * the page and compare them within a small tolerance, after a wait has shown that the element is
 * drawn. The first group shares one browser and the product list loaded in its before hook. The
 * second launches its own browser with scroll bars shown, resets the catalogue itself and does not
 * use that list.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import type { Result } from 'axe-core';

import { formatViolations, landmarkViolations } from './support/axe';
import { launchBrowser, openPage, runInPage } from './support/browser';
import { browserCases } from './support/cases';
import { CatalogueControl } from './support/catalogue';
import { appUrl } from './support/env';
import { APPEAR_TIMEOUT, waitForCardCount } from './support/feed';
import { DAILY_CARD, HISTORY_CARD, seedHistory } from './support/history';
import { PRODUCT_SLIDE, waitForProductView } from './support/product';

const TEST_TIMEOUT = 120_000;
// Sub-pixel rounding of the browser's layout, and the least room a label keeps from its edge.
const TOLERANCE = 1;
/**
 * In pixels, and stricter than merely fitting: a label that touches its edge fails.
 */
const LABEL_ROOM = 4;
/**
 * Scroll bars styled this way take 15 pixels from the layout instead of floating over it, so a
 * window 390 wide leaves 375 for the content.
 */
const CLASSIC_SCROLLBARS = `
  ::-webkit-scrollbar { width: 15px; height: 15px; }
  ::-webkit-scrollbar-thumb { background: #888; }
  ::-webkit-scrollbar-track { background: #eee; }
`;

/**
 * The catalogue's answer is cast to this without a check. Other fields stay unknown, so a case
 * tests their type before relying on them.
 */
type Product = Record<string, unknown> & { id: number; title: string };

const catalogue = new CatalogueControl();
// The cases' pages are phone-sized: 390 wide.
const cases = browserCases('narrow', catalogue);
let products: Product[];

/**
 * Returns the first match in the catalogue's order. Call it inside a case, since the list is empty
 * of value until the before hook has run. The parameter hides the imported test function here.
 */
function seedProduct(test: (p: Product) => boolean, what: string): Product {
  const found = products.find(test);
  assert.ok(found, `the seed has ${what}`);
  return found;
}

type Rect = { left: number; right: number; top: number; bottom: number; width: number };

/**
 * The numbers are copied into a plain object to cross from the page to the test. They are relative
 * to the window, so two boxes can be compared only if nothing scrolls between the calls.
 */
async function rect(locator: Locator): Promise<Rect> {
  return locator.evaluate((node) => {
    const r = node.getBoundingClientRect();
    return { left: r.left, right: r.right, top: r.top, bottom: r.bottom, width: r.width };
  });
}

/** Whether a text element draws all of its text (no line clamp or overflow cuts it). */
async function drawnWhole(locator: Locator): Promise<boolean> {
  // The tolerance is passed in because the callback runs in the page and cannot see the module's
  // constants. With a height of 20, content of 21 counts as whole and 22 does not.
  return locator.evaluate(
    (node, tolerance) =>
      node.scrollHeight <= node.clientHeight + tolerance &&
      node.scrollWidth <= node.clientWidth + tolerance,
    TOLERANCE,
  );
}

/**
 * Compares with an empty list and puts the formatted violations in the message, headed by the
 * screen's name.
 */
async function expectInLandmarks(page: Page, what: string): Promise<void> {
  const violations: Result[] = await landmarkViolations(page);
  assert.deepEqual(violations, [], `${what}:\n${formatViolations(violations)}`);
}

describe('a phone-wide window', () => {
  cases.useBrowser();

  before(async () => {
    await catalogue.reset();
    products = (await catalogue.products()) as Product[];
  });

  cases.test('"Email Seller" keeps room inside its button', 'email-seller', async ({ page }) => {
    // Both contacts are needed so that the two seller buttons are on the page together.
    const seller = seedProduct(
      (p) => typeof p.whatsapp === 'string' && typeof p.email === 'string',
      'a product with WhatsApp and e-mail',
    );
    await page.goto(appUrl(`/product/${seller.id}`));
    const view = await waitForProductView(page, seller.title);
    const button = view.getByRole('button', { name: 'Email Seller', exact: true });
    // Measuring starts once the other button is there too, as a button added later could change
    // the widths.
    await view.getByRole('button', { name: 'Message Seller', exact: true }).waitFor();
    const label = button.getByText('Email Seller', { exact: true });
    const [outer, inner] = [await rect(button), await rect(label)];
    // A button from 200 to 360 needs its label between 204 and 356.
    assert.ok(inner.left >= outer.left + LABEL_ROOM, JSON.stringify({ outer, inner }));
    assert.ok(inner.right <= outer.right - LABEL_ROOM, JSON.stringify({ outer, inner }));
    // A clipped label can have a box well inside the button and still lose letters, so its text is
    // checked separately.
    assert.ok(await drawnWhole(label), 'the label shows whole');
  });

  cases.test('a long category stays inside its daily card', 'daily-chip', async ({ page }) => {
    const category = 'Farming Equipments & Supplies';
    await page.goto(appUrl('/daily'));
    // The filter finds a card that contains the category anywhere; the exact match below then
    // picks the element that holds nothing else.
    const card = page.locator(DAILY_CARD).filter({ hasText: category }).first();
    await card.waitFor({ timeout: APPEAR_TIMEOUT });
    const chip = card.getByText(category, { exact: true });
    const [outer, inner] = [await rect(card), await rect(chip)];
    assert.ok(inner.right <= outer.right - LABEL_ROOM, JSON.stringify({ outer, inner }));
    assert.ok(await drawnWhole(chip), 'the category shows whole');
  });

  cases.test(
    'a pasted link as the search keeps "View All Products" on the screen',
    'long-search',
    async ({ page }) => {
      // The repeated part is 17 characters long, so 12 of them add 204 characters without a single
      // space.
      const link = `https://example.mw/listings/${'maize-flour-25kg-'.repeat(12)}`;
      // A fixed answer of two products makes the result screen independent of how the search text
      // is matched.
      await catalogue.setFault({
        path: '/products/filter/',
        body: JSON.stringify({ results: products.slice(0, 2) }),
        contentType: 'application/json',
      });
      await page.goto(appUrl('/'));
      await waitForCardCount(page, 10);
      const box = page.getByPlaceholder('What are you looking for?');
      await box.fill(link);
      await box.press('Enter');
      const viewAll = page.getByRole('button', { name: 'View All Products', exact: true });
      await viewAll.waitFor({ timeout: APPEAR_TIMEOUT });
      const shown = await rect(viewAll);
      const width = page.viewportSize()!.width;
      // At a width of 390 the button may start at 0 and end at 391 at most.
      assert.ok(shown.left >= 0 && shown.right <= width + TOLERANCE, JSON.stringify(shown));
      // The button can be in place while some other element, such as the echoed search, widens the
      // page, so this is a check of its own.
      const scrollsSideways = await page.evaluate(
        () => document.documentElement.scrollWidth > window.innerWidth,
      );
      assert.equal(scrollsSideways, false, 'the page does not grow sideways');
    },
  );

  cases.test(
    'a price of 100,000 digits takes a line or two, not the screen',
    'long-price',
    async ({ page }) => {
      const [first] = products;
      assert.ok(first);
      const huge = { ...first, price: '9'.repeat(100_000) };
      // The changed product keeps its place at the front and the rest follow, so the list has its
      // usual length.
      await catalogue.setFault({
        path: '/products/list-all',
        body: JSON.stringify([huge, ...products.slice(1)]),
        contentType: 'application/json',
      });
      await page.goto(appUrl(`/product/${first.id}`));
      const view = await waitForProductView(page, first.title);
      // Twenty leading nines are enough to find the price, whether it is shown whole or shortened.
      const price = view.getByText(/^9{20}/).first();
      await price.waitFor();
      // A line height of "normal" does not parse as a number, and 30 is used instead; the limit is
      // then 2 * 30 + 1 = 61 pixels.
      const lineHeight = await price.evaluate(
        (node) => parseFloat(getComputedStyle(node).lineHeight) || 30,
      );
      assert.ok((await rect(price)).bottom - (await rect(price)).top <= 2 * lineHeight + TOLERANCE);
    },
  );

  cases.test(
    'every part of the product, history, daily and saved screens and the viewer lies in a landmark',
    'landmarks',
    async ({ page }) => {
      // The picture viewer is opened from this product later in the case.
      const pictured = seedProduct(
        (p) => Array.isArray(p.all_images) && p.all_images.length > 1,
        'a product with several pictures',
      );
      await page.goto(appUrl(`/product/${pictured.id}`));
      await waitForProductView(page, pictured.title);
      await expectInLandmarks(page, 'product');

      await page.locator(PRODUCT_SLIDE).first().click();
      await page.getByRole('dialog', { name: 'Pictures' }).waitFor();
      // Checked while the viewer is open, because its content is on the page only then.
      await expectInLandmarks(page, 'picture viewer');

      // A known entry gives the history screen a card to wait for, whatever was recorded by the
      // visit above.
      await seedHistory(page, [
        {
          id: pictured.id,
          title: pictured.title,
          timestamp: Date.now(),
          price: pictured.price,
          category: pictured.category,
          location: pictured.location,
          image: pictured.image,
        },
      ]);
      await page.goto(appUrl('/history'));
      await page.locator(HISTORY_CARD).first().waitFor({ timeout: APPEAR_TIMEOUT });
      await expectInLandmarks(page, 'history');

      await page.goto(appUrl('/daily'));
      await page.locator(DAILY_CARD).first().waitFor({ timeout: APPEAR_TIMEOUT });
      await expectInLandmarks(page, 'daily');

      await page.goto(appUrl('/saved'));
      // Nothing is saved in this case, so the wait is for a heading and not for a card.
      await page.getByRole('heading').first().waitFor({ timeout: APPEAR_TIMEOUT });
      await expectInLandmarks(page, 'saved');
    },
  );
});

describe('a phone-wide window beside a classic scroll bar', () => {
  // Stays undefined if the launch fails, which is why the closing hook uses ?. and the test
  // asserts it first.
  let browser: Browser | undefined;
  before(async () => {
    browser = await launchBrowser([], { scrollbars: true });
  });
  after(async () => {
    await browser?.close();
  });

  // Registered with the test runner directly, so it passes its own timeout and resets the
  // catalogue itself.
  test('a restaurant shows each dish text whole', { timeout: TEST_TIMEOUT }, async () => {
    await catalogue.reset();
    assert.ok(browser, 'the browser is launched');
    const open = await openPage(browser);
    await runInPage(open, 'narrow-dish-scrollbar', async ({ page }) => {
      await page.goto(appUrl('/restaurant/Lakeside%20Grill%20%26%20Bar'));
      const dish = page.getByText(/^Whole chambo from the lake/);
      await dish.waitFor({ timeout: APPEAR_TIMEOUT });
      // An added style lasts until the next navigation, so it goes in after the page has loaded.
      await page.addStyleTag({ content: CLASSIC_SCROLLBARS });
      // Judged after the page has laid out again beside the bar.
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
      // Looks at elements without child elements that hold some text, in each dish card, and keeps
      // those whose content is larger than their box in either direction.
      const cut = await page.getByTestId('dish-card').evaluateAll(
        (cards, tolerance) =>
          cards
            .flatMap((card) => Array.from(card.querySelectorAll('*')))
            .filter((el) => el.children.length === 0 && (el.textContent ?? '').trim() !== '')
            .filter(
              (el) =>
                el.scrollHeight > el.clientHeight + tolerance ||
                el.scrollWidth > el.clientWidth + tolerance,
            )
            .map((el) => el.textContent),
        TOLERANCE,
      );
      // On failure the difference lists the very texts that were cut.
      assert.deepEqual(cut, []);
    });
  });
});
