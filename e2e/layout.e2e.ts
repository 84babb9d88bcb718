/*
 * Measures, in a running browser, how the app's cards and screens are laid out at phone widths and
 * in a wider window. The catalogue is reset and its products read once before the tests, which
 * then build their expected texts, addresses and history entries from that shared list. The phone
 * tests scroll the feed and pass each view to a check run inside the page, while the window test
 * walks from screen to screen and compares element boxes with one fixed column. On each screen the
 * test waits for content first, because the measuring helpers read the page as it stands.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { assertNoSeriousViolations } from './support/axe';
import { formatProblems, openPage, runInPage } from './support/browser';
import { browserCases } from './support/cases';
import { CatalogueControl } from './support/catalogue';
import { CATEGORY_CARD } from './support/categories';
import { appUrl } from './support/env';
import { APPEAR_TIMEOUT, FEED_CARD, expectedPrice, waitForCardCount } from './support/feed';
import { DAILY_CARD, HISTORY_CARD, seedHistory, type StoredEntry } from './support/history';
import { PRODUCT_SLIDE, productView } from './support/product';

const TEST_TIMEOUT = 120_000;
// The widths of the phones people use, the narrowest first.
const PHONE_WIDTHS = [360, 390, 412, 430];
const PHONE_HEIGHT = 800;
// Wider than a phone, narrower than a desktop (which has layouts of its own).
const NARROW_WINDOW = { width: 900, height: 800 };
// The app's column on a window wider than a phone.
const COLUMN_WIDTH = 640;
/**
 * Takes the column to be centred: (900 - 640) / 2 = 130, so it runs from x = 130 to x = 770, and a
 * card may take at most 320 of it.
 */
const COLUMN_LEFT = (NARROW_WINDOW.width - COLUMN_WIDTH) / 2;
const COLUMN_RIGHT = COLUMN_LEFT + COLUMN_WIDTH;
// Two cards side by side in the column.
const MAX_CARD_WIDTH = COLUMN_WIDTH / 2;
// Sub-pixel rounding of the browser's layout.
const TOLERANCE = 1;

/**
 * Only id and title are typed; other fields are unknown and need a check such as typeof or
 * Array.isArray before use.
 */
type Product = Record<string, unknown> & { id: number; title: string };

const catalogue = new CatalogueControl();
const cases = browserCases('layout', catalogue);
let products: Product[];

/** A leaf text of a card that does not show whole: cut by the card's edge or by an ellipsis. */
type CutText = { card: string; text: string; why: string };

/**
 * Texts of the feed cards on screen that are cut. The title may take its two lines and no
 * more; the location, the views and the price must always show whole.
 */
async function cutFeedTexts(page: Page, wholeTexts: string[]): Promise<CutText[]> {
  // The callback runs inside the page, where this module's constants do not exist, so the texts
  // and the tolerance go in as its argument and must be serialisable.
  return page.locator(FEED_CARD).evaluateAll(
    (cards, { whole, tolerance }) => {
      const cut: { card: string; text: string; why: string }[] = [];
      for (const card of cards) {
        const box = card.getBoundingClientRect();
        // Leaves out cards without width and those wholly above or below the viewport; a card that
        // is partly in view is still checked.
        if (box.width === 0 || box.bottom < 0 || box.top > window.innerHeight) continue;
        // A leaf has no child elements and holds more than white space. Text sitting directly
        // beside a child element is therefore not looked at.
        const leaves = Array.from(card.querySelectorAll('*')).filter(
          (el) => el.children.length === 0 && (el.textContent ?? '').trim() !== '',
        ) as HTMLElement[];
        // The first leaf's text names the card in the failure report, with '?' for a card that has
        // no text.
        const title = leaves[0]?.textContent ?? '?';
        for (const leaf of leaves) {
          const text = leaf.textContent ?? '';
          const r = leaf.getBoundingClientRect();
          if (r.width === 0) continue;
          // Compares with the card's own edges rather than the screen's, so a card half scrolled
          // out of view is not reported for that.
          if (r.bottom > box.bottom + tolerance || r.right > box.right + tolerance) {
            cut.push({ card: title, text, why: 'reaches past the card' });
          }
          // The match is on the exact text: '👁 12 views' counts, a longer text that merely
          // contains a location does not. For such leaves, content larger than the visible box
          // means clipping or an ellipsis; a title may overflow this way without being reported.
          const mustBeWhole = whole.includes(text) || /^👁 \d+ views$/.test(text);
          if (
            mustBeWhole &&
            (leaf.scrollWidth > leaf.clientWidth + tolerance ||
              leaf.scrollHeight > leaf.clientHeight + tolerance)
          ) {
            cut.push({ card: title, text, why: 'cut short' });
          }
        }
      }
      return cut;
    },
    { whole: wholeTexts, tolerance: TOLERANCE },
  );
}

