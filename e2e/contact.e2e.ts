/*
 * Serves a catalogue in which one seller's contact fields have words and a name around the values,
 * opens that seller's product and checks which addresses the contact buttons pass to window.open.
 * The changed list travels as a catalogue fault whose body replaces the normal answer. A recorder
 * put into the page before navigation collects the calls, and the test reads them back after the
 * clicks. The product list is loaded once before the test, since both the changed body and the
 * expected message are built from it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { formatProblems, openPage, runInPage } from './support/browser';
import { browserCases } from './support/cases';
import { CatalogueControl } from './support/catalogue';
import { appUrl } from './support/env';
import { APPEAR_TIMEOUT } from './support/feed';
import { waitForProductView } from './support/product';

const TEST_TIMEOUT = 90_000;
const SELLER_ID = 62;

type Product = Record<string, unknown> & { id: number; title: string };

const catalogue = new CatalogueControl();
const cases = browserCases('contact', catalogue);
let products: Product[];

// The page's window.open is recorded instead of leaving the page: the addresses the app hands
// the browser are what this test checks, and no outside site is reached.
async function recordOpenedAddresses(page: Page): Promise<void> {
  // An init script runs in every new document before the page's own scripts, so this must be
  // called before the navigation. A later navigation would start again with an empty record.
  await page.addInitScript(() => {
    const opened: [string, string | undefined][] = [];
    (window as unknown as { __opened: typeof opened }).__opened = opened;
    window.open = (url?: string | URL, target?: string) => {
      opened.push([String(url), target]);
      // Null is also what a browser returns from window.open when no window was opened.
      return null;
    };
  });
}

/**
 * Holds the calls made since the last navigation, in call order, as pairs of address and target.
 */
async function openedAddresses(page: Page): Promise<[string, string | undefined][]> {
  return page.evaluate(
    () => (window as unknown as { __opened: [string, string | undefined][] }).__opened,
  );
}

describe('seller contact in a browser', () => {
  cases.useBrowser();

  before(async () => {
    // Reset first, so that the list read next is the seed and not what an earlier fault left
    // behind.
    await catalogue.reset();
    products = (await catalogue.products()) as Product[];
  });

  after(async () => {
    await catalogue.reset();
  });

  test(
    'contact values written with words and a name around them offer every contact, WhatsApp through its web address',
    { timeout: TEST_TIMEOUT },
    async () => {
      await catalogue.reset();
      const seller = products.find((p) => p.id === SELLER_ID);
      assert.ok(seller, `the seed has product ${SELLER_ID}`);
      // The contact value must be found inside the text: "WhatsApp +265 991 234 503" has to end up
      // as 265991234503 in the address, and the mail field as the part between the angle brackets.
      const written = {
        ...seller,
        whatsapp: 'WhatsApp +265 991 234 503',
        phone: 'Tel: 01 310 222',
        email: 'Mzuzu Agro <orders@mzuzuagro.mw>',
      };
      // The answer is the whole list with one entry swapped, so the other products and their order
      // stay as in the seed.
      await catalogue.setFault({
        path: '/products/list-all',
        body: JSON.stringify(products.map((p) => (p.id === SELLER_ID ? written : p))),
        contentType: 'application/json',
      });

      await runInPage(
        await openPage(cases.browser()),
        'contact-written-values',
        async ({ page, problems }) => {
          await recordOpenedAddresses(page);
          await page.goto(appUrl(`/product/${SELLER_ID}`));
          const view = await waitForProductView(page, seller.title);
          const message = `Hi! I'm interested in your product: ${seller.title}`;
          // The browser writes the address out in its own normal form (an apostrophe as %27).
          const whatsAppWeb = new URL(
            `https://wa.me/265991234503?text=${encodeURIComponent(message)}`,
          ).toString();

          await view.getByRole('button', { name: 'Message Seller', exact: true }).waitFor({
            timeout: APPEAR_TIMEOUT,
          });
          await view.getByRole('button', { name: 'Call', exact: true }).waitFor();
          await view.getByRole('button', { name: 'WhatsApp', exact: true }).click();
          await view.getByRole('button', { name: 'Email', exact: true }).click();

          // Call is waited for but not clicked, so two entries are expected: WhatsApp first and
          // Email second, in the order of the clicks.
          const opened = await openedAddresses(page);
          assert.equal(opened.length, 2, JSON.stringify(opened));
          // WhatsApp's web address in a new tab: a desktop browser has no app for whatsapp:.
          assert.deepEqual(opened[0], [whatsAppWeb, '_blank']);
          assert.match(opened[1]![0], /^mailto:orders@mzuzuagro\.mw\?subject=Inquiry%20about%20/);
          // In place: a new tab for mailto: would stay blank beside the mail program.
          assert.equal(opened[1]![1], '_self');
          assert.deepEqual(problems.pageErrors, [], formatProblems(problems));
        },
      );
    },
  );
});
