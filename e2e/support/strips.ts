import type { Page } from 'playwright-core';

import { APPEAR_TIMEOUT } from './feed';

/**
 * Stops the page's clock (installed before the page opened): from here on its timers fire only
 * as the test runs the clock on. Jumps a little ahead first, since its time has been running.
 */
export async function pauseClock(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 2000);
}

/**
 * Lets the page finish what a timer started: React draws in tasks of its own, so a few rounds
 * of the task queue see a state change through (no wall-clock wait, no animation frame).
 */
export async function flushTasks(page: Page): Promise<void> {
  await page.evaluate(async () => {
    for (let round = 0; round < 20; round += 1) {
      await new Promise<void>((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve();
        channel.port2.postMessage(null);
      });
    }
  });
}

/**
 * From now on writes down, in the page, every position the active dot takes: the dots are the
 * elements whose test id starts with `prefix`, the active one's ends in "-active".
 */
export async function recordActiveDot(page: Page, prefix: string): Promise<void> {
  // Written as text: the test runner's compiler names inner functions with a helper that the
  // page does not have.
  await page.evaluate(`(() => {
    const prefix = ${JSON.stringify(prefix)};
    const seen = [];
    const read = function () {
      const dots = Array.from(document.querySelectorAll('[data-testid^="' + prefix + '"]'));
      const active = dots.findIndex((dot) => dot.getAttribute('data-testid') === prefix + '-active');
      if (active !== seen[seen.length - 1]) seen.push(active);
    };
    read();
    new MutationObserver(read).observe(document.body, {
      subtree: true,
      attributes: true,
      attributeFilter: ['data-testid'],
      childList: true,
    });
    window.activeDots = seen;
  })()`);
}

/** The positions the active dot took since recording began, the first being where it was. */
export function activeDotsSeen(page: Page): Promise<number[]> {
  return page.evaluate(() => [...(window as unknown as { activeDots: number[] }).activeDots]);
}

/**
 * Waits until the horizontal scroller inside the element with this test id (or that element
 * itself) is scrolled by this offset.
 */
export async function waitForScrollRest(page: Page, testId: string, offset: number): Promise<void> {
  try {
    await page.waitForFunction(
      ({ id, wanted }) => {
        const root = document.querySelector(`[data-testid="${id}"]`);
        const all = root ? [root, ...Array.from(root.querySelectorAll('*'))] : [];
        const scroller = all.find((node) => getComputedStyle(node).overflowX === 'auto');
        return scroller !== undefined && Math.abs(scroller.scrollLeft - wanted) < 2;
      },
      { id: testId, wanted: offset },
      { timeout: APPEAR_TIMEOUT, polling: 50 },
    );
  } catch (error) {
    throw new Error(`${testId} did not come to rest at ${offset}`, { cause: error });
  }
}

/** How far the horizontal scroller inside the element with this test id is scrolled. */
export function scrolledBy(page: Page, testId: string): Promise<number> {
  return page.evaluate((id) => {
    const root = document.querySelector(`[data-testid="${id}"]`);
    const all = root ? [root, ...Array.from(root.querySelectorAll('*'))] : [];
    const scroller = all.find((node) => getComputedStyle(node).overflowX === 'auto');
    return scroller?.scrollLeft ?? -1;
  }, testId);
}
