/*
 * Checks the daily products screen against the catalogue's own answer for the current UTC day: its
 * cards, its date line, its failure and empty states, its reload after being offline, and the
 * history entry written when a card is opened. Expected values mostly come from a direct fetch
 * made by the test process, while the page makes its own request, so the two can be compared.
 * Opening the screen also captures the date it asked for. Faults are set before the load that
 * should meet them and cleared before the retry that should succeed.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { formatViolations, seriousViolations } from './support/axe';
import { formatProblems, openPage, runInPage } from './support/browser';
import { browserCases } from './support/cases';
import { CatalogueControl, type Fault } from './support/catalogue';
import { CATALOGUE_URL, appUrl } from './support/env';
import { APPEAR_TIMEOUT, expectedPrice, hasAnyPicture, sellersFirstPicture } from './support/feed';
import {
  DAILY_CARD,
  cardTitled,
  dailyCards,
  longDate,
  shownTitles,
  storedHistory,
  utcDay,
  waitForCards,
  waitForText,
} from './support/history';

const TEST_TIMEOUT = 90_000;
const DAILY = '/products/daily/';
/**
 * Checks the form and not the time itself: "Added: 9:05 AM" passes, while "Added: 21:05" fails for
 * want of AM or PM.
 */
const ADDED_LINE = /^Added: \d{1,2}:\d{2} (AM|PM)$/;

const catalogue = new CatalogueControl();
const cases = browserCases('daily', catalogue);

type Listed = Record<string, unknown> & { id: number; title: string };

/** The products the catalogue lists for a day, as the app gets them. */
async function listedOn(day: string): Promise<Listed[]> {
  // Sent by the test process, so taking the browser offline does not affect it. The status check
  // stops a failed answer from being used as the expected list.
  const res = await fetch(`${CATALOGUE_URL}${DAILY}?date=${day}`);
  assert.equal(res.status, 200);
  const { results } = (await res.json()) as { results: Listed[] };
  return results;
}

/**
 * Compares the path alone, so a request counts whatever date its query carries.
 */
function isDailyRequest(request: Request): boolean {
  return new URL(request.url()).pathname === DAILY;
}

/** Opens the daily screen and answers the date that its request asked for. */
async function openDaily(page: Page): Promise<string | null> {
  // The wait is set up before the navigation and awaited after it. Started later, it could miss a
  // request sent during the load and run into its timeout.
  const sent = page.waitForRequest(isDailyRequest, { timeout: APPEAR_TIMEOUT });
  await page.goto(appUrl('/daily'));
  // Null when the request carried no date, which then fails a comparison with the expected day.
  return new URL((await sent).url()).searchParams.get('date');
}

