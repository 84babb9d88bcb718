/*
 * Checks the restaurant screen and the restaurant strip on the home screen against the seeded
 * catalogue. Screen tests open a restaurant by its name in the address and compare what is drawn
 * with LAKESIDE; strip tests start from openHomeStrip and follow the solid dot and the scroll
 * offset, which have to agree. Faults are set before the page opens, because profiles and menus
 * are asked for while it loads. Many checks expect something to be absent, and those come after a
 * wait for something that must be present, since count() itself doesn't wait.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { assertNoSeriousViolations } from './support/axe';
import { PHONE_VIEWPORT } from './support/browser';
import { browserCases } from './support/cases';
import { CatalogueControl } from './support/catalogue';
import { CATALOGUE_URL, appUrl } from './support/env';
import { APPEAR_TIMEOUT } from './support/feed';
import {
  activeDotsSeen,
  flushTasks,
  pauseClock,
  recordActiveDot,
  waitForScrollRest,
} from './support/strips';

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
const CDN_ADDRESS = `${CATALOGUE_URL}/cdn/velmora/`;
const DESKTOP_WIDTH = 1280;
const MZUZU = 'Mzuzu Coffee House';
const ZOMBA = 'Zomba Plateau Café';

const catalogue = new CatalogueControl();
const cases = browserCases('restaurants', catalogue, { noPageErrors: true, resetAfter: true });

/**
 * The name is encoded so that it stays one path segment: "Lakeside Grill & Bar" becomes
 * "Lakeside%20Grill%20%26%20Bar", and a "/" in a name becomes %2F instead of splitting the path.
 */
async function openRestaurant(page: Page, name: string): Promise<void> {
  await page.goto(appUrl(`/restaurant/${encodeURIComponent(name)}`));
  // This heading is the screen's own title and appears for unknown names too. Returning from here
  // doesn't mean that the profile or the menu has come, so callers wait for those themselves.
  await page
    .getByRole('heading', { name: 'Restaurant', exact: true })
    .waitFor({ timeout: APPEAR_TIMEOUT });
}

const STRIP = '[data-testid="restaurant-strip"]';
/**
 * Matches test ids by their beginning, so it finds the solid dot, 'restaurant-dot-active',
 * together with the others. Their order in the document gives a dot its index.
 */
const DOT = '[data-testid^="restaurant-dot"]';
const ADVANCE_MS = 5000;
// One advance takes five seconds; allow a busy machine some more.
const ADVANCE_TIMEOUT = 20_000;

function strip(page: Page): Locator {
  return page.locator(STRIP);
}

/** Opens the home screen and waits for the restaurant strip under its heading. */
async function openHomeStrip(page: Page): Promise<Locator> {
  await page.goto(appUrl('/'));
  await page
    .getByRole('heading', { name: 'Restaurant Menus', exact: true })
    .waitFor({ timeout: APPEAR_TIMEOUT });
  // The strip is handed out only after the loading text has gone, so a caller doesn't measure or
  // count a half-filled home screen.
  await page.getByText('Loading content...').waitFor({ state: 'hidden', timeout: APPEAR_TIMEOUT });
  return strip(page);
}

/** The index of the solid dot under the strip. */
async function activeDot(page: Page): Promise<number> {
  // Gives -1 when no dot is solid, and also when there are no dots yet, because evaluateAll
  // doesn't wait for elements. Callers that need a real index must check for it.
  return page
    .locator(DOT)
    .evaluateAll((dots) =>
      dots.findIndex((dot) => dot.getAttribute('data-testid') === 'restaurant-dot-active'),
    );
}

async function waitForActiveDot(page: Page, index: number): Promise<void> {
  // The lookup from activeDot is repeated here because this function runs and polls inside the
  // page, where the helpers of this module don't exist.
  await page.waitForFunction(
    ({ selector, wanted }) => {
      const dots = Array.from(document.querySelectorAll(selector));
      return (
        dots.findIndex((dot) => dot.getAttribute('data-testid') === 'restaurant-dot-active') ===
        wanted
      );
    },
    { selector: DOT, wanted: index },
    { timeout: ADVANCE_TIMEOUT },
  );
}

