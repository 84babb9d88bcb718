/*
 * Browser tests for saving products and for sharing one, run against a seeded catalogue. The hook
 * at the start of each suite resets that catalogue and loads its products into shared state, from
 * which the helpers take the titles they expect on screen. The save tests follow a product from
 * its bookmark button into localStorage, on to the list at /saved, and back after reloads. The
 * share tests replace the browser's share and clipboard functions before the page loads, then
 * check what the app passed to them or showed instead. A stub therefore has to be registered
 * before the product is opened.
 */
import assert from 'node:assert/strict';
import { before, describe } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { formatViolations, seriousViolations } from './support/axe';
import { formatProblems } from './support/browser';
import { browserCases } from './support/cases';
import { CatalogueControl } from './support/catalogue';
import { appUrl } from './support/env';
import { APPEAR_TIMEOUT } from './support/feed';
import { waitForProductView } from './support/product';
import { dialogTitled, pressInDialog } from './support/startup';

/**
 * Has to equal the key the app writes: storedIds reads it, and the double press test waits on its
 * raw text.
 */
const SAVED_KEY = 'SAVED_PRODUCTS';
const SAVED_CARD = '[data-testid="saved-card"]';

const catalogue = new CatalogueControl();
const cases = browserCases('saved', catalogue, { noPageErrors: true });
/**
 * Filled by the before hook of each suite, so titleOf and savedTitles work only once a test is
 * running, not while tests are being registered.
 */
let products: Record<string, unknown>[];

/**
 * Fails with a message about the seed when the id is missing or its title is no string, so a
 * changed seed does not show up as a timeout in some later wait.
 */
function titleOf(id: number): string {
  const found = products.find((p) => p.id === id);
  assert.ok(found && typeof found.title === 'string', `the seed has no product ${id}`);
  return found.title;
}

/**
 * Returns only after the view with the product's seed title has been found. Callers look for
 * buttons inside the returned view rather than in the whole page.
 */
async function openProduct(page: Page, id: number): Promise<Locator> {
  await page.goto(appUrl(`/product/${id}`));
  return waitForProductView(page, titleOf(id));
}

/**
 * The button's accessible name tells its state, so waiting for bookmark(view, true) means waiting
 * until the product is shown as saved. Locators are resolved again at each use, so one view serves
 * before and after a press.
 */
function bookmark(view: Locator, saved: boolean): Locator {
  return view.getByRole('button', {
    name: saved ? 'Remove from saved' : 'Save product',
    exact: true,
  });
}

async function storedIds(page: Page): Promise<unknown[] | null> {
  // The callback runs inside the page, where this module's constants do not exist, so the key
  // travels as an argument.
  return page.evaluate((key) => {
    const raw = localStorage.getItem(key);
    // Null means the key was never written, which stays distinct from an empty list. Otherwise the
    // ids come back in stored order.
    return raw === null ? null : (JSON.parse(raw) as { id: unknown }[]).map((e) => e.id);
  }, SAVED_KEY);
}

async function savedTitles(page: Page, count: number): Promise<string[]> {
  // Waits for exactly this many cards, so one too many fails as surely as one too few. After a
  // removal it also waits for the card to go.
  await page.waitForFunction(
    ({ selector, n }) => document.querySelectorAll(selector).length === n,
    { selector: SAVED_CARD, n: count },
    { timeout: APPEAR_TIMEOUT },
  );
  const cards = page.locator(SAVED_CARD);
  const titles: string[] = [];
  for (let i = 0; i < count; i++) {
    const candidates = products.map((p) => String(p.title));
    const text = await cards.nth(i).innerText();
    // A card's text may hold more than the title, so the first seed title found within it is
    // taken. Without a match the whole text is returned, and the failed comparison then shows what
    // the card said.
    titles.push(candidates.find((title) => text.includes(title)) ?? text);
  }
  return titles;
}

