/*
 * Drives the product screen in a browser, opened from the feed or by address, through its
 * pictures, shop button, full-screen viewer and not-found view. The expected texts, ids and paths
 * are constants that mirror seed products, so a change to that seed has to be matched here. The
 * case with a failing seller lookup sets its fault before the product is opened, because the
 * lookup belongs to that screen. Cases that check the collected page problems do so last, when the
 * whole flow has run.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { formatViolations, seriousViolations } from './support/axe';
import { formatProblems } from './support/browser';
import { browserCases } from './support/cases';
import { CatalogueControl } from './support/catalogue';
import { CATALOGUE_URL, appUrl } from './support/env';
import { APPEAR_TIMEOUT } from './support/feed';
import {
  notFoundView,
  openProductFromFeed,
  shopButton,
  waitForFirstSlidePicture,
  waitUntilEnabled,
  waitForProductView,
} from './support/product';

// Seed products on the feed's first page (dev-catalogue/README.md).
const PARTY = {
  title: 'Kids Birthday Party Package',
  price: 'MWK 75,000.50',
  description: 'Cake, snacks and decorations.',
  picture: 'velmora/products/party-package.jpg',
};
// Seller 101 has a store page; its two pictures come in the order 1, 0.
const IPHONE = {
  id: 60,
  title: 'iPhone 13, 128GB, Blue',
  price: 'MWK 980,000',
  pictures: ['iphone-13-2.jpg', 'iphone-13-1.jpg'],
  shopPage: '/site/ge/lilongwe-electronics-hub',
};
// Seller 102 has a salon page.
const MANICURE = { title: 'Manicure and Pedicure', shopPage: '/site/s-b/glamour-touch-salon' };

const catalogue = new CatalogueControl();
const cases = browserCases('product', catalogue, { resetAfter: true });

describe('product details', () => {
  cases.useBrowser();

  cases.test(
    'opens a product from the feed with its picture, price and description',
    'from-feed',
    async ({ page, problems }) => {
      const view = await openProductFromFeed(page, PARTY.title);

      // The pattern is anchored at both ends, so `/product/610` would not pass for product 61.
      assert.match(new URL(page.url()).pathname, /^\/product\/61$/);
      await view.getByText(PARTY.price, { exact: true }).waitFor({ timeout: APPEAR_TIMEOUT });
      await view.getByRole('heading', { name: 'Description' }).waitFor();
      await view.getByText(PARTY.description, { exact: false }).waitFor();
      const pictures = await waitForFirstSlidePicture(page);
      assert.equal(pictures.length, 1);
      // Only the end of the address is compared, as the part before it depends on where the
      // pictures are served.
      assert.ok(pictures[0]!.src.endsWith(PARTY.picture), pictures[0]!.src);
      // The loading cover goes once the picture is there.
      await view.getByLabel('Loading picture').waitFor({ state: 'hidden' });
      // No seller: the shop button stays, but there is no page to open.
      assert.equal(await shopButton(page).isDisabled(), true);

      assert.deepEqual(problems.pageErrors, [], formatProblems(problems));
      assert.deepEqual(problems.failedRequests, [], formatProblems(problems));
    },
  );

  cases.test(
    'shows the pictures by their order and opens the seller’s store page in a new tab',
    'store-page',
    async ({ page, context, problems }) => {
      const view = await openProductFromFeed(page, IPHONE.title);
      await view.getByText(IPHONE.price, { exact: true }).waitFor();
      const pictures = await waitForFirstSlidePicture(page);
      // Reduces each address to its file name, so `.../iphone-13-2.jpg` becomes `iphone-13-2.jpg`.
      // The comparison covers order and number: a swapped, missing or extra picture fails.
      assert.deepEqual(
        pictures.map((p) => p.src.split('/').pop()),
        IPHONE.pictures,
      );

      const button = shopButton(page);
      await button.getByText('Visit our store page').waitFor({ timeout: APPEAR_TIMEOUT });
      await waitUntilEnabled(button);
      // The wait for the new page starts together with the click. Clicking first and listening
      // afterwards could miss a tab that opens at once.
      const [tab] = await Promise.all([context.waitForEvent('page'), button.click()]);
      await tab.waitForLoadState('domcontentloaded');

      assert.equal(tab.url(), `${CATALOGUE_URL}${IPHONE.shopPage}`);
      // A tab of its own, not a popup window, and unable to reach back into the app.
      const [isTab, opener] = await tab.evaluate(() => [
        window.toolbar.visible && window.menubar.visible,
        window.opener === null,
      ]);
      assert.equal(isTab, true, 'the shop page opened in a popup window');
      assert.equal(opener, true, 'the shop page can reach the app through window.opener');
      // The first page must still be on the product: the shop opens beside the app, not in its
      // place.
      assert.match(new URL(page.url()).pathname, new RegExp(`^/product/${IPHONE.id}$`));
      assert.deepEqual(problems.pageErrors, [], formatProblems(problems));
    },
  );

  cases.test(
    'a picture opens the full-screen viewer, which closes with its button and with Escape',
    'viewer',
    async ({ page }) => {
      const view = await openProductFromFeed(page, IPHONE.title);
      await waitForFirstSlidePicture(page);

      await view.getByRole('button', { name: 'Open picture 1 of 2' }).click();
      const viewer = page.getByRole('dialog');
      // The slider keeps moving on its own, so the page it opened on is not checked here.
      await viewer
        .getByRole('img', { name: /^Picture [12] of 2$/ })
        .first()
        .waitFor({ timeout: APPEAR_TIMEOUT });
      await viewer.getByRole('button', { name: 'Close' }).click();
      // The first dialog has to be gone before the viewer is opened again, or the next dialog
      // lookup could find the one still closing.
      await viewer.waitFor({ state: 'detached', timeout: APPEAR_TIMEOUT });

      await view.getByRole('button', { name: 'Open picture 1 of 2' }).click();
      await page.getByRole('dialog').waitFor({ timeout: APPEAR_TIMEOUT });
      await page.keyboard.press('Escape');
      await page.getByRole('dialog').waitFor({ state: 'detached', timeout: APPEAR_TIMEOUT });
    },
  );

  cases.test(
    'the open viewer is reached by the keyboard, pages with the arrow keys and passes axe',
    'viewer-keyboard',
    async ({ page }) => {
      const view = await openProductFromFeed(page, IPHONE.title);
      await waitForFirstSlidePicture(page);
      await view.getByRole('button', { name: 'Open picture 1 of 2' }).click();
      const viewer = page.getByRole('dialog');
      await viewer.getByRole('button', { name: 'Close' }).waitFor({ timeout: APPEAR_TIMEOUT });

      // Runs while the viewer is open, and after its Close button has appeared, so that the
      // dialog's contents are part of what axe examines.
      const violations = await seriousViolations(page);
      assert.deepEqual(violations, [], formatViolations(violations));

      const pages = viewer.getByTestId('viewer-pages');
      // A function rather than a value, because focus has to be read again after each Tab press.
      const pagesFocused = () => pages.evaluate((list) => list === document.activeElement);
      // No press is needed if the pictures already have focus. Focus gained on the fourth press
      // still counts, since the assertion after the loop reads it once more.
      for (let presses = 0; presses < 4 && !(await pagesFocused()); presses++) {
        await page.keyboard.press('Tab');
      }
      assert.equal(await pagesFocused(), true, 'Tab never reached the viewer’s pictures');
      const width = await pages.evaluate((list) => list.clientWidth);
      // Rounding turns a scroll position into a page number even when it is slightly off: at a
      // width of 390, a position of 389 gives 0.997 and so page 1.
      const startPage = Math.round((await pages.evaluate((list) => list.scrollLeft)) / width);
      // The slider moves on its own, so the viewer may open on either picture. With two pages only
      // one direction leads anywhere: right from page 0, left from page 1.
      await page.keyboard.press(startPage === 0 ? 'ArrowRight' : 'ArrowLeft');
      const otherPage = 1 - startPage;
      // The scroll may be animated, so the target is awaited with a little slack. For page 1 at a
      // width of 390, any position above 388 and below 392 is accepted.
      await page.waitForFunction(
        ([list, left]) => Math.abs(list!.scrollLeft - left) < 2,
        [await pages.elementHandle(), otherPage * width] as const,
        { timeout: APPEAR_TIMEOUT },
      );
    },
  );

  cases.test('opens a salon page for a salon seller', 'salon-page', async ({ page, context }) => {
    await openProductFromFeed(page, MANICURE.title);
    const button = shopButton(page);
    // The label tells the kind of page: a salon seller gets this text where a store seller gets
    // the store one. No separate wait for the button is needed, because `click` waits until it is
    // enabled.
    await button.getByText('Visit our salon page').waitFor({ timeout: APPEAR_TIMEOUT });

    const [tab] = await Promise.all([context.waitForEvent('page'), button.click()]);
    await tab.waitForLoadState('domcontentloaded');

    assert.equal(tab.url(), `${CATALOGUE_URL}${MANICURE.shopPage}`);
  });

  cases.test(
    'leaves out the shop section when the seller lookup fails',
    'shop-failure',
    async ({ page }) => {
      // Has to be set before the product is opened, or the lookup could already have succeeded.
      // The body is HTML, so the app gets an error answer that is not JSON either.
      await catalogue.setFault({ path: '/website/get-slug/*', status: 500, body: '<h1>down</h1>' });

      const view = await openProductFromFeed(page, IPHONE.title);
      await view.getByText(IPHONE.price, { exact: true }).waitFor();
      // Shows that this part of the view is drawn. `detached` is also met by a heading that has
      // not appeared yet, so without this wait the next check could pass too early.
      await view.getByRole('heading', { name: 'Quick Actions' }).waitFor();
      await view
        .getByRole('heading', { name: 'Visit Our Shop' })
        .waitFor({ state: 'detached', timeout: APPEAR_TIMEOUT });
      assert.equal(await shopButton(page).count(), 0);
      // The rest of the product stays.
      await view.getByRole('heading', { name: 'Additional Information' }).waitFor();
      await view.getByRole('button', { name: 'Email Seller' }).waitFor();
      // No dialog for a failed lookup.
      assert.equal(await page.getByRole('alertdialog').count(), 0);
    },
  );

  cases.test(
    'shows "Product not found" for an unknown id and goes back from there',
    'not-found',
    async ({ page }) => {
      await page.goto(appUrl('/product/999999'));
      const view = notFoundView(page);
      await view.getByText('Product not found', { exact: true }).waitFor({
        timeout: APPEAR_TIMEOUT,
      });
      assert.equal(await page.getByRole('alertdialog').count(), 0);

      await view.getByRole('button', { name: 'Go Back', exact: true }).click();

      // The page was opened by its address, with no earlier app screen to return to, so the button
      // has to lead to the home screen.
      await page.waitForURL((url) => url.pathname === '/', { timeout: APPEAR_TIMEOUT });
    },
  );

  cases.test(
    'finds no product for an id written with a leading zero',
    'leading-zero',
    async ({ page }) => {
      // The address becomes `/product/060`. Read as a number that would be 60, an existing
      // product, so this passes only if the id is matched as written.
      await page.goto(appUrl(`/product/0${IPHONE.id}`));
      await notFoundView(page).getByText('Product not found', { exact: true }).waitFor({
        timeout: APPEAR_TIMEOUT,
      });

      // The plain id then opens the product, which shows that the leading zero alone caused the
      // result above.
      await page.goto(appUrl(`/product/${IPHONE.id}`));
      await waitForProductView(page, IPHONE.title);
    },
  );

  cases.test(
    'product view has no serious or critical accessibility violation',
    'axe',
    async ({ page }) => {
      await openProductFromFeed(page, IPHONE.title);
      await waitForFirstSlidePicture(page);
      // The shop label is awaited as well as the picture, so that axe examines the filled view and
      // not a loading state.
      await shopButton(page).getByText('Visit our store page').waitFor();

      const violations = await seriousViolations(page);

      assert.deepEqual(violations, [], formatViolations(violations));
    },
  );
});
