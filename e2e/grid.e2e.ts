import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openPage, runInPage } from './support/browser';
import { browserCases } from './support/cases';
import { CatalogueControl } from './support/catalogue';
import { appUrl } from './support/env';
import { FEED_CARD, waitForCardCount } from './support/feed';

const TEST_TIMEOUT = 120_000;
// Sub-pixel rounding of the browser's layout.
const TOLERANCE = 1;
const ROW_GAP = 15;
// A classic scroll bar that takes width from the page, as a desktop browser without overlay
// scroll bars draws; set after the first draw, as when the content first grows past the window.
const CLASSIC_SCROLLBARS = `
  ::-webkit-scrollbar { width: 15px; height: 15px; }
  ::-webkit-scrollbar-thumb { background: #888; }
  ::-webkit-scrollbar-track { background: #eee; }
`;

type Box = { title: string; left: number; top: number; right: number; bottom: number };

const catalogue = new CatalogueControl();
const cases = browserCases('grid', catalogue);

/** The boxes of every feed card in the page, in document order. */
async function cardBoxes(page: Page): Promise<Box[]> {
  return page.locator(FEED_CARD).evaluateAll((cards) =>
    cards.map((card) => {
      const r = card.getBoundingClientRect();
      return {
        title: (card.textContent ?? '').slice(0, 40),
        left: r.left,
        top: r.top,
        right: r.right,
        bottom: r.bottom,
      };
    }),
  );
}

/** Cards grouped by their left edge, each column top-down. */
function columnsOf(boxes: Box[]): Box[][] {
  const columns: Box[][] = [];
  for (const box of boxes) {
    const column = columns.find((c) => Math.abs(c[0]!.left - box.left) <= TOLERANCE);
    if (column) column.push(box);
    else columns.push([box]);
  }
  for (const column of columns) column.sort((a, b) => a.top - b.top);
  return columns.sort((a, b) => a[0]!.left - b[0]!.left);
}

function overlaps(a: Box, b: Box): boolean {
  return (
    a.left < b.right - TOLERANCE &&
    b.left < a.right - TOLERANCE &&
    a.top < b.bottom - TOLERANCE &&
    b.top < a.bottom - TOLERANCE
  );
}

/** No two cards overlap, and in each column every card follows the one above after the gap. */
function assertStaggered(boxes: Box[]): void {
  for (let i = 0; i < boxes.length; i += 1) {
    for (let j = i + 1; j < boxes.length; j += 1) {
      assert.ok(!overlaps(boxes[i]!, boxes[j]!), `${boxes[i]!.title} overlaps ${boxes[j]!.title}`);
    }
  }
  for (const column of columnsOf(boxes)) {
    for (let k = 1; k < column.length; k += 1) {
      const gap = column[k]!.top - column[k - 1]!.bottom;
      assert.ok(
        Math.abs(gap - ROW_GAP) <= TOLERANCE,
        `${column[k]!.title} stands ${gap} below the card above it, not ${ROW_GAP}`,
      );
    }
  }
  // Document order (the reading order) never goes back up the page.
  for (let k = 1; k < boxes.length; k += 1) {
    assert.ok(boxes[k]!.top >= boxes[k - 1]!.top - TOLERANCE, `${boxes[k]!.title} reads too late`);
  }
}

