/*
 * Checks the app in Chichewa: that the choice of language takes effect and lasts, and that the
 * translated texts fit a narrow window. The expected words are read from the app's own language
 * catalogues, which are also turned into patterns that pick the translated texts out from product
 * data on a screen. A case brings a screen up, waits for a text in the expected language, then
 * runs the accessibility check and the fit check. The first case switches language in settings;
 * the others open a page whose locale is already Chichewa.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { en } from '../services/language/en';
import { ny } from '../services/language/ny';
import { assertNoSeriousViolations } from './support/axe';
import { formatProblems, openPage, runInPage } from './support/browser';
import { browserCases } from './support/cases';
import { CatalogueControl } from './support/catalogue';
import { appUrl } from './support/env';
import { APPEAR_TIMEOUT, waitForCardCount } from './support/feed';
import { waitForProductView } from './support/product';
import { dialogTitled, pressInDialog } from './support/startup';

// Seller 101's phone, listed with a date (dev-catalogue/README.md).
const IPHONE = { id: 60, title: 'iPhone 13, 128GB, Blue' };
/**
 * Anchored at both ends: one or two digits for the day, a short Chichewa month, then a four-digit
 * year. A date with the month first or with an English month not shared by Chichewa does not
 * match.
 */
const CHICHEWA_MONTHS = new RegExp(`^\\d{1,2} (${ny.dates.monthsShort.join('|')}) \\d{4}$`);

const catalogue = new CatalogueControl();
const cases = browserCases('language', catalogue);

/**
 * The text keeps its placeholders, for comparing the two languages; the pattern is what a
 * filled-in text on the screen is tested against.
 */
type Template = { text: string; pattern: RegExp };

/**
 * Makes catalogue text literal inside a RegExp. Braces are escaped too, so "{count}" becomes
 * "\{count\}", the form catalogueTemplates looks for next.
 */
function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Every Chichewa text as a pattern, its {placeholders} standing for any value. */
function catalogueTemplates(value: unknown): Template[] {
  if (typeof value === 'string') {
    // Escaping comes first; the other way round, the inserted .+ would be escaped and match only
    // itself. "Hello {name}." ends up as ^Hello .+\.$, so a placeholder needs at least one
    // character. The s flag lets a value run over line breaks.
    const pattern = escaped(value).replace(/\\\{\w+\\\}/g, '.+');
    return [{ text: value, pattern: new RegExp(`^${pattern}$`, 's') }];
  }
  // Nested groups and arrays are walked alike, since Object.values gives an array's items.
  if (value !== null && typeof value === 'object') {
    return Object.values(value).flatMap(catalogueTemplates);
  }
  // Any other kind of value, such as a number or a function, adds no pattern, so text built by a
  // function is not looked for.
  return [];
}

// Only texts with words of their own, and not the English ones: a bare "{title}" would match
// any data, and "WhatsApp" or a language's own name reads the same in both.
const ENGLISH_TEXTS = new Set(catalogueTemplates(en).map(({ text }) => text));
/**
 * Placeholders are removed before letters are counted, or the name inside the braces would pass as
 * a word. "{count} km" leaves two letters and is dropped; three in a row are needed.
 */
const CHICHEWA_TEXTS = catalogueTemplates(ny).filter(
  ({ text }) => /\p{L}{3,}/u.test(text.replace(/\{\w+\}/g, '')) && !ENGLISH_TEXTS.has(text),
);

type ShownText = {
  text: string;
  cut: boolean;
  outside: boolean;
  box: string;
};

/**
 * Each element on show that holds text of its own: whether its text is cut (clamped lines,
 * an ellipsis, clipped overflow) or reaches out of the window. Sideways strips scroll by
 * design, so what lies inside one is measured against the strip.
 */
