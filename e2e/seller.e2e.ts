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
import { eventually } from './support/startup';
import { storedHistory } from './support/history';
import { waitForProductView } from './support/product';

const DESKTOP = { width: 1280, height: 800 };
/**
 * Two loops below register one test per entry. The name goes into the test title and the page's
 * label, and in the strip test it also decides between a click and the keyboard.
 */
const WIDTHS = [
  ['phone', PHONE_VIEWPORT],
  ['desktop', DESKTOP],
] as const;

/**
 * Only id and title have a known type. Other fields are unknown, so user and created_at go through
 * String() before use.
 */
type Product = Record<string, unknown> & { id: number; title: string };

const catalogue = new CatalogueControl();
const cases = browserCases('seller', catalogue);
/**
 * Filled in before(), so product and listingsOf work only inside a running test, not while the
 * tests are being registered.
 */
let products: Product[];

// window.open is recorded instead of leaving the page: the address handed over is what counts.
async function recordOpenedAddresses(page: Page): Promise<void> {
  // An init script runs in each new document ahead of the page's own scripts, so this must be
  // called before goto. Every full navigation starts a new, empty list.
  await page.addInitScript(() => {
    const opened: [string, string | undefined][] = [];
    (window as unknown as { __opened: typeof opened }).__opened = opened;
    window.open = (url?: string | URL, target?: string) => {
      opened.push([String(url), target]);
      return null;
    };
  });
}

/**
 * Has a list to return only after a navigation that followed recordOpenedAddresses; before that,
 * __opened is not set.
 */
async function openedAddresses(page: Page): Promise<[string, string | undefined][]> {
  return page.evaluate(
    () => (window as unknown as { __opened: [string, string | undefined][] }).__opened,
  );
}

/**
 * Indexed by getUTCMonth(), which counts from 0: January is 0 and December is 11.
 */
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** The seed's products of a seller, newest first. */
function listingsOf(user: unknown): Product[] {
  // filter() makes a new array, so the sort leaves products in catalogue order. Users are compared
  // as text, so 7 and "7" are the same seller.
  return products
    .filter((p) => String(p.user) === String(user))
    .sort((a, b) => Date.parse(String(b.created_at)) - Date.parse(String(a.created_at)));
}

