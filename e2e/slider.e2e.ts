// The product picture slider moves by itself, so a person must be able to stop it: the pointer
// resting on it, keyboard focus in it and the system's reduced-motion setting all hold it.
// The page's clock is Playwright's, so the 4000 ms ticks come exactly when the test says.
import assert from 'node:assert/strict';
import { after, describe } from 'node:test';

import type { Page } from 'playwright-core';

import { formatViolations, seriousViolations } from './support/axe';
import { formatProblems } from './support/browser';
import { browserCases } from './support/cases';
import { CatalogueControl } from './support/catalogue';
import { appUrl } from './support/env';
import { APPEAR_TIMEOUT } from './support/feed';
import { productView, waitForProductView } from './support/product';
import {
  activeDotsSeen,
  flushTasks,
  pauseClock,
  recordActiveDot,
  waitForScrollRest,
} from './support/strips';

const TICK_MS = 4000;
// Time for a tick that wrongly came to show: its scroll and its new dot follow within frames.
const SETTLE_MS = 500;
// Seed product 4 has three pictures.
const CHAIR = { id: 4, title: 'Hand-carved Chief Chair, Mukwa Wood', pictures: 3 };

const catalogue = new CatalogueControl();
const cases = browserCases('slider', catalogue);

/** Opens the chair's page on a clock of the test's own, the pointer resting outside the slider. */
async function openChair(page: Page): Promise<void> {
  await page.clock.install();
  await page.goto(appUrl(`/product/${CHAIR.id}`));
  await waitForProductView(page, CHAIR.title);
  await page.mouse.move(1, 1);
}

/** Where the slider is: the position of the gold dot and how far its list is scrolled. */
function sliderPlace(page: Page): Promise<{ dot: number; scrolled: number }> {
  return page.evaluate(() => {
    const dots = Array.from(document.querySelectorAll('[data-testid^="slider-dot"]'));
    const list = document.querySelector('[data-testid="product-slider"]');
    return {
      dot: dots.findIndex((dot) => dot.getAttribute('data-testid') === 'slider-dot-active'),
      scrolled: list?.scrollLeft ?? -1,
    };
  });
}

/** Waits until the gold dot is at this position. */
async function waitForDot(page: Page, index: number): Promise<void> {
  try {
    await page.waitForFunction(
      (expected) => {
        const dots = Array.from(document.querySelectorAll('[data-testid^="slider-dot"]'));
        return (
          dots.findIndex((dot) => dot.getAttribute('data-testid') === 'slider-dot-active') ===
          expected
        );
      },
      index,
      { timeout: APPEAR_TIMEOUT },
    );
  } catch (error) {
    throw new Error(`the slider did not come to picture ${index + 1}`, { cause: error });
  }
}

/**
 * Holds the slider on its first picture through two ticks, lets go, and sees the next tick
 * move it on by one.
 */
async function holdTwoTicks(
  page: Page,
  hold: () => Promise<void>,
  release: () => Promise<void>,
): Promise<void> {
  await waitForDot(page, 0);
  await hold();
  await page.clock.runFor(2 * TICK_MS);
  await page.waitForTimeout(SETTLE_MS);
  assert.deepEqual(await sliderPlace(page), { dot: 0, scrolled: 0 }, 'it moved while held');
  await release();
  await page.clock.runFor(TICK_MS);
  await waitForDot(page, 1);
}

describe('the product picture slider', () => {
  cases.useBrowser();

  after(async () => {
    await catalogue.reset();
  });

  cases.test('moves on by itself every 4000 ms', 'moves', async ({ page, problems }) => {
    await openChair(page);
    await waitForDot(page, 0);
    await page.clock.runFor(TICK_MS);
    await waitForDot(page, 1);
    await page.clock.runFor(TICK_MS);
    await waitForDot(page, 2);
    assert.deepEqual(problems.pageErrors, [], formatProblems(problems));
  });

  cases.test('stays still while the pointer rests on it', 'hover', async ({ page, problems }) => {
    await openChair(page);
    const slider = page.getByTestId('product-slider');
    await holdTwoTicks(
      page,
      () => slider.hover(),
      () => page.mouse.move(1, 1),
    );
    assert.deepEqual(problems.pageErrors, [], formatProblems(problems));
  });

  cases.test('stays still while it has keyboard focus', 'focus', async ({ page, problems }) => {
    await openChair(page);
    const view = productView(page);
    await holdTwoTicks(
      page,
      () => view.getByRole('button', { name: `Open picture 1 of ${CHAIR.pictures}` }).focus(),
      () => view.getByRole('button', { name: 'Back', exact: true }).focus(),
    );
    const violations = await seriousViolations(page);
    assert.deepEqual(violations, [], formatViolations(violations));
    assert.deepEqual(problems.pageErrors, [], formatProblems(problems));
  });

  cases.test(
    'moves on every 4000 ms after a click opened and closed the viewer, one dot change a move',
    'after-click',
    async ({ page, problems }) => {
      await openChair(page);
      const slide = page.getByTestId('product-slide').first();
      const width = (await slide.boundingBox())?.width ?? 0;
      // The pointer on the slider holds it: the clock can stop without a move half-done.
      await page.getByTestId('product-slider').hover();
      await pauseClock(page);
      await flushTasks(page);
      const start = (await sliderPlace(page)).dot;

      await page.getByTestId('product-slider').click();
      const viewer = page.getByRole('dialog');
      await viewer.getByRole('button', { name: 'Close', exact: true }).click();
      await viewer.waitFor({ state: 'hidden', timeout: APPEAR_TIMEOUT });
      await recordActiveDot(page, 'slider-dot');
      await page.mouse.move(1, 1);

      const expected = [start];
      for (const step of [1, 2]) {
        await page.clock.runFor(TICK_MS - 1);
        await flushTasks(page);
        assert.equal((await sliderPlace(page)).dot, expected.at(-1), 'it moved before 4000 ms');
        await page.clock.runFor(1);
        const next = (start + step) % CHAIR.pictures;
        expected.push(next);
        await waitForDot(page, next);
        await waitForScrollRest(page, 'product-slider', next * width);
        await flushTasks(page);
        assert.deepEqual(await activeDotsSeen(page), expected, 'the dot went back and forth');
      }
      assert.deepEqual(problems.pageErrors, [], formatProblems(problems));
    },
  );

  cases.test(
    'never moves while the system asks for reduced motion',
    'reduced-motion',
    async ({ page, problems }) => {
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await openChair(page);
      await holdTwoTicks(
        page,
        // Nothing to do: the setting holds it from the start.
        async () => {},
        () => page.emulateMedia({ reducedMotion: 'no-preference' }),
      );
      assert.deepEqual(problems.pageErrors, [], formatProblems(problems));
    },
  );
});
