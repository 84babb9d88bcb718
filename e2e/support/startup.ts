import type { Locator, Page } from 'playwright-core';

import { APPEAR_TIMEOUT } from './feed';

/** The web dialog of the app's dialog layer with this title. */
export function dialogTitled(page: Page, title: string): Locator {
  return page.getByRole('alertdialog', { name: title });
}

export async function pressInDialog(page: Page, title: string, button: string): Promise<void> {
  const dialog = dialogTitled(page, title);
  await dialog.waitFor({ timeout: APPEAR_TIMEOUT });
  await dialog.getByRole('button', { name: button, exact: true }).click();
}

/** The offline screen's heading. */
export function offlineScreen(page: Page): Locator {
  return page.getByRole('heading', { name: 'No Internet Connection', exact: true });
}

/** Waits until a condition of the catalogue's state holds, asking it every 100 ms. */
export async function eventually<T>(
  read: () => Promise<T>,
  holds: (value: T) => boolean,
  what: string,
  timeout = APPEAR_TIMEOUT,
): Promise<T> {
  const until = Date.now() + timeout;
  let value = await read();
  while (!holds(value)) {
    if (Date.now() > until) throw new Error(`gave up waiting: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
    value = await read();
  }
  return value;
}
