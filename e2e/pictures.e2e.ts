/*
 * Checks in a real browser that product pictures load on the feed, strip, category, history, daily
 * and product screens, or give way to a placeholder. Cases pick products from the catalogue by the
 * shape of their picture fields, open a screen, wait for its card or slide, and read back from the
 * DOM what was loaded. Where a case needs a fault or a fixed answer, it sets it on the catalogue
 * before opening the page, because the page asks for its data as it loads. A picture counts as
 * loaded when it is `complete` and has a `naturalWidth` above zero: a failed one is `complete`
 * too, but has no width.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { browserCases } from './support/cases';
import { CatalogueControl } from './support/catalogue';
import { CATEGORY_CARD, categoryCards } from './support/categories';
import { CATALOGUE_URL, appUrl } from './support/env';
import { openPage, runInPage } from './support/browser';
import {
  APPEAR_TIMEOUT,
  FEED_CARD,
  sellersFirstPicture,
  waitForCardCount,
  waitForPicture,
  wheelFeed,
} from './support/feed';
import {
  HISTORY_CARD,
  cardTitled,
  dailyCards,
  historyCards,
  seedHistory,
  utcDay,
  waitForCards,
  type StoredEntry,
} from './support/history';
import { PRODUCT_SLIDE, waitForProductView } from './support/product';

/**
 * A record stores its picture as a relative path with this start, while a loaded picture's address
 * starts with `CDN_ADDRESS`. The cases pick a product by the first and check the result by the
 * second.
 */
const CDN_PATH = 'image/upload/';
const CDN_ADDRESS = `${CATALOGUE_URL}/cdn/velmora/`;

/**
 * The trailing underscore keeps the name apart from TypeScript's own `Record`, which the
 * definition uses.
 */
type Record_ = Record<string, unknown> & { id: number; title: string };

const catalogue = new CatalogueControl();
const cases = browserCases('pictures', catalogue);
/**
 * Shared by two suites, 'card pictures' and 'the pictures a buyer sees', each of which fills it in
 * its own `before` hook. `seedProduct` reads it, so it cannot be called before one of those hooks
 * has run.
 */
let products: Record_[];

function isCdnPath(value: unknown): value is string {
  return typeof value === 'string' && value.startsWith(CDN_PATH);
}

/**
 * Returns the first match in catalogue order. The assertion names the missing kind of product, so
 * a changed seed fails here with a clear message and not later as a timeout on some screen.
 */
function seedProduct(what: string, test: (p: Record_) => boolean): Record_ {
  const found = products.find(test);
  assert.ok(found, `the seed has no product with ${what}`);
  return found;
}

/**
 * Keeps only the fields a history entry stores and stamps it with the present moment. A product's
 * other picture fields are left behind, so `image` is the only one the entry carries.
 */
function entryOf(p: Record_): StoredEntry {
  const { id, title, price, category, location, image } = p;
  return { id, title, timestamp: Date.now(), price, category, location, image };
}

/** The addresses of the loaded pictures in a card. */
async function loadedPictures(card: Locator): Promise<string[]> {
  return card.evaluate((el) =>
    Array.from(el.querySelectorAll('img'))
      .filter((img) => img.complete && img.naturalWidth > 0)
      .map((img) => img.currentSrc || img.src),
  );
}

async function expectCdnPicture(page: Page, card: Locator, what: string): Promise<void> {
  await card.waitFor({ timeout: APPEAR_TIMEOUT });
  // The wait has to come before the reading: `loadedPictures` looks once and leaves out pictures
  // still on their way, so read too early it would return an empty list.
  await waitForPicture(page, card, what);
  const loaded = await loadedPictures(card);
  // One CDN picture is enough, since a card can hold several images. The message lists all that
  // were loaded, to show where they came from instead.
  assert.ok(
    loaded.some((src) => src.startsWith(CDN_ADDRESS)),
    `${what} loaded its picture from the CDN: ${loaded.join(', ')}`,
  );
}

