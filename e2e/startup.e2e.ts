/*
 * Runs the app in a real browser and checks what a user meets on opening it: the splash, the
 * loading overlay, the update dialogs and the device id it reports. The tests share one catalogue
 * control, which can delay a request path, announce an app version and return the device reports
 * it has recorded. Delays and versions are set before the page is opened, because the app asks for
 * them as it starts. Listeners that collect evidence are likewise attached before the load, since
 * browser events are not replayed.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { formatViolations, seriousViolations } from './support/axe';
import { devices } from 'playwright-core';

import { formatProblems, openPage, runInPage } from './support/browser';
import { browserCases } from './support/cases';
import { CatalogueControl } from './support/catalogue';
import { appUrl } from './support/env';
import { APPEAR_TIMEOUT, feedCards, waitForCardCount } from './support/feed';
import { dialogTitled, eventually, pressInDialog } from './support/startup';

/**
 * Checks made while a request is held back, such as measuring the app's splash or pressing under
 * the overlay, have to fit into these four seconds.
 */
const SLOW_LOAD_MS = 4000;
const VERSION_PATH = '/dashboard/public/app-version';
// Longer than every wait for the first cards, so a feed held back by the check fails them.
const SLOW_VERSION_MS = 30_000;
const DEVICE_ID_KEY = '@velmora_device_id';
// Held in a test-only address space so that no real host is ever asked.
const DOWNLOAD_LINK = 'https://downloads.velmora.test/velmora-1.0.10.apk';

const catalogue = new CatalogueControl();
const cases = browserCases('startup', catalogue);

/**
 * Keeps the order and the duplicates of the recorded reports, which the reload test relies on. A
 * report without an id becomes the text "undefined", which then fails the id patterns.
 */
async function deviceIds(): Promise<string[]> {
  const state = await catalogue.state();
  return state.deviceReports.map((report) => String((report as { device_id?: unknown }).device_id));
}

