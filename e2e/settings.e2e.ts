/*
 * Checks the header tabs, the Settings screen with its seller dialog, and the notification
 * settings as a browser user meets them. Most cases start from the home feed and go on by pressing
 * tabs and buttons, while the last two open a settings address directly. The seller dialog's
 * buttons open new tabs, whose addresses are compared with the website's. Page errors, and in some
 * cases console errors, are gathered along the way and must be empty at the end. Helpers wait for
 * a path or a heading before anything is counted or measured, because those reads do not wait.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { assertNoSeriousViolations } from './support/axe';
import { formatProblems, openPage, runInPage } from './support/browser';
import { browserCases } from './support/cases';
import { CatalogueControl } from './support/catalogue';
import { CATALOGUE_URL, appUrl } from './support/env';
import { APPEAR_TIMEOUT, waitForCardCount } from './support/feed';
import { dialogTitled, pressInDialog } from './support/startup';

/**
 * Milliseconds, for the one case below that is registered with test() and so sets its own limit.
 */
const TEST_TIMEOUT = 90_000;
/**
 * The root that the seller links must lead to. The new tabs' full addresses are compared with it,
 * host included.
 */
const WEBSITE = `${CATALOGUE_URL}/site`;
const SELLER_DIALOG = 'Become a Seller';
/**
 * Compared whole, not as a part of the text, so any change to the app's wording has to be made
 * here too.
 */
const WEB_REMINDERS_LINE = 'Daily reminders are not available in the browser; none scheduled';
const DESKTOP = { width: 1280, height: 800 };
// The app's centred column on a window wider than a phone, and the browser's sub-pixel slack.
const COLUMN_WIDTH = 640;
const TOLERANCE = 1;

const catalogue = new CatalogueControl();
const cases = browserCases('settings', catalogue);

function pathOf(page: Page): string {
  return new URL(page.url()).pathname;
}

/**
 * Compares the whole pathname, so "/settings" is not reached while the page is still on
 * "/settings/notifications". A query or hash makes no difference.
 */
async function waitForPath(page: Page, path: string): Promise<void> {
  await page.waitForURL((url) => url.pathname === path, { timeout: APPEAR_TIMEOUT });
}

/** The home feed as a new user meets it, once the start-up is over. */
async function openHome(page: Page): Promise<void> {
  await page.goto(appUrl('/'));
  await waitForCardCount(page, 1);
  // "hidden" is also met by an element that is not there, so this passes at once when the loading
  // text has already gone.
  await page.getByText('Loading content...').waitFor({ state: 'hidden', timeout: APPEAR_TIMEOUT });
}

/**
 * Goes through the Menu tab instead of the address, which leaves the home screen beneath Settings.
 * The notifications case needs that when it presses Back twice.
 */
async function openSettingsFromHome(page: Page): Promise<void> {
  await openHome(page);
  await page.getByRole('tab', { name: 'Menu' }).click();
  await waitForPath(page, '/settings');
  await settingsHeading(page).waitFor({ timeout: APPEAR_TIMEOUT });
}

/**
 * Exact and level 1, since a loose match on "Settings" would also find "Notification Settings" and
 * other headings that contain the word.
 */
function settingsHeading(page: Page) {
  return page.getByRole('heading', { name: 'Settings', exact: true, level: 1 });
}

function notificationHeading(page: Page) {
  return page.getByRole('heading', { name: 'Notification Settings', exact: true, level: 1 });
}

/**
 * Measures the cards of one screen and requires each to lie within the centred column. The page
 * must have the DESKTOP viewport, and the screen must already be showing, because the cards are
 * read without waiting.
 */