describe('saved products', () => {
  cases.useBrowser();

  before(async () => {
    await catalogue.reset();
    products = await catalogue.products();
  });

  cases.test(
    'saves three products, keeps them newest first across a reload, and removes one',
    'save-remove',
    async ({ page, problems }) => {
      // Neither ascending nor descending by id, so the expected 62, 60, 64 can come only from the
      // order of saving, newest first, and not from a sort by id.
      for (const id of [64, 60, 62]) {
        const view = await openProduct(page, id);
        await bookmark(view, false).click();
        await pressInDialog(page, 'Saved', 'OK');
        // The page is left right after this, so the saved state must be on screen before the next
        // product opens.
        await bookmark(view, true).waitFor({ timeout: APPEAR_TIMEOUT });
      }
      assert.deepEqual(await storedIds(page), [62, 60, 64]);

      // Reached from the settings screen.
      await page.goto(appUrl('/settings'));
      // Anchored only at the start, so the button may carry more text after these words.
      await page.getByRole('button', { name: /^Saved products/ }).click();
      await page.waitForURL((url) => url.pathname === '/saved', { timeout: APPEAR_TIMEOUT });
      const expected = [62, 60, 64].map(titleOf);
      assert.deepEqual(await savedTitles(page, 3), expected);
      await page.getByText('3 saved products', { exact: true }).waitFor();
      const violations = await seriousViolations(page);
      assert.deepEqual(violations, [], formatViolations(violations));

      // A reload discards what the page held in memory, so the list has to be rebuilt from what
      // was stored.
      await page.reload();
      assert.deepEqual(await savedTitles(page, 3), expected, 'after a reload');

      // The button's name includes the product title, which picks out the middle one of the three
      // cards. Order among the other two must survive: 62, then 64.
      await page.getByRole('button', { name: `Remove ${titleOf(60)}`, exact: true }).click();
      assert.deepEqual(await savedTitles(page, 2), [titleOf(62), titleOf(64)]);
      await page.reload();
      assert.deepEqual(await savedTitles(page, 2), [titleOf(62), titleOf(64)], 'stays removed');

      // A saved card opens its product, which shows it as saved.
      await page.locator(SAVED_CARD).first().click();
      // With 60 removed, the first card is 62, the last one saved.
      const view = await waitForProductView(page, titleOf(62));
      await bookmark(view, true).waitFor({ timeout: APPEAR_TIMEOUT });
      assert.deepEqual(problems.pageErrors, [], formatProblems(problems));
    },
  );

  cases.test(
    'the confirmation leads to the list, and a quick double press leaves the product unsaved',
    'double-press',
    async ({ page }) => {
      const view = await openProduct(page, 63);
      // Two presses within one moment, before the first has been stored.
      await bookmark(view, false).evaluate((button: HTMLElement) => {
        // Both clicks run in one synchronous script, so no timer or promise callback of the page
        // can run between them. Two Playwright clicks would be separate round trips and leave time
        // for the first save to finish.
        button.click();
        button.click();
      });
      // The button had this name before the presses too, so this wait may pass at once. The wait
      // on storage is the stronger one: an untouched key reads null, and only a written empty list
      // reads '[]'.
      await bookmark(view, false).waitFor({ timeout: APPEAR_TIMEOUT });
      // Both presses have landed: nothing stored, and no confirmation of a save that was undone.
      await page.waitForFunction((key) => localStorage.getItem(key) === '[]', SAVED_KEY, {
        timeout: APPEAR_TIMEOUT,
      });
      // count() does not wait, so it has to come after the storage check.
      assert.equal(await dialogTitled(page, 'Saved').count(), 0);

      // A single press now saves the product, which also shows that the double press left the
      // button usable.
      await bookmark(view, false).click();
      await pressInDialog(page, 'Saved', 'View Saved');
      await page.waitForURL((url) => url.pathname === '/saved', { timeout: APPEAR_TIMEOUT });
      assert.deepEqual(await savedTitles(page, 1), [titleOf(63)]);
    },
  );

  cases.test('an empty list says how to fill it', 'empty', async ({ page }) => {
    await page.goto(appUrl('/saved'));
    await page.getByRole('heading', { name: 'No Saved Products' }).waitFor({
      timeout: APPEAR_TIMEOUT,
    });
    await page.getByText("Tap the bookmark on a product's page to keep it here.").waitFor();
  });
});

/**
 * Every field is optional, as in the data the Web Share API accepts, so the assertions must cope
 * with a missing one.
 */
type ShareCall = { title?: string; text?: string; url?: string };

// The scripts put into the page are texts: the test runner's compiler adds calls of a helper
// of its own to the functions it compiles, and the page has no such helper.