/** Waits until the strip's own scroller rests at this horizontal offset. */
async function waitForOffset(page: Page, offset: number): Promise<void> {
  // The scrolling element has no test id of its own here, so it is found by its computed style:
  // the first descendant of the strip whose overflow-x is 'auto'. A change of that style would
  // leave nothing to find, and the wait would run out.
  await page.waitForFunction(
    ({ selector, wanted }) => {
      const root = document.querySelector(selector);
      const scroller = Array.from(root?.querySelectorAll('*') ?? []).find(
        (node) => getComputedStyle(node).overflowX === 'auto',
      );
      // scrollLeft can be a fraction, so a difference under 2 px counts as there. A missing
      // scroller yields false and the polling goes on.
      return scroller !== undefined && Math.abs(scroller.scrollLeft - wanted) < 2;
    },
    { selector: STRIP, wanted: offset },
    { timeout: ADVANCE_TIMEOUT },
  );
}

describe('restaurant screen', () => {
  cases.useBrowser();

  cases.test(
    'opened by address shows the profile, its contact lines and every dish',
    'screen-profile',
    async ({ page }) => {
      await openRestaurant(page, LAKESIDE.name);

      await page.getByRole('heading', { name: LAKESIDE.name, exact: true }).waitFor();
      await page.getByText(LAKESIDE.slogan, { exact: true }).waitFor();
      for (const line of LAKESIDE.contacts) await page.getByText(line, { exact: true }).waitFor();
      // The number comes from the dish list above, so the heading reads "Our Menu (10 items)". A
      // dish added to the seed has to be added to LAKESIDE as well.
      await page
        .getByRole('heading', { name: `Our Menu (${LAKESIDE.dishes.length} items)` })
        .waitFor();
      // Looking for each name, and not just the number in the heading, shows that the rows were
      // really drawn.
      for (const dish of LAKESIDE.dishes) {
        await page.getByText(dish, { exact: true }).waitFor({ timeout: APPEAR_TIMEOUT });
      }
      await page.getByText('MWK 8,500', { exact: true }).waitFor();
      await page.getByText('MWK 1,800', { exact: true }).waitFor();
      await assertNoSeriousViolations(page, 'restaurant screen');
    },
  );

  cases.test(
    'shows the picture of every dish that has one, as the home strip does',
    'screen-pictures',
    async ({ page }) => {
      // A tall window, so that every dish is drawn and its picture asked for.
      await page.setViewportSize({ width: PHONE_VIEWPORT.width, height: 2600 });
      await openRestaurant(page, LAKESIDE.name);
      const cards = page.getByTestId('dish-card');
      // The cards must all be there before the pictures are looked at: `every` is true for an
      // empty list, so the next wait would pass at once on a page without cards.
      await page.waitForFunction(
        (n) => document.querySelectorAll('[data-testid="dish-card"]').length === n,
        LAKESIDE.dishes.length,
        { timeout: APPEAR_TIMEOUT },
      );
      // Every picture ends loaded or failed; none is left waiting.
      await page.waitForFunction(
        () =>
          Array.from(document.querySelectorAll('[data-testid="dish-card"] img')).every(
            (img) => (img as HTMLImageElement).complete,
          ),
        undefined,
        { timeout: APPEAR_TIMEOUT },
      );
      // `complete` is true for a failed picture as well, so it can't tell the two apart. A natural
      // width above 0 is what shows that a picture was decoded.
      const shown = await cards.evaluateAll((els) =>
        els.map((card) => ({
          text: (card.textContent ?? '').slice(0, 30),
          loaded: Array.from(card.querySelectorAll('img')).some((img) => img.naturalWidth > 0),
        })),
      );
      // The seed's one dish without a picture is "Carlsberg Green".
      const without = shown.filter((card) => !card.loaded).map((card) => card.text);
      assert.equal(without.length, 1, `dishes without a picture: ${without.join(' | ')}`);
      // The card's text runs on after the name, so only its beginning is compared.
      assert.ok(without[0]?.startsWith('Carlsberg Green'), without[0]);
    },
  );

  // Twelve is more than the ten dishes of LAKESIDE, so a list cut off at ten would pass the
  // profile test and fail here.
  cases.test('shows all twelve dishes of a longer menu', 'screen-twelve', async ({ page }) => {
    await openRestaurant(page, ZOMBA);
    await page.getByRole('heading', { name: 'Our Menu (12 items)' }).waitFor();
    await page.getByText('Banana Bread Slice', { exact: true }).waitFor();
    await page.getByText('Ask today', { exact: true }).waitFor();
  });

  cases.test(
    'an unknown restaurant says it was not found and leads home',
    'screen-not-found',
    async ({ page }) => {
      // The home button at the end of a round leaves the screen, and the next round opens the
      // address again at the other width.
      for (const width of [PHONE_VIEWPORT.width, DESKTOP_WIDTH]) {
        await page.setViewportSize({ width, height: PHONE_VIEWPORT.height });
        await openRestaurant(page, 'Nowhere Diner');
        await page.getByText('Restaurant not found', { exact: true }).waitFor();
        // The message is already on screen at this point, so zero means that no menu heading
        // stands beside it.
        assert.equal(await page.getByText(/^Our Menu/).count(), 0, `at ${width} px`);
        await assertNoSeriousViolations(page, `restaurant not found at ${width} px`);
        await page.getByRole('button', { name: 'Go to the home screen' }).click();
        await page.waitForURL((url) => url.pathname === '/', { timeout: APPEAR_TIMEOUT });
      }
    },
  );

  cases.test(
    'a name that matches no profile still shows its dishes, without a profile',
    'screen-no-profile',
    async ({ page }) => {
      // The menu endpoint knows the name in any letter case; the profiles compare exactly.
      await catalogue.setFault({
        path: '/products/menu-items-of-a-restaurant/',
        method: 'GET',
        body: JSON.stringify({ menu_items: [{ id: 1, name: 'Usipa Fry', price: 3000 }] }),
      });
      // The same name as LAKESIDE's in small letters. The fault answers with a one-dish menu, so
      // the dish can be shown while the profile lookup finds nothing.
      await openRestaurant(page, 'lakeside grill & bar');
      // The heading puts the number in front of a fixed word, so one dish reads "1 items".
      await page.getByRole('heading', { name: 'Our Menu (1 items)' }).waitFor();
      await page.getByText('Usipa Fry', { exact: true }).waitFor();
      // The slogan and the 📱 line come from the profile; if either showed up, the name would have
      // been matched without regard to letter case.
      assert.equal(await page.getByText(LAKESIDE.slogan).count(), 0);
      assert.equal(await page.getByText(/^📱/).count(), 0);
    },
  );

  // `as const` keeps the first entries as literal types, as 'status', 'html' and 'drop' name the
  // kinds of fault, and the second entries only fill the title.
  for (const [answer, label] of [
    ['status', 'answers 500'],
    ['html', 'answers an HTML page'],
    ['drop', 'drops the connection'],
  ] as const) {
    cases.test(
      `a menu request that ${label} says the load failed, and Try Again loads it`,
      `screen-menu-${answer}`,
      async ({ page }) => {
        await catalogue.setMenuFault(LAKESIDE.name, answer);
        await openRestaurant(page, LAKESIDE.name);
        await page.getByText('Failed to load restaurant', { exact: true }).waitFor();
        // The profile that did come stays; nothing claims the menu is empty.
        await page.getByText(LAKESIDE.slogan, { exact: true }).waitFor();
        // An empty menu and a menu that couldn't be loaded are different things: neither the empty
        // message nor a heading with a number may appear after a failure.
        assert.equal(await page.getByText('No menu items available').count(), 0);
        assert.equal(await page.getByText(/^Our Menu/).count(), 0);
        await assertNoSeriousViolations(page, 'restaurant whose menu failed');

        // The fault has to be gone before the button is pressed, otherwise the retry would meet
        // the same answer. The page isn't reloaded, so the recovery comes from the button alone.
        await catalogue.reset();
        await page.getByRole('button', { name: 'Try Again' }).click();
        await page
          .getByRole('heading', { name: `Our Menu (${LAKESIDE.dishes.length} items)` })
          .waitFor({ timeout: APPEAR_TIMEOUT });
        assert.equal(await page.getByText('Failed to load restaurant').count(), 0);
      },
    );
  }

  cases.test(
    'a hero or logo that is no picture address never reaches the page as one',
    'screen-hostile-pictures',
    async ({ page }) => {
      // Listening starts before the page opens, so requests made during the first load are
      // recorded as well.
      const asked: string[] = [];
      page.on('request', (request) => asked.push(request.url()));
      // Both picture fields hold addresses with a scheme that isn't a web address, one a script
      // and one an inline SVG with a handler. The name is LAKESIDE's own, so the screen treats the
      // entry as its profile.
      await catalogue.setFault({
        path: '/api/website/restaurant-names/',
        method: 'GET',
        body: JSON.stringify([
          {
            restaurant_name: LAKESIDE.name,
            hero_image: 'javascript:alert(1)',
            logo: 'data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg" onload="alert(2)"/>',
          },
        ]),
      });
      await openRestaurant(page, LAKESIDE.name);
      await page.getByRole('heading', { name: LAKESIDE.name, exact: true }).waitFor();
      // Reads the attribute as written in the document. The two places still show a picture each,
      // and its address must begin with CDN_ADDRESS instead of being taken from the profile.
      const sources = await page
        .locator('[data-testid="restaurant-hero"] img, [data-testid="restaurant-logo"] img')
        .evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src') ?? ''));
      // The number is checked first, because the loop below would pass without checking anything
      // if no picture were found.
      assert.equal(sources.length, 2, sources.join(' | '));
      for (const src of sources) assert.ok(src.startsWith(CDN_ADDRESS), src);
      const wrong = asked.filter((url) => /^(javascript|data):/i.test(url));
      assert.deepEqual(wrong, []);
    },
  );

  cases.test('its numbers are call links', 'screen-call-links', async ({ page }) => {
    await openRestaurant(page, LAKESIDE.name);
    const phone = page.getByRole('link', { name: '📞 +265 1 263 500' });
    const whatsapp = page.getByRole('link', { name: '📱 +265991500001' });
    await phone.waitFor();
    // The link keeps the plus sign and drops the spaces: "+265 1 263 500" becomes tel:+2651263500.
    // The number shown on screen keeps its spacing.
    assert.equal(await phone.getAttribute('href'), 'tel:+2651263500');
    assert.equal(await whatsapp.getAttribute('href'), 'tel:+265991500001');
    // The 📍 line is a street address and not a number, so it must stay plain text.
    assert.equal(await page.getByRole('link', { name: /^📍/ }).count(), 0);
  });

  cases.test(
    'a name with "&", "/", "%" and spaces reaches the menu query intact',
    'screen-encoding',
    async ({ page }) => {
      const name = 'Fish/Chips & 50% Off';
      // The home screen under it asks for its strip's menus too; this is the one for Fish.
      const menuRequest = page.waitForRequest(
        (request) =>
          request.url().includes('/products/menu-items-of-a-restaurant/') &&
          request.url().includes('Fish'),
      );
      // The wait for the request was started before this and is awaited after it. Started later,
      // it could miss a request that had already left.
      await openRestaurant(page, name);
      const sent = new URL((await menuRequest).url());
      assert.equal(sent.searchParams.get('restaurant_name'), name);
      // The parsed value alone isn't enough, since a "+" is read back as a space too. The raw text
      // pins the encoding: "/" as %2F, a space as %20, "&" as %26 and "%" as %25. An unencoded "&"
      // would have ended the value after "Fish/Chips ".
      assert.match(sent.search, /restaurant_name=Fish%2FChips%20%26%2050%25%20Off$/);
    },
  );

  cases.test(
    '"←" on a restaurant opened by address goes to the home screen',
    'screen-back',
    async ({ page }) => {
      // The address is opened directly, so there is no earlier screen of the app to return to and
      // the button needs a target of its own.
      await openRestaurant(page, MAMA);
      await page.getByRole('button', { name: 'Go back' }).click();
      await page.waitForURL((url) => url.pathname === '/', { timeout: APPEAR_TIMEOUT });
    },
  );
});