async function expectCardsInColumn(
  page: Page,
  screenId: string,
  what: string,
  count: number,
): Promise<void> {
  // (1280 - 640) / 2 = 320, so the column runs from 320 to 960; with the tolerance, a card may
  // reach from 319 to 961.
  const left = (DESKTOP.width - COLUMN_WIDTH) / 2;
  // The screen under a pushed one stays in the page, so only this screen's cards count.
  const cards = page.getByTestId(screenId).getByTestId('settings-card');
  const boxes = await cards.evaluateAll((cards) =>
    cards.map((card) => {
      const r = card.getBoundingClientRect();
      return { left: r.left, right: r.right };
    }),
  );
  // Comes before the loop because an empty list would pass it without a single check.
  assert.equal(boxes.length, count, `${what}: cards shown`);
  for (const box of boxes) {
    assert.ok(
      box.left >= left - TOLERANCE && box.right <= left + COLUMN_WIDTH + TOLERANCE,
      `${what}: a card spans ${box.left}..${box.right}, outside the column`,
    );
  }
}

/** Every tab the app opens from now on, in order. */
function recordOpenedTabs(context: BrowserContext): Page[] {
  // The caller gets the same array the listener pushes to, so it keeps growing after the return.
  // Tabs opened before the call are not in it.
  const opened: Page[] = [];
  context.on('page', (tab) => opened.push(tab));
  return opened;
}

/**
 * Presses a button in the open seller dialog and returns the tab it opens. The wait starts
 * together with the press; if it started afterwards, a tab that opened quickly could be missed.
 */
async function confirmInNewTab(context: BrowserContext, page: Page, button: string): Promise<Page> {
  const [tab] = await Promise.all([
    context.waitForEvent('page', { timeout: APPEAR_TIMEOUT }),
    pressInDialog(page, SELLER_DIALOG, button),
  ]);
  // Lets the new document load before callers read its address or run code in it.
  await tab.waitForLoadState('domcontentloaded');
  return tab;
}

