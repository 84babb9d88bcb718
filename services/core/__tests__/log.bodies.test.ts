/*
 * Keeps server answers from flooding the log. The first group checks loggedBody alone; the second
 * runs two real API calls against a fake fetch that answers with a 900 KB error page, then
 * measures what was recorded. The recorder is installed before each test and removed after it, so
 * lines do not carry over.
 */
import { LOGGED_BODY_LIMIT, loggedBody } from '../log';
import { incrementProductViews } from '@/screens/home/feed/feedApi';
import { lookUpShopPage } from '@/screens/product/productApi';
import { installFakeFetch } from '@/testing/fakeFetch';
import { recordLogLines } from '@/testing/logLines';

const HUGE = 900_000;
// The message and the note of what was left out, beside the cut body.
const LINE_ROOM = 300;

let logs: ReturnType<typeof recordLogLines>;

beforeEach(() => {
  logs = recordLogLines();
});

afterEach(() => logs.restore());

describe('a logged body', () => {
  it.each([
    ['a short body', 'not found', 'not found'],
    ['a body of exactly the limit', 'a'.repeat(LOGGED_BODY_LIMIT), 'a'.repeat(LOGGED_BODY_LIMIT)],
  ])('keeps %s whole', (_case, body, expected) => {
    expect(loggedBody(body)).toBe(expected);
  });

  it('cuts a longer body and says how much was left out', () => {
    const body = 'b'.repeat(LOGGED_BODY_LIMIT + 5);
    expect(loggedBody(body)).toBe(
      `${'b'.repeat(LOGGED_BODY_LIMIT)}… [5 more characters not logged]`,
    );
  });

  it('never cuts between the two halves of a character', () => {
    const body = `${'c'.repeat(9)}😀😀`;
    // The body has 9 + 2 + 2 = 13 units. Limit 10 falls inside the first emoji, so 9 are kept and
    // the note counts 4.
    expect(loggedBody(body, 10)).toBe(`${'c'.repeat(9)}… [4 more characters not logged]`);
  });
});

describe('error bodies of the catalogue in the log', () => {
  const errorPage = `<html>${'x'.repeat(HUGE)}</html>`;

  // The seller lookup's rejection is logged as well, so a body carried in the error's message is
  // measured too.
  it.each([
    [
      "the seller page's lookup",
      { '/website/get-slug/101/': { status: 404, raw: errorPage } },
      () => lookUpShopPage('101').catch((error: unknown) => console.error('thrown:', error)),
    ],
    [
      'the view counter',
      { '/products/9/increment-views/': { status: 500, raw: errorPage } },
      () => incrementProductViews('9'),
    ],
  ])('stay short after a 900 KB answer to %s', async (_case, routes, run) => {
    const { calls } = installFakeFetch(routes);

    await run();

    expect(calls).toHaveLength(1);
    const text = logs.fullText();
    // Without this check the length test below would also pass if nothing had been logged.
    expect(text).toContain('more characters not logged');
    // The page holds no line break, so an uncut body would stand as one line far over the bound.
    for (const line of text.split('\n')) {
      expect(line.length).toBeLessThan(LOGGED_BODY_LIMIT + LINE_ROOM);
    }
  });
});