describe('home restaurant strip', () => {
  cases.useBrowser();

  cases.test(
    'under "Latest Products" the strip moves on to the next restaurant by itself',
    'strip-advance',
    async ({ page }) => {
      // Puts the pointer in the corner, away from the strip: a pointer resting on the strip holds
      // it still, and the move awaited below would not come.
      await page.mouse.move(0, 0);
      const restaurants = await openHomeStrip(page);
      const latest = await page.getByRole('heading', { name: 'Latest Products' }).boundingBox();
      const menus = await page.getByRole('heading', { name: 'Restaurant Menus' }).boundingBox();
      // boundingBox gives null for an element that isn't visible, so both boxes are checked before
      // their positions. A smaller y lies higher on the page.
      assert.ok(
        latest && menus && latest.y < menus.y,
        'the section comes after the latest products',
      );
      for (const name of [LAKESIDE.name, MAMA, MZUZU]) {
        await restaurants.getByText(name, { exact: true }).waitFor();
      }
      // One dot for each restaurant, including the one whose menu is empty.
      assert.equal(await page.locator(DOT).count(), 3);
      // Mzuzu's menu is empty: its page says so and shows no dish.
      assert.equal(await restaurants.getByTestId('menu-card').count(), 4 + 1);
      await restaurants.getByText('Menu coming soon', { exact: true }).waitFor();
      await assertNoSeriousViolations(page, 'home screen with the restaurant strip');

      // Untouched, the strip moves on from whichever restaurant it shows now.
      const start = await activeDot(page);
      // Without this check a missing solid dot would go unnoticed: -1 plus 1 makes 0, and the test
      // would wait for the first dot as if all were well.
      assert.ok(start >= 0, 'one dot is solid');
      // The last restaurant is followed by the first: from index 2 the next is (2 + 1) % 3 = 0, at
      // offset 0.
      const next = (start + 1) % 3;
      await waitForActiveDot(page, next);
      // A page step is the window width less 15.
      await waitForOffset(page, next * (PHONE_VIEWPORT.width - 15));
    },
  );

  cases.test(
    "a dish opens its restaurant's website page in a new tab",
    'strip-open',
    async ({ page, context }) => {
      const restaurants = await openHomeStrip(page);
      // The wait for the new tab is started together with the click. If the click were awaited
      // first, the tab could open before anyone listened for it.
      const [tab] = await Promise.all([
        context.waitForEvent('page'),
        restaurants.getByText(LAKESIDE.dishes[0]!, { exact: true }).click(),
      ]);
      await tab.waitForLoadState();
      // The page's address is made from the name in small letters, with " & " shrunk to a single
      // hyphen.
      assert.equal(tab.url(), `${CATALOGUE_URL}/site/re/lakeside-grill-bar`);
      await tab.getByText('Restaurant page: lakeside-grill-bar').waitFor();
      assert.equal(new URL(page.url()).pathname, '/', 'the app stays where it was');
    },
  );

  cases.test(
    'after a dish was clicked the strip moves on every 5000 ms, one dot change a move',
    'strip-after-click',
    async ({ page, context }) => {
      // The clock has to be installed before the page opens, so that the timers the app starts
      // while loading already run on it.
      await page.clock.install();
      await page.mouse.move(0, 0);
      const restaurants = await openHomeStrip(page);
      const dish = restaurants.getByText(LAKESIDE.dishes[0]!, { exact: true });
      // The pointer on the strip holds it: the clock can stop without a move half-done.
      await dish.hover();
      // From here on, page time moves only through runFor. That makes the 5000 ms exact, where the
      // tests on real time need a generous timeout.
      await pauseClock(page);
      await flushTasks(page);
      const start = await activeDot(page);

      // The click happens while the pointer still holds the strip and the clock stands, so no
      // advance can slip in between.
      const [tab] = await Promise.all([context.waitForEvent('page'), dish.click()]);
      await tab.close();
      // Recording begins before the pointer leaves, so that the list starts with the dot shown now
      // and no later change is missed.
      await recordActiveDot(page, 'restaurant-dot');
      // Leaving the strip lets it move again, and the first 5000 ms are counted from here.
      await page.mouse.move(0, 0);

      // The full list of dots expected so far, not just the latest. Starting at 0 it grows from
      // [0] to [0, 1] and then [0, 1, 2].
      const expected = [start];
      for (const step of [1, 2]) {
        // Stops one millisecond short, at 4999 ms, where the dot must not have changed. The single
        // millisecond that follows completes the 5000.
        await page.clock.runFor(ADVANCE_MS - 1);
        await flushTasks(page);
        assert.equal(await activeDot(page), expected.at(-1), 'it moved before 5000 ms');
        await page.clock.runFor(1);
        // `step` is counted from the starting dot, so from index 2 the two moves lead to 0 and
        // then 1.
        const next = (start + step) % 3;
        expected.push(next);
        await waitForActiveDot(page, next);
        // The scroll has to come to rest before the recorded dots are compared, because a dot that
        // follows the scroll position could still jump back while the strip is moving.
        await waitForScrollRest(page, 'restaurant-strip', next * (PHONE_VIEWPORT.width - 15));
        await flushTasks(page);
        assert.deepEqual(await activeDotsSeen(page), expected, 'the dot went back and forth');
      }
    },
  );

  cases.test(
    'a failing or empty menu shows its restaurant with "Menu coming soon", no made-up dish',
    'strip-coming-soon',
    async ({ page }) => {
      // Two kinds of bad answer, an HTML page and an error status, are still answers, and they
      // leave the restaurant in the strip. A dropped connection is treated differently, as the
      // next test shows.
      await catalogue.setMenuFault(LAKESIDE.name, 'html');
      await catalogue.setMenuFault(MAMA, 'status');
      const restaurants = await openHomeStrip(page);
      // The seed's third restaurant has an empty menu.
      for (const name of [LAKESIDE.name, MAMA, MZUZU]) {
        await restaurants.getByText(name, { exact: true }).waitFor();
      }
      // Three messages: two for the broken menus and one for the menu that is empty in the seed.
      // With no dish left anywhere, no price may appear either.
      assert.equal(await restaurants.getByText('Menu coming soon', { exact: true }).count(), 3);
      assert.equal(await restaurants.getByText(/^MWK /).count(), 0, 'no price was sent');
      assert.equal(await restaurants.getByText(LAKESIDE.dishes[0]!).count(), 0);
    },
  );

  cases.test(
    'a menu whose connection drops leaves its restaurant out',
    'strip-drop',
    async ({ page }) => {
      await catalogue.setMenuFault(MAMA, 'drop');
      const restaurants = await openHomeStrip(page);
      // A restaurant that must be there is awaited first; only then does the zero for the dropped
      // one show that it was left out and not just late.
      await restaurants.getByText(MZUZU, { exact: true }).waitFor();
      assert.equal(await restaurants.getByText(MAMA, { exact: true }).count(), 0);
      // The dots follow the restaurants shown, so leaving one of the three out takes its dot away
      // as well.
      assert.equal(await page.locator(DOT).count(), 2);
    },
  );

  cases.test('the section is gone in search mode', 'strip-search', async ({ page }) => {
    await openHomeStrip(page);
    const box = page.getByPlaceholder('What are you looking for?');
    await box.fill('maize');
    await box.press('Enter');
    await page.getByText(/^Found \d+ results? for "maize"$/).waitFor({ timeout: APPEAR_TIMEOUT });
    // Checked after the result line has appeared, when search mode is surely on. The strip was
    // there before the search, as openHomeStrip waits for its heading.
    assert.equal(await page.getByText('Restaurant Menus', { exact: true }).count(), 0);
  });
});
