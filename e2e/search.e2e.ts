/*
 * Checks the home page's product search in a browser: suggestions, results, a search without hits,
 * a failing endpoint, keyboard use, lost connection, the focus ring and accessibility. Each body
 * runs through searchCase, so it starts from a loaded home page with cards already in the feed.
 * Expected titles come from the catalogue through titlesMatching and are then compared with the
 * visible text and with the request URLs. Listeners and faults must be in place before the key
 * press that sends the request, and instant reads such as count() follow a wait for something that
 * shows the page has settled.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { formatViolations, seriousViolations } from './support/axe';
import { browserCases, type CaseBody } from './support/cases';
import { CatalogueControl } from './support/catalogue';
import { appUrl } from './support/env';
import { APPEAR_TIMEOUT, feedCards, waitForCardCount } from './support/feed';

/**
 * Used both for the wait before a body starts and for the wait after a search is left, so both
 * follow the feed's page size.
 */
const PAGE_SIZE = 10;

const catalogue = new CatalogueControl();
const cases = browserCases('search', catalogue);

/**
 * The wait for cards matters to the bodies: allInnerTexts() and count() do not wait, so a body
 * that notes the feed before its search would otherwise note an empty or half-filled one.
 */
function searchCase(name: string, slug: string, body: CaseBody): void {
  cases.test(name, slug, async (open) => {
    await open.page.goto(appUrl('/'));
    await waitForCardCount(open.page, PAGE_SIZE);
    await body(open);
  });
}

function searchBox(page: Page) {
  return page.getByPlaceholder('What are you looking for?');
}

/**
 * A plain string matches as a case-insensitive substring, so several elements may match. The
 * filter drops hidden ones, and first() keeps waitFor from rejecting an ambiguous locator.
 */
async function visible(page: Page, text: string | RegExp): Promise<void> {
  await page.getByText(text).filter({ visible: true }).first().waitFor({ timeout: APPEAR_TIMEOUT });
}

/** Titles of the seed products that the suggestion endpoint matches for a text. */
async function titlesMatching(text: string): Promise<string[]> {
  // The catalogue's order is kept, and the tests rely on it: index 0 is taken as the first
  // suggestion row. A missing title becomes an empty string, which no non-empty text matches.
  const products = await catalogue.products();
  return products
    .map((p) => String(p.title ?? ''))
    .filter((title) => title.toLowerCase().includes(text.toLowerCase()));
}