async function shownTexts(page: Page): Promise<ShownText[]> {
  // The callback runs in the page, so it can use nothing from the surrounding module, and what it
  // returns must be plain data.
  return page.evaluate(() => {
    const found: ShownText[] = [];
    const width = window.innerWidth;
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      // Only text nodes directly under the element count. Otherwise each wrapper up to the body
      // would be reported for the words of its descendants.
      const own = Array.from(element.childNodes)
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('')
        .trim();
      if (own === '') continue;
      const style = getComputedStyle(element);
      const box = element.getBoundingClientRect();
      // An element under display: none has an empty box, while a hidden one keeps its size, so
      // both tests are needed.
      if (box.width === 0 || box.height === 0 || style.visibility === 'hidden') continue;
      if (element.closest('[aria-hidden="true"]')) continue;
      const clips = style.overflow !== 'visible' || style.textOverflow === 'ellipsis';
      // Content larger than the box is a cut only where the style clips it; elsewhere it is still
      // drawn. One pixel is allowed for rounding: in a box 100 wide, 101 passes and 102 is cut.
      const cut =
        clips &&
        (element.scrollWidth > element.clientWidth + 1 ||
          element.scrollHeight > element.clientHeight + 1);
      // Climbs to the nearest ancestor that may scroll sideways, or to null past the root. An
      // ancestor that scrolls only down can match too, because the browser computes overflow-x as
      // auto when overflow-y scrolls.
      let scroller: HTMLElement | null = element.parentElement;
      while (scroller && !['auto', 'scroll'].includes(getComputedStyle(scroller).overflowX)) {
        scroller = scroller.parentElement;
      }
      // That is why the ancestor must really hold wider content before it counts as a strip.
      // Inside a strip the bounds are null and the element is never reported as outside; otherwise
      // the window's width is the limit.
      const bounds =
        scroller && scroller.scrollWidth > scroller.clientWidth ? null : { left: 0, right: width };
      const outside =
        bounds !== null && (box.left < bounds.left - 1 || box.right > bounds.right + 1);
      // The full text, nested parts included, so that a sentence with a styled word inside still
      // matches its pattern. The box is the left and right edge in whole pixels, for the failure
      // message.
      found.push({
        text: element.textContent?.trim() ?? own,
        cut,
        outside,
        box: `${Math.round(box.left)}..${Math.round(box.right)}`,
      });
    }
    return found;
  });
}

/** The catalogue's Chichewa texts on show are whole and inside the 390-pixel window. */
async function assertChichewaFits(page: Page, where: string): Promise<void> {
  const shown = await shownTexts(page);
  const ours = shown.filter(({ text }) => CHICHEWA_TEXTS.some(({ pattern }) => pattern.test(text)));
  // Without this, a screen left in English or still blank would pass with nothing to measure.
  assert.ok(ours.length > 0, `${where}: no Chichewa text of the catalogue on show`);
  const faults = ours.filter(({ cut, outside }) => cut || outside);
  // Comparing a list of descriptions with an empty one makes the failure print each faulty text
  // with its edges. A text that is both cut and outside is listed as cut.
  assert.deepEqual(
    faults.map(({ text, cut, box }) => `${cut ? 'cut' : 'outside'} ${box}: ${text}`),
    [],
    `${where}: Chichewa texts cut or overflowing at 390 pixels`,
  );
}

/**
 * Reads the attribute once, without retrying, so callers first wait for something on the screen to
 * show that it has been drawn.
 */
async function pageLanguage(page: Page): Promise<string> {
  return page.evaluate(() => document.documentElement.lang);
}

/**
 * Waits by role and not by a heading's text, so it serves the English and the Chichewa page alike.
 */
async function openSettings(page: Page): Promise<void> {
  await page.goto(appUrl('/settings'));
  await page.getByRole('radiogroup').first().waitFor({ timeout: APPEAR_TIMEOUT });
}

