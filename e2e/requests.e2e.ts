import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { browserCases } from './support/cases';
import { CatalogueControl } from './support/catalogue';
import { appUrl } from './support/env';
import { APPEAR_TIMEOUT, waitForCardCount } from './support/feed';

const catalogue = new CatalogueControl();
const cases = browserCases('requests', catalogue);

// The GETs of a start that ask for JSON. A preflight before each would cost a round trip.
const GET_PATHS = [
  '/dashboard/public/app-version/',
  '/website/restaurant-names/',
  '/products/menu-items-of-a-restaurant/',
];

type Hit = { path?: unknown; method?: unknown; hits?: unknown };

const VERSION_PATH = '/dashboard/public/app-version';
// Well inside the splash's 2500 ms, far beyond what sending a request takes.
const VERSION_DELAY_MS = 2000;
const LIST_ALL = /\/products\/list-all\/?$/;

describe('the requests of a start', () => {
  cases.useBrowser();

  cases.test('no GET of the catalogue waits for a preflight', 'no-preflight', async ({ page }) => {
    // A preflight to any of them would fail, and with it the request after it.
    for (const path of GET_PATHS) {
      await catalogue.setFault({ path, method: 'OPTIONS', status: 500 });
    }
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));

    const menusLoaded = page.waitForEvent('console', {
      predicate: (message) => message.text().startsWith('Successfully loaded'),
      timeout: APPEAR_TIMEOUT,
    });

    await page.goto(appUrl('/'));
    await waitForCardCount(page, 4);
    await menusLoaded;

    const faults = (await catalogue.state()).faults as Hit[];
    assert.deepEqual(
      faults.map((fault) => [fault.path, fault.hits]),
      GET_PATHS.map((path) => [path, 0]),
    );
    // The answers came through: the version was read, and every menu from its own request.
    const started = (prefix: string) => lines.filter((line) => line.startsWith(prefix)).length;
    assert.equal(started('[AppVersionService] Latest version from server:'), 1);
    assert.equal(started('Successfully fetched restaurant data from:'), 1);
    assert.equal(started('Successfully parsed menu data for'), 3, lines.join('\n'));
  });

  cases.test(
    'home sends list-all beside the version check, and the feed takes that one request',
    'early-list',
    async ({ page }) => {
      // The version check answers late, so a list sent only after it would come after it.
      await catalogue.setFault({ path: VERSION_PATH, delayMs: VERSION_DELAY_MS });
      let versionAnswered = false;
      let sentBeforeAnswer = 0;
      let sent = 0;
      page.on('response', (response) => {
        if (new URL(response.url()).pathname.startsWith(VERSION_PATH)) versionAnswered = true;
      });
      page.on('request', (request) => {
        if (!LIST_ALL.test(new URL(request.url()).pathname)) return;
        sent += 1;
        if (!versionAnswered) sentBeforeAnswer += 1;
      });

      await page.goto(appUrl('/'));
      await waitForCardCount(page, 4);
      // The whole list has come in: no second download follows it.
      await page.waitForFunction(
        (pattern) =>
          performance
            .getEntriesByType('resource')
            .some((entry) => new RegExp(pattern).test(new URL(entry.name).pathname)),
        LIST_ALL.source,
        { timeout: APPEAR_TIMEOUT },
      );
      assert.equal(sentBeforeAnswer, 1, 'list-all left before the version check answered');
      assert.equal(sent, 1, 'and was not sent again');
    },
  );
});
