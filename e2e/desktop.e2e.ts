/*
 * Measures where the browser really puts cards, pictures and titles, to check that the app uses a
 * 1280 pixel wide window and still keeps its phone layout at 390. Boxes are read from the rendered
 * page and handed to one shared grid check for the home, category, history and daily screens; the
 * product page is checked by comparing its picture's box with its title's. Products are fetched
 * once before the tests and used to choose a category, history entries and a product with several
 * pictures. Most screens also get an accessibility scan once they are drawn.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { assertNoSeriousViolations } from './support/axe';
import { formatProblems, openPage, runInPage } from './support/browser';
import { browserCases } from './support/cases';
import { CatalogueControl } from './support/catalogue';
import { CATEGORY_CARD } from './support/categories';
import { appUrl } from './support/env';
import { APPEAR_TIMEOUT, FEED_CARD, waitForCardCount } from './support/feed';
import { DAILY_CARD, HISTORY_CARD, seedHistory, type StoredEntry } from './support/history';
import { PRODUCT_SLIDE, productView } from './support/product';

const TEST_TIMEOUT = 150_000;
const DESKTOP = { width: 1280, height: 800 };
/**
 * With the tolerance of 1 added on both sides, widths from 219 to 321 pass.
 */
const CARD_WIDTH = { min: 220, max: 320 };
// Sub-pixel rounding of the browser's layout.
const TOLERANCE = 1;

type Product = Record<string, unknown> & { id: number; title: string };
type Box = { left: number; top: number; right: number; bottom: number };

const catalogue = new CatalogueControl();
const cases = browserCases('desktop', catalogue);
let products: Product[];

/** Boxes of the elements of the screen in front (the home screen stays mounted beneath). */
async function shownBoxes(page: Page, selector: string): Promise<Box[]> {
  // Hidden elements and those without a size are dropped, otherwise cards of the screen beneath
  // would mix into the grid. The edges are copied into plain objects because the result is
  // serialised on its way out of the page. Positions are relative to the window, not the document.
  return page.locator(selector).evaluateAll((elements) =>
    elements
      .filter((el) => el.checkVisibility())
      .map((el) => el.getBoundingClientRect())
      .filter((r) => r.width > 0 && r.height > 0)
      .map((r) => ({ left: r.left, top: r.top, right: r.right, bottom: r.bottom })),
  );
}

function overlaps(a: Box, b: Box): boolean {
  // Two boxes overlap only if they share more than the tolerance on both axes. If one card ends at
  // 400 and its neighbour starts at 399.5, then 399.5 < 399 is false, so the half pixel does not
  // count.
  return (
    a.left < b.right - TOLERANCE &&
    b.left < a.right - TOLERANCE &&
    a.top < b.bottom - TOLERANCE &&
    b.top < a.bottom - TOLERANCE
  );
}

/** More than two columns of cards 220-320 wide, none over another. */
async function expectDesktopGrid(page: Page, what: string, selector: string): Promise<Box[]> {
  const boxes = await shownBoxes(page, selector);
  assert.ok(boxes.length > 2, `${what}: ${boxes.length} cards shown`);
  // Cards of one column share a left edge, so distinct left edges count the columns. Rounding
  // first makes 20.2 and 20.4 one column instead of two.
  const lefts = new Set(boxes.map((b) => Math.round(b.left)));
  assert.ok(lefts.size > 2, `${what}: ${lefts.size} columns`);
  for (const box of boxes) {
    const width = box.right - box.left;
    assert.ok(
      width >= CARD_WIDTH.min - TOLERANCE && width <= CARD_WIDTH.max + TOLERANCE,
      `${what}: a card ${width} wide`,
    );
    // Catches a row that runs past the window's right edge, which the width and overlap checks
    // would let through.
    assert.ok(box.right <= DESKTOP.width + TOLERANCE, `${what}: a card reaches ${box.right}`);
  }
  for (let i = 0; i < boxes.length; i += 1) {
    // Starting at i + 1 compares each pair once and never a card with itself; ten cards make 45
    // comparisons.
    for (let j = i + 1; j < boxes.length; j += 1) {
      assert.ok(!overlaps(boxes[i]!, boxes[j]!), `${what}: cards ${i} and ${j} overlap`);
    }
  }
  return boxes;
}

