import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { formatViolations, seriousViolations } from './support/axe';
import {
  formatProblems,
  launchBrowser,
  openPage,
  runInPage,
  type OpenPage,
} from './support/browser';
import { CatalogueControl } from './support/catalogue';
import { appUrl } from './support/env';
import { APPEAR_TIMEOUT } from './support/feed';

const TEST_TIMEOUT = 90_000;

// Seed restaurants (dev-catalogue/README.md).
const LAKESIDE = {
  name: 'Lakeside Grill & Bar',
  slogan: 'Fresh from the lake to your plate',
  contacts: ['📱 +265991500001', '📞 +265 1 263 500', '📍 Senga Bay Road, Salima'],
  dishes: [
    'Grilled Chambo with Nsima',
    'Usipa Fry',
    'Goat Meat Stew',
    'Carlsberg Green',
    'Chips and Chicken',
    'Fruit Salad',
    'Beef Kebab Skewers',
    'Chambo Fillet & Chips',
    'Mandasi (3)',
    'Fresh Lemonade',
  ],
};
const MAMA = "Mama Chisomo's Kitchen";
const ZOMBA = 'Zomba Plateau Café';

const catalogue = new CatalogueControl();
let browser: Browser;

function restaurantCase(name: string, slug: string, body: (open: OpenPage) => Promise<void>) {
  test(name, { timeout: TEST_TIMEOUT }, async () => {
    await catalogue.reset();
    try {
      await runInPage(await openPage(browser), `restaurants-${slug}`, async (open) => {
        await body(open);
        assert.deepEqual(open.problems.pageErrors, [], formatProblems(open.problems));
      });
    } finally {
      await catalogue.reset();
    }
  });
}

async function openRestaurant(page: Page, name: string): Promise<void> {
  await page.goto(appUrl(`/restaurant/${encodeURIComponent(name)}`));
  await page
    .getByRole('heading', { name: 'Restaurant', exact: true })
    .waitFor({ timeout: APPEAR_TIMEOUT });
}

async function assertNoSeriousViolations(page: Page, what: string): Promise<void> {
  const violations = await seriousViolations(page);
  assert.equal(violations.length, 0, `${what}:\n${formatViolations(violations)}`);
}

describe('restaurant screen', () => {
  before(async () => {
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
  });

  restaurantCase(
    'opened by address shows the profile, its contact lines and every dish',
    'screen-profile',
    async ({ page }) => {
      await openRestaurant(page, LAKESIDE.name);

      await page.getByRole('heading', { name: LAKESIDE.name, exact: true }).waitFor();
      await page.getByText(LAKESIDE.slogan, { exact: true }).waitFor();
      for (const line of LAKESIDE.contacts) await page.getByText(line, { exact: true }).waitFor();
      await page
        .getByRole('heading', { name: `Our Menu (${LAKESIDE.dishes.length} items)` })
        .waitFor();
      for (const dish of LAKESIDE.dishes) {
        await page.getByText(dish, { exact: true }).waitFor({ timeout: APPEAR_TIMEOUT });
      }
      await page.getByText('MWK 8,500', { exact: true }).waitFor();
      await page.getByText('MWK 1,800', { exact: true }).waitFor();
      await assertNoSeriousViolations(page, 'restaurant screen');
    },
  );

  restaurantCase('shows all twelve dishes of a longer menu', 'screen-twelve', async ({ page }) => {
    await openRestaurant(page, ZOMBA);
    await page.getByRole('heading', { name: 'Our Menu (12 items)' }).waitFor();
    await page.getByText('Banana Bread Slice', { exact: true }).waitFor();
    await page.getByText('MWK Ask today', { exact: true }).waitFor();
  });

  restaurantCase(
    'a name that matches no profile shows the header and the menu only',
    'screen-no-profile',
    async ({ page }) => {
      await openRestaurant(page, 'lakeside grill & bar');
      await page.getByRole('heading', { name: 'Our Menu (0 items)' }).waitFor();
      await page.getByText('No menu items available', { exact: true }).waitFor();
      assert.equal(await page.getByText(LAKESIDE.slogan).count(), 0);
      assert.equal(await page.getByText(/^📱/).count(), 0);
      await assertNoSeriousViolations(page, 'restaurant screen without a profile');
    },
  );

  restaurantCase(
    'a name with "&", "/", "%" and spaces reaches the menu query intact',
    'screen-encoding',
    async ({ page }) => {
      const name = 'Fish/Chips & 50% Off';
      const menuRequest = page.waitForRequest((request) =>
        request.url().includes('/products/menu-items-of-a-restaurant/'),
      );
      await openRestaurant(page, name);
      const sent = new URL((await menuRequest).url());
      assert.equal(sent.searchParams.get('restaurant_name'), name);
      assert.match(sent.search, /restaurant_name=Fish%2FChips%20%26%2050%25%20Off$/);
    },
  );

  restaurantCase(
    '"←" on a restaurant opened by address goes to the home screen',
    'screen-back',
    async ({ page }) => {
      await openRestaurant(page, MAMA);
      await page.getByRole('button', { name: 'Go back' }).click();
      await page.waitForURL((url) => url.pathname === '/', { timeout: APPEAR_TIMEOUT });
    },
  );
});
