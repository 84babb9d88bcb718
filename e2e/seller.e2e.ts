// What the product page tells a buyer about trusting a seller: safety advice with a report
// mail to support, and the seller's other listings with what the list says about them.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { assertNoSeriousViolations } from './support/axe';
import { PHONE_VIEWPORT, formatProblems, openPage, runInPage } from './support/browser';
import { CASE_TIMEOUT, browserCases } from './support/cases';
import { CatalogueControl } from './support/catalogue';
import { APP_URL, appUrl } from './support/env';
import { APPEAR_TIMEOUT } from './support/feed';
import { waitForProductView } from './support/product';

const DESKTOP = { width: 1280, height: 800 };
const WIDTHS = [
  ['phone', PHONE_VIEWPORT],
  ['desktop', DESKTOP],
] as const;

type Product = Record<string, unknown> & { id: number; title: string };

const catalogue = new CatalogueControl();
const cases = browserCases('seller', catalogue);
let products: Product[];

// window.open is recorded instead of leaving the page: the address handed over is what counts.
async function recordOpenedAddresses(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: [string, string | undefined][] = [];
    (window as unknown as { __opened: typeof opened }).__opened = opened;
    window.open = (url?: string | URL, target?: string) => {
      opened.push([String(url), target]);
      return null;
    };
  });
}

async function openedAddresses(page: Page): Promise<[string, string | undefined][]> {
  return page.evaluate(
    () => (window as unknown as { __opened: [string, string | undefined][] }).__opened,
  );
}

function product(id: number): Product {
  const found = products.find((p) => p.id === id);
  assert.ok(found, `the seed has product ${id}`);
  return found;
}

describe('trusting a seller in a browser', () => {
  cases.useBrowser();

  before(async () => {
    await catalogue.reset();
    products = (await catalogue.products()) as Product[];
  });

  after(async () => {
    await catalogue.reset();
  });

  for (const [name, viewport] of WIDTHS) {
    test(
      `on a ${name} the safety advice stands above the contact buttons and reports by mail`,
      { timeout: CASE_TIMEOUT },
      async () => {
        await catalogue.reset();
        const chair = product(1);
        await runInPage(
          await openPage(cases.browser(), { viewport }),
          `seller-safety-${name}`,
          async ({ page, problems }) => {
            await recordOpenedAddresses(page);
            await page.goto(appUrl(`/product/${chair.id}`));
            const view = await waitForProductView(page, chair.title);
            const safe = view.getByRole('heading', { name: 'Stay safe', exact: true });
            await safe.waitFor({ timeout: APPEAR_TIMEOUT });
            for (const tip of [
              'Meet in a public place',
              'See the item before you pay',
              'Never send money in advance',
            ]) {
              await view.getByText(tip, { exact: true }).waitFor();
            }
            const actions = view.getByRole('heading', { name: 'Quick Actions', exact: true });
            const [safeBox, actionsBox] = [await safe.boundingBox(), await actions.boundingBox()];
            assert.ok(safeBox && actionsBox && safeBox.y < actionsBox.y, 'above the contacts');

            const report = view.getByRole('button', { name: 'Report this listing', exact: true });
            await report.focus();
            await page.keyboard.press('Enter');
            await assertNoSeriousViolations(page, `product page with safety advice, ${name}`);

            const opened = await openedAddresses(page);
            assert.equal(opened.length, 1, JSON.stringify(opened));
            const [url, target] = opened[0]!;
            assert.equal(target, '_self');
            const mail = new URL(url);
            assert.equal(mail.protocol, 'mailto:');
            assert.equal(mail.pathname, 'support@velmora.example');
            const body = mail.searchParams.get('body') ?? '';
            assert.match(body, new RegExp(`Product id: ${chair.id}\\n`));
            assert.ok(body.includes(`Title: ${chair.title}\n`), body);
            assert.ok(body.includes(`Address: ${APP_URL}/product/${chair.id}\n`), body);
            assert.deepEqual(problems.pageErrors, [], formatProblems(problems));
          },
        );
      },
    );
  }
});