describe('start-up', () => {
  cases.useBrowser();

  cases.test('shows the splash, then the feed', 'splash', async ({ page, problems }) => {
    const driverWarnings: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'warning' && message.text().includes('useNativeDriver')) {
        driverWarnings.push(message.text());
      }
    });
    await page.goto(appUrl('/'));
    await page
      .getByText('Powered by Tremlow', { exact: true })
      .waitFor({ timeout: APPEAR_TIMEOUT });
    await page.getByText('Version 1.0.3', { exact: true }).waitFor();
    await waitForCardCount(page, 1);
    // Counting does not wait, so this has to follow the wait for the first card.
    assert.equal(await page.getByText('Powered by Tremlow').count(), 0, 'the splash is gone');
    assert.deepEqual(problems.pageErrors, [], formatProblems(problems));
    // The browser has no native animation driver; the splash must not ask for one.
    assert.deepEqual(driverWarnings, []);
  });

  // The page draws the splash from its first bytes; the app's own then takes its place.
  // Anything that moved or changed colour between the two would show as a jump.
  cases.test(
    'the page draws the app splash before its script has run, at phone and laptop width',
    'page-splash',
    async ({ page }) => {
      // Held back long enough that the app's splash stays up to be measured.
      await catalogue.setFault({ path: VERSION_PATH, delayMs: SLOW_LOAD_MS });
      // Measures the same seven parts for either splash, in a fixed order, so that comparing the
      // two results pairs like with like. The wait passes at once when nothing is animated, but an
      // animation that repeats endlessly would never count as finished and would make it time out.
      const splashParts = async () => {
        // Both entrances have run to their resting frame.
        await page.waitForFunction(() =>
          document.getAnimations().every((animation) => animation.playState === 'finished'),
        );
        const parts = [
          page.getByRole('heading', { name: 'Velmora' }),
          page.getByText('Buy & Sell', { exact: true }),
          page.getByRole('progressbar', { name: 'Loading' }),
          page.getByText('Loading...', { exact: true }),
          page.getByText('Powered by Tremlow', { exact: true }),
          page.getByText('Version 1.0.3', { exact: true }),
          page.locator('main img'),
        ];
        return Promise.all(
          parts.map((part) =>
            part.evaluate((element) => {
              // Boxes are rounded to whole pixels before comparing: 119.6 and 120.4 both become
              // 120, while 120.4 and 120.6 still differ.
              const { x, y, width, height } = element.getBoundingClientRect();
              const style = getComputedStyle(element);
              // Only plain values can travel back from the page to the test, hence strings,
              // numbers and flags instead of the live rectangle and style objects.
              return {
                box: [x, y, width, height].map(Math.round),
                colour: style.color,
                background: style.backgroundColor,
                font: `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`,
                picture: element instanceof HTMLImageElement ? element.complete : null,
              };
            }),
          ),
        );
      };
      for (const viewport of [
        { width: 390, height: 844 },
        { width: 1280, height: 800 },
      ]) {
        // Set before both loads, so that the two splashes are laid out at the same size.
        await page.setViewportSize(viewport);
        // Before the script: no script at all.
        await page.route('**/_expo/static/js/**', (route) => route.abort());
        await page.goto(appUrl('/'));
        await page.locator('main[data-page-splash]').waitFor({ timeout: APPEAR_TIMEOUT });
        const drawnByPage = await splashParts();
        // Without this the second load would get no script either, and the app's own splash would
        // never replace the page's.
        await page.unroute('**/_expo/static/js/**');

        await page.goto(appUrl('/'));
        // The attribute is what tells the two splashes apart: a main element without it means that
        // the app has drawn.
        await page.locator('main:not([data-page-splash])').waitFor({ timeout: APPEAR_TIMEOUT });
        const drawnByApp = await splashParts();
        assert.equal(await page.locator('[data-page-splash]').count(), 0, 'replaced, not kept');
        assert.deepEqual(drawnByPage, drawnByApp, `at ${viewport.width}`);
      }
      // Only home shows the splash: another address keeps the page's blue until it draws.
      await page.route('**/_expo/static/js/**', (route) => route.abort());
      await page.goto(appUrl('/categories'));
      // This is false both when the element is absent and when it is present but hidden; either is
      // acceptable here.
      assert.equal(await page.locator('[data-page-splash]').isVisible(), false);
      await page.unroute('**/_expo/static/js/**');
    },
  );

  cases.test(
    'covers the screen with the overlay while the loads are slow, and takes no touches under it',
    'overlay',
    async ({ page }) => {
      await catalogue.setFault({ path: '/products/list-all', delayMs: SLOW_LOAD_MS });
      await page.goto(appUrl('/'));
      const overlay = page.getByText('Loading content...', { exact: true });
      await overlay.waitFor({ timeout: APPEAR_TIMEOUT });
      assert.equal(await page.getByText('No products available').count(), 0);

      // A press on the Categories tab under the overlay must not open it.
      const tab = page.getByText('Categories', { exact: true });
      const box = await tab.boundingBox();
      assert.ok(box, 'the header is drawn under the overlay');
      // A raw mouse press at the middle of the tab, because a locator click would wait until the
      // tab itself could receive it, which the overlay prevents. A box at x 100 that is 80 wide is
      // pressed at x 140.
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      assert.equal(new URL(page.url()).pathname, '/');

      await waitForCardCount(page, 1);
      await overlay.waitFor({ state: 'hidden' });
      // Checked again once the overlay has gone, in case the press was held and acted on late.
      assert.equal(new URL(page.url()).pathname, '/');
    },
  );

  // The splash's own time bounds the wait: the feed does not sit empty behind a version
  // check that takes far longer, and the check's late answer still brings its dialog.
  cases.test(
    'shows the feed once the splash is over while the version check is slow; its late update dialog still comes',
    'slow-version',
    async ({ page }) => {
      // Compared number by number, 1.0.10 is newer than the 1.0.3 shown on the splash, although as
      // plain text it would sort before it.
      await catalogue.setAppVersion({ version: '1.0.10', download_link: DOWNLOAD_LINK });
      await catalogue.setFault({ path: VERSION_PATH, delayMs: SLOW_VERSION_MS });
      let answered = false;
      // Matching by prefix also accepts a trailing slash, and parsing the address first leaves any
      // query out of the comparison.
      page.on('response', (response) => {
        if (new URL(response.url()).pathname.startsWith(VERSION_PATH)) answered = true;
      });
      await page.goto(appUrl('/'));
      await waitForCardCount(page, 1);
      assert.equal(answered, false, 'the cards came before the version check answered');
      assert.equal(await page.getByText('No products available').count(), 0);

      const dialog = dialogTitled(page, 'Update Available');
      // The delay may still have nearly all of its 30 seconds to run when the cards appear, so the
      // usual allowance is added on top of it.
      await dialog.waitFor({ timeout: SLOW_VERSION_MS + APPEAR_TIMEOUT });
      await pressInDialog(page, 'Update Available', 'Later');
      await pressInDialog(page, 'Limited Functionality', 'Understood');
      assert.ok((await feedCards(page).count()) > 0, 'the feed stays');
    },
  );

  cases.test(
    'shows the update dialog for a newer version; "Later" warns of limited functionality',
    'update-later',
    async ({ page }) => {
      await catalogue.setAppVersion({ version: '1.0.10', download_link: DOWNLOAD_LINK });
      await page.goto(appUrl('/'));
      const dialog = dialogTitled(page, 'Update Available');
      await dialog.waitFor({ timeout: APPEAR_TIMEOUT });
      await dialog
        .getByText(
          'A new version of Velmora is available with improved features and bug fixes. Please update to continue using the app.',
        )
        .waitFor();
      // Scanned while the dialog is open, so that its own markup is part of the check.
      const violations = await seriousViolations(page);
      assert.deepEqual(violations, [], formatViolations(violations));

      // Not cancelable: Escape leaves it up.
      await page.keyboard.press('Escape');
      assert.equal(await dialog.count(), 1);

      await pressInDialog(page, 'Update Available', 'Later');
      await dialogTitled(page, 'Limited Functionality')
        .getByText(
          'You can continue using the app, but some features may not work properly until you update.',
        )
        .waitFor({ timeout: APPEAR_TIMEOUT });
      await pressInDialog(page, 'Limited Functionality', 'Understood');
      await dialogTitled(page, 'Limited Functionality').waitFor({ state: 'hidden' });
      await waitForCardCount(page, 1);
    },
  );

  cases.test(
    'opens an https download link from "Download Update"',
    'update-download',
    async ({ page, context }) => {
      // Routed on the context because the link opens in a new page, which a route on the first
      // page would not cover.
      await context.route(`${new URL(DOWNLOAD_LINK).origin}/**`, (route) =>
        route.fulfill({ status: 200, contentType: 'text/plain', body: 'download' }),
      );
      await catalogue.setAppVersion({ version: '1.0.10', download_link: DOWNLOAD_LINK });
      await page.goto(appUrl('/'));
      // Started before the press and left unawaited until after it: awaiting here would block the
      // press, and listening later could miss the new page.
      const opened = context.waitForEvent('page', { timeout: APPEAR_TIMEOUT });
      await pressInDialog(page, 'Update Available', 'Download Update');
      const download = await opened;
      await download.waitForURL(DOWNLOAD_LINK, { timeout: APPEAR_TIMEOUT });
      assert.equal(await dialogTitled(page, 'Download Unavailable').count(), 0);
    },
  );

  cases.test(
    'never runs a javascript: download link and says the download is unavailable',
    'update-javascript',
    async ({ page, context }) => {
      // The version must be newer for the dialog to appear at all; the link, if it were run, would
      // leave a mark on the window that can be looked for afterwards.
      await catalogue.setAppVersion({
        version: '1.0.10',
        download_link: 'javascript:window.__velmoraRan=true',
      });
      const popups: string[] = [];
      context.on('page', (popup) => popups.push(popup.url()));
      await page.goto(appUrl('/'));
      await pressInDialog(page, 'Update Available', 'Download Update');
      await dialogTitled(page, 'Download Unavailable')
        .getByText(
          'Download link is not available at the moment. Please contact support or try again later.',
        )
        .waitFor({ timeout: APPEAR_TIMEOUT });
      const violations = await seriousViolations(page);
      assert.deepEqual(violations, [], formatViolations(violations));
      await pressInDialog(page, 'Download Unavailable', 'OK');
      // Read after the second dialog has been answered, so the press on the download button has
      // already been dealt with.
      assert.equal(
        await page.evaluate(() => 'velmoraRan' in window || '__velmoraRan' in window),
        false,
      );
      assert.deepEqual(popups, []);
    },
  );

  cases.test('sends the same device id after a reload', 'device-id', async ({ page }) => {
    await page.goto(appUrl('/'));
    const [first] = await eventually(deviceIds, (ids) => ids.length >= 1, 'the first report');
    // A browser has no device name; a desktop browser is device kind 3.
    assert.match(first ?? '', /^unknown-3-[0-9a-f]{32}$/);
    await waitForCardCount(page, 1);
    // The key is passed as an argument because the function runs inside the page, where this
    // module's constants do not exist. A missing entry gives null and fails the comparison.
    assert.equal(
      await page.evaluate((key) => window.localStorage.getItem(key), DEVICE_ID_KEY),
      first,
      'kept in localStorage under the key the app has always used',
    );
    await page.reload();
    const ids = await eventually(deviceIds, (list) => list.length >= 2, 'the second report');
    // Comparing the whole list also fails on a third report, not just on a changed id.
    assert.deepEqual(ids, [first, first]);
    await waitForCardCount(page, 1);
    assert.ok((await feedCards(page).count()) > 0);
  });

  cases.test(
    'reports the kind of device the browser runs on in the device id',
    'device-kind',
    async () => {
      const kinds: [string, string][] = [
        ['Pixel 7', '1'],
        ['Galaxy Tab S4', '2'],
        ['iPad Mini', '2'],
      ];
      for (const [device, kind] of kinds) {
        // The browser is already running, so the engine named in the descriptor is dropped and
        // only the settings to emulate are passed on.
        const { defaultBrowserType: _engine, ...emulated } = devices[device]!;
        // Each device needs an empty list of reports: otherwise the wait would end at once on the
        // previous device's id, and the tablet check for kind 2 would read the phone's kind 1.
        await catalogue.reset();
        await runInPage(
          await openPage(cases.browser(), emulated),
          `startup-device-kind-${kind}`,
          async ({ page }) => {
            await page.goto(appUrl('/'));
            const [id] = await eventually(deviceIds, (ids) => ids.length >= 1, device);
            assert.match(id ?? '', new RegExp(`^unknown-${kind}-[0-9a-f]{32}$`), device);
          },
        );
      }
    },
  );
});