describe('card pictures', () => {
  cases.useBrowser();

  before(async () => {
    await catalogue.reset();
    products = (await catalogue.products()) as Record_[];
  });

  cases.test(
    'a category card whose primary picture is a CDN path shows it',
    'category',
    async ({ page }) => {
      // A product with two or more entries in `all_images` is passed over, so that the primary
      // picture is the one under test. A record where that field is no array qualifies. The
      // category must be text because the address is built from it.
      const p = seedProduct(
        'a CDN-path primary picture and at most one more',
        (c) =>
          isCdnPath(c.primary_image) &&
          typeof c.category === 'string' &&
          (!Array.isArray(c.all_images) || c.all_images.length < 2),
      );
      await page.goto(appUrl(`/category/${encodeURIComponent(String(p.category))}`));
      // The title is matched exactly, so a product whose title merely contains this one cannot add
      // a second card to the locator.
      const card = categoryCards(page).filter({ has: page.getByText(p.title, { exact: true }) });
      await expectCdnPicture(page, card, `the category card of ${p.title}`);
    },
  );

  cases.test('a history card whose picture is a CDN path shows it', 'history', async ({ page }) => {
    const p = seedProduct('a CDN-path image', (c) => isCdnPath(c.image));
    await seedHistory(page, [entryOf(p)]);
    await page.goto(appUrl('/history'));
    await waitForCards(page, HISTORY_CARD, 1);
    await expectCdnPicture(page, cardTitled(historyCards(page), page, p.title), p.title);
  });

  cases.test('a daily card whose picture is a CDN path shows it', 'daily', async ({ page }) => {
    const today = utcDay(new Date());
    // The day is compared as the start of `created_at`, so the time of day plays no part. A record
    // without that field turns into the text "undefined" and does not match.
    const p = seedProduct(
      'a CDN-path image listed today',
      (c) => isCdnPath(c.image) && String(c.created_at).startsWith(today),
    );
    await page.goto(appUrl('/daily'));
    await expectCdnPicture(page, cardTitled(dailyCards(page), page, p.title), p.title);
  });

  cases.test(
    'no category card of the catalogue is left as an empty box',
    'category-all',
    async ({ page }) => {
      // `flatMap` drops products without a category in text form, and the set leaves each category
      // once, so each page is visited a single time.
      const categories = [
        ...new Set(products.flatMap((p) => (typeof p.category === 'string' ? [p.category] : []))),
      ];
      // A tall window, so that every card of a category is drawn and its picture asked for.
      await page.setViewportSize({ width: 390, height: 4000 });
      let seen = 0;
      for (const category of categories) {
        const listed = products.filter((p) => p.category === category).length;
        await page.goto(appUrl(`/category/${encodeURIComponent(category)}`));
        const cards = categoryCards(page);
        // The count must be exactly that of the catalogue. Waiting for it first matters, because
        // `every` below is also true for a page with no cards.
        await page.waitForFunction(
          ({ selector, n }) => document.querySelectorAll(selector).length === n,
          { selector: CATEGORY_CARD, n: listed },
          { timeout: APPEAR_TIMEOUT },
        );
        // Each card ends with a loaded picture or its placeholder, never with neither.
        await page
          .waitForFunction(
            (selector) =>
              Array.from(document.querySelectorAll(selector)).every(
                (card) =>
                  (card.textContent ?? '').includes('📦') ||
                  Array.from(card.querySelectorAll('img')).some(
                    (img) => img.complete && img.naturalWidth > 0,
                  ),
              ),
            CATEGORY_CARD,
            { timeout: APPEAR_TIMEOUT },
          )
          .catch(async (error: unknown) => {
            // Runs only when the wait has failed, and collects the start of the text of each card
            // that has neither picture nor placeholder. The new error names them and keeps the
            // timeout as its cause.
            const empty = await cards.evaluateAll((els) =>
              els
                .filter(
                  (card) =>
                    !(card.textContent ?? '').includes('📦') &&
                    !Array.from(card.querySelectorAll('img')).some((img) => img.naturalWidth > 0),
                )
                .map((card) => (card.textContent ?? '').slice(0, 60)),
            );
            throw new Error(`${category}: empty picture boxes: ${empty.join(' | ')}`, {
              cause: error,
            });
          });
        seen += listed;
      }
      // A product has one category at most, so the lists do not overlap and their sizes must add
      // up to the number of products with a category. Skipping a category in the loop would leave
      // the sum short.
      assert.equal(seen, products.filter((p) => typeof p.category === 'string').length);
    },
  );

  cases.test(
    'a card whose picture cannot be loaded shows its placeholder instead of an empty box',
    'broken',
    async ({ page }) => {
      // With the lookup failing, the card is drawn from the stored entry and its picture.
      await catalogue.setFault({
        path: '/products/history/by-names/',
        method: 'POST',
        status: 500,
      });
      const broken: StoredEntry = {
        id: 900,
        title: 'Picture gone missing',
        timestamp: Date.now(),
        price: 100,
        image: 'missing/gone.jpg',
      };
      await seedHistory(page, [broken]);
      await page.goto(appUrl('/history'));
      await waitForCards(page, HISTORY_CARD, 1);
      const card = cardTitled(historyCards(page), page, broken.title);
      // The placeholder is waited for before the images are counted, because `count()` reads the
      // page once and does not wait. Counted earlier, an image still about to fail could be found.
      await card.getByText('IMG', { exact: true }).waitFor({ timeout: APPEAR_TIMEOUT });
      assert.equal(await card.locator('img').count(), 0, 'no broken picture is left in the card');
    },
  );
});

