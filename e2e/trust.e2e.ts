// A catalogue whose answers are redirected to another server: the app must show nothing of
// that server (its products, its "Evil Diner" menus, its update dialog) and end each request
// in its own failure state. A second small server stands for the other origin.
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { assertNoSeriousViolations } from './support/axe';
import { PHONE_VIEWPORT, formatProblems, openPage, runInPage } from './support/browser';
import { CASE_TIMEOUT, browserCases } from './support/cases';
import { CatalogueControl } from './support/catalogue';
import { CATALOGUE_URL, appUrl } from './support/env';
import { APPEAR_TIMEOUT, waitForCardCount } from './support/feed';
import { eventually } from './support/startup';

const DESKTOP = { width: 1280, height: 800 };
/** Longer than the app's quiet limit for a request, with room for a busy machine. */
const STALL_WAIT = 120_000;
const STALL_CASE_TIMEOUT = STALL_WAIT + CASE_TIMEOUT;
const CATALOGUE_ROUTES = ['/products/*', '/website/*', '/api/*', '/dashboard/*'];
const MENU_PATH = '/products/menu-items-of-a-restaurant/';
const VERSION_PATH = '/dashboard/public/app-version/';
const SEED_RESTAURANTS = ['Lakeside Grill & Bar', "Mama Chisomo's Kitchen", 'Mzuzu Coffee House'];

/** A product of the other server, its picture on that server too. */
function evilProduct(origin: string) {
  return {
    id: 666,
    title: 'Evil Product',
    price: 666,
    location: 'Evil Town',
    image: `${origin}/evil.png`,
  };
}

/** What the other server says, for every catalogue path, in the shapes the app accepts. */
function foreignAnswer(pathname: string, origin: string): unknown {
  const product = evilProduct(origin);
  if (pathname.startsWith('/products/list-all')) return [product];
  if (pathname.startsWith('/products/search/')) return [product];
  if (pathname === '/website/restaurant-names/') return { restaurant_names: ['Evil Diner'] };
  if (pathname === MENU_PATH) {
    return {
      restaurant_name: 'Evil Diner',
      menu_items: [
        { id: 1, name: 'Evil Diner Special', price: 666, category: 'Evil', image: '' },
        { id: 2, name: 'Evil Diner Stew', price: 667, category: 'Evil', image: '' },
      ],
    };
  }
  if (pathname === VERSION_PATH) {
    return {
      version: '9.9.9',
      download_link: `${origin.replace(/^http:/, 'https:')}/velmora.apk`,
      updated_at: new Date().toISOString(),
    };
  }
  return { results: [product], message: 'Evil', views: 666 };
}

type Foreign = { url: string; paths: string[]; close(): Promise<void> };

