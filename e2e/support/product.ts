import type { Locator, Page } from 'playwright-core';

import { APPEAR_TIMEOUT, cardWithTitle, waitForCardCount } from './feed';
import { appUrl } from './env';

export const PRODUCT_SLIDE = '[data-testid="product-slide"]';

/** The product view; the home screen stays mounted below it, so queries go through this. */
export function productView(page: Page): Locator {
  return page.getByTestId('product-details');
}

/** The not-found view of the product route. */
export function notFoundView(page: Page): Locator {
  return page.getByTestId('product-not-found');
}

/** The product view is on show once its title heading is there. */
export async function waitForProductView(page: Page, title: string): Promise<Locator> {
  const view = productView(page);
  await view
    .getByRole('heading', { name: title, exact: true })
    .waitFor({ timeout: APPEAR_TIMEOUT });
  return view;
}

/** Opens the home screen and presses the feed card of this product, as a buyer would. */
export async function openProductFromFeed(page: Page, title: string): Promise<Locator> {
  await page.goto(appUrl('/'));
  await waitForCardCount(page, 1);
  await page.getByText('Loading content...').waitFor({ state: 'hidden', timeout: APPEAR_TIMEOUT });
  const card = cardWithTitle(page, title).first();
  await card.scrollIntoViewIfNeeded();
  await card.click();
  return waitForProductView(page, title);
}

export function shopButton(page: Page): Locator {
  return productView(page).getByRole('button', { name: /See more about our shop/ });
}

export interface SlidePicture {
  src: string;
  loaded: boolean;
}

/** The pictures of the slider in slide order, each with whether it has loaded. */
export async function slidePictures(page: Page): Promise<SlidePicture[]> {
  return page.evaluate((selector) => {
    return Array.from(document.querySelectorAll(selector)).flatMap((slide) =>
      Array.from(slide.querySelectorAll('img')).map((img) => ({
        src: img.getAttribute('src') ?? '',
        loaded: img.complete && img.naturalWidth > 0,
      })),
    );
  }, PRODUCT_SLIDE);
}

/** Waits until the slider's first picture has loaded and returns all of them. */
export async function waitForFirstSlidePicture(page: Page): Promise<SlidePicture[]> {
  const deadline = Date.now() + APPEAR_TIMEOUT;
  for (;;) {
    const pictures = await slidePictures(page);
    if (pictures[0]?.loaded) return pictures;
    if (Date.now() > deadline) {
      throw new Error(`the first slider picture did not load: ${JSON.stringify(pictures)}`);
    }
    await page.waitForTimeout(100);
  }
}

/** Waits until the control can be pressed (the seller lookup has found a page). */
export async function waitUntilEnabled(control: Locator): Promise<void> {
  const deadline = Date.now() + APPEAR_TIMEOUT;
  await control.waitFor({ timeout: APPEAR_TIMEOUT });
  while (!(await control.isEnabled())) {
    if (Date.now() > deadline) throw new Error('the control stayed disabled');
    await control.page().waitForTimeout(100);
  }
}