// Seed product 4 has three pictures, all on the CDN.
const CHAIR = { id: 4, title: 'Hand-carved Chief Chair, Mukwa Wood' };

/** Home with its first loads done, so that both strips are drawn. */
async function openHome(page: Page): Promise<void> {
  await page.goto(appUrl('/'));
  await page.getByText('Loading content...').waitFor({ state: 'hidden', timeout: APPEAR_TIMEOUT });
}

describe('pictures in the browser', () => {
  cases.useBrowser();

  cases.test('the header logo, a file bundled with the app, loads', 'logo', async ({ page }) => {
    await openHome(page);
    await waitForPicture(page, page.getByTestId('app-logo'), 'the header logo');
  });

  cases.test(
    'the last pictures of both horizontal strips load once scrolled into view',
    'strips',
    async ({ page }) => {
      await openHome(page);
      // Both strips draw their cards out of sight once the first frame is up.
      for (const later of ['latest-card-later', 'restaurant-page-later']) {
        // A locator is looked up afresh at each check, so `first()` with `detached` resolves only
        // when no such element is left, not when the first of them goes. Until then `last()` below
        // could mean a card that is soon no longer the last.
        await page
          .getByTestId(later)
          .first()
          .waitFor({ state: 'detached', timeout: APPEAR_TIMEOUT });
      }
      // `as const` makes each row a pair of a text and a locator; without it both would have the
      // type of either. Menu cards without an image are filtered out, since waiting for their
      // picture could not succeed.
      const strips = [
        ['the latest-products strip', page.getByTestId('latest-card-picture').last()],
        [
          'the restaurant strip',
          page
            .getByTestId('restaurant-strip')
            .getByTestId('menu-card')
            .filter({ has: page.locator('img') })
            .last(),
        ],
      ] as const;
      for (const [what, card] of strips) {
        await card.waitFor({ timeout: APPEAR_TIMEOUT });
        await card.scrollIntoViewIfNeeded();
        await waitForPicture(page, card, `the last card of ${what}`);
      }
    },
  );

  cases.test(
    'product pictures that cannot be loaded give way to "No Image Available", with no broken picture',
    'product-broken',
    async ({ page }) => {
      // The wildcard fails every picture under that path, so all three of the chair's pictures are
      // lost and there is none left to fall back on.
      await catalogue.setFault({ path: '/cdn/velmora/*', status: 404 });
      await page.goto(appUrl(`/product/${CHAIR.id}`));
      const view = await waitForProductView(page, CHAIR.title);
      await view.getByText('No Image Available').waitFor({ timeout: APPEAR_TIMEOUT });
      // Both counts are read after the text has appeared. They check that no loading sign stays
      // beside it and that no image element is left in a slide.
      assert.equal(await view.getByLabel('Loading picture').count(), 0);
      assert.equal(await page.locator(`${PRODUCT_SLIDE} img`).count(), 0);
    },
  );
});

// Long enough to scroll through the whole feed and then open every product with a picture.
const WHOLE_CATALOGUE_TIMEOUT = 420_000;
/**
 * The feed is scrolled by a quarter of this, 600 px. Two neighbouring views therefore share 1800
 * px, and a card up to that height lies whole in at least one of them.
 */
const WINDOW_HEIGHT = 2400;

/**
 * The texts of the feed cards lying whole inside the window, each with whether its picture has
 * loaded, once every picture in the window has loaded or failed. (Pictures further down are
 * lazy and not asked for yet.)
 */
