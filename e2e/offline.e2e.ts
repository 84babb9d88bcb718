// The installable web app: a repeat visit runs from the service worker's copy, a start or a
// product opened by its address without a connection shows the stored list, and a new build
// takes over an old page without mixing their scripts or reloading it. These cases allow the
// service worker; every other case's context blocks it.
import assert from 'node:assert/strict';
import { type ChildProcess, spawn } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { assertNoSeriousViolations } from './support/axe';
import { formatProblems, openPage, runInPage } from './support/browser';
import { CASE_TIMEOUT, browserCases } from './support/cases';
import { CatalogueControl } from './support/catalogue';
import { APP_URL, CATALOGUE_URL, appUrl } from './support/env';
import { APPEAR_TIMEOUT, feedCards, trackFeedRequests, waitForCardCount } from './support/feed';
import { waitForProductView } from './support/product';
import { offlineScreen } from './support/startup';
import { STORED_LIST_CACHE, waitForStoredList } from './support/storedList';

/**
 * Scripts and build folders are resolved from here, so the cases do not depend on the directory
 * the run was started in.
 */
const projectRoot = path.resolve(__dirname, '..');
/**
 * Added to CASE_TIMEOUT for the one test that exports a whole build itself; the two together bound
 * that test.
 */
const BUILD_TIMEOUT = 240_000;
/**
 * The day and time differ from run to run, so the note is matched by shape: a day of one or two
 * digits, a three-letter month, a four-digit year, then hours and minutes. The anchors refuse text
 * with anything before or after it.
 */
const NOTE = /^Offline · products as of \d{1,2} [A-Z][a-z]{2} \d{4}, \d{2}:\d{2}$/;

const catalogue = new CatalogueControl();
const cases = browserCases('offline', catalogue, {
  contextOptions: { serviceWorkers: 'allow' },
});

/** Until the service worker of this build is active and answers for the page. */
async function waitForWorker(page: Page): Promise<void> {
  // The predicate is async, so each poll waits for its promise. Both halves are needed: a worker
  // can be activated while a page loaded before it still has a null controller, and that page's
  // requests would go past the worker. A timed poll is used because worker state is not tied to
  // the page's frames.
  await page.waitForFunction(
    async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      return registration?.active?.state === 'activated' && navigator.serviceWorker.controller;
    },
    undefined,
    { timeout: APPEAR_TIMEOUT, polling: 200 },
  );
}

