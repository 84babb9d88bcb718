import type { Locator, Page } from 'playwright-core';

export const FEED_CARD = '[data-testid="feed-card"]';

// Generous: the launch splash alone may take 2.5 s, and the runner's machine may be busy.
export const APPEAR_TIMEOUT = 20_000;

export function feedCards(page: Page): Locator {
  return page.locator(FEED_CARD);
}

/** The feed card showing exactly this title (virtualised lists drop cards far off screen). */
export function cardWithTitle(page: Page, title: string): Locator {
  return feedCards(page).filter({ has: page.getByText(title, { exact: true }) });
}

export async function waitForCardCount(page: Page, atLeast: number): Promise<void> {
  try {
    await page.waitForFunction(
      ({ selector, n }) => document.querySelectorAll(selector).length >= n,
      { selector: FEED_CARD, n: atLeast },
      { timeout: APPEAR_TIMEOUT },
    );
  } catch (error) {
    const shown = await feedCards(page)
      .count()
      .catch(() => 0);
    throw new Error(`expected at least ${atLeast} feed cards, ${shown} shown`, { cause: error });
  }
}

/** Waits until a picture inside the element has loaded (an <img> with a natural size). */
export async function waitForPicture(page: Page, container: Locator, what: string): Promise<void> {
  const handle = await container.elementHandle();
  try {
    await page.waitForFunction(
      (el) =>
        Array.from(el?.querySelectorAll('img') ?? []).some(
          (img) => img.complete && img.naturalWidth > 0,
        ),
      handle,
      { timeout: APPEAR_TIMEOUT },
    );
  } catch (error) {
    throw new Error(`the picture of ${what} did not load`, { cause: error });
  } finally {
    await handle.dispose();
  }
}

/** Turns the mouse wheel over the middle of the grid, as a person scrolling would. */
export async function wheelFeed(page: Page, deltaY: number): Promise<void> {
  const viewport = page.viewportSize();
  if (viewport) await page.mouse.move(viewport.width / 2, viewport.height * 0.6);
  await page.mouse.wheel(0, deltaY);
}

/** Scrolls the grid as far down as it goes right now. */
export async function scrollFeedToEnd(page: Page): Promise<void> {
  await feedCards(page).last().scrollIntoViewIfNeeded();
  await wheelFeed(page, 2000);
}

/** Whether the grid's scroll container is scrolled to its end. */
export async function feedAtEnd(page: Page): Promise<boolean> {
  return feedCards(page)
    .first()
    .evaluate((card) => {
      for (let el = card.parentElement; el; el = el.parentElement) {
        const { overflowY } = getComputedStyle(el);
        if ((overflowY === 'auto' || overflowY === 'scroll') && el.scrollHeight > el.clientHeight) {
          return el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
        }
      }
      return true;
    });
}

/** The texts shown inside the mounted feed cards (titles, prices, ...), one entry per text. */
export async function mountedCardTexts(page: Page): Promise<Set<string>> {
  const texts = await page.evaluate(
    (selector) =>
      Array.from(document.querySelectorAll(selector)).flatMap((card) =>
        Array.from(card.querySelectorAll('*'))
          .filter((el) => el.children.length === 0)
          .map((el) => el.textContent ?? ''),
      ),
    FEED_CARD,
  );
  return new Set(texts);
}

