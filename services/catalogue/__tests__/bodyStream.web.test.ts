/*
 * Runs streamBody against hand-made fetch answers and watches what reaches its two callbacks:
 * first the status check, then each piece of the body. Each test installs its own global.fetch,
 * whose reader decides whether the body ends, breaks or goes quiet. The product list can also come
 * from a request sent earlier by sendEarlyRequestsFor; such answers are state shared between
 * tests, so they are reset after each one. Counting fetch calls shows whether a download used the
 * early answer or made its own request.
 */
import { streamBody } from '../bodyStream.web';
import { ForeignAnswerError, STALL_LIMIT_MS, StalledAnswerError } from '../catalogueFetch';
import { BASE_URL } from '@/services/core/settings';
import { ALL_PRODUCTS_PATH } from '../catalogue';
import { dropEarly, resetEarlyAnswersForTests } from '../earlyAnswers';
import { sendEarlyRequestsFor } from '../earlyRequests';

const bytes = (text: string) => new TextEncoder().encode(text);

/** A fetch answer whose body hands out these reads, then the end (or a failed read). */
function answerWith(status: number, reads: Uint8Array[], failAt?: number) {
  // One mock stands for cancel on both the body and its reader, so a test accepts either way of
  // giving the answer up.
  const cancel = jest.fn(async () => undefined);
  let next = 0;
  const reader = {
    read: jest.fn(async () => {
      // failAt counts reads from 0 and is checked before a piece is handed out: with failAt 1 the
      // first piece arrives and the second never does.
      if (next === failAt) throw new TypeError('network error');
      const value = reads[next++];
      return value === undefined ? { done: true, value: undefined } : { done: false, value };
    }),
    cancel,
  };
  // The reader is made once, outside fetch, so all requests of one test draw on the same pieces.
  global.fetch = jest.fn(async () => ({
    status,
    ok: status >= 200 && status < 300,
    body: { getReader: () => reader, cancel },
    // Differs from the pieces on purpose of the comparison: were the text read instead of the
    // stream, the expected pieces would not match.
    text: async () => 'unused',
  })) as unknown as typeof fetch;
  return { cancel, reader };
}

/**
 * Throwing here is how a caller refuses a status; streamBody must pass the error on as its own
 * rejection.
 */
const strict = (status: number, ok: boolean) => {
  if (!ok) throw new Error(`HTTP error! status: ${status}`);
};

it('hands every piece over in order and resolves with the status', async () => {
  answerWith(200, [bytes('[{"id"'), bytes(':1}]')]);
  const pieces: string[] = [];
  const head = await streamBody('http://x/products/list-all', strict, (chunk) =>
    pieces.push(new TextDecoder().decode(chunk as Uint8Array)),
  );
  expect(pieces).toEqual(['[{"id"', ':1}]']);
  expect(head).toEqual({ status: 200, ok: true });
});

// Registered at the top level, so it also runs after the tests above it. An early answer left over
// would be taken by the next test in place of its own fetch.
afterEach(() => resetEarlyAnswersForTests());

it('takes the product list sent early at the start of home, pieces and all', async () => {
  answerWith(200, [bytes('[{"id"'), bytes(':1}]')]);
  sendEarlyRequestsFor('/');
  // The start of home may send other requests too, so the later checks compare with this count and
  // not with a fixed number.
  const sent = jest.mocked(global.fetch).mock.calls.map(([url]) => String(url));
  expect(sent).toContain(BASE_URL + ALL_PRODUCTS_PATH);

  const pieces: string[] = [];
  await streamBody(BASE_URL + ALL_PRODUCTS_PATH, strict, (chunk) =>
    pieces.push(new TextDecoder().decode(chunk as Uint8Array)),
  );
  expect(pieces).toEqual(['[{"id"', ':1}]']);
  // An unchanged count proves that the pieces came from the early request.
  expect(global.fetch).toHaveBeenCalledTimes(sent.length);

  // The next download is a request of its own.
  await streamBody(BASE_URL + ALL_PRODUCTS_PATH, strict, () => undefined);
  // The shared reader has already ended by now, so this body is empty; only the extra request
  // matters.
  expect(global.fetch).toHaveBeenCalledTimes(sent.length + 1);
});