async function cardsInWindow(page: Page): Promise<{ texts: string[]; loaded: boolean }[]> {
  // The list adds cards in batches after a scroll: let it catch up before reading the window.
  await page.evaluate(
    () =>
      new Promise((done) =>
        requestAnimationFrame(() => requestIdleCallback(() => done(null), { timeout: 2000 })),
      ),
  );
  // Images wholly above or below the window are let through, because a lazy one there may never
  // start loading and would hold up the wait. A failed image is `complete`, so it ends the wait as
  // well.
  await page.waitForFunction(
    (selector) =>
      Array.from(document.querySelectorAll(`${selector} img`)).every((img) => {
        const { top, bottom } = img.getBoundingClientRect();
        return bottom <= 0 || top >= window.innerHeight || (img as HTMLImageElement).complete;
      }),
    FEED_CARD,
    { timeout: APPEAR_TIMEOUT },
  );
  return page.evaluate(
    (selector) =>
      Array.from(document.querySelectorAll(selector))
        .filter((card) => {
          // A card cut by the window's edge is left out, as its picture may not be settled;
          // another scroll step brings it in whole.
          const { top, bottom } = card.getBoundingClientRect();
          return top >= 0 && bottom <= window.innerHeight;
        })
        .map((card) => ({
          texts: Array.from(card.querySelectorAll('*'))
            .filter((el) => el.children.length === 0)
            .map((el) => el.textContent ?? ''),
          loaded: Array.from(card.querySelectorAll('img')).some(
            (img) => img.complete && img.naturalWidth > 0,
          ),
        })),
    FEED_CARD,
  );
}