/** Text of a product field as the catalogue sent it, or undefined when it is no usable text. */
function textField(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** Whether a feed card of this product should show a picture rather than the "IMG" placeholder. */
export function hasPictureReference(product: Record<string, unknown>): boolean {
  if (textField(product.primary_image) ?? textField(product.image)) return true;
  if (textField(product.product_picture)) return true;
  const all = product.all_images;
  if (!Array.isArray(all) || all.length === 0) return false;
  const first: unknown = all[0];
  if (typeof first === 'string') return textField(first) !== undefined;
  return (
    typeof first === 'object' &&
    first !== null &&
    textField((first as { url?: unknown }).url) !== undefined
  );
}

/**
 * The picture every screen leads with: the lowest `order` of `all_images` (unnumbered entries
 * after, plain texts as their own picture), else `product_picture`, then `product_images`, else
 * `primary_image` or `image`. Undefined for a product without any.
 */
export function sellersFirstPicture(product: Record<string, unknown>): string | undefined {
  const all = Array.isArray(product.all_images) ? (product.all_images as unknown[]) : [];
  const gallery = all
    .map((entry, position) => {
      const record =
        typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>) : {};
      const url = typeof entry === 'string' ? textField(entry) : textField(record.url);
      const order = typeof record.order === 'number' ? record.order : Infinity;
      return { url, order, position };
    })
    .filter((entry) => entry.url !== undefined)
    .sort((a, b) => a.order - b.order || a.position - b.position);
  if (all.length > 0) return gallery[0]?.url;
  const listed = [
    product.product_picture,
    ...(Array.isArray(product.product_images) ? product.product_images : []),
  ]
    .map(textField)
    .find((reference) => reference !== undefined);
  return listed ?? textField(product.primary_image) ?? textField(product.image);
}

/** Whether the cards of this product show a picture rather than their placeholder. */
export function hasAnyPicture(product: Record<string, unknown>): boolean {
  return sellersFirstPicture(product) !== undefined;
}

/**
 * A price as a card shows it: "MWK " and the amount with en-US digit grouping (two decimals for
 * an amount with a fraction); a text that is no number as written, after "MWK " only when it
 * holds a digit; undefined when there is no price.
 */
export function expectedPrice(price: unknown): string | undefined {
  let value = NaN;
  if (typeof price === 'number') value = price;
  else if (typeof price === 'string' && price.trim() !== '') value = Number(price);
  // A text that is no plain amount, and a number too large to read, show as written.
  if (!Number.isFinite(value) || Math.abs(value) >= 1e15) {
    if (typeof price === 'number') return Number.isFinite(price) ? String(price) : undefined;
    if (typeof price !== 'string' || price.trim() === '') return undefined;
    return price.trim();
  }
  const decimals = Number.isInteger(value) ? 0 : 2;
  const format = new Intl.NumberFormat('en-US', {
    minimumFractionDigits: decimals,
    maximumFractionDigits: decimals,
  });
  return `MWK ${format.format(value)}`;
}

export interface FeedRequests {
  /** Loads of the product list sent so far. */
  readonly sent: number;
  /** Loads that got their answer's headers. */
  readonly answered: number;
  /** Loads that have ended, answered or failed. */
  readonly settled: number;
  /** Resolves once no load of the product list is under way. */
  idle(): Promise<void>;
}

/** Follows the page's loads of the all-products endpoint from now on. */
export function trackFeedRequests(page: Page): FeedRequests {
  let sent = 0;
  let answered = 0;
  let settled = 0;
  const isFeed = (url: string, method: string) =>
    method === 'GET' && /\/products\/list-all\/?$/.test(new URL(url).pathname);
  page.on('request', (r) => {
    if (isFeed(r.url(), r.method())) sent += 1;
  });
  page.on('response', (r) => {
    if (isFeed(r.url(), r.request().method())) answered += 1;
  });
  const onSettled = (r: { url(): string; method(): string }) => {
    if (isFeed(r.url(), r.method())) settled += 1;
  };
  page.on('requestfinished', onSettled);
  page.on('requestfailed', onSettled);
  return {
    get sent() {
      return sent;
    },
    get answered() {
      return answered;
    },
    get settled() {
      return settled;
    },
    async idle() {
      const deadline = Date.now() + APPEAR_TIMEOUT;
      while (settled < sent) {
        if (Date.now() > deadline) throw new Error('a load of the product list never ended');
        await page.waitForTimeout(50);
      }
    },
  };
}
