import type { CDPSession, Locator, Page } from 'playwright-core';

import { APPEAR_TIMEOUT } from './feed';

export const CATEGORY_CARD = '[data-testid="category-product-card"]';
export const CAROUSEL_STRIP = '[data-testid="carousel-strip"]';
export const CAROUSEL_DOT = '[data-testid="carousel-dot"]';
const GOLD = 'rgb(255, 215, 0)';
const SWIPE_STEPS = 12;
const FRAME_MS = 16;

export function categoryCards(page: Page): Locator {
  return page.locator(CATEGORY_CARD);
}

/** The titles shown on the category screen's product cards, in grid order. */
export async function categoryCardTitles(page: Page, titles: readonly string[]): Promise<string[]> {
  return categoryCards(page).evaluateAll(
    (cards, known) =>
      cards.map((card) => {
        const texts = Array.from(card.querySelectorAll('*'))
          .filter((el) => el.children.length === 0)
          .map((el) => el.textContent ?? '');
        return texts.find((text) => known.includes(text)) ?? `(unknown card: ${texts.join(' | ')})`;
      }),
    [...titles],
  );
}

/** Whether some element's own text is exactly this, blanks included (getByText folds them). */
export async function waitForExactText(page: Page, text: string): Promise<void> {
  await page.waitForFunction(
    (wanted) =>
      Array.from(document.querySelectorAll('body *')).some(
        (el) => el.children.length === 0 && el.textContent === wanted,
      ),
    text,
    { timeout: APPEAR_TIMEOUT },
  );
}

/** Position of the gold dot of a carousel, or -1 when none is gold. */
export async function goldDot(carousel: Locator): Promise<number> {
  const colours = await carousel
    .locator(CAROUSEL_DOT)
    .evaluateAll((dots) => dots.map((dot) => getComputedStyle(dot).backgroundColor));
  return colours.indexOf(GOLD);
}

export async function waitForGoldDot(carousel: Locator, index: number): Promise<void> {
  const deadline = Date.now() + APPEAR_TIMEOUT;
  let shown = await goldDot(carousel);
  while (shown !== index) {
    if (Date.now() > deadline) throw new Error(`dot ${index} never turned gold (dot ${shown} is)`);
    await new Promise((resolve) => setTimeout(resolve, 50));
    shown = await goldDot(carousel);
  }
}

/** The address of the picture shown in the middle of a carousel's strip. */
export async function pictureInView(carousel: Locator): Promise<string | undefined> {
  return carousel.locator(CAROUSEL_STRIP).evaluate((strip) => {
    const box = strip.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    const pages = Array.from(strip.querySelectorAll('[data-testid="carousel-page"]'));
    const shown = pages.find((page) => {
      const r = page.getBoundingClientRect();
      return r.left <= x && x < r.right && r.top <= y && y < r.bottom;
    });
    return shown?.querySelector('img')?.getAttribute('src') ?? undefined;
  });
}

/**
 * A finger on a phone screen: Chromium's own touch input, so the browser scrolls and cancels
 * presses as it would under a real finger. Playwright's touchscreen needs a touch context, which
 * the shared page setup does not make.
 */
export class Finger {
  private constructor(
    private readonly page: Page,
    private readonly cdp: CDPSession,
  ) {}

  static async on(page: Page): Promise<Finger> {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    return new Finger(page, cdp);
  }

  private async centre(target: Locator): Promise<{ x: number; y: number; width: number }> {
    await target.scrollIntoViewIfNeeded();
    const box = await target.boundingBox();
    if (!box) throw new Error('the element to touch is not on screen');
    return { x: box.x + box.width / 2, y: box.y + box.height / 2, width: box.width };
  }

  /** Drags from the right part of the element to its left part, then lifts. */
  async swipeLeft(target: Locator): Promise<void> {
    const { x, y, width } = await this.centre(target);
    const from = x + width * 0.3;
    const to = x - width * 0.4;
    await this.cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: from, y }],
    });
    for (let step = 1; step <= SWIPE_STEPS; step += 1) {
      await this.cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: from + ((to - from) * step) / SWIPE_STEPS, y }],
      });
      await this.page.waitForTimeout(FRAME_MS);
    }
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  async tap(target: Locator): Promise<void> {
    const { x, y } = await this.centre(target);
    await this.cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x, y }],
    });
    await this.page.waitForTimeout(FRAME_MS * 3);
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
}
