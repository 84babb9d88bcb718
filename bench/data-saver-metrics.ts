import type { Browser, Page } from 'playwright-core';

import { openPage } from '../e2e/support/browser';
import type { CatalogueControl } from '../e2e/support/catalogue';
import { FEED_CARD } from '../e2e/support/feed';

type Row = { measure: string; value: string; goal: string; result: 'pass' | 'FAIL' | '' | 'error' };

const OPENED = 5;
const TIMEOUT = 60_000;
const LIST_ALL = /\/products\/list-all\/?$/;
const SIZES = [60, 5000];
// The switch's key in the key-value store (localStorage on the web).
const DATA_SAVER_KEY = 'data_saver_enabled';

interface Downloaded {
  bytes: number;
  listAllRequests: number;
  /** List-all requests sent while the products were opened, after the start-up. */
  listAllForOpens: number;
}

/** Presses a product's feed card, waits for its details and goes back with the Back button. */
async function openAndComeBack(page: Page, title: string): Promise<void> {
  const card = page.locator(FEED_CARD).filter({ has: page.getByText(title, { exact: true }) });
  await card.first().scrollIntoViewIfNeeded();
  await card.first().click();
  const view = page.getByTestId('product-details');
  await view.getByRole('heading', { name: title, exact: true }).waitFor({ timeout: TIMEOUT });
  await view.getByRole('button', { name: 'Back', exact: true }).click();
  await view.waitFor({ state: 'detached', timeout: TIMEOUT });
}

/** Bytes over the wire for a cold start of the home screen and five products opened from it. */
async function measureStartAndOpens(
  browser: Browser,
  url: string,
  titles: string[],
  dataSaver: boolean,
): Promise<Downloaded> {
  const { context, page } = await openPage(browser);
  try {
    if (dataSaver) {
      await page.addInitScript(
        ([key]) => window.localStorage.setItem(key!, 'true'),
        [DATA_SAVER_KEY],
      );
    }
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    // Per request: what its end reports, else what its pieces added up to (a streamed body's
    // end is not always reported).
    const pieces = new Map<string, number>();
    const finished = new Map<string, number>();
    let listAllRequests = 0;
    cdp.on('Network.requestWillBeSent', (event) => {
      if (LIST_ALL.test(new URL(event.request.url).pathname)) listAllRequests += 1;
    });
    cdp.on('Network.dataReceived', (event) => {
      const bytes = event.encodedDataLength > 0 ? event.encodedDataLength : event.dataLength;
      pieces.set(event.requestId, (pieces.get(event.requestId) ?? 0) + bytes);
    });
    cdp.on('Network.loadingFinished', (event) => {
      finished.set(event.requestId, event.encodedDataLength);
    });

    await page.goto(url);
    await page.waitForFunction(
      (selector) => document.querySelectorAll(selector).length >= 10,
      FEED_CARD,
      { timeout: TIMEOUT },
    );
    await page.getByText('Loading content...').waitFor({ state: 'hidden', timeout: TIMEOUT });
    const atStart = listAllRequests;
    for (const title of titles) await openAndComeBack(page, title);
    const listAllForOpens = listAllRequests - atStart;
    await page.waitForLoadState('networkidle', { timeout: TIMEOUT }).catch(() => undefined);

    let bytes = 0;
    for (const [id, sum] of pieces) bytes += Math.max(sum, finished.get(id) ?? 0);
    for (const [id, total] of finished) if (!pieces.has(id)) bytes += total;
    return { bytes, listAllRequests, listAllForOpens };
  } finally {
    await context.close();
  }
}

const kib = (n: number) =>
  `${(n / 1024).toLocaleString('en-US', { maximumFractionDigits: 0 })} KiB`;

/** Bytes for start-up plus five products opened from the feed, data saver off and on. */
export async function dataSaverRows(
  browser: Browser,
  appUrl: string,
  catalogue: CatalogueControl,
): Promise<Row[]> {
  const rows: Row[] = [];
  for (const size of SIZES) {
    const label = size.toLocaleString('en-US');
    const measure = `Bytes downloaded for start-up plus ${OPENED} products opened from the feed, ${label} products, data saver off / on`;
    try {
      await catalogue.setCatalogueSize(size);
      const titles = (await catalogue.products()).slice(0, OPENED).map((p) => String(p.title));
      const off = await measureStartAndOpens(browser, appUrl, titles, false);
      const on = await measureStartAndOpens(browser, appUrl, titles, true);
      rows.push({
        measure,
        value:
          `off ${kib(off.bytes)} (${off.listAllRequests} list-all, ${off.listAllForOpens} for the opens), ` +
          `on ${kib(on.bytes)} (${on.listAllRequests} list-all, ${on.listAllForOpens} for the opens); ` +
          `on / off ${(on.bytes / off.bytes).toFixed(2)}`,
        goal: 'on: no list-all for the opens',
        result: on.listAllForOpens === 0 ? 'pass' : 'FAIL',
      });
    } catch (error) {
      const message = error instanceof Error ? error.message.split('\n')[0]! : String(error);
      rows.push({ measure, value: `error: ${message}`, goal: '', result: 'error' });
    }
  }
  return rows;
}