describe('languages', () => {
  cases.useBrowser();

  cases.test(
    'switching to Chichewa in settings redraws the open screen, keeps the choice and names the page ny',
    'switch',
    async ({ page, problems }) => {
      await openSettings(page);
      assert.equal(await pageLanguage(page), 'en');
      const heading = (name: string) => page.getByRole('heading', { name, exact: true, level: 1 });
      await heading(en.settings.title).waitFor();

      await page.getByRole('radio', { name: 'Chichewa' }).click();
      await heading(ny.settings.title).waitFor({ timeout: APPEAR_TIMEOUT });
      // A text away from the heading shows that the body of the open screen was redrawn as well.
      await page.getByText(ny.settings.notificationsLine, { exact: true }).waitFor();
      assert.equal(await page.getByRole('radio', { name: 'Chichewa' }).isChecked(), true);
      assert.equal(await pageLanguage(page), 'ny');
      assert.equal(await page.evaluate(() => localStorage.getItem('app_language')), 'ny');
      await assertNoSeriousViolations(page, 'settings in Chichewa');
      await assertChichewaFits(page, 'settings');

      // The reload drops what the app held in memory, so the language has to come from the stored
      // choice.
      await page.reload();
      await heading(ny.settings.title).waitFor({ timeout: APPEAR_TIMEOUT });
      assert.equal(await pageLanguage(page), 'ny');

      // Found by its English name while the page is in Chichewa: the language names are not
      // translated.
      await page.getByRole('radio', { name: 'English' }).click();
      await heading(en.settings.title).waitFor({ timeout: APPEAR_TIMEOUT });
      assert.equal(await pageLanguage(page), 'en');
      assert.deepEqual(problems.pageErrors, [], formatProblems(problems));
    },
  );

  cases.test(
    'a browser that prefers Chichewa opens the app in Chichewa: home and categories',
    'device-default',
    async () => {
      // A locale is fixed when a browser context is created, so this case opens a page of its own
      // and does not use the one it is offered.
      await runInPage(
        await openPage(cases.browser(), { locale: 'ny-MW' }),
        'language-device-default',
        async ({ page, problems }) => {
          await page.goto(appUrl('/'));
          await waitForCardCount(page, 1);
          assert.equal(await pageLanguage(page), 'ny');
          await assertNoSeriousViolations(page, 'home in Chichewa');
          await assertChichewaFits(page, 'home');

          await page.goto(appUrl('/categories'));
          await page
            .getByRole('heading', { name: ny.categories.title, exact: true, level: 1 })
            .waitFor({ timeout: APPEAR_TIMEOUT });
          // The English category name is the key, and the Chichewa name is what must be shown.
          await page
            .getByText(ny.categories.names['Agriculture & Farming'], { exact: true })
            .waitFor();
          await assertChichewaFits(page, 'categories');
          assert.deepEqual(problems.pageErrors, [], formatProblems(problems));
        },
      );
    },
  );

  cases.test(
    'a product in Chichewa: its sections, its listing date day first with a Chichewa month',
    'product',
    async () => {
      await runInPage(
        await openPage(cases.browser(), { locale: 'ny-MW' }),
        'language-product',
        async ({ page, problems }) => {
          await page.goto(appUrl(`/product/${IPHONE.id}`));
          const view = await waitForProductView(page, IPHONE.title);
          await view.getByRole('heading', { name: ny.product.staySafe }).waitFor();
          await view.getByText(ny.product.listed, { exact: true }).waitFor();
          const date = await view
            .getByText(CHICHEWA_MONTHS)
            .first()
            .textContent({ timeout: APPEAR_TIMEOUT });
          // The search above ignores extra white space; this tests the raw text, so stray spaces
          // around the date fail here.
          assert.match(date ?? '', CHICHEWA_MONTHS);
          await view.getByRole('button', { name: ny.product.messageSeller }).waitFor();
          await assertNoSeriousViolations(page, 'product in Chichewa');
          await assertChichewaFits(page, 'product');
          assert.deepEqual(problems.pageErrors, [], formatProblems(problems));
        },
      );
    },
  );

  cases.test('a dialog in Chichewa: the seller dialog and its buttons', 'dialog', async () => {
    await runInPage(
      await openPage(cases.browser(), { locale: 'ny-MW' }),
      'language-dialog',
      async ({ page, problems }) => {
        await openSettings(page);
        await page.getByRole('button', { name: ny.settings.createSellerAccount }).click();
        const dialog = dialogTitled(page, ny.settings.sellerDialogTitle);
        await dialog.waitFor({ timeout: APPEAR_TIMEOUT });
        await dialog.getByRole('button', { name: ny.common.cancel }).waitFor();
        await dialog.getByRole('button', { name: ny.settings.createAccount }).waitFor();
        // Run while the dialog is open, so that its texts and buttons are part of what is checked.
        await assertNoSeriousViolations(page, 'seller dialog in Chichewa');
        await assertChichewaFits(page, 'seller dialog');
        await pressInDialog(page, ny.settings.sellerDialogTitle, ny.common.cancel);
        // Detached means gone from the document, not merely hidden.
        await dialog.waitFor({ state: 'detached' });
        assert.deepEqual(problems.pageErrors, [], formatProblems(problems));
      },
    );
  });
  cases.test(
    'the other screens in Chichewa: whole texts inside 390 pixels, and no serious accessibility faults',
    'other-screens',
    async () => {
      // Each address is paired with the level 1 heading that shows its screen is up. The
      // restaurant's name is encoded because its spaces and "&" are part of one path segment.
      const screens: [string, string][] = [
        ['/daily', ny.daily.title],
        ['/history', ny.history.title],
        ['/saved', ny.saved.title],
        ['/settings/notifications', ny.notificationSettings.title],
        [`/restaurant/${encodeURIComponent('Lakeside Grill & Bar')}`, ny.restaurant.title],
      ];
      await runInPage(
        await openPage(cases.browser(), { locale: 'ny-MW' }),
        'language-other-screens',
        async ({ page, problems }) => {
          for (const [address, heading] of screens) {
            await page.goto(appUrl(address));
            await page
              .getByRole('heading', { name: heading, exact: true, level: 1 })
              .waitFor({ timeout: APPEAR_TIMEOUT });
            // Loading texts give way to the screen's own before it is measured.
            await page
              .getByText(/^Tikutsegula/)
              .first()
              .waitFor({ state: 'hidden', timeout: APPEAR_TIMEOUT });
            // The wait for loading texts also passes when there are none, so the heading is what
            // proves the screen is there.
            await assertNoSeriousViolations(page, `${address} in Chichewa`);
            await assertChichewaFits(page, address);
          }
          // One page serves the whole loop, so this covers errors from each of the screens
          // visited.
          assert.deepEqual(problems.pageErrors, [], formatProblems(problems));
        },
      );
    },
  );
});
