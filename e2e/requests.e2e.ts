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
});