describe('sharing a product', () => {
  cases.useBrowser();

  before(async () => {
    await catalogue.reset();
    products = await catalogue.products();
  });

  cases.test(
    'uses the browser share with the title, price and address',
    'browser-share',
    async ({ page }) => {
      // An init script runs before the page's own scripts on each navigation, so it is registered
      // before openProduct. The stub records its argument and resolves, as a completed share does.
      await page.addInitScript(`
        window.shareCalls = [];
        Object.defineProperty(Navigator.prototype, 'share', {
          configurable: true,
          value: function (data) {
            window.shareCalls.push(data);
            return Promise.resolve();
          },
        });
      `);
      const view = await openProduct(page, 64);
      await view.getByRole('button', { name: 'Share product', exact: true }).click();
      const calls = (await page
        .waitForFunction(
          () => {
            const calls = (window as unknown as { shareCalls: ShareCall[] }).shareCalls;
            // An empty array is truthy and would end the wait at once, so null is returned until a
            // call has been recorded.
            return calls.length > 0 ? calls : null;
          },
          undefined,
          { timeout: APPEAR_TIMEOUT },
        )
        .then((handle) => handle.jsonValue())) as ShareCall[];
      const origin = new URL(appUrl('/')).origin;
      assert.equal(calls.length, 1);
      assert.equal(calls[0]?.title, titleOf(64));
      // The text must start with the title, a line break and "MWK "; the amount after that is left
      // open. The title is escaped so that its punctuation is matched literally.
      assert.match(calls[0]?.text ?? '', new RegExp(`^${escape(titleOf(64))}\\nMWK `));
      assert.equal(calls[0]?.url, `${origin}/product/64`);
      assert.equal(await page.getByRole('alertdialog').count(), 0);
    },
  );

  cases.test('a share the buyer cancels says nothing', 'cancelled', async ({ page, problems }) => {
    await page.addInitScript(`
      window.cancelled = 0;
      Object.defineProperty(Navigator.prototype, 'share', {
        configurable: true,
        value: function () {
          window.cancelled += 1;
          return Promise.reject(new DOMException('Share canceled', 'AbortError'));
        },
      });
    `);
    const view = await openProduct(page, 64);
    await view.getByRole('button', { name: 'Share product', exact: true }).click();
    // The counter shows that the stub was called and its promise refused with AbortError, the
    // error browsers give when a user dismisses the share sheet. Checking for a dialog earlier
    // would prove nothing.
    await page.waitForFunction(() => (window as unknown as { cancelled: number }).cancelled === 1);
    // A dialog would be drawn in the frames right after the refusal.
    await page.evaluate(
      () =>
        new Promise((resolve) =>
          requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0))),
        ),
    );
    assert.equal(await page.getByRole('alertdialog').count(), 0);
    // Only console errors containing "shar" in any letter case count here, so unrelated messages
    // do not fail the test.
    assert.deepEqual(
      problems.consoleErrors.filter((line) => /shar/i.test(line)),
      [],
      formatProblems(problems),
    );
  });

  cases.test(
    'without a browser share copies the address, which opens the product',
    'clipboard',
    async ({ page }) => {
      // Reading navigator.share now gives undefined, although the property still exists. The
      // clipboard is replaced through a getter that returns the same recording object each time.
      await page.addInitScript(`
        Object.defineProperty(Navigator.prototype, 'share', { configurable: true, value: undefined });
        window.copied = [];
        const clipboard = {
          writeText: function (text) {
            window.copied.push(text);
            return Promise.resolve();
          },
        };
        Object.defineProperty(Navigator.prototype, 'clipboard', {
          configurable: true,
          get: function () {
            return clipboard;
          },
        });
      `);
      const id = 61;
      const view = await openProduct(page, id);
      await view.getByRole('button', { name: 'Share product', exact: true }).click();
      await pressInDialog(page, 'Link copied', 'OK');
      const copied = await page.evaluate(() => (window as unknown as { copied: string[] }).copied);
      assert.equal(copied.length, 1);
      // The length check above guarantees that this entry exists.
      const address = copied[0]!;
      assert.equal(new URL(address).pathname, `/product/${id}`);

      // Opens the copied text exactly as it is, so the test covers the whole address and not just
      // its path.
      await page.goto(address);
      await waitForProductView(page, titleOf(id));
    },
  );

  // A browser that will not write to the clipboard still leaves the buyer a way to the link.
  for (const [what, slug, clipboard] of [
    ['no clipboard', 'no-clipboard', 'undefined'],
    [
      'a clipboard that refuses',
      'clipboard-refused',
      `{ writeText: () => Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError')) }`,
    ],
  ] as const) {
    cases.test(
      `without a browser share and with ${what}, shows the address to copy by hand`,
      slug,
      async ({ page }) => {
        // The clipboard entry is source text pasted into the script: 'undefined' becomes the value
        // undefined, and the other entry becomes an object whose writeText rejects.
        await page.addInitScript(`
          Object.defineProperty(Navigator.prototype, 'share', { configurable: true, value: undefined });
          const clipboard = ${clipboard};
          Object.defineProperty(Navigator.prototype, 'clipboard', {
            configurable: true,
            get: function () {
              return clipboard;
            },
          });
        `);
        const id = 61;
        const view = await openProduct(page, id);
        await view.getByRole('button', { name: 'Share product', exact: true }).click();
        const dialog = dialogTitled(page, 'Copy the link');
        await dialog.waitFor({ timeout: APPEAR_TIMEOUT });
        const address = `${new URL(appUrl('/')).origin}/product/${id}`;
        await dialog.getByText(address, { exact: true }).waitFor();
        // Selected already, so that the copy keys take it; and selectable by hand.
        assert.equal(await page.evaluate(() => String(window.getSelection())), address);
        const userSelect = await dialog
          .getByText(address, { exact: true })
          .evaluate((node) => getComputedStyle(node).userSelect);
        assert.notEqual(userSelect, 'none');
        // The address dialog must replace the general failure message, not appear along with it.
        assert.equal(await page.getByText('This product could not be shared.').count(), 0);
        await dialog.getByRole('button', { name: 'OK', exact: true }).click();
        await dialog.waitFor({ state: 'detached' });
      },
    );
  }
});

/**
 * Puts a backslash before each character special to regular expressions, so "Desk (oak)" becomes
 * "Desk \(oak\)" and its brackets no longer form a group.
 */
function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
