/*
 * Runs catalogueFetch against a fetch whose head and body pieces come when the test says so, on a
 * fake clock. The origin rules are first checked as plain functions, then through whole requests,
 * where a refusal must cut the request before its body is read. The time limits are checked to the
 * millisecond, both for silence and for total length. Tests that send a request first replace
 * global.fetch with their own controlled one; early answers and timers are reset after each test.
 */
import {
  ForeignAnswerError,
  LIST_LIMITS,
  LIST_TIME_LIMIT_MS,
  REQUEST_TIME_LIMIT_MS,
  RequestTimeoutError,
  STALL_LIMIT_MS,
  StalledAnswerError,
  catalogueFetch,
  fromCatalogue,
  originOf,
} from '../catalogueFetch';
import { resetEarlyAnswersForTests, sendEarly } from '../earlyAnswers';
import { BASE_URL } from '@/services/core/settings';

const LIST_URL = `${BASE_URL}/products/list-all`;
const bytes = (text: string) => new TextEncoder().encode(text);

type Sent = { url: string; init?: RequestInit };

/**
 * A fetch whose answer the test drives: the head when `answer` is called, then body pieces
 * pushed one by one through a real byte stream, as a browser hands them over.
 */
function controlledFetch() {
  // Keeps the options of each call, so a test can read from the signal whether the request was
  // cut.
  const sent: Sent[] = [];
  let pushPiece: (text: string) => void = () => undefined;
  let endBody: () => void = () => undefined;
  // Replaced once fetch is called; until then an answer from the test goes nowhere.
  let answerHead: (head: { url?: string; redirected?: boolean; status?: number }) => void = () =>
    undefined;
  const body = new ReadableStream<Uint8Array>({
    // The stream runs start inside its constructor, so pieces can be pushed as soon as
    // controlledFetch returns, even before a head is sent. They queue until something reads them.
    start(controller) {
      pushPiece = (text) => controller.enqueue(bytes(text));
      endBody = () => controller.close();
    },
  });
  const json = jest.fn();
  // The fake ignores the abort signal: its promise stays pending after an abort. A rejection the
  // test sees is therefore raised by catalogueFetch itself.
  global.fetch = jest.fn(
    (url: string, init?: RequestInit) =>
      new Promise((resolve) => {
        sent.push({ url, init });
        // By default the answer comes from the requested address, not redirected, with status 200.
        answerHead = ({ url: answeredAt = url, redirected = false, status = 200 }) => {
          const response = new Response(body, { status });
          // A constructed Response has an empty url and redirected false behind read-only getters,
          // so plain assignment would not do; own properties hide them.
          Object.defineProperty(response, 'url', { value: answeredAt });
          Object.defineProperty(response, 'redirected', { value: redirected });
          Object.defineProperty(response, 'json', { value: json });
          resolve(response);
        };
      }),
  ) as unknown as typeof fetch;
  return {
    sent,
    json,
    // The wrappers look up the current function at call time. Returning answerHead itself would
    // hand out the empty first version.
    answer: (head: Parameters<typeof answerHead>[0] = {}) => answerHead(head),
    piece: (text: string) => pushPiece(text),
    end: () => endBody(),
    body,
  };
}

/** Settles what the fake clock woke, streams included. */
async function tick(ms: number) {
  await jest.advanceTimersByTimeAsync(ms);
}

/** The outcome of a promise so far, without waiting for it. */
function track<T>(promise: Promise<T>) {
  // Filled in by the handlers below, which also keep a rejection from going unhandled while the
  // clock is stepped.
  const state: { settled: boolean; error?: unknown; value?: T } = { settled: false };
  promise.then(
    (value) => Object.assign(state, { settled: true, value }),
    (error: unknown) => Object.assign(state, { settled: true, error }),
  );
  return state;
}

beforeEach(() => {
  // Stream internals run on microtasks and ticks; only the clocks are fake.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
});

afterEach(() => {
  // Early answers wait in module state, so one left over could be taken by the next test's
  // request.
  resetEarlyAnswersForTests();
  jest.useRealTimers();
});

describe('the origin of an answer', () => {
  const CATALOGUE = 'https://api.velmora.test';

  test.each([
    ['the catalogue itself', 'https://api.velmora.test/products/list-all', false, true],
    ['a redirect within the catalogue', 'https://api.velmora.test/v2/list', true, true],
    ['its default port written out, in capitals', 'HTTPS://API.Velmora.test:443/x', true, true],
    ['another server', 'https://evil.test/products/list-all', true, false],
    ['another port of the same host', 'https://api.velmora.test:8443/x', true, false],
    ['plain http of the same host', 'http://api.velmora.test/x', true, false],
    [
      'the catalogue as a user name of another host',
      'https://api.velmora.test@evil.test/',
      true,
      false,
    ],
    ['the catalogue only in the query', 'https://evil.test/?https://api.velmora.test', true, false],
    ['a backslash ending the host', 'https://evil.test\\@api.velmora.test/', true, false],
    ['a sub-domain of the catalogue', 'https://api.velmora.test.evil.test/', true, false],
    ['no address, not redirected', '', false, true],
    ['no address, but redirected somewhere', '', true, false],
  ])('%s', (_name, answeredAt, redirected, accepted) => {
    // Several refused rows begin with or contain the catalogue's address, so a comparison by
    // prefix or substring would let them through; scheme, host and port must all match.
    expect(fromCatalogue(answeredAt, redirected, CATALOGUE)).toBe(accepted);
  });

  test.each([
    ['http://localhost:4010/a?b', 'http://localhost:4010'],
    ['http://[::1]:80/', 'http://[::1]'],
    ['not an address', undefined],
    ['https:///nothing', undefined],
  ])('reads the origin of %s as %s', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });
});