describe('settings', () => {
  cases.useBrowser();

  cases.test(
    'every header tab leads to a real screen, the Menu tab to Settings',
    'tabs',
    async ({ page, problems }) => {
      // Each row holds the tab's name, the path it leads to and the heading expected there. The
      // headings are anchored at both ends, so a longer one does not count.
      const tabs: [string, string, RegExp][] = [
        ['Categories', '/categories', /^Categories$/],
        ['History', '/history', /^Browsing History$/],
        ['Menu', '/settings', /^Settings$/],
        ['Daily', '/daily', /^Today's New Products$/],
      ];
      for (const [tab, path, heading] of tabs) {
        // Home is loaded again for each tab, so each press starts from the same screen and not
        // from the one reached before.
        await openHome(page);
        await page.getByRole('tab', { name: tab }).click();
        await waitForPath(page, path);
        await page.getByRole('heading', { name: heading, level: 1 }).first().waitFor({
          timeout: APPEAR_TIMEOUT,
        });
        // A route that does not exist can still have the right path, so the texts of a not-found
        // screen are ruled out as well.
        assert.equal(
          await page.getByText(/Unmatched Route|doesn't exist/i).count(),
          0,
          `the ${tab} tab reached a dead end`,
        );
      }
      assert.deepEqual(problems.pageErrors, [], formatProblems(problems));
    },
  );

  cases.test(
    'shows its four cards, saved products first, with the app version and no serious accessibility faults',
    'screen',
    async ({ page, problems }) => {
      await openSettingsFromHome(page);
      // waitFor rejects a locator with several matches, so each text must stand on the screen
      // exactly once. The app version is among them and has to change here when the app's does.
      for (const text of [
        '🔖 Your Products',
        'Saved products',
        '💼 Start Selling',
        'Turn your products into profit! Join thousands of sellers on our platform.',
        'Already a seller? Login',
        'Why sell with us?',
        '-Easy product management',
        '-Analytics & insights',
        '⚙️ App Settings',
        'Manage daily product alerts',
        'ℹ️ About',
        '1.0.3',
        'Velmora Marketplace',
      ]) {
        await page.getByText(text, { exact: true }).waitFor();
      }
      await page.getByText('+ Create Seller Account', { exact: true }).waitFor();
      await assertNoSeriousViolations(page, 'settings screen');
      assert.deepEqual(problems.pageErrors, [], formatProblems(problems));
      assert.deepEqual(problems.consoleErrors, [], formatProblems(problems));
    },
  );

  cases.test(
    'the seller dialog: Cancel opens nothing, Create Account and Login open the website in new tabs',
    'seller-dialog',
    async ({ page, context, problems }) => {
      await openSettingsFromHome(page);
      // Starts before the first dialog, so a tab opened by Cancel would appear in the final list.
      const opened = recordOpenedTabs(context);

      await page.getByRole('button', { name: 'Create Seller Account' }).click();
      const dialog = dialogTitled(page, SELLER_DIALOG);
      await dialog.waitFor({ timeout: APPEAR_TIMEOUT });
      await dialog.getByText('Ready to start selling your products?').waitFor();
      await dialog
        .getByText("You'll be redirected to our web platform to complete the setup.")
        .waitFor();
      assert.equal(await dialog.getByText('• Connect with buyers worldwide').count(), 1);
      await assertNoSeriousViolations(page, 'seller dialog');
      await pressInDialog(page, SELLER_DIALOG, 'Cancel');
      // The old dialog must be gone before the next one opens, or the next lookup by the same
      // title could find it.
      await dialog.waitFor({ state: 'detached' });

      // The openDialog argument is awaited before confirmInNewTab is entered, so the dialog is up
      // before the wait for a new tab begins.
      const register = await confirmInNewTab(
        context,
        await openDialog(page, 'Create Seller Account'),
        'Create Account',
      );
      assert.equal(register.url(), `${WEBSITE}/register`);
      // A null opener means the website's tab has no handle on the app's window.
      assert.equal(await register.evaluate(() => window.opener === null), true);

      const login = await confirmInNewTab(
        context,
        await openDialog(page, 'Already a seller? Login'),
        'Login',
      );
      assert.equal(login.url(), `${WEBSITE}/login`);

      // Cancel opened nothing: the only tabs are the two confirmed ones.
      assert.deepEqual(
        opened.map((tab) => tab.url()),
        [`${WEBSITE}/register`, `${WEBSITE}/login`],
      );
      assert.equal(pathOf(page), '/settings', 'the app stays on its settings screen');
      assert.deepEqual(problems.pageErrors, [], formatProblems(problems));
    },
  );

  cases.test(
    'the notifications row opens the notification settings, which explain the browser plainly',
    'notifications',
    async ({ page, problems }) => {
      await openSettingsFromHome(page);
      // Matched by its beginning, as the row's accessible name may go on after the word.
      await page.getByRole('button', { name: /^Notifications/ }).click();
      await waitForPath(page, '/settings/notifications');
      await notificationHeading(page).waitFor({ timeout: APPEAR_TIMEOUT });

      await page.getByText(/Daily reminders come with the Velmora phone app/).waitFor();
      const toggle = page.getByRole('switch', { name: 'Daily Product Updates' });
      assert.equal(await toggle.isDisabled(), true, 'the switch pretends to work');
      assert.equal(await toggle.isChecked(), false);
      await page.getByText('Phone app only', { exact: true }).waitFor();
      await page.getByText('Every day at 9:00 AM', { exact: true }).waitFor();
      assert.equal(await page.getByText('Enabled', { exact: true }).count(), 0);
      // Worded and drawn as unavailable, not as a switch that is merely off.
      assert.equal(await page.getByText(/Simply toggle the switch/).count(), 0);
      await page.getByText(/the switch above is unavailable/).waitFor();
      // Reads the frame's own computed opacity, which comes as text: "0.5" becomes 0.5 and passes,
      // while a fully drawn switch gives 1 and fails.
      const faded = await page
        .getByTestId('daily-switch-frame')
        .evaluate((node) => Number(getComputedStyle(node).opacity));
      assert.ok(faded < 0.6, `the unavailable switch is drawn at opacity ${faded}`);
      await assertNoSeriousViolations(page, 'notification settings screen');

      // Nothing is stored by a switch that cannot work here.
      const stored = await page.evaluate(() =>
        window.localStorage.getItem('notifications_enabled'),
      );
      // getItem gives null only for a key that does not exist, so even a stored "false" would
      // fail.
      assert.equal(stored, null);

      // Steps back one screen at a time, from notifications to Settings to home. The waits in
      // between keep the second press from landing before the first has taken effect.
      await page.getByRole('button', { name: 'Back' }).click();
      await waitForPath(page, '/settings');
      await settingsHeading(page).waitFor();
      await page.getByRole('button', { name: 'Back' }).click();
      await waitForPath(page, '/');
      await waitForCardCount(page, 1);
      assert.deepEqual(problems.pageErrors, [], formatProblems(problems));
      assert.deepEqual(problems.consoleErrors, [], formatProblems(problems));
    },
  );

  cases.test(
    'the start-up in the browser lays no reminders and says so in one information line',
    'startup-line',
    async ({ page, problems }) => {
      const lines: { type: string; text: string }[] = [];
      page.on('console', (message) => lines.push({ type: message.type(), text: message.text() }));
      // Started before the navigation and awaited after it, because the line may be printed while
      // the page is still loading.
      const reminderLine = page.waitForEvent('console', {
        predicate: (message) => message.text() === WEB_REMINDERS_LINE,
        timeout: APPEAR_TIMEOUT,
      });
      await openHome(page);
      assert.equal((await reminderLine).type(), 'log');

      // Keeps each console line that mentions reminders or notifications in any letter case, so a
      // repeated line or an extra warning fails the comparison.
      assert.deepEqual(
        lines.filter((line) => /reminder|notification/i.test(line.text)),
        [{ type: 'log', text: WEB_REMINDERS_LINE }],
      );
      assert.equal(
        await page.evaluate(() => window.localStorage.getItem('LAST_NOTIFICATION_DATE')),
        null,
      );
      assert.deepEqual(problems.consoleErrors, [], formatProblems(problems));
    },
  );

  // Needs a wide window of its own, so it resets the catalogue and opens its page by hand.
  test(
    'both screens keep their cards in the centred column of a 1280 × 800 window',
    {
      timeout: TEST_TIMEOUT,
    },
    async () => {
      await catalogue.reset();
      const open = await openPage(cases.browser(), { viewport: DESKTOP });
      await runInPage(open, 'settings-desktop', async ({ page, problems }) => {
        await page.goto(appUrl('/settings'));
        await settingsHeading(page).waitFor({ timeout: APPEAR_TIMEOUT });
        await expectCardsInColumn(page, 'settings-screen', 'settings', 4);
        await assertNoSeriousViolations(page, 'settings screen, wide');

        await page.getByRole('button', { name: /^Notifications/ }).click();
        await notificationHeading(page).waitFor({ timeout: APPEAR_TIMEOUT });
        await expectCardsInColumn(page, 'notification-settings-screen', 'notification settings', 3);
        await assertNoSeriousViolations(page, 'notification settings screen, wide');
        assert.deepEqual(problems.pageErrors, [], formatProblems(problems));
      });
    },
  );

  cases.test(
    'a settings screen opened by address goes back home',
    'by-address',
    async ({ page }) => {
      await page.goto(appUrl('/settings/notifications'));
      await notificationHeading(page).waitFor({ timeout: APPEAR_TIMEOUT });
      // Nothing of the app lies beneath a screen opened by address, and Back must then lead to the
      // home feed, not to Settings.
      await page.getByRole('button', { name: 'Back' }).click();
      await waitForPath(page, '/');
      await waitForCardCount(page, 1);
    },
  );
});

/**
 * Returns the page it was given once the dialog is up, so a call can stand directly as an argument
 * of confirmInNewTab.
 */
async function openDialog(page: Page, button: string): Promise<Page> {
  await page.getByRole('button', { name: button }).click();
  await dialogTitled(page, SELLER_DIALOG).waitFor({ timeout: APPEAR_TIMEOUT });
  return page;
}