/** One online visit of the home screen, left once the worker and the stored list are ready. */
async function visitOnce(page: Page): Promise<void> {
  // The order matters to the offline cases: they cut the connection right after this returns, so
  // both the worker's files and the stored list must already be in place. Leaving earlier would
  // make a later offline start fail for want of a copy.
  await page.goto(appUrl('/'));
  await waitForCardCount(page, 1);
  await page.getByText('Loading content...').waitFor({ state: 'hidden', timeout: APPEAR_TIMEOUT });
  await waitForWorker(page);
  await waitForStoredList(page);
}

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): string {
  // A PNG starts with an 8-byte signature, then the header chunk's 4-byte length and 4-byte type,
  // so width begins at byte 16 and height at byte 20, both big-endian. A 192 by 192 icon gives
  // "192x192", the form the manifest uses for sizes.
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

describe('repeat visits and offline', () => {
  cases.useBrowser();

  cases.test(
    'is installable, and a second visit runs the app from the service worker',
    'repeat-visit',
    async ({ page, problems }) => {
      await visitOnce(page);
      const href = await page.locator('link[rel="manifest"]').getAttribute('href');
      assert.ok(href, 'the page names its manifest');
      const manifest = (await (await page.request.get(appUrl(href))).json()) as {
        name: string;
        start_url: string;
        theme_color: string;
        background_color: string;
        display: string;
        icons: { src: string; sizes: string; type: string; purpose?: string }[];
      };
      assert.equal(manifest.name, 'Velmora Marketplace');
      assert.equal(manifest.start_url, '/');
      assert.equal(manifest.display, 'standalone');
      assert.equal(manifest.theme_color, '#1a237e');
      assert.equal(manifest.background_color, '#1a237e');
      const sizes = manifest.icons.map((icon) => icon.sizes);
      assert.ok(sizes.includes('192x192') && sizes.includes('512x512'), sizes.join(', '));
      // Each icon is compared with its own manifest entry by strict equality, so an entry must
      // name exactly one size, and the served content type must carry no extra parameters. The
      // type is checked first because pngSize reads fixed offsets without looking at the
      // signature.
      for (const icon of manifest.icons) {
        const answer = await page.request.get(appUrl(icon.src));
        assert.equal(answer.headers()['content-type'], icon.type, icon.src);
        assert.equal(pngSize(await answer.body()), icon.sizes, icon.src);
      }

      const scripts: { url: string; fromWorker: boolean }[] = [];
      // Attached after the first visit and before the reload, so that scripts fetched from the
      // network while the worker was still being installed are not counted against the second
      // visit.
      page.on('response', (response) => {
        if (response.request().resourceType() !== 'script') return;
        if (!response.url().startsWith(APP_URL)) return;
        scripts.push({ url: response.url(), fromWorker: response.fromServiceWorker() });
      });
      await page.reload();
      await waitForCardCount(page, 1);
      // Without this check an empty list would pass the next assertion with nothing proved.
      assert.ok(scripts.length > 0, 'the second visit ran scripts');
      assert.deepEqual(
        scripts.filter((script) => !script.fromWorker).map((script) => script.url),
        [],
        'every script of the second visit came from the service worker',
      );
      assert.deepEqual(problems.pageErrors, [], formatProblems(problems));
    },
  );

  cases.test(
    'opened by its address without a connection, home shows the stored list, marked, with Retry',
    'offline-start',
    async ({ page, context, problems }) => {
      const products = await catalogue.products();
      await visitOnce(page);

      // This cuts off the browser context, not the test process, which keeps the product list it
      // read beforehand for comparison.
      await context.setOffline(true);
      // Tracking starts after the online visit, so that visit's own list load does not enter the
      // counts below.
      const lists = trackFeedRequests(page);
      await page.goto(appUrl('/'));
      await page.getByText(NOTE).waitFor({ timeout: APPEAR_TIMEOUT });
      await waitForCardCount(page, 1);
      const firstCard = feedCards(page).first();
      await firstCard.getByText(String(products[0]?.title), { exact: true }).waitFor();
      await page.getByRole('button', { name: 'Retry', exact: true }).waitFor();
      // count() does not wait, so these absence checks come after the note, the card and the Retry
      // button have appeared. Asked earlier, they could pass merely because the screen had not
      // been drawn yet.
      assert.equal(await offlineScreen(page).count(), 0, 'no offline screen over the stored list');
      assert.equal(await page.getByText('Connection Problem', { exact: true }).count(), 0);
      assert.equal(lists.answered, 0, 'nothing downloaded offline');
      // A request sent offline fails at once: nothing is left on its way.
      assert.equal(lists.settled, lists.sent, 'the stored list is shown with no request waiting');
      await assertNoSeriousViolations(page, 'the stored list offline');

      // Retry while still offline keeps the stored cards and their note.
      const cards = await feedCards(page).count();
      await page.getByRole('button', { name: 'Retry', exact: true }).click();
      await page.getByText(NOTE).waitFor();
      assert.equal(await feedCards(page).count(), cards);

      // Nothing is pressed from here on: the note has to go away because the connection is back.
      await context.setOffline(false);
      await page.getByText(NOTE).waitFor({ state: 'hidden', timeout: APPEAR_TIMEOUT });
      await waitForCardCount(page, 1);
      await lists.idle();
      // The count was 0 while offline, where a retry gets no answer either, so 1 means a single
      // load after reconnecting; a duplicate load would make it 2.
      assert.equal(lists.answered, 1, 'one load by itself once back online');
      assert.deepEqual(problems.pageErrors, [], formatProblems(problems));
    },
  );

  cases.test(
    'a product opened by its address without a connection comes from the stored list',
    'offline-product',
    async ({ page, context, problems }) => {
      const products = await catalogue.products();
      const wanted = products[3];
      assert.ok(wanted, 'the seed catalogue has a fourth product');
      // This case opens just the home screen online, so the product has to be built from the
      // stored list, and its screen's code must be available without the network as well.
      await visitOnce(page);

      await context.setOffline(true);
      await page.goto(appUrl(`/product/${String(wanted.id)}`));
      const view = await waitForProductView(page, String(wanted.title));
      await view.getByText(NOTE).waitFor();
      await view.getByRole('button', { name: 'Retry', exact: true }).waitFor();
      assert.equal(await page.getByTestId('product-load-failed').count(), 0);
      assert.equal(await page.getByRole('alertdialog').count(), 0, 'no failure dialog');
      await assertNoSeriousViolations(page, 'a stored product offline');

      await context.setOffline(false);
      // The wait is on the note inside the product view, and the title is checked again
      // afterwards, so the product must still be shown once the stored copy is no longer marked.
      await view.getByText(NOTE).waitFor({ state: 'hidden', timeout: APPEAR_TIMEOUT });
      await waitForProductView(page, String(wanted.title));
      assert.deepEqual(problems.pageErrors, [], formatProblems(problems));
    },
  );
});

// Two builds on one address: the e2e build, then one with another setting baked in.
describe('a new build', () => {
  // Made while the suite is being set up, so the path is ready for the constants and hooks below.
  // The site folder inside it does not exist until the first build is copied there.
  const work = mkdtempSync(path.join(os.tmpdir(), 'velmora-update-'));
  const site = path.join(work, 'site');
  // Kept at suite level so that the after hook can stop the server even when the test fails
  // halfway; it stays undefined if the failure comes before serve.
  let server: ChildProcess | undefined;
  after(() => {
    server?.kill('SIGTERM');
    rmSync(work, { recursive: true, force: true });
  });
  cases.useBrowser();

  // Runs the export script in a child process with the same Node binary and settles on its exit
  // code. The settings listed after the spread of process.env win over inherited ones; the support
  // address is what sets this build apart, and the rest point at the test catalogue.
  function exportSecondBuild(outDir: string): Promise<void> {
    return new Promise((resolve, reject) => {
      const child = spawn(
        process.execPath,
        [path.join(projectRoot, 'scripts', 'export-web.mjs'), '--output-dir', outDir],
        {
          cwd: projectRoot,
          env: {
            ...process.env,
            CI: '1',
            EXPO_NO_TELEMETRY: '1',
            EXPO_PUBLIC_BASE_URL: CATALOGUE_URL,
            EXPO_PUBLIC_WEBSITE_URL: `${CATALOGUE_URL}/site`,
            EXPO_PUBLIC_IMAGE_CDN_URL: `${CATALOGUE_URL}/cdn/velmora/`,
            EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL: `${CATALOGUE_URL}/placeholder`,
            EXPO_PUBLIC_SUPPORT_EMAIL: 'second-build@velmora.example',
          },
          stdio: ['ignore', 'ignore', 'pipe'],
        },
      );
      // Standard error is collected as it arrives, both to keep the pipe from filling up and
      // blocking the child, and to put the reason into the rejection.
      let errors = '';
      child.stderr.on('data', (chunk: Buffer) => {
        errors += chunk.toString();
      });
      child.once('exit', (code) =>
        code === 0 ? resolve() : reject(new Error(`export failed (${code}):\n${errors}`)),
      );
    });
  }

  // Starts the static server on a folder and resolves with the address it prints, since the caller
  // does not know the port beforehand. If the process exits before printing one, the promise
  // rejects with the output so far; an exit after that, such as the one the after hook causes,
  // changes nothing because the promise is already settled.
  function serve(root: string): Promise<string> {
    const child = spawn(
      process.execPath,
      [path.join(projectRoot, 'scripts', 'serve-static.mjs'), root, '0'],
      {
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    server = child;
    return new Promise((resolve, reject) => {
      let output = '';
      child.stdout?.on('data', (chunk: Buffer) => {
        output += chunk.toString();
        // The whole output so far is searched, not just the newest chunk, because a line may
        // arrive in pieces. Further matches call resolve again, which has no effect.
        const found = /at (http:\/\/\S+)/.exec(output);
        if (found?.[1]) resolve(found[1]);
      });
      child.once('exit', (code) => reject(new Error(`server exited (${code}): ${output}`)));
    });
  }

  /** Puts a build in place of the one the address serves, as a deployment does. */
  function deploy(build: string): void {
    // The folder itself stays, since the running server was given its path; just its contents are
    // swapped. Files found in the first build alone are then gone from the address, so an old page
    // that still needs one can get it from its worker's copy and nowhere else.
    for (const name of readdirSync(site)) rmSync(path.join(site, name), { recursive: true });
    cpSync(build, site, { recursive: true });
  }

  /** The build's name, its entry script and every file its worker keeps. */
  function filesOf(build: string): { build: string; entry: string; files: Set<string> } {
    // Everything is read from the built files, so the test needs no knowledge of hashed names. The
    // entry is the source of the first script tag that matches in the index page.
    const page = readFileSync(path.join(build, 'index.html'), 'utf8');
    const entry = /<script src="([^"]+)"/.exec(page)?.[1] ?? '';
    const worker = readFileSync(path.join(build, 'sw.js'), 'utf8');
    const name = /velmora-build-([0-9a-f]+)/.exec(worker)?.[1] ?? '';
    // The captured text runs to the first closing bracket and is parsed as JSON, so the worker
    // must hold a flat list of double-quoted names. For example, const FILES = ["/a.js","/b.js"];
    // gives a set of two paths.
    const listed = /const FILES = (\[[^\]]*\]);/.exec(worker)?.[1] ?? '[]';
    return { build: name, entry, files: new Set(JSON.parse(listed) as string[]) };
  }

  // Uses the plain test function because it works with its own server and opens its own page, and
  // needs a longer limit than the other cases.
  test(
    'takes over an old page once: no scripts of two builds in one page, no reload',
    { timeout: BUILD_TIMEOUT + CASE_TIMEOUT },
    async () => {
      // A relative E2E_OUT_DIR is taken from the project root, and an absolute one is used as it
      // stands.
      const first = path.resolve(projectRoot, process.env.E2E_OUT_DIR || 'dist-e2e');
      const second = path.join(work, 'second');
      await exportSecondBuild(second);
      const one = filesOf(first);
      const two = filesOf(second);
      // A precondition for all that follows: with one shared entry name, the checks could not tell
      // which build a page is running.
      assert.notEqual(one.entry, two.entry, 'the second build has an entry script of its own');

      // The first build is copied, not served from its own folder, because deploy later empties
      // the served one.
      cpSync(first, site, { recursive: true });
      const origin = await serve(site);
      await catalogue.reset();
      const open = await openPage(cases.browser(), { serviceWorkers: 'allow' });
      await runInPage(open, 'offline-update', async ({ page, context, problems }) => {
        // Counts documents requested by the main frame. The first goto makes it 1; moving to a
        // product inside the app requests no document, so it stays 1, while a reload would make it
        // 2.
        let documents = 0;
        page.on('request', (request) => {
          if (request.isNavigationRequest() && request.frame() === page.mainFrame()) documents += 1;
        });
        // The browser's resource timing list belongs to the current document and starts afresh
        // with each navigation, so this gives the scripts of the page in front. Only the path is
        // kept, to match the entry and file names read from the builds.
        const scriptsOfPage = () =>
          page.evaluate(() =>
            performance
              .getEntriesByType('resource')
              .map((entry) => new URL(entry.name).pathname)
              .filter((name) => name.endsWith('.js')),
          );

        await page.goto(`${origin}/`);
        await waitForCardCount(page, 1);
        await waitForWorker(page);
        const oldScripts = await scriptsOfPage();
        assert.ok(oldScripts.includes(one.entry), 'the old page runs the first build');

        deploy(second);
        // The browser looks for a new worker on its own at the next visit; asked here at once.
        await page.evaluate(async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          await registration?.update();
        });
        await page.waitForFunction(
          async (script) => {
            const registration = await navigator.serviceWorker.getRegistration();
            // Both builds register the same script address, so the controller check alone cannot
            // tell them apart. The cache count does: the first build and the stored list make two,
            // and the second build's cache makes three. With nothing installing or waiting, the
            // takeover is finished.
            return (
              registration?.active?.state === 'activated' &&
              navigator.serviceWorker.controller?.scriptURL === script &&
              registration.installing === null &&
              registration.waiting === null &&
              (await caches.keys()).length >= 3
            );
          },
          `${origin}/sw.js`,
          { timeout: APPEAR_TIMEOUT, polling: 200 },
        );
        // Both sides are sorted because the caches are listed in order of creation, which is not
        // what is being tested. The first build's cache must survive, as the open page still loads
        // scripts from it.
        assert.deepEqual(
          (await page.evaluate(() => caches.keys())).sort(),
          [`velmora-build-${one.build}`, `velmora-build-${two.build}`, STORED_LIST_CACHE].sort(),
          'both builds are kept, and the stored list',
        );
        // The old page goes on with its own build: a product opens, and nothing reloaded it.
        await feedCards(page).first().click();
        await page.waitForURL(/\/product\//, { timeout: APPEAR_TIMEOUT });
        await page.getByTestId('product-details').waitFor({ timeout: APPEAR_TIMEOUT });
        assert.equal(documents, 1, 'the new build did not reload the old page');
        // This includes scripts fetched when the product opened, after the files at the address
        // had been replaced.
        assert.ok(
          (await scriptsOfPage()).every((name) => one.files.has(name)),
          'the old page loaded nothing of the new build',
        );

        // The next visit is the new build, whole.
        await page.goto(`${origin}/`);
        await waitForCardCount(page, 1);
        const newScripts = await scriptsOfPage();
        assert.ok(newScripts.includes(two.entry), 'the next visit runs the second build');
        // Checked against the second build's own list, not by absence from the first's, since a
        // file that did not change may have the same name in both.
        assert.deepEqual(
          newScripts.filter((name) => !two.files.has(name)),
          [],
          'no script of the first build in the new page',
        );

        // Offline, the address still opens the new build, from the worker's copy.
        await context.setOffline(true);
        await page.goto(`${origin}/`);
        await waitForCardCount(page, 1);
        const offlineScripts = await scriptsOfPage();
        assert.ok(offlineScripts.includes(two.entry));
        assert.deepEqual(
          offlineScripts.filter((name) => !two.files.has(name)),
          [],
        );
        assert.deepEqual(problems.pageErrors, [], formatProblems(problems));
      });
    },
  );
});