/**
 * Stops with a message naming the id, so callers get a product and never undefined.
 */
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
    // Registered with test() because each width needs its own viewport, so the case resets the
    // catalogue, sets its timeout and opens its page itself.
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
            // boundingBox() gives null for an element that is not visible, so both boxes are
            // checked before their top edges are compared. A smaller y is higher on the page.
            const [safeBox, actionsBox] = [await safe.boundingBox(), await actions.boundingBox()];
            assert.ok(safeBox && actionsBox && safeBox.y < actionsBox.y, 'above the contacts');

            const report = view.getByRole('button', { name: 'Report this listing', exact: true });
            // Focus and Enter instead of a click, which shows that the report button works from
            // the keyboard.
            await report.focus();
            await page.keyboard.press('Enter');
            await assertNoSeriousViolations(page, `product page with safety advice, ${name}`);

            const opened = await openedAddresses(page);
            // Exactly one call: a key press handled twice would leave two entries and fail here.
            assert.equal(opened.length, 1, JSON.stringify(opened));
            const [url, target] = opened[0]!;
            assert.equal(target, '_self');
            // In a mailto address the recipient is the pathname and the mail's fields are query
            // parameters. searchParams decodes them, so "%0A" in the body reads as a line break.
            const mail = new URL(url);
            assert.equal(mail.protocol, 'mailto:');
            assert.equal(mail.pathname, 'support@velmora.example');
            const body = mail.searchParams.get('body') ?? '';
            // The line break after the id closes the number: for id 1, a body with "Product id:
            // 12" does not match.
            assert.match(body, new RegExp(`Product id: ${chair.id}\\n`));
            assert.ok(body.includes(`Title: ${chair.title}\n`), body);
            assert.ok(body.includes(`Address: ${APP_URL}/product/${chair.id}\n`), body);
            assert.deepEqual(problems.pageErrors, [], formatProblems(problems));
          },
        );
      },
    );
  }

  for (const [name, viewport] of WIDTHS) {
    test(
      `on a ${name} the seller's other products are a strip, and a card opens its product`,
      { timeout: CASE_TIMEOUT },
      async () => {
        await catalogue.reset();
        const shown = product(1);
        const theirs = listingsOf(shown.user);
        // The shown product is left out and the strip stops at ten cards, while the count in the
        // text covers all of theirs. A seller with 13 products gives "13 listings" and 10 cards.
        const others = theirs.filter((p) => p.id !== shown.id).slice(0, 10);
        assert.ok(others.length >= 1, 'the seed has another product of this seller');
        // listingsOf sorts newest first, so the last entry is the oldest.
        const oldest = new Date(Date.parse(String(theirs[theirs.length - 1]!.created_at)));
        await runInPage(
          await openPage(cases.browser(), { viewport, timezoneId: 'UTC' }),
          `seller-strip-${name}`,
          async ({ page, problems }) => {
            await page.goto(appUrl(`/product/${shown.id}`));
            const view = await waitForProductView(page, shown.title);
            await view.getByText(`${theirs.length} listings`, { exact: true }).waitFor({
              timeout: APPEAR_TIMEOUT,
            });
            await view
              .getByText(
                `Listing since ${MONTHS[oldest.getUTCMonth()]} ${oldest.getUTCFullYear()}`,
                { exact: true },
              )
              .waitFor();
            await view.getByRole('heading', { name: 'More from this seller' }).waitFor();
            const cards = view.getByTestId('seller-card');
            // evaluateAll() does not wait for elements, so it follows the wait for the strip's
            // heading.
            const texts = await cards.evaluateAll((nodes) => nodes.map((n) => n.textContent ?? ''));
            assert.equal(texts.length, others.length, JSON.stringify(texts));
            // Compares by position, so the cards must also stand newest first. Only the start of
            // each text is fixed; what follows the title is free.
            others.forEach((p, i) => assert.ok(texts[i]!.startsWith(p.title), texts[i]));
            await assertNoSeriousViolations(page, `seller strip, ${name}`);

            const first = view.getByRole('button', {
              name: new RegExp(`^${others[0]!.title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`),
            });
            // The two widths share out the two ways of opening a card: a click on the phone, focus
            // and Enter on the desktop.
            if (name === 'phone') {
              await first.click();
            } else {
              await first.focus();
              await page.keyboard.press('Enter');
            }
            await waitForProductView(page, others[0]!.title);
            // The "$" ends the id: without it, waiting for product 1 would also accept
            // /product/12.
            await page.waitForURL(new RegExp(`/product/${others[0]!.id}$`), {
              timeout: APPEAR_TIMEOUT,
            });
            // The card records the view, as every card does (an opened card's page records none).
            await eventually(
              async () => (await storedHistory(page)) ?? [],
              (history) => history.some((entry) => String(entry.id) === String(others[0]!.id)),
              'the opened card in the viewing history',
            );
            assert.deepEqual(problems.pageErrors, [], formatProblems(problems));
          },
        );
      },
    );
  }

  cases.test(
    'a seller with one listing has no strip and says "1 listing"',
    'seller-one',
    async ({ page }) => {
      // The seed's sellers all have several products: one is given a seller of its own.
      const single = { ...product(1), user: 999 };
      // Serves the whole list with one product replaced, in the same order. The spread made a
      // copy, so products itself keeps the original user. It is set before goto, so the page's
      // first load already gets the altered list.
      await catalogue.setFault({
        path: '/products/list-all',
        body: JSON.stringify(products.map((p) => (p.id === single.id ? single : p))),
        contentType: 'application/json',
      });
      await page.goto(appUrl(`/product/${single.id}`));
      const view = await waitForProductView(page, single.title);
      await view.getByText('1 listing', { exact: true }).waitFor({ timeout: APPEAR_TIMEOUT });
      // The strip's absence is read at once, so it is checked after "1 listing" has appeared;
      // before that, zero could just mean the page was not ready.
      assert.equal(await view.getByRole('heading', { name: 'More from this seller' }).count(), 0);
      assert.equal(await view.getByTestId('seller-card').count(), 0);
    },
  );
});