describe('feed grid', () => {
  cases.useBrowser();

  cases.test(
    'each card follows directly under the one above it in its column',
    'stagger',
    async ({ page }) => {
      await page.goto(appUrl('/'));
      await waitForCardCount(page, 10);
      await page.getByText('Loading content...').waitFor({ state: 'hidden' });
      const boxes = await cardBoxes(page);
      assert.ok(boxes.length >= 10, `${boxes.length} cards mounted`);
      assert.equal(columnsOf(boxes).length, 2, 'two columns on a phone');
      assertStaggered(boxes);
      // The third card (270 high) goes under the first (300), the shorter column.
      const [first, second, third] = boxes;
      assert.ok(Math.abs(third!.left - first!.left) <= TOLERANCE, 'third card under the first');
      assert.ok(third!.top < second!.bottom, 'third card starts before the second card ends');
    },
  );

  cases.test(
    'a card takes a press on its lower part, where it lies beside the cards after it',
    'press',
    async ({ page }) => {
      await page.goto(appUrl('/'));
      await waitForCardCount(page, 10);
      await page.getByText('Loading content...').waitFor({ state: 'hidden' });
      // The first card starts level with the second, so all of it lies beside later cards.
      const card = page.locator(FEED_CARD).first();
      await card.scrollIntoViewIfNeeded();
      const box = await card.boundingBox();
      assert.ok(box, 'a card is shown');
      await page.mouse.click(box.x + box.width / 2, box.y + box.height - 12);
      await page.waitForURL(/\/product\//, { timeout: 20_000 });
    },
  );
});

describe('grids beside a classic scroll bar', () => {
  let browser: Browser | undefined;
  before(async () => {
    browser = await launchBrowser([], { scrollbars: true });
  });
  after(async () => {
    await browser?.close();
  });

  for (const viewport of [
    { width: 390, height: 844 },
    { width: 1280, height: 800 },
  ]) {
    test(
      `with a classic scroll bar at ${viewport.width} wide, cards keep their gaps and reach the edge`,
      { timeout: TEST_TIMEOUT },
      async () => {
        await catalogue.reset();
        assert.ok(browser, 'the browser is launched');
        const open = await openPage(browser, { viewport });
        await runInPage(open, `grid-scrollbar-${viewport.width}`, async ({ page }) => {
          await page.goto(appUrl('/'));
          await waitForCardCount(page, 10);
          await page.getByText('Loading content...').waitFor({ state: 'hidden' });
          // The bar comes after the first draw, as when content first grows past the window.
          await page.addStyleTag({ content: CLASSIC_SCROLLBARS });
          // Cards are laid out again once the list has measured the width beside the bar;
          // give that time on a busy machine, then judge what is drawn.
          await page
            .waitForFunction(
              (selector) => {
                const cards = Array.from(document.querySelectorAll(selector));
                let el = cards[0]?.parentElement ?? null;
                while (el && getComputedStyle(el).overflowY !== 'auto') el = el.parentElement;
                if (!el) return false;
                const edge = el.getBoundingClientRect().left + el.clientWidth;
                return cards.every((card) => card.getBoundingClientRect().right <= edge - 9);
              },
              FEED_CARD,
              { timeout: 10_000 },
            )
            .catch(() => undefined);
          await page.waitForFunction(
            () => new Promise((resolve) => setTimeout(() => resolve(true), 50)),
          );
          const scroller = await page
            .locator(FEED_CARD)
            .first()
            .evaluate((card) => {
              let el: HTMLElement | null = card.parentElement;
              while (
                el &&
                !(getComputedStyle(el).overflowY === 'auto' && el.scrollHeight > el.clientHeight)
              ) {
                el = el.parentElement;
              }
              if (!el) return null;
              const r = el.getBoundingClientRect();
              return { left: r.left, contentRight: r.left + el.clientWidth, right: r.right };
            });
          assert.ok(scroller, 'the feed scrolls');
          assert.ok(
            scroller.right - scroller.contentRight >= 10,
            `a scroll bar takes width (${scroller.right - scroller.contentRight} px)`,
          );
          const boxes = await cardBoxes(page);
          assertStaggered(boxes);
          const columns = columnsOf(boxes);
          const rightmost = Math.max(...boxes.map((b) => b.right));
          const leftmost = Math.min(...boxes.map((b) => b.left));
          // The grid's inset of 10 on both sides of the width left beside the scroll bar.
          assert.ok(
            Math.abs(leftmost - scroller.left - 10) <= TOLERANCE,
            `left edge at ${leftmost}`,
          );
          assert.ok(
            Math.abs(scroller.contentRight - rightmost - 10) <= TOLERANCE,
            `right edge ${rightmost}, scroll bar at ${scroller.contentRight}`,
          );
          for (let c = 1; c < columns.length; c += 1) {
            const gap = columns[c]![0]!.left - columns[c - 1]![0]!.right;
            assert.ok(gap >= 10 - TOLERANCE, `columns ${c - 1} and ${c} are ${gap} apart`);
          }
          // The dishes of the restaurant on show fit beside the bar, their texts whole.
          const dishes = await page.getByTestId('restaurant-strip').evaluate((strip) => {
            const view = Array.from(strip.querySelectorAll('*')).find(
              (el) => getComputedStyle(el).overflowX === 'auto',
            ) as HTMLElement | undefined;
            if (!view) return null;
            const box = view.getBoundingClientRect();
            const cards = Array.from(strip.querySelectorAll('[data-testid="menu-card"]'))
              .map((card) => card.getBoundingClientRect())
              .filter((r) => r.left < box.left + view.clientWidth);
            return { right: box.left + view.clientWidth, cards: cards.map((r) => r.right) };
          });
          assert.ok(dishes && dishes.cards.length > 0, 'the restaurant strip shows dishes');
          for (const right of dishes.cards) {
            assert.ok(
              right <= dishes.right + TOLERANCE,
              `a dish reaches ${right}, past ${dishes.right}`,
            );
          }
        });
      },
    );
  }
});