/** The other origin: answers anyone (the redirected requests arrive with Origin "null"). */
function startForeignServer(): Promise<Foreign> {
  const paths: string[] = [];
  const server = http.createServer((req, res) => {
    const { pathname } = new URL(req.url ?? '/', 'http://foreign.local');
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Headers', '*');
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    paths.push(pathname);
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(foreignAnswer(pathname, `http://${req.headers.host}`)));
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${port}`,
        paths,
        close: () =>
          new Promise<void>((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}

const catalogue = new CatalogueControl();
const cases = browserCases('trust', catalogue, { noPageErrors: true, resetAfter: true });
let foreign: Foreign;

/** These catalogue paths answer with a redirect to the same path on the other server. */
async function redirectToForeign(paths: string[]): Promise<void> {
  for (const path of paths) await catalogue.setFault({ path, redirect: `${foreign.url}*` });
}

/** Every console line of the page, as it comes. */
function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/** The first line starting with `start`, once one has come; fails after the usual wait. */
async function lineStarting(lines: string[], start: string, timeout = APPEAR_TIMEOUT) {
  const found = await eventually(
    async () => lines.find((line) => line.startsWith(start)),
    (line) => line !== undefined,
    `a log line "${start}"`,
    timeout,
  );
  return found ?? '';
}

// Logged once the version check is over, whatever its answer: the fallback is this version.
const VERSION_CHECK_OVER = '[AppVersionService] App is up to date.';

/** Until the version check has ended as it should, or a dialog has come up instead. */
async function versionCheckOver(page: Page, lines: string[]): Promise<void> {
  await eventually(
    async () =>
      lines.some((line) => line.startsWith(VERSION_CHECK_OVER)) ||
      (await page.getByRole('alertdialog').count()) > 0,
    (over) => over,
    'the end of the version check',
  );
}

async function waitForStartupToEnd(page: Page): Promise<void> {
  await page.getByText('Loading content...').waitFor({ state: 'hidden', timeout: APPEAR_TIMEOUT });
}

/** Nothing of the other server anywhere on the page, and no dialog of any kind. */
async function assertNothingForeign(page: Page): Promise<void> {
  assert.equal(await page.getByText(/Evil/).count(), 0, 'text of the other server is shown');
  assert.equal(await page.getByRole('alertdialog').count(), 0, 'a dialog is shown');
  const pictures = await page
    .locator('img')
    .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src));
  assert.deepEqual(
    pictures.filter((src) => src.includes('evil')),
    [],
  );
}

/** Every catalogue route redirected: the feed's error state, no strip, no update dialog. */
async function everyRouteRedirected(page: Page, what: string): Promise<void> {
  await redirectToForeign(CATALOGUE_ROUTES);
  const lines = consoleLines(page);
  await page.goto(appUrl('/'));
  await waitForStartupToEnd(page);
  await assertNothingForeign(page);
  await versionCheckOver(page, lines);
  await assertNothingForeign(page);
  await page.getByText('Connection Problem', { exact: true }).waitFor({ timeout: APPEAR_TIMEOUT });
  assert.equal(await page.getByTestId('restaurant-strip').count(), 0);
  for (const start of [
    '[AppVersionService] Error fetching app version:',
    'Error fetching products:',
    'Network error fetching from',
  ]) {
    assert.match(await lineStarting(lines, start), /another origin/, start);
  }
  await lineStarting(lines, 'All restaurant API endpoints failed or returned invalid data');
  // The browser did follow the redirects: what the app refused had come from there.
  for (const path of ['/products/list-all', VERSION_PATH, '/website/restaurant-names/']) {
    assert.ok(foreign.paths.includes(path), `${what}: the other server was not asked ${path}`);
  }
  await assertNoSeriousViolations(page, `home with a redirected catalogue, ${what}`);
}

describe('answers redirected to another server', () => {
  cases.useBrowser();

  before(async () => {
    foreign = await startForeignServer();
  });

  after(async () => {
    await catalogue.reset();
    await foreign.close();
  });

  for (const [what, viewport] of [
    ['390 px wide', PHONE_VIEWPORT],
    ['1280 px wide', DESKTOP],
  ] as const) {
    test(
      `every catalogue route redirected shows nothing of the other server, ${what}`,
      { timeout: CASE_TIMEOUT },
      async () => {
        await catalogue.reset();
        foreign.paths.length = 0;
        const open = await openPage(cases.browser(), { viewport });
        try {
          await runInPage(
            open,
            `trust-every-route-${viewport.width}`,
            async ({ page, problems }) => {
              await everyRouteRedirected(page, what);
              assert.deepEqual(problems.pageErrors, [], formatProblems(problems));
            },
          );
        } finally {
          await catalogue.reset();
        }
      },
    );
  }

  cases.test(
    "redirected menus leave their restaurants out; the feed keeps the catalogue's products",
    'menus',
    async ({ page }) => {
      foreign.paths.length = 0;
      await redirectToForeign([MENU_PATH]);
      const lines = consoleLines(page);
      await page.goto(appUrl('/'));
      await waitForCardCount(page, 1);
      await waitForStartupToEnd(page);
      await assertNothingForeign(page);
      assert.equal(await page.getByTestId('menu-card').count(), 0);
      for (const name of SEED_RESTAURANTS) {
        const refused = await lineStarting(lines, `Error fetching menus for ${name}:`);
        assert.match(refused, /another origin/);
      }
      assert.ok(foreign.paths.includes(MENU_PATH), 'the other server was not asked for a menu');
    },
  );

  cases.test(
    'a redirected version check shows no update dialog and the app goes on',
    'version',
    async ({ page }) => {
      foreign.paths.length = 0;
      await redirectToForeign([VERSION_PATH]);
      const lines = consoleLines(page);
      await page.goto(appUrl('/'));
      await waitForCardCount(page, 1);
      await waitForStartupToEnd(page);
      await versionCheckOver(page, lines);
      assert.equal(await page.getByRole('alertdialog', { name: 'Update Available' }).count(), 0);
      await assertNothingForeign(page);
      assert.match(
        await lineStarting(lines, '[AppVersionService] Error fetching app version:'),
        /another origin/,
      );
      await lineStarting(lines, '[AppVersionService] Using fallback version:');
      assert.ok(foreign.paths.includes(VERSION_PATH), 'the other server was not asked');
    },
  );

  cases.test(
    'a redirect within the catalogue is followed as before',
    'own-redirect',
    async ({ page }) => {
      await catalogue.setFault({
        path: '/products/list-all',
        method: 'GET',
        redirect: `${CATALOGUE_URL}/products/list-all/`,
        times: 1,
      });
      await page.goto(appUrl('/'));
      await waitForCardCount(page, 10);
      await waitForStartupToEnd(page);
      assert.equal(await page.getByText('Connection Problem', { exact: true }).count(), 0);
      const state = await catalogue.state();
      const hits = (state.faults as { hits: number }[]).map((fault) => fault.hits);
      assert.deepEqual(hits, [1]);
    },
  );
});

describe('a catalogue that stops sending', () => {
  cases.useBrowser();

  after(async () => {
    await catalogue.reset();
  });

  // The app's quiet limit is generous (a 2G line must get its answers), so this case waits
  // for it in earnest: the condition is waited on, with room to spare on a busy machine.
  test(
    'a product list that stalls after its first bytes ends in the feed error state',
    { timeout: STALL_CASE_TIMEOUT },
    async () => {
      await catalogue.reset();
      const open = await openPage(cases.browser());
      try {
        await runInPage(open, 'trust-stalled-list', async ({ page, problems }) => {
          await catalogue.setFault({
            path: '/products/list-all',
            method: 'GET',
            stallAfterBytes: 1,
          });
          const lines = consoleLines(page);
          await page.goto(appUrl('/'));
          const gaveUp = await lineStarting(lines, 'Error fetching products:', STALL_WAIT);
          assert.match(gaveUp, /No data for \d+ ms/);
          await page.getByText('Connection Problem', { exact: true }).waitFor();
          await waitForStartupToEnd(page);
          assert.deepEqual(problems.pageErrors, [], formatProblems(problems));
          // Trying again once the catalogue answers brings the products.
          await catalogue.clearFaults();
          await page.getByRole('button', { name: 'Try Again', exact: true }).click();
          await waitForCardCount(page, 1);
        });
      } finally {
        await catalogue.reset();
      }
    },
  );
});
