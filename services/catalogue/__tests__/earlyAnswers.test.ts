/*
 * Covers requests sent before anything asks for them. sendEarly starts a fetch and keeps its
 * promise, and takeEarly hands that promise to the first request with the same address and
 * options; an answer left too long is cancelled. The later tests check which requests a start path
 * leads to, and that the version service and requestJson pick them up. Waiting answers are module
 * state, so they are cleared after each test.
 */
import { APP_VERSION_PATH, AppVersionService } from '@/services/device/AppVersionService';
import { ALL_PRODUCTS_PATH, catalogueUrl, requestJson } from '../catalogue';
import {
  EARLY_ANSWER_MAX_AGE_MS,
  resetEarlyAnswersForTests,
  sendEarly,
  takeEarly,
} from '../earlyAnswers';
import { earlyRequestsFor, sendEarlyRequestsFor } from '../earlyRequests';
import { deferred, installFakeFetch, type FakeAnswer } from '@/testing/fakeFetch';

const URL_A = 'http://catalogue.test/a';
const GET = { method: 'GET', headers: { Accept: 'application/json' } } as const;

afterEach(() => {
  resetEarlyAnswersForTests();
  jest.useRealTimers();
});

describe('an early answer', () => {
  it('is taken once, by a request of the same address and options', async () => {
    const { calls } = installFakeFetch({ '/a': { body: { n: 1 } } });
    sendEarly(URL_A, GET);
    expect(calls).toHaveLength(1);
    // GET carries no signal, so this one was added by sendEarly; it is what lets an unused request
    // be cancelled.
    expect(calls[0]?.init?.signal).toBeDefined();

    // Missing headers or an added cache option make a different request. Neither failed attempt
    // uses up the answer, which is still there for the match below.
    expect(takeEarly(URL_A, { method: 'GET' })).toBeUndefined();
    expect(takeEarly(URL_A, { ...GET, cache: 'no-cache' })).toBeUndefined();
    // A copy of the options matches as well, so they are compared by content and not by identity.
    const taken = takeEarly(URL_A, { ...GET });
    await expect(taken?.then((response) => response.json())).resolves.toEqual({ n: 1 });
    expect(takeEarly(URL_A, GET)).toBeUndefined();
  });

  it('is sent only for a plain GET or HEAD, and only once while it waits', () => {
    const { calls } = installFakeFetch({ '/a': { body: {} } });
    // Neither a request with a method that changes data nor one with its caller's own signal is
    // sent ahead.
    sendEarly(URL_A, { method: 'POST', body: '{}' });
    sendEarly(URL_A, { method: 'GET', signal: new AbortController().signal });
    expect(calls).toHaveLength(0);
    sendEarly(URL_A, GET);
    sendEarly(URL_A, GET);
    expect(calls).toHaveLength(1);
  });

  it('is cancelled and dropped when nothing takes it in time', () => {
    // The fake clock has to be in place before sendEarly sets its expiry timer.
    jest.useFakeTimers();
    const { calls } = installFakeFetch({ '/a': { body: {} } });
    sendEarly(URL_A, GET);
    jest.advanceTimersByTime(EARLY_ANSWER_MAX_AGE_MS);
    expect(calls[0]?.init?.signal?.aborted).toBe(true);
    expect(takeEarly(URL_A, GET)).toBeUndefined();
  });

  it('is not taken once older than its limit', () => {
    installFakeFetch({ '/a': { body: {} } });
    // The last argument stands in for the current time. No real time passes, so the expiry timer
    // cannot have run and the refusal rests on the age check in takeEarly: the answer is one
    // millisecond over its limit.
    sendEarly(URL_A, GET, 1_000);
    expect(takeEarly(URL_A, GET, 1_000 + EARLY_ANSWER_MAX_AGE_MS + 1)).toBeUndefined();
    expect(takeEarly(URL_A, GET, 1_000 + EARLY_ANSWER_MAX_AGE_MS + 2)).toBeUndefined();
  });

  it('is forgotten once it has failed untaken: its taker sends a request of its own', async () => {
    const { calls } = installFakeFetch({ '/a': { fail: new TypeError('Failed to fetch') } });
    sendEarly(URL_A, GET);
    // Untaken, the failure must not surface as an unhandled rejection.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(takeEarly(URL_A, GET)).toBeUndefined();
    // takeEarly itself sends nothing; the new request is left to the caller.
    expect(calls).toHaveLength(1);
  });

  it('hands a failure that comes after it was taken to its taker', async () => {
    const answer = deferred<FakeAnswer>();
    installFakeFetch({ '/a': () => answer.promise });
    sendEarly(URL_A, GET);
    // A turn of the event loop passes with the answer still pending, so it stays available. The
    // failure comes after the take and must reach the taker.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const taken = takeEarly(URL_A, GET);
    answer.resolve({ fail: new TypeError('Failed to fetch') });
    await expect(taken).rejects.toThrow('Failed to fetch');
  });
});

describe('the requests a start sends early', () => {
  const VERSION = catalogueUrl(APP_VERSION_PATH);
  const LIST = catalogueUrl(ALL_PRODUCTS_PATH);

  // Ids are judged after decoding: caf%C3%A9 becomes café and is accepted, %2E%2E becomes '..' and
  // is not. %E0%A4%A is a broken escape that decodeURIComponent throws on, and it must leave the
  // version check in place. A further path segment or another prefix brings no list either.
  it.each([
    ['/', [VERSION, LIST]],
    ['/categories', [VERSION]],
    ['/product/64', [VERSION, LIST]],
    ['/product/64/', [VERSION, LIST]],
    ['/product/caf%C3%A9', [VERSION, LIST]],
    // No product can have these ids: the screen downloads nothing for them.
    ['/product/%2E%2E', [VERSION]],
    ['/product/', [VERSION]],
    ['/product/%E0%A4%A', [VERSION]],
    ['/product/64/photos', [VERSION]],
    ['/products/64', [VERSION]],
  ])('%s', (pathname, expected) => {
    // The order counts too: the version check goes out first.
    expect(earlyRequestsFor(pathname).map((request) => request.url)).toEqual(expected);
  });

  it('answers the version check and the product list without a second request', async () => {
    const { calls } = installFakeFetch({
      [APP_VERSION_PATH]: { body: { version: '1.0.3' } },
      [ALL_PRODUCTS_PATH]: { body: [{ id: 64 }] },
    });
    sendEarlyRequestsFor('/product/64');
    expect(calls.map((call) => call.path)).toEqual([APP_VERSION_PATH, ALL_PRODUCTS_PATH]);

    await expect(AppVersionService.getInstance().fetchLatestVersion()).resolves.toEqual({
      version: '1.0.3',
    });
    await expect(requestJson(ALL_PRODUCTS_PATH)).resolves.toMatchObject({ body: [{ id: 64 }] });
    // Both answers came from the early requests. They are used up now, so the next load raises the
    // count to 3.
    expect(calls).toHaveLength(2);

    // Later loads ask the service again.
    await requestJson(ALL_PRODUCTS_PATH);
    expect(calls).toHaveLength(3);
  });
});