/** Visible elements of the screen in front; the home screen stays mounted beneath the others. */
async function visibleBoxes(locator: Locator) {
  // `all()` takes the matches of this moment and does not wait, so callers must first wait for the
  // content they want measured.
  const boxes = [];
  for (const element of await locator.all()) {
    if (!(await element.isVisible())) continue;
    const box = await element.boundingBox();
    if (box && box.width > 0) boxes.push(box);
  }
  return boxes;
}

/**
 * Requires at least one visible box, since the loop would otherwise pass on an empty screen. With
 * the tolerance of 1, a 320 limit accepts up to 321, and the edges may lie anywhere from 129 to
 * 771.
 */
async function expectInColumn(what: string, locator: Locator, maxWidth: number): Promise<void> {
  const boxes = await visibleBoxes(locator);
  assert.ok(boxes.length > 0, `${what}: something is shown`);
  for (const box of boxes) {
    assert.ok(box.width <= maxWidth + TOLERANCE, `${what}: ${box.width} wide, at most ${maxWidth}`);
    assert.ok(
      box.x >= COLUMN_LEFT - TOLERANCE && box.x + box.width <= COLUMN_RIGHT + TOLERANCE,
      `${what}: from ${box.x} to ${box.x + box.width}, inside ${COLUMN_LEFT}..${COLUMN_RIGHT}`,
    );
  }
}