describe('home search', () => {
  cases.useBrowser();

  searchCase(
    'suggests while typing, and a picked suggestion runs the filter search',
    'suggestion',
    async ({ page }) => {
      const expected = await titlesMatching('mai');
      assert.ok(expected.length > 0, 'the seed should hold a product matching "mai"');
      const suggestionRequests: string[] = [];
      const filterRequests: string[] = [];
      // Attached after the home page has loaded and before typing, so the lists hold search
      // traffic only. url.search keeps its leading "?", hence expected values such as "?q=mai".
      page.on('request', (request) => {
        const url = new URL(request.url());
        if (url.pathname === '/products/search/') suggestionRequests.push(url.search);
        if (url.pathname === '/products/filter/') filterRequests.push(url.search);
      });

      // Three separate key presses 40 ms apart. The check below allows one request in total, so
      // the page must send nothing for "m" or "ma".
      await searchBox(page).pressSequentially('mai', { delay: 40 });
      await visible(page, 'ITEM');
      assert.deepEqual(suggestionRequests, ['?q=mai'], 'one request, for the whole text');
      assert.equal(await page.getByText('ITEM', { exact: true }).count(), expected.length);

      const picked = expected[0]!;
      // The name is matched as a substring: if the seed held both "Maize" and "Maize flour", "ITEM
      // Maize" would fit two rows and the click would fail as ambiguous.
      await page.getByRole('button', { name: `ITEM ${picked}` }).click();
      await visible(page, new RegExp(`^Found \\d+ results? for "${escape(picked)}"$`));
      // The search line goes once the results are in: their heading says the rest.
      await page.getByText(/^Searching for /).waitFor({ state: 'detached' });
      // Compares the raw query, so the encoding counts too: a space has to arrive as "%20", not as
      // "+".
      assert.deepEqual(filterRequests, [`?q=${encodeURIComponent(picked)}`]);
      assert.equal(await page.getByText('ITEM', { exact: true }).count(), 0, 'panel closed');
      assert.equal(await page.getByText('Latest Products', { exact: true }).count(), 0);
      assert.ok(await page.getByText(picked, { exact: true }).count(), 'the product is listed');
      assert.equal(new URL(page.url()).pathname, '/', 'picking a suggestion opens no product');
    },
  );

  searchCase('a search without hits offers all products again', 'no-hits', async ({ page }) => {
    await searchBox(page).fill('zzqxw nothing');
    await searchBox(page).press('Enter');
    await visible(page, 'No products found for "zzqxw nothing"');
    // count() reads at once, so it comes after the wait for the message; earlier it could still
    // see the old feed.
    assert.equal(await feedCards(page).count(), 0);
    assert.equal(await page.getByText(/^Found /).count(), 0, 'no result count without hits');

    await page.getByRole('button', { name: 'Browse All Products' }).click();
    await waitForCardCount(page, PAGE_SIZE);
    assert.equal(await searchBox(page).inputValue(), '');
    await visible(page, 'Latest Products');
  });

  searchCase('"✕" leaves the results for the feed', 'clear', async ({ page }) => {
    // With no match, title is undefined and the case stops here instead of timing out on the
    // result line.
    const [title] = await titlesMatching('maize');
    assert.ok(title);
    await searchBox(page).fill('maize');
    await searchBox(page).press('Enter');
    await visible(page, /^Found \d+ results? for "maize"$/);
    await page.getByRole('button', { name: 'Clear search' }).click();
    await waitForCardCount(page, PAGE_SIZE);
    assert.equal(await page.getByText(/^Searching for /).count(), 0);
    assert.equal(await page.getByText(/^Found /).count(), 0);
    assert.equal(await searchBox(page).inputValue(), '');
    // Exact, because a loose name match ignores case and finds substrings, and "go" also sits
    // inside words such as "category".
    await page.getByRole('button', { name: 'GO', exact: true }).waitFor();
  });

  searchCase(
    'a failing filter endpoint says it failed over the cards it had, and Try Again leaves search',
    'failure',
    async ({ page }) => {
      // Taken before the fault and the search, then compared as a whole, so a lost, added, changed
      // or reordered card fails the case.
      const shownBefore = await feedCards(page).allInnerTexts();
      await catalogue.setFault({
        path: '/products/filter/',
        status: 500,
        contentType: 'text/html',
        body: '<!doctype html><h1>Server Error</h1>',
      });
      await searchBox(page).fill('maize');
      await searchBox(page).press('Enter');
      await page
        .getByRole('alert')
        .filter({ hasText: 'Connection Problem' })
        .waitFor({ timeout: APPEAR_TIMEOUT });
      assert.deepEqual(await feedCards(page).allInnerTexts(), shownBefore, 'the cards it had');
      assert.equal(await page.getByText(/^Found /).count(), 0, 'no results counted');

      // Cleared before the click, so that whatever Try Again requests gets a normal answer.
      await catalogue.clearFaults();
      await page.getByRole('button', { name: 'Try Again' }).click();
      await waitForCardCount(page, PAGE_SIZE);
      assert.equal(await searchBox(page).inputValue(), '', 'Try Again leaves search mode');
    },
  );

  searchCase(
    'the keyboard reaches the suggestions, Escape closes them and keeps the text',
    'keys',
    async ({ page }) => {
      const expected = await titlesMatching('mai');
      assert.ok(expected.length > 1, 'the seed should hold products matching "mai"');
      const box = searchBox(page);
      await box.pressSequentially('mai', { delay: 40 });
      await visible(page, 'ITEM');

      await box.press('Escape');
      // first() is resolved anew on each check, so "detached" is reached only when no ITEM label
      // is left at all.
      await page.getByText('ITEM', { exact: true }).first().waitFor({ state: 'detached' });
      assert.equal(await box.inputValue(), 'mai', 'Escape keeps the typed text');

      // Makes the text "maiz" and brings the closed panel back, which is why the rows are looked
      // up for "maiz" from here on.
      await box.pressSequentially('z', { delay: 40 });
      await visible(page, 'ITEM');
      const matching = await titlesMatching('maiz');
      await box.press('ArrowDown');
      const first = page.getByRole('button', { name: `ITEM ${matching[0]}` });
      assert.ok(await first.evaluate((row) => row === document.activeElement), 'first row focused');
      // The second row is visited only if there is one. ArrowUp then returns to the first row, so
      // both branches reach the next ArrowUp from the same place.
      if (matching.length > 1) {
        await page.keyboard.press('ArrowDown');
        const second = page.getByRole('button', { name: `ITEM ${matching[1]}` });
        assert.ok(await second.evaluate((row) => row === document.activeElement));
        await page.keyboard.press('ArrowUp');
      }
      await page.keyboard.press('ArrowUp');
      assert.ok(await box.evaluate((input) => input === document.activeElement), 'back in the box');

      await box.press('ArrowDown');
      // Sent to the page rather than to the box: box.press would focus the box first, and Enter
      // would then search for "maiz" instead of picking the focused row.
      await page.keyboard.press('Enter');
      await visible(page, new RegExp(`^Found \\d+ results? for "${escape(matching[0]!)}"$`));
    },
  );

  searchCase(
    'GO searches typed text beside ✕, and the search line gives way to the results',
    'go-typed',
    async ({ page }) => {
      await searchBox(page).fill('maize');
      await page.getByRole('button', { name: 'Clear search' }).waitFor();
      await page.getByRole('button', { name: 'GO', exact: true }).click();
      await visible(page, /^Found \d+ results? for "maize"$/);
      await page.getByText(/^Searching for /).waitFor({ state: 'detached' });
    },
  );

  searchCase(
    'a search offline says why nothing happened and keeps the text and the feed',
    'offline',
    async ({ page, context }) => {
      const cards = await feedCards(page).count();
      const filterRequests: string[] = [];
      page.on('request', (request) => {
        if (new URL(request.url()).pathname === '/products/filter/') filterRequests.push('sent');
      });
      await context.setOffline(true);
      // Waiting for Retry puts the page's reaction to the lost connection before the search.
      await page.getByRole('button', { name: 'Retry', exact: true }).waitFor({
        timeout: APPEAR_TIMEOUT,
      });
      await searchBox(page).fill('maize');
      await searchBox(page).press('Enter');
      await visible(page, /^You are offline\. Search needs an internet connection/);
      assert.equal(await searchBox(page).inputValue(), 'maize');
      assert.equal(await feedCards(page).count(), cards);
      assert.deepEqual(filterRequests, []);
      await context.setOffline(false);
    },
  );

  searchCase(
    'the focused search box draws its ring round the box, not a square inside it',
    'focus-ring',
    async ({ page }) => {
      const box = searchBox(page);
      await box.focus();
      // No helper inside: the test runner's transform names functions with a helper the page lacks.
      const [input, frame] = await box.evaluate((node) =>
        [getComputedStyle(node), getComputedStyle(node.parentElement!)].map((style) => ({
          style: style.outlineStyle,
          width: parseFloat(style.outlineWidth),
        })),
      );
      assert.ok(input && frame);
      // Chromium draws an "auto" outline whatever its width.
      assert.ok(
        input.style === 'none' || (input.width === 0 && input.style !== 'auto'),
        JSON.stringify(input),
      );
      assert.ok(frame.style !== 'none' && frame.width > 0, JSON.stringify(frame));
    },
  );

  searchCase(
    'has no serious accessibility violations with the suggestions open',
    'axe',
    async ({ page }) => {
      await searchBox(page).pressSequentially('ma', { delay: 40 });
      await visible(page, 'ITEM');
      const violations = await seriousViolations(page);
      assert.equal(violations.length, 0, formatViolations(violations));
    },
  );
});

/**
 * Makes a title literal inside a RegExp: "$&" stands for the matched character, so "Stool (oak)"
 * becomes "Stool \(oak\)" and its brackets do not form a group.
 */
function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
