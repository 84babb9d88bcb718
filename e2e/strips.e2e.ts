// The horizontal strips and the picture slider with a mouse: the wheel moves them sideways,
// previous/next buttons show for a pointer that hovers, a drag opens nothing, the slider's
// dots are buttons and the picture viewer pages with its buttons and the arrow keys. On a
// phone the latest-products strip snaps to whole cards, as its native list does.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { assertNoSeriousViolations } from './support/axe';
import { browserCases } from './support/cases';
import { CatalogueControl } from './support/catalogue';
import { appUrl } from './support/env';
import { APPEAR_TIMEOUT } from './support/feed';
import { waitForProductView } from './support/product';
import { scrolledBy, waitForScrollRest } from './support/strips';

const DESKTOP = { viewport: { width: 1280, height: 800 } };
// Seed product 4 has three pictures.
const CHAIR = { id: 4, title: 'Hand-carved Chief Chair, Mukwa Wood', pictures: 3 };
const WHEEL_NOTCH = 100;
const TOUCH_PHONE = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true };

const catalogue = new CatalogueControl();
const cases = browserCases('strips', catalogue, { noPageErrors: true, resetAfter: true });

async function openHome(page: Page): Promise<void> {
  await page.goto(appUrl('/'));
  await page.getByTestId('latest-card').first().waitFor({ timeout: APPEAR_TIMEOUT });
  await page.getByText('Loading content...').waitFor({ state: 'hidden', timeout: APPEAR_TIMEOUT });
}

/** The distance between the starts of the first two cards (or pages) under this locator. */
async function cardStep(cards: Locator): Promise<number> {
  const [first, second] = await Promise.all([
    cards.nth(0).boundingBox(),
    cards.nth(1).boundingBox(),
  ]);
  assert.ok(first && second, 'two cards are drawn');
  return Math.round(second.x - first.x);
}

/** The texts in sight in a strip that one of its buttons lies over. */
async function textsUnderButtons(strip: Locator): Promise<string[]> {
  // No named functions inside: the test runner's transform would wrap them in a helper that
  // the page does not have.
  return strip.evaluate((root) => {
    const buttons = Array.from(root.querySelectorAll('[role="button"]')).map((button) =>
      button.getBoundingClientRect(),
    );
    // The strip clips the pages beside the one on show.
    const boxes = [root.getBoundingClientRect(), ...buttons];
    const covered: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const rect of text === '' ? [] : Array.from(range.getClientRects())) {
        const meets = boxes.map(
          (box) =>
            box.left < rect.right &&
            rect.left < box.right &&
            box.top < rect.bottom &&
            rect.top < box.bottom,
        );
        if (meets[0] && meets.slice(1).some(Boolean)) covered.push(text);
      }
    }
    return covered;
  });
}

async function activeIndex(page: Page, prefix: string): Promise<number> {
  return page
    .locator(`[data-testid^="${prefix}"]`)
    .evaluateAll(
      (dots, active) => dots.findIndex((dot) => dot.getAttribute('data-testid') === active),
      `${prefix}-active`,
    );
}

async function waitForActive(page: Page, prefix: string, index: number): Promise<void> {
  try {
    await page.waitForFunction(
      ({ dotPrefix, wanted }) => {
        const dots = Array.from(document.querySelectorAll(`[data-testid^="${dotPrefix}"]`));
        const active = dots.findIndex(
          (dot) => dot.getAttribute('data-testid') === `${dotPrefix}-active`,
        );
        return active === wanted;
      },
      { dotPrefix: prefix, wanted: index },
      { timeout: APPEAR_TIMEOUT },
    );
  } catch (error) {
    throw new Error(`the ${prefix} did not come to ${index}`, { cause: error });
  }
}

async function waitUntilDisabled(button: Locator): Promise<void> {
  await button.waitFor({ timeout: APPEAR_TIMEOUT });
  await button
    .page()
    .waitForFunction(
      (element) => element?.getAttribute('aria-disabled') === 'true',
      await button.elementHandle(),
      { timeout: APPEAR_TIMEOUT },
    );
}

/** Waits until the home screen's own vertical scroller (around the strips) is scrolled so. */
async function waitForPageScrolled(page: Page, wanted: (top: number) => boolean): Promise<void> {
  const read = () =>
    page.getByTestId('latest-strip').evaluate((strip) => {
      for (let node = strip.parentElement; node !== null; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.overflowY === 'auto' || style.overflowY === 'scroll') return node.scrollTop;
      }
      return document.scrollingElement?.scrollTop ?? 0;
    });
  for (let tries = 0; tries < 100; tries += 1) {
    if (wanted(await read())) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`the page did not scroll as expected; it is at ${await read()}`);
}