/** The product page ends with a loaded first slide, or with its "No Image Available" box. */
async function productPagePicture(page: Page, title: string): Promise<'picture' | 'none'> {
  const view = await waitForProductView(page, title);
  // Either outcome ends the wait, so a product without a picture does not cost a full timeout.
  // Only a page that shows neither fails here.
  await page.waitForFunction(
    (selector) =>
      (document.body.textContent ?? '').includes('No Image Available') ||
      Array.from(document.querySelectorAll(`${selector} img`)).some(
        (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
      ),
    PRODUCT_SLIDE,
    { timeout: APPEAR_TIMEOUT },
  );
  return (await view.getByText('No Image Available').count()) > 0 ? 'none' : 'picture';
}

describe('one product, the same pictures on every screen', () => {
  cases.useBrowser();

  // This uses the runner's own `test` and not `cases.test`, because it needs a timeout of seven
  // minutes and a page with its own window size.
  test(
    'every product whose home card shows a picture shows one on its product page',
    { timeout: WHOLE_CATALOGUE_TIMEOUT },
    async () => {
      await catalogue.reset();
      const all = (await catalogue.products()) as Record_[];
      const byTitle = new Map(all.map((p) => [p.title, p]));
      // Products are told apart by title alone. With two the same, the map would hold one entry
      // fewer, `seen` could never reach `all.length`, and the loop below would run to its limit.
      assert.equal(byTitle.size, all.length, 'every seed title is its own');
      // A tall window: many cards are mounted at once and the feed pages on with few scrolls.
      const open = await openPage(cases.browser(), {
        viewport: { width: 390, height: WINDOW_HEIGHT },
      });
      await runInPage(open, 'pictures-whole-catalogue', async ({ page }) => {
        await openHome(page);
        await waitForCardCount(page, 1);
        const seen = new Set<string>();
        const withPicture = new Set<string>();
        // Ends once every title has been seen. The limit of 400 steps turns a feed that stops
        // giving new cards into a failure with the count reached.
        for (let step = 0; seen.size < all.length; step += 1) {
          assert.ok(step < 400, `the feed showed ${seen.size} of ${all.length} products`);
          for (const card of await cardsInWindow(page)) {
            // The texts of a card are tried until one is a known title; a card with none is
            // skipped.
            const title = card.texts.find((text) => byTitle.has(text));
            if (title === undefined) continue;
            seen.add(title);
            // A card can be met in several steps, and one sighting with a loaded picture is enough
            // to put it in the set.
            if (card.loaded) withPicture.add(title);
          }
          // A quarter window at a time, so that every card lies whole in the window once.
          await wheelFeed(page, WINDOW_HEIGHT / 4);
        }
        // Most seed products have a picture; a fault that lost them all must not pass unseen.
        assert.ok(withPicture.size > all.length / 2, `${withPicture.size} cards showed a picture`);

        const without: string[] = [];
        // The product pages are opened only after the feed has been read to its end, since each
        // `goto` leaves home and its scroll position. Failures are gathered, so one run lists
        // every product affected.
        for (const title of withPicture) {
          const product = byTitle.get(title)!;
          await page.goto(appUrl(`/product/${product.id}`));
          if ((await productPagePicture(page, title)) === 'none') {
            without.push(`${product.id} ${title}`);
          }
        }
        assert.deepEqual(without, [], 'products whose page shows no picture');
      });
    },
  );
});

/** The address each picture of a locator's first `img` loads, once it has loaded. */
async function firstLoadedPicture(page: Page, holder: Locator, what: string): Promise<string> {
  await holder.waitFor({ timeout: APPEAR_TIMEOUT });
  // Lazy pictures are not asked for until they come near the window, so the holder is scrolled
  // into view before its picture is waited for.
  await holder.scrollIntoViewIfNeeded();
  await waitForPicture(page, holder, what);
  return holder.evaluate((el) => {
    const img = el.querySelector('img');
    return img ? img.currentSrc || img.src : '';
  });
}

describe('the pictures a buyer sees', () => {
  cases.useBrowser();

  // Set once in the `before` hook and only read by the cases. They are found by the start of their
  // titles, and a seed without one of them fails the whole suite at that point.
  let iphone: Record_;
  let manicure: Record_;
  let pump: Record_;
  let speaker: Record_;
  let basket: Record_;

  before(async () => {
    await catalogue.reset();
    products = (await catalogue.products()) as Record_[];
    const titled = (start: string) => seedProduct(start, (p) => p.title.startsWith(start));
    iphone = titled('iPhone 13');
    manicure = titled('Manicure and Pedicure');
    pump = titled('Treadle Pump');
    speaker = titled('Bluetooth Speaker');
    basket = titled('Handwoven Basket');
  });

  /** The feed in this order (the manicure second: the tallest card), the strip its first three. */
  async function arrange(): Promise<void> {
    // The order counts: the check on card heights below takes the first three cards and expects
    // the iPhone, the manicure and the pump, one after the other.
    const feed = [iphone, manicure, pump, speaker, basket];
    await catalogue.setFault({
      path: '/products/list-all',
      method: 'GET',
      body: JSON.stringify(feed),
    });
    // The strip's answer wraps its list in `results`, while the feed's is a bare array; each body
    // has to keep its own shape.
    await catalogue.setFault({
      path: '/products/sliding-products/',
      method: 'GET',
      body: JSON.stringify({ results: [iphone, pump, speaker] }),
    });
  }

  const feedCard = (page: Page, product: Record_) =>
    page.locator(FEED_CARD).filter({ has: page.getByText(product.title, { exact: true }) });

  for (const width of [390, 1280]) {
    cases.test(
      `at ${width} px every screen leads with the picture the seller put first`,
      `cover-${width}`,
      async ({ page }) => {
        await page.setViewportSize({ width, height: 900 });
        await arrange();
        // The expected address is worked out from the record alone, before any screen is read. The
        // assertion stops a product without a picture from being compared with nothing.
        const cover = sellersFirstPicture(iphone);
        assert.ok(cover);
        await openHome(page);
        await waitForCardCount(page, 1);

        const strip = page.getByTestId('latest-card').filter({ hasText: iphone.title });
        // Both entries are read while home is open. The category and product page entries are
        // pushed later, each after its own navigation.
        const shown: [string, string][] = [
          ['latest strip', await firstLoadedPicture(page, strip, 'the strip card')],
          [
            'feed',
            await firstLoadedPicture(
              page,
              feedCard(page, iphone).getByTestId('carousel-page').first(),
              'the feed card',
            ),
          ],
        ];
        await page.goto(appUrl(`/category/${encodeURIComponent(String(iphone.category))}`));
        const categoryCard = categoryCards(page).filter({ hasText: iphone.title });
        shown.push([
          'category',
          await firstLoadedPicture(
            page,
            categoryCard.getByTestId('carousel-page').first(),
            'the category card',
          ),
        ]);
        await page.goto(appUrl(`/product/${iphone.id}`));
        await waitForProductView(page, iphone.title);
        shown.push([
          'product page',
          await firstLoadedPicture(page, page.locator(PRODUCT_SLIDE).first(), 'the first slide'),
        ]);
        // The expected list takes its screen names from `shown` and puts `cover` beside each, so
        // one failure shows every screen that leads with another picture.
        assert.deepEqual(
          shown,
          shown.map(([where]) => [where, cover]),
        );
      },
    );

    cases.test(
      `at ${width} px a feed card's picture fills its area, and no blank opens between its texts`,
      `fill-${width}`,
      async ({ page }) => {
        await page.setViewportSize({ width, height: 1400 });
        await arrange();
        await openHome(page);
        await waitForCardCount(page, 5);
        // The basket is left out because its only picture cannot be loaded, as the last case of
        // this suite relies on, and waiting for it would time out.
        for (const product of [iphone, manicure, pump, speaker]) {
          const card = feedCard(page, product);
          await firstLoadedPicture(page, card, `the feed card of ${product.title}`);
          // The callback runs in the browser and cannot see `product`, so the location is handed
          // over as an argument, turned into text to match the element's own.
          const measured = await card.evaluate((el, location) => {
            const leaves = Array.from(el.querySelectorAll('*')).filter(
              (node) => node.children.length === 0,
            );
            const price = leaves.find((node) => (node.textContent ?? '').startsWith('MWK'));
            const place = leaves.find((node) => node.textContent === location);
            const img = el.querySelector('img');
            // In a card with a carousel, the picture's area is the parent of the carousel; in one
            // with a plain image, it is the parent of the image's own box.
            const box = img?.closest('[data-testid="image-carousel"]') ?? img?.parentElement;
            const area = box?.parentElement;
            if (!price || !place || !img || !area) return undefined;
            return {
              blank: place.getBoundingClientRect().top - price.getBoundingClientRect().bottom,
              picture: img.getBoundingClientRect().height,
              area: area.getBoundingClientRect().height,
            };
          }, String(product.location));
          // The callback returns undefined when a part is missing, so the failure names the
          // product and does not come from measuring an absent element.
          assert.ok(measured, `${product.title}: no price, place or picture found`);
          // With the price ending at 240 px and the place starting at 248, the blank is 8 and
          // passes; a start at 252 gives 12 and fails.
          assert.ok(
            measured.blank < 12,
            `${product.title}: ${measured.blank} px blank between price and place`,
          );
          // Layout can give fractions of a pixel, so a picture of 180.4 px in an area of 181
          // passes, while one of 179 does not.
          assert.ok(
            Math.abs(measured.picture - measured.area) <= 1,
            `${product.title}: a ${measured.picture} px picture in a ${measured.area} px area`,
          );
        }
        // The cards keep their varied heights.
        const heights = await page
          .locator(FEED_CARD)
          .evaluateAll((cards) =>
            cards.slice(0, 3).map((card) => card.getBoundingClientRect().height),
          );
        // Heights are rounded before they are compared, for the same reason. The second is the
        // manicure's, the tallest of the three.
        assert.deepEqual(heights.map(Math.round), [300, 330, 270]);
      },
    );
  }

  cases.test(
    'pictures given only as product_images, or as a plain text beside an ordered one, show on every card',
    'listed-pictures',
    async ({ page }) => {
      await arrange();
      await openHome(page);
      await waitForCardCount(page, 3);
      const homePump = feedCard(page, pump);
      await firstLoadedPicture(page, homePump, 'the Treadle Pump feed card');
      // Checked after the picture has loaded, so the card has settled and the placeholder text can
      // no longer be a passing state.
      assert.equal(await homePump.getByText('IMG', { exact: true }).count(), 0);
      await firstLoadedPicture(
        page,
        page.getByTestId('latest-card').filter({ hasText: pump.title }),
        'the Treadle Pump strip card',
      );

      for (const product of [pump, speaker]) {
        await page.goto(appUrl(`/category/${encodeURIComponent(String(product.category))}`));
        const card = categoryCards(page).filter({ hasText: product.title });
        // The first page of the strip is a picture, not an empty or grey box.
        await firstLoadedPicture(
          page,
          card.getByTestId('carousel-page').first(),
          `the first page of the ${product.title} category card`,
        );
        assert.equal(await card.getByText('📦').count(), 0);
      }
    },
  );

  cases.test(
    'a product page whose only picture cannot be loaded says "No Image Available"',
    'only-picture-broken',
    async ({ page }) => {
      // No fault is set here, unlike in the 'product-broken' case: the picture this product has in
      // the seed is itself the one that fails.
      await page.goto(appUrl(`/product/${basket.id}`));
      const view = await waitForProductView(page, basket.title);
      await view.getByText('No Image Available').waitFor({ timeout: APPEAR_TIMEOUT });
      // The slide itself must be gone, not just its image, so no empty page of the slider stays
      // beside the text.
      assert.equal(await view.locator(`${PRODUCT_SLIDE}`).count(), 0);
    },
  );
});
