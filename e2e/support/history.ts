import type { Locator, Page } from 'playwright-core';

import { appUrl } from './env';
import { APPEAR_TIMEOUT } from './feed';

// The app keeps its viewing history in the browser's localStorage under this key.
export const HISTORY_KEY = 'PRODUCT_HISTORY';
export const HISTORY_CARD = '[data-testid="history-card"]';
export const DAILY_CARD = '[data-testid="daily-card"]';

export type StoredEntry = {
  id: unknown;
  title: string;
  timestamp: number;
  price?: unknown;
  category?: unknown;
  location?: unknown;
  image?: unknown;
};

/** Puts a history in the page's storage, as if these products had been viewed. */
export async function seedHistory(page: Page, entries: StoredEntry[]): Promise<void> {
  // Storage belongs to the app's origin, so the app must be open first.
  if (!page.url().startsWith(appUrl('/'))) await page.goto(appUrl('/history'));
  await page.evaluate(({ key, value }) => window.localStorage.setItem(key, value), {
    key: HISTORY_KEY,
    value: JSON.stringify(entries),
  });
}

/** The stored history as the app wrote it, or null when the key is absent. */
export async function storedHistory(page: Page): Promise<StoredEntry[] | null> {
  const raw = await page.evaluate((key) => window.localStorage.getItem(key), HISTORY_KEY);
  return raw === null ? null : (JSON.parse(raw) as StoredEntry[]);
}

export function historyCards(page: Page): Locator {
  return page.locator(HISTORY_CARD);
}

export function dailyCards(page: Page): Locator {
  return page.locator(DAILY_CARD);
}

/** The card of the grid that shows exactly this title. */
export function cardTitled(cards: Locator, page: Page, title: string): Locator {
  return cards.filter({ has: page.getByText(title, { exact: true }) });
}

/** Which of these titles the cards show, in the order the cards are drawn. */
export async function shownTitles(cards: Locator, titles: string[]): Promise<string[]> {
  const texts = await cards.evaluateAll((elements) =>
    elements.map((card) =>
      Array.from(card.querySelectorAll('*'))
        .filter((el) => el.children.length === 0)
        .map((el) => el.textContent ?? ''),
    ),
  );
  return texts.map((cardTexts) => titles.find((title) => cardTexts.includes(title)) ?? '?');
}

export async function waitForText(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).first().waitFor({ timeout: APPEAR_TIMEOUT });
}

/** Waits until exactly this many cards are drawn. */
export async function waitForCards(page: Page, selector: string, count: number): Promise<void> {
  try {
    await page.waitForFunction(
      ({ s, n }) => document.querySelectorAll(s).length === n,
      { s: selector, n: count },
      { timeout: APPEAR_TIMEOUT },
    );
  } catch (error) {
    const shown = await page.locator(selector).count();
    throw new Error(`expected ${count} cards (${selector}), ${shown} shown`, { cause: error });
  }
}

/** The UTC date of a moment as YYYY-MM-DD. */
export function utcDay(moment: Date): string {
  return moment.toISOString().slice(0, 10);
}

/** A YYYY-MM-DD day written out as the app's date line has it, day first: "Monday, 15 January 2024". */
export function longDate(day: string): string {
  const moment = new Date(`${day}T00:00:00Z`);
  const part = (options: Intl.DateTimeFormatOptions) =>
    moment.toLocaleDateString('en-US', { ...options, timeZone: 'UTC' });
  return `${part({ weekday: 'long' })}, ${moment.getUTCDate()} ${part({ month: 'long' })} ${moment.getUTCFullYear()}`;
}