describe('layout', () => {
  cases.useBrowser();

  before(async () => {
    await catalogue.reset();
    products = (await catalogue.products()) as Product[];
  });

  // Registers one test per width while the suite is being declared. `products` is still unset
  // then, so it may be read only inside the test bodies.
  for (const width of PHONE_WIDTHS) {
    test(
      `feed cards hold their location, views and price at ${width} wide`,
      { timeout: TEST_TIMEOUT },
      async () => {
        await catalogue.reset();
        const open = await openPage(cases.browser(), { viewport: { width, height: PHONE_HEIGHT } });
        await runInPage(open, `layout-feed-${width}`, async ({ page }) => {
          await page.goto(appUrl('/'));
          await waitForCardCount(page, 10);
          await page.getByText('Loading content...').waitFor({ state: 'hidden' });
          // Location and price are the texts that must not be shortened. The '' standing in for a
          // missing price matches nothing, because blank leaves were filtered out before the
          // comparison.
          const whole = products.flatMap((p) => [
            ...(typeof p.location === 'string' ? [p.location] : []),
            expectedPrice(p.price) ?? '',
          ]);
          // Every card height of the grid comes round within the first page; look at each.
          const seen = new Set<string>();
          // Four looks, each followed by a wheel turn of 800 × 0.7 = 560 pixels. That is less than
          // the screen's height, so neighbouring views overlap by 240 and a card cut by one view's
          // edge comes up again in the next.
          for (let step = 0; step < 4; step += 1) {
            const cut = await cutFeedTexts(page, whole);
            assert.deepEqual(cut, [], JSON.stringify(cut, null, 2));
            // The key is a card's entire inner text, so a card met again at the next step counts
            // once.
            for (const title of await page.locator(FEED_CARD).allInnerTexts()) seen.add(title);
            // The wheel scrolls what lies under the pointer, so the pointer is put over the feed
            // first, at y = 480.
            await page.mouse.move(width / 2, PHONE_HEIGHT * 0.6);
            await page.mouse.wheel(0, PHONE_HEIGHT * 0.7);
            // Lets the scroll and the cards it brings in settle before the next measurement.
            await page.waitForTimeout(300);
          }
          assert.ok(seen.size >= 10, `looked at ${seen.size} cards`);
        });
      },
    );
  }

  test(
    'every screen keeps a readable column on a 900 × 800 window',
    { timeout: TEST_TIMEOUT },
    async () => {
      await catalogue.reset();
      const open = await openPage(cases.browser(), { viewport: NARROW_WINDOW });
      await runInPage(open, 'layout-narrow-window', async ({ page, problems }) => {
        await page.goto(appUrl('/'));
        await waitForCardCount(page, 4);
        await page.getByText('Loading content...').waitFor({ state: 'hidden' });
        await expectInColumn('home feed cards', page.locator(FEED_CARD), MAX_CARD_WIDTH);
        // The strip scrolls sideways, so only its first card is wholly in view.
        await expectInColumn(
          'latest products',
          page.getByTestId('latest-card').first(),
          COLUMN_WIDTH,
        );
        await assertNoSeriousViolations(page, 'home');

        await page.getByRole('tab', { name: 'Categories' }).click();
        const farming = page.getByRole('button', { name: 'Agriculture & Farming' });
        await farming.waitFor({ timeout: APPEAR_TIMEOUT });
        await expectInColumn('category tiles', farming, MAX_CARD_WIDTH);
        await assertNoSeriousViolations(page, 'categories');

        await farming.click();
        await page.locator(CATEGORY_CARD).first().waitFor({ timeout: APPEAR_TIMEOUT });
        await expectInColumn('category cards', page.locator(CATEGORY_CARD), MAX_CARD_WIDTH);
        await assertNoSeriousViolations(page, 'category detail');

        // Picks a product with at least two pictures, so that the slides waited for below have
        // something to show.
        const pictured = products.find(
          (p) => Array.isArray(p.all_images) && p.all_images.length > 1,
        );
        assert.ok(pictured, 'the seed has a product with several pictures');
        await page.goto(appUrl(`/product/${pictured.id}`));
        await productView(page).waitFor({ timeout: APPEAR_TIMEOUT });
        await page.locator(PRODUCT_SLIDE).first().waitFor({ timeout: APPEAR_TIMEOUT });
        await expectInColumn('product pictures', page.locator(PRODUCT_SLIDE).first(), COLUMN_WIDTH);
        await expectInColumn('product view', productView(page), COLUMN_WIDTH);
        await assertNoSeriousViolations(page, 'product');

        // Gives the entries distinct times, one minute apart: now, one minute ago, two minutes
        // ago.
        const viewed: StoredEntry[] = products.slice(0, 3).map((p, i) => ({
          id: p.id,
          title: p.title,
          timestamp: Date.now() - i * 60_000,
          price: p.price,
          category: p.category,
          location: p.location,
          image: p.image,
        }));
        // Must come before the history address is opened, as the wait there needs at least one
        // card.
        await seedHistory(page, viewed);
        await page.goto(appUrl('/history'));
        await page.locator(HISTORY_CARD).first().waitFor({ timeout: APPEAR_TIMEOUT });
        await expectInColumn('history cards', page.locator(HISTORY_CARD), MAX_CARD_WIDTH);
        await assertNoSeriousViolations(page, 'history');

        await page.goto(appUrl('/daily'));
        await page.locator(DAILY_CARD).first().waitFor({ timeout: APPEAR_TIMEOUT });
        await expectInColumn('daily cards', page.locator(DAILY_CARD), MAX_CARD_WIDTH);
        await assertNoSeriousViolations(page, 'daily');

        // Checked last, so it covers errors collected on the whole walk through the screens.
        assert.deepEqual(problems.pageErrors, [], formatProblems(problems));
      });
    },
  );
});