describe('an answer of another origin', () => {
  test.each([
    ['a redirect to another server', 'http://evil.test:4011/products/list-all'],
    ['a redirect to another port of the same host', 'http://localhost:4999/products/list-all'],
  ])('fails on %s before its body is read', async (_name, answeredAt) => {
    const fake = controlledFetch();
    const outcome = track(catalogueFetch(LIST_URL));
    // Answering right after the call works because catalogueFetch reaches fetch before it first
    // waits; with a wait in front, this head would be lost.
    fake.answer({ url: answeredAt, redirected: true });
    await tick(0);
    expect(outcome.error).toBeInstanceOf(ForeignAnswerError);
    expect(String(outcome.error)).toContain('Answer from another origin refused');
    expect(fake.json).not.toHaveBeenCalled();
    // The request is cut, and its body is never taken for reading.
    expect(fake.sent[0]?.init?.signal?.aborted).toBe(true);
    expect(fake.body.locked).toBe(false);
  });

  it('is accepted after a redirect within the catalogue', async () => {
    const fake = controlledFetch();
    const outcome = track(catalogueFetch(LIST_URL));
    fake.answer({ url: `${BASE_URL}/products/list-all/`, redirected: true });
    await tick(0);
    expect(outcome.error).toBeUndefined();
    expect(outcome.value?.status).toBe(200);
  });
});

describe('time limits', () => {
  /** Steps of a hostile answer over fake time; each waits, then does one thing. */
  type Step = { wait: number; then?: 'head' | 'piece' | 'end' };
  // Gives a piece each interval until the given time, rounded up: an interval of 3 until 10 makes
  // 4 steps.
  const trickle = (every: number, until: number): Step[] =>
    Array.from({ length: Math.ceil(until / every) }, () => ({ wait: every, then: 'piece' }));

  // Columns are the steps, the limits passed, the moment of failure and the error. Pieces a third
  // of the quiet limit apart keep restarting that clock, so just the total limit can end those
  // rows. In the second row the last piece comes at 2,000 ms, and the quiet limit counts from
  // there.
  test.each<
    [string, Step[], typeof LIST_LIMITS | undefined, number, new (...args: never[]) => Error]
  >([
    ['no head ever comes', [], undefined, STALL_LIMIT_MS, StalledAnswerError],
    [
      'the head comes, then the body stops after a piece',
      [
        { wait: 1_000, then: 'head' },
        { wait: 1_000, then: 'piece' },
      ],
      undefined,
      2_000 + STALL_LIMIT_MS,
      StalledAnswerError,
    ],
    [
      'the body trickles on without end',
      [{ wait: 0, then: 'head' }, ...trickle(STALL_LIMIT_MS / 3, LIST_TIME_LIMIT_MS * 2)],
      undefined,
      REQUEST_TIME_LIMIT_MS,
      RequestTimeoutError,
    ],
    [
      'the product list trickles on without end',
      [{ wait: 0, then: 'head' }, ...trickle(STALL_LIMIT_MS / 3, LIST_TIME_LIMIT_MS * 2)],
      LIST_LIMITS,
      LIST_TIME_LIMIT_MS,
      RequestTimeoutError,
    ],
  ])('fail the request when %s', async (_name, steps, limits, failsAt, kind) => {
    const fake = controlledFetch();
    // Reading the text is part of the tracked promise, so a failure in the head or in the body
    // shows up in the same outcome.
    const outcome = track(
      catalogueFetch(LIST_URL, {}, limits ? { limits } : {}).then((answer) => answer.text()),
    );
    let now = 0;
    for (const step of steps) {
      // Steps at or after the expected failure are left out, so the exact moment is approached by
      // the two ticks after the loop.
      if (now + step.wait >= failsAt) break;
      await tick(step.wait);
      now += step.wait;
      if (step.then === 'head') fake.answer();
      if (step.then === 'piece') fake.piece('[');
    }
    // In the second row now is 2,000, so this waits one millisecond less than the quiet limit and
    // the next tick completes it.
    await tick(failsAt - 1 - now);
    expect(outcome.settled).toBe(false);
    await tick(1);
    expect(outcome.error).toBeInstanceOf(kind);
    expect(fake.sent[0]?.init?.signal?.aborted).toBe(true);
  });

  it('stops its clocks once the body is read', async () => {
    const fake = controlledFetch();
    const outcome = track(catalogueFetch(LIST_URL).then((answer) => answer.text()));
    fake.answer();
    fake.piece('[1]');
    fake.end();
    await tick(0);
    expect(outcome.error).toBeUndefined();
    expect(outcome.value).toBe('[1]');
    // A clock still running after the body was read would fire in this span and abort a finished
    // request.
    await tick(LIST_TIME_LIMIT_MS);
    expect(fake.sent[0]?.init?.signal?.aborted).toBe(false);
  });

  it('cuts an early answer that its taker waits on too long', async () => {
    const fake = controlledFetch();
    const init: RequestInit = { method: 'GET' };
    sendEarly(LIST_URL, init);
    const outcome = track(catalogueFetch(LIST_URL, init, { early: true }));
    // Still one request: catalogueFetch took the waiting answer instead of sending its own. The
    // signal checked below is thus the one sendEarly attached.
    expect(fake.sent).toHaveLength(1);
    await tick(STALL_LIMIT_MS);
    expect(outcome.error).toBeInstanceOf(StalledAnswerError);
    expect(fake.sent[0]?.init?.signal?.aborted).toBe(true);
  });
});