/** The ids of the products whose view was counted, in the order of their requests. */
function countedViews(page: Page): string[] {
  const ids: string[] = [];
  page.on('request', (request) => {
    const match = /\/products\/([^/]+)\/increment-views\/?$/.exec(new URL(request.url()).pathname);
    if (request.method() === 'POST' && match) ids.push(decodeURIComponent(match[1]!));
  });
  return ids;
}

describe('strips with a mouse at 1280 × 800', () => {
  cases.useBrowser();

  cases.test(
    'the latest products move with the wheel and the buttons, and a drag opens no card',
    'latest',
    async ({ page }) => {
      await page.setViewportSize(DESKTOP.viewport);
      const views = countedViews(page);
      await openHome(page);
      const cards = page.getByTestId('latest-card');
      const step = await cardStep(cards);

      // An upright wheel over the strip scrolls the page, as anywhere else.
      await cards.first().hover();
      await page.mouse.wheel(0, WHEEL_NOTCH);
      await waitForPageScrolled(page, (top) => top > 0);
      assert.equal(await scrolledBy(page, 'latest-strip'), 0, 'the strip kept its place');
      await page.mouse.wheel(0, -WHEEL_NOTCH);
      await waitForPageScrolled(page, (top) => top === 0);

      // A sideways notch (shift or a tilting wheel) moves it on by one card.
      await cards.first().hover();
      await page.mouse.wheel(WHEEL_NOTCH, 0);
      await waitForScrollRest(page, 'latest-strip', step);

      await page.getByRole('button', { name: 'Next products' }).click();
      await waitForScrollRest(page, 'latest-strip', 2 * step);
      await page.getByRole('button', { name: 'Previous products' }).click();
      await waitForScrollRest(page, 'latest-strip', step);
      await cards.nth(1).hover();
      await page.mouse.wheel(-WHEEL_NOTCH, 0);
      await waitForScrollRest(page, 'latest-strip', 0);
      // At the start there is nothing to go back to.
      await waitUntilDisabled(page.getByRole('button', { name: 'Previous products' }));
      await assertNoSeriousViolations(page, 'home screen at 1280 × 800');

      // A press that turned into a drag, then a plain click on the next card: only the click
      // counts a view and opens a product.
      const first = await cards.nth(0).boundingBox();
      assert.ok(first);
      await page.mouse.move(first.x + first.width / 2, first.y + first.height / 3);
      await page.mouse.down();
      await page.mouse.move(first.x + first.width / 2 - 60, first.y + first.height / 3, {
        steps: 6,
      });
      await page.mouse.up();
      await cards.nth(1).click();
      await page.waitForURL(/\/product\//, { timeout: APPEAR_TIMEOUT });
      assert.equal(views.length, 1, `one view counted, for the clicked card: ${views.join(', ')}`);
      assert.equal(new URL(page.url()).pathname, `/product/${encodeURIComponent(views[0]!)}`);
    },
  );

  cases.test(
    'the restaurant strip moves with the wheel and the buttons',
    'restaurants',
    async ({ page }) => {
      await page.setViewportSize(DESKTOP.viewport);
      await openHome(page);
      const strip = page.getByTestId('restaurant-strip');
      await strip.scrollIntoViewIfNeeded();
      const heading = strip.getByRole('link').first();
      // The pointer on the strip holds its own timer, so only the test moves it.
      await heading.hover();
      const start = await activeIndex(page, 'restaurant-dot');
      assert.equal(start, 0, 'the strip starts on the first restaurant');
      await strip.getByRole('button', { name: 'Next restaurant' }).waitFor();
      assert.deepEqual(await textsUnderButtons(strip), [], 'the buttons cover no text');

      await page.mouse.wheel(WHEEL_NOTCH, 0);
      await waitForActive(page, 'restaurant-dot', 1);
      await strip.getByRole('button', { name: 'Next restaurant' }).click();
      await waitForActive(page, 'restaurant-dot', 2);
      // At the end there is nothing to go on to.
      await waitUntilDisabled(strip.getByRole('button', { name: 'Next restaurant' }));
      await strip.getByRole('button', { name: 'Previous restaurant' }).click();
      await waitForActive(page, 'restaurant-dot', 1);
      await assertNoSeriousViolations(page, 'restaurant strip with its buttons');
    },
  );

  cases.test(
    'the picture slider moves with the wheel, its buttons and its dots; the viewer with its buttons and the arrow keys',
    'slider',
    async ({ page }) => {
      await page.setViewportSize(DESKTOP.viewport);
      await page.goto(appUrl(`/product/${CHAIR.id}`));
      const view = await waitForProductView(page, CHAIR.title);
      const slider = page.getByTestId('product-slider-frame');
      await slider.hover();
      const slideWidth = (await page.getByTestId('product-slide').first().boundingBox())?.width;
      assert.ok(slideWidth);
      const start = await activeIndex(page, 'slider-dot');

      // The slider may have moved on by itself before the pointer came to rest on it.
      if (start !== 0) {
        await view.getByRole('button', { name: `Show picture 1 of ${CHAIR.pictures}` }).click();
        await waitForActive(page, 'slider-dot', 0);
      }
      await page.mouse.wheel(WHEEL_NOTCH, 0);
      await waitForActive(page, 'slider-dot', 1);
      await waitForScrollRest(page, 'product-slider', slideWidth);
      await view.getByRole('button', { name: 'Next picture' }).click();
      await waitForActive(page, 'slider-dot', 2);
      await view.getByRole('button', { name: 'Previous picture' }).click();
      await waitForActive(page, 'slider-dot', 1);
      await view.getByRole('button', { name: `Show picture 3 of ${CHAIR.pictures}` }).click();
      await waitForActive(page, 'slider-dot', 2);
      await waitForScrollRest(page, 'product-slider', 2 * slideWidth);
      await assertNoSeriousViolations(page, 'product page at 1280 × 800');

      await view.getByRole('button', { name: `Open picture 3 of ${CHAIR.pictures}` }).click();
      const viewer = page.getByRole('dialog');
      const counter = viewer.getByTestId('viewer-counter');
      await counter.waitFor({ timeout: APPEAR_TIMEOUT });
      assert.equal(await counter.textContent(), '3 / 3');
      await waitUntilDisabled(viewer.getByRole('button', { name: 'Next picture' }));

      const pages = viewer.getByTestId('viewer-pages');
      const pageWidth = (await pages.boundingBox())?.width;
      assert.ok(pageWidth);
      for (const [key, shown] of [
        ['ArrowLeft', 2],
        ['ArrowLeft', 1],
        ['ArrowLeft', 1],
        ['ArrowRight', 2],
      ] as const) {
        await page.keyboard.press(key);
        await waitForScrollRest(page, 'viewer-pages', (shown - 1) * pageWidth);
        assert.equal(await counter.textContent(), `${shown} / ${CHAIR.pictures}`);
      }
      await viewer.getByRole('button', { name: 'Next picture' }).click();
      await waitForScrollRest(page, 'viewer-pages', 2 * pageWidth);
      assert.equal(await counter.textContent(), '3 / 3');
      await viewer.getByRole('button', { name: 'Previous picture' }).click();
      await waitForScrollRest(page, 'viewer-pages', pageWidth);
      assert.equal(await counter.textContent(), '2 / 3');
      await assertNoSeriousViolations(page, 'picture viewer at 1280 × 800');

      // Paging in the viewer leaves the slider where it was.
      await viewer.getByRole('button', { name: 'Close', exact: true }).click();
      await viewer.waitFor({ state: 'hidden', timeout: APPEAR_TIMEOUT });
      assert.equal(await activeIndex(page, 'slider-dot'), 2);
      assert.equal(await scrolledBy(page, 'product-slider'), 2 * slideWidth);
    },
  );
});

describe('strips on a phone', () => {
  cases.useBrowser();

  cases.test(
    'the latest products come to rest at the start of the nearest card',
    'phone-latest',
    async ({ page }) => {
      await openHome(page);
      const step = await cardStep(page.getByTestId('latest-card'));
      const strip = page.getByTestId('latest-strip');
      // Where a swipe let go of the strip, and the card start it must settle on.
      for (const [letGo, rest] of [
        [Math.round(step / 3), 0],
        [Math.round(step * 0.6), step],
        [Math.round(step * 1.25), step],
        [Math.round(step * 1.75), 2 * step],
      ] as const) {
        await strip.evaluate((node, left) => {
          node.scrollLeft = left;
        }, letGo);
        await waitForScrollRest(page, 'latest-strip', rest).catch(async (error: unknown) => {
          const at = await scrolledBy(page, 'latest-strip');
          throw new Error(`let go at ${letGo}, it rests at ${at}`, { cause: error });
        });
      }
    },
  );

  cases.test('a touch screen gets no previous/next buttons', 'phone-buttons', async () => {
    const context = await cases.browser().newContext({ ...TOUCH_PHONE, serviceWorkers: 'block' });
    try {
      const page = await context.newPage();
      await page.goto(appUrl(`/product/${CHAIR.id}`));
      const view = await waitForProductView(page, CHAIR.title);
      await view
        .getByRole('button', { name: `Show picture 2 of ${CHAIR.pictures}` })
        .waitFor({ timeout: APPEAR_TIMEOUT });
      const arrows = page.getByRole('button', { name: /^(Previous|Next) / });
      assert.equal(await arrows.count(), 0);
      await openHome(page);
      await page.getByTestId('restaurant-strip').waitFor({ timeout: APPEAR_TIMEOUT });
      assert.equal(await arrows.count(), 0);
    } finally {
      await context.close();
    }
  });
});