it('leaves the early list to a later download once the start has given it up', async () => {
  answerWith(200, [bytes('[]')]);
  sendEarlyRequestsFor('/');
  const sent = jest.mocked(global.fetch).mock.calls.length;
  // The feed's first load refused offline gives it up (forgetEarlyFeedList).
  dropEarly(BASE_URL + ALL_PRODUCTS_PATH, {});
  const early = jest
    .mocked(global.fetch)
    .mock.calls.find(([url]) => String(url) === BASE_URL + ALL_PRODUCTS_PATH);
  // Giving the early list up must also abort its request, or it would go on downloading for
  // nobody.
  expect((early?.[1] as RequestInit | undefined)?.signal?.aborted).toBe(true);

  await streamBody(BASE_URL + ALL_PRODUCTS_PATH, strict, () => undefined);
  expect(global.fetch).toHaveBeenCalledTimes(sent + 1);
});

it('stops at a refused status: the body is cancelled, nothing handed over', async () => {
  const { cancel, reader } = answerWith(503, [bytes('<html>')]);
  const onChunk = jest.fn();
  await expect(streamBody('http://x/', strict, onChunk)).rejects.toThrow('HTTP error! status: 503');
  expect(onChunk).not.toHaveBeenCalled();
  // The status is judged before the first read, so not even one piece of the error page is taken.
  expect(reader.read).not.toHaveBeenCalled();
  expect(cancel).toHaveBeenCalled();
});

it('fails when the connection breaks mid-body, after the pieces that came', async () => {
  const { cancel } = answerWith(200, [bytes('[1,'), bytes('2,')], 1);
  const onChunk = jest.fn();
  await expect(streamBody('http://x/', strict, onChunk)).rejects.toThrow('network error');
  // Only "[1," was handed over. Pieces already delivered are not taken back, so a caller must be
  // ready for a failure after part of the list.
  expect(onChunk).toHaveBeenCalledTimes(1);
  expect(cancel).toHaveBeenCalled();
});

it('reads the whole text as one piece where the answer has no body stream', async () => {
  global.fetch = jest.fn(async () => ({
    status: 200,
    ok: true,
    body: null,
    text: async () => '[1]',
  })) as unknown as typeof fetch;
  const onChunk = jest.fn();
  await streamBody('http://x/', strict, onChunk);
  // The piece is a string here, not bytes, so a chunk handler has to accept both.
  expect(onChunk).toHaveBeenCalledWith('[1]');
});

describe('the list under its time limits', () => {
  afterEach(() => jest.useRealTimers());

  /** An answer whose body gives one piece and then nothing more, from this address. */
  function stallingAnswer(answeredAt: string) {
    const cancel = jest.fn(async () => undefined);
    let reads = 0;
    const reader = {
      read: jest.fn(() =>
        reads++ === 0
          ? Promise.resolve({ done: false, value: bytes('[{"id":1},') })
          : new Promise(() => undefined),
      ),
      cancel,
    };
    global.fetch = jest.fn(async () => ({
      status: 200,
      ok: true,
      url: answeredAt,
      redirected: !answeredAt.startsWith(BASE_URL),
      body: { getReader: () => reader, cancel },
    })) as unknown as typeof fetch;
    return { cancel, reader };
  }

  it('fails once the body has been quiet for the limit, after the pieces that came', async () => {
    jest.useFakeTimers();
    const { cancel } = stallingAnswer(`${BASE_URL}/products/list-all`);
    const onChunk = jest.fn();
    // The catch is attached before the clock moves, because the rejection happens while the timers
    // advance and would otherwise count as unhandled.
    const outcome = streamBody(`${BASE_URL}/products/list-all`, strict, onChunk).catch(
      (error: unknown) => error,
    );
    // The async form also lets promise callbacks run between timers. The first piece arrives
    // without any fake time passing, so one full limit is enough to reach the stall.
    await jest.advanceTimersByTimeAsync(STALL_LIMIT_MS);
    await expect(outcome).resolves.toBeInstanceOf(StalledAnswerError);
    expect(onChunk).toHaveBeenCalledTimes(1);
    expect(cancel).toHaveBeenCalled();
  });

  it('refuses an answer from another origin before its status or any piece', async () => {
    const { reader } = stallingAnswer('http://evil.test/products/list-all');
    const onHead = jest.fn();
    const onChunk = jest.fn();
    await expect(streamBody(`${BASE_URL}/products/list-all`, onHead, onChunk)).rejects.toThrow(
      ForeignAnswerError,
    );
    // The origin is checked even before the status, so the caller's own check never sees the
    // foreign answer.
    expect(onHead).not.toHaveBeenCalled();
    expect(reader.read).not.toHaveBeenCalled();
  });
});