describe('daily products screen', () => {
  cases.useBrowser();

  cases.test(
    "lists today's seeded products under the date line",
    'today',
    async ({ page, problems }) => {
      const today = utcDay(new Date());
      const listed = await listedOn(today);
      // Ids are sorted numerically on a new array, so `listed` keeps the catalogue's order for the
      // title check further down.
      assert.deepEqual(
        listed.map((p) => p.id).sort((a, b) => a - b),
        [59, 60, 61, 62, 63, 64],
        'the seed lists six products today',
      );

      assert.equal(await openDaily(page), today);
      await waitForCards(page, DAILY_CARD, listed.length);
      await waitForText(page, "Today's New Products");
      await waitForText(page, longDate(today));
      await waitForText(page, `🎉 ${listed.length} new products added today!`);
      const cards = dailyCards(page);
      const titles = listed.map((p) => p.title);
      assert.deepEqual(await shownTitles(cards, titles), titles, 'in the catalogue order');

      for (const p of listed) {
        const card = cardTitled(cards, page, p.title);
        await card.getByText('NEW', { exact: true }).waitFor();
        // The badge is checked in both directions: one on a professional's card, none on the
        // others.
        assert.equal(await card.getByText('PRO', { exact: true }).count(), p.professional ? 1 : 0);
        await card.getByText(expectedPrice(p.price)!, { exact: true }).waitFor();
        await card.getByText(String(p.category), { exact: true }).waitFor();
        await card.getByText(String(p.location), { exact: true }).waitFor();
        await card.getByText(ADDED_LINE).waitFor();
        // Any picture the product page shows counts: product 61 has one in another field.
        assert.equal(
          await card.getByText('📦', { exact: true }).count(),
          hasAnyPicture(p) ? 0 : 1,
          `placeholder of ${p.id}`,
        );
      }
      assert.deepEqual(problems.pageErrors, [], formatProblems(problems));
      assert.deepEqual(problems.failedRequests, [], formatProblems(problems));
    },
  );

  // The two zones lie at opposite ends of the clock. At 10:30 UTC it is 00:30 the next day in
  // Kiritimati and 23:30 the day before in Pago Pago. Both dates differ from the UTC one only
  // between 10:00 and 11:00 UTC, so the fixed time cannot be moved far.
  for (const timezoneId of ['Pacific/Kiritimati', 'Pacific/Pago_Pago']) {
    test(`shows the UTC day in ${timezoneId}`, { timeout: TEST_TIMEOUT }, async () => {
      await catalogue.reset();
      const today = utcDay(new Date());
      const open = await openPage(cases.browser(), { timezoneId });
      await runInPage(open, `daily-${timezoneId.replace('/', '-')}`, async ({ page, problems }) => {
        // 10:30 UTC is already tomorrow in Kiritimati (UTC+14) and still yesterday in
        // Pago Pago (UTC-11): the phone's own date differs from the UTC one in both.
        await page.clock.setFixedTime(new Date(`${today}T10:30:00Z`));
        assert.equal(await openDaily(page), today);
        // The phone's own calendar date, read in the page (en-CA writes it as YYYY-MM-DD).
        const localDay = await page.evaluate(() => new Date().toLocaleDateString('en-CA'));
        // Guards the test itself: if the time zone did not take effect, the screen could show the
        // right day without having chosen UTC over local time.
        assert.notEqual(localDay, today, 'the case needs a local date other than the UTC one');

        await waitForCards(page, DAILY_CARD, (await listedOn(today)).length);
        await waitForText(page, longDate(today));
        // With the UTC date line already on screen, this rules out the local date standing beside
        // it.
        assert.equal(await page.getByText(longDate(localDay), { exact: true }).count(), 0);
        assert.deepEqual(problems.pageErrors, [], formatProblems(problems));
      });
    });
  }

  // The three ways differ in how far the answer gets: a complete answer with a failure status, an
  // answer that cannot be parsed, and no answer at all. The screen has to treat them alike.
  const failures: [string, Fault][] = [
    ['a failure status', { path: DAILY, method: 'GET', status: 500 }],
    ['a body that is not JSON', { path: DAILY, method: 'GET', body: '<html>busy</html>' }],
    ['a dropped connection', { path: DAILY, method: 'GET', drop: true }],
  ];
  for (const [what, fault] of failures) {
    cases.test(
      `says "Failed to load daily products" on ${what}, never an empty day, and "Try Again" loads it`,
      `failure-${what.replace(/\W+/g, '-')}`,
      async ({ page }) => {
        await catalogue.setFault(fault);
        // The returned date is not needed here; the call serves to open the screen and make sure
        // its request went out.
        await openDaily(page);
        await page.getByRole('alert').getByText('Failed to load daily products').waitFor();
        assert.equal(await page.getByText('No Products Added Today').count(), 0);
        assert.equal(await page.getByText(/^Check back later/).count(), 0);
        assert.equal(await dailyCards(page).count(), 0);

        await catalogue.clearFaults();
        await page.getByRole('button', { name: 'Try Again', exact: true }).click();
        // Fetched after the faults are cleared, because this request goes to the same path that
        // the fault was set on.
        const listed = await listedOn(utcDay(new Date()));
        await waitForCards(page, DAILY_CARD, listed.length);
        assert.equal(await page.getByRole('alert').count(), 0);
        // The button gave way to the loading view: the focus lands on the new list's heading.
        const heading = `🎉 ${listed.length} new products added today!`;
        // Polled in the page, since the focus may move a moment after the cards appear.
        await page.waitForFunction(
          (text) => document.activeElement?.textContent === text,
          heading,
          {
            timeout: APPEAR_TIMEOUT,
          },
        );
      },
    );
  }

  cases.test(
    'a refresh offline says it failed over the cards it had, and loads again once online',
    'offline',
    async ({ page, context }) => {
      const listed = await listedOn(utcDay(new Date()));
      await openDaily(page);
      await waitForCards(page, DAILY_CARD, listed.length);
      const sent = { count: 0 };
      // Attached after the first load has drawn its cards, so that load is not in the count.
      page.on('request', (request) => {
        if (isDailyRequest(request)) sent.count += 1;
      });

      await context.setOffline(true);
      await page.getByRole('button', { name: 'Refresh', exact: true }).click();
      await page.getByRole('alert').getByText('Failed to load daily products').waitFor({
        timeout: APPEAR_TIMEOUT,
      });
      assert.equal(await dailyCards(page).count(), listed.length, 'the cards stay');
      // Read once the failure is shown. Whatever the offline refresh counted becomes the baseline,
      // and the return online may add exactly one to it.
      const offlineRequests = sent.count;

      await context.setOffline(false);
      await page.getByRole('alert').waitFor({ state: 'detached', timeout: APPEAR_TIMEOUT });
      await waitForCards(page, DAILY_CARD, listed.length);
      assert.equal(sent.count, offlineRequests + 1, 'one load by itself');
    },
  );

  cases.test('shows the empty day without a banner', 'empty', async ({ page }) => {
    // Set before the screen opens, so its first answer is already the empty one.
    await catalogue.setCatalogueSize(0);
    await openDaily(page);
    await waitForText(page, 'No Products Added Today');
    await waitForText(page, 'Check back later as sellers add new products throughout the day!');
    assert.equal(await page.getByRole('alert').count(), 0);
    await waitForText(page, longDate(utcDay(new Date())));
  });

  cases.test('records the view before it opens the product', 'open', async ({ page }) => {
    const listed = await listedOn(utcDay(new Date()));
    const phone = listed.find((p) => p.id === 60);
    assert.ok(phone, 'the seed lists product 60 today');
    await openDaily(page);
    await waitForCards(page, DAILY_CARD, listed.length);
    await cardTitled(dailyCards(page), page, phone.title).click();
    await page.waitForURL((url) => url.pathname === '/product/60', { timeout: APPEAR_TIMEOUT });
    // Read straight after the address changes, without polling: the entry must have been written
    // by then. With no history, `entry` is undefined and the comparison below fails with a
    // readable difference.
    const [entry] = (await storedHistory(page)) ?? [];
    // The timestamp differs from run to run, so it is set to undefined on both sides. The key has
    // to be present on both, because strict comparison tells a missing key from an undefined
    // value. An extra field in the entry would fail as well.
    assert.deepEqual(
      { ...entry, timestamp: undefined },
      {
        id: 60,
        title: phone.title,
        timestamp: undefined,
        price: phone.price,
        category: phone.category,
        location: phone.location,
        // The picture its card and its page lead with.
        image: sellersFirstPicture(phone),
      },
    );
  });

  cases.test(
    'has no serious accessibility violations, with products and empty',
    'axe',
    async ({ page }) => {
      await openDaily(page);
      await waitForCards(page, DAILY_CARD, 6);
      let violations = await seriousViolations(page);
      assert.equal(violations.length, 0, formatViolations(violations));

      await catalogue.setFault({ path: DAILY, method: 'GET', status: 503 });
      // The loaded page would not meet the new fault by itself, so it is loaded again, and the
      // alert is awaited so that the scan sees the failure view and not the loading one.
      await page.reload();
      await page.getByRole('alert').getByText('Failed to load daily products').waitFor();
      violations = await seriousViolations(page);
      assert.equal(violations.length, 0, formatViolations(violations));
    },
  );
});