describe('desktop layouts', () => {
  cases.useBrowser();

  before(async () => {
    await catalogue.reset();
    products = (await catalogue.products()) as Product[];
  });

  test('every grid takes the width of a 1280 × 800 window', { timeout: TEST_TIMEOUT }, async () => {
    await catalogue.reset();
    // The window size is set as the page opens, so the app lays itself out at desktop width from
    // its first draw.
    const open = await openPage(cases.browser(), { viewport: DESKTOP });
    await runInPage(open, 'desktop-grids', async ({ page, problems }) => {
      await page.goto(appUrl('/'));
      await waitForCardCount(page, 10);
      await page.getByText('Loading content...').waitFor({ state: 'hidden' });
      const feed = await expectDesktopGrid(page, 'home feed', FEED_CARD);
      // Looks at the top edge alone, so a card that is cut off by the bottom of the window still
      // counts. More than two means that a full row is not pushed below the first 800 pixels.
      const firstScreenful = feed.filter((b) => b.top < DESKTOP.height);
      assert.ok(
        firstScreenful.length > 2,
        `${firstScreenful.length} feed cards start in the first ${DESKTOP.height} pixels`,
      );
      await assertNoSeriousViolations(page, 'home');

      await page.getByRole('tab', { name: 'Categories' }).click();
      await page
        .getByRole('button', { name: 'Agriculture & Farming' })
        .waitFor({ timeout: APPEAR_TIMEOUT });
      // Takes in each visible button of the main area, so a button there that is not a category
      // card would also have to keep to the card widths.
      await expectDesktopGrid(page, 'categories', '[role="main"] [role="button"]');
      await assertNoSeriousViolations(page, 'categories');

      // The category with the most products, so that a row fills.
      const counts = new Map<string, number>();
      for (const p of products) {
        if (typeof p.category === 'string')
          counts.set(p.category, (counts.get(p.category) ?? 0) + 1);
      }
      // Sorts by count, highest first, and takes the first pair. At least three products are
      // needed because the grid check asks for more than two cards in more than two columns.
      const [busiest] = [...counts.entries()].sort((a, b) => b[1] - a[1]);
      assert.ok(busiest && busiest[1] > 2, 'the seed has a category of three or more products');
      // Category names can hold spaces and an ampersand: "Agriculture & Farming" becomes
      // "Agriculture%20%26%20Farming" and stays one part of the path.
      await page.goto(appUrl(`/category/${encodeURIComponent(busiest[0])}`));
      await page.locator(CATEGORY_CARD).first().waitFor({ timeout: APPEAR_TIMEOUT });
      await expectDesktopGrid(page, 'category products', CATEGORY_CARD);
      await assertNoSeriousViolations(page, 'category detail');

      // Six entries, each a minute older than the one before, so the list runs from newest to
      // oldest.
      const viewed: StoredEntry[] = products.slice(0, 6).map((p, i) => ({
        id: p.id,
        title: p.title,
        timestamp: Date.now() - i * 60_000,
        price: p.price,
        category: p.category,
        location: p.location,
        image: p.image,
      }));
      await seedHistory(page, viewed);
      await page.goto(appUrl('/history'));
      // The index starts at 0, so this waits for the sixth card, the last of the seeded entries.
      await page.locator(HISTORY_CARD).nth(5).waitFor({ timeout: APPEAR_TIMEOUT });
      await expectDesktopGrid(page, 'history', HISTORY_CARD);
      await assertNoSeriousViolations(page, 'history');

      await page.goto(appUrl('/daily'));
      // The third card is the least the grid check can work with; measuring after the first one
      // could find an unfinished list.
      await page.locator(DAILY_CARD).nth(2).waitFor({ timeout: APPEAR_TIMEOUT });
      await expectDesktopGrid(page, 'daily', DAILY_CARD);
      await assertNoSeriousViolations(page, 'daily');

      assert.deepEqual(problems.pageErrors, [], formatProblems(problems));
    });
  });

  test(
    'the product page puts its pictures beside its details',
    { timeout: TEST_TIMEOUT },
    async () => {
      await catalogue.reset();
      // A product with a single picture would not exercise the slider, so the first one with at
      // least two is taken.
      const pictured = products.find((p) => Array.isArray(p.all_images) && p.all_images.length > 1);
      assert.ok(pictured, 'the seed has a product with several pictures');
      const open = await openPage(cases.browser(), { viewport: DESKTOP });
      await runInPage(open, 'desktop-product', async ({ page, problems }) => {
        await page.goto(appUrl(`/product/${pictured.id}`));
        const view = productView(page);
        const title = view.getByRole('heading', { name: pictured.title, exact: true });
        await title.waitFor({ timeout: APPEAR_TIMEOUT });
        // The first box in document order is the first slide. The later slides are not measured.
        const [slide] = await shownBoxes(page, PRODUCT_SLIDE);
        assert.ok(slide, 'a picture is shown');
        const heading = await title.boundingBox();
        assert.ok(heading, 'the title is shown');
        assert.ok(
          slide.right <= heading.x + TOLERANCE,
          `the picture (to ${slide.right}) stands left of the title (from ${heading.x})`,
        );
        // The two vertical ranges must meet. A picture from 100 to 600 and a title from 120 to 160
        // pass, as 120 < 600 and 160 > 100; a title starting at 610 would fail.
        assert.ok(
          heading.y < slide.bottom && heading.y + heading.height > slide.top,
          'the title is level with the picture',
        );
        assert.ok(slide.bottom <= DESKTOP.height, 'the picture is in the first screenful');
        // Running text keeps a readable line length.
        const description = pictured.product_description;
        if (typeof description === 'string' && description.trim() !== '') {
          // The first 30 characters are enough to find the text, since the locator matches part of
          // an element's text. A missing box fails the assertion below instead of being skipped.
          const box = await view.getByText(description.trim().slice(0, 30)).first().boundingBox();
          assert.ok(box && box.width <= 700, `the description is ${box?.width} wide`);
        }
        await assertNoSeriousViolations(page, 'product');
        assert.deepEqual(problems.pageErrors, [], formatProblems(problems));
      });
    },
  );

  test(
    'a phone keeps two columns and the pictures above the details',
    { timeout: TEST_TIMEOUT },
    async () => {
      await catalogue.reset();
      const pictured = products.find((p) => Array.isArray(p.all_images) && p.all_images.length > 1);
      assert.ok(pictured, 'the seed has a product with several pictures');
      const open = await openPage(cases.browser(), { viewport: { width: 390, height: 844 } });
      await runInPage(open, 'desktop-phone', async ({ page }) => {
        await page.goto(appUrl('/'));
        await waitForCardCount(page, 10);
        await page.getByText('Loading content...').waitFor({ state: 'hidden' });
        // Only the number of columns is checked here; the card widths of the desktop check do not
        // apply to a 390 pixel window.
        const lefts = new Set((await shownBoxes(page, FEED_CARD)).map((b) => Math.round(b.left)));
        assert.equal(lefts.size, 2, 'two feed columns');
        await page.goto(appUrl(`/product/${pictured.id}`));
        const title = productView(page).getByRole('heading', { name: pictured.title, exact: true });
        await title.waitFor({ timeout: APPEAR_TIMEOUT });
        const [slide] = await shownBoxes(page, PRODUCT_SLIDE);
        const heading = await title.boundingBox();
        assert.ok(slide && heading, 'picture and title are shown');
        // The slide's width is its right edge minus its left, which must come to between 389 and
        // 391.
        assert.ok(
          Math.abs(slide.right - slide.left - 390) <= TOLERANCE,
          'the picture is the window wide',
        );
        assert.ok(heading.y >= slide.bottom - TOLERANCE, 'the title is below the picture');
      });
    },
  );
});
