// A fake fetch for tests: answers by path with a status and a raw body, records every call.

/** The address the answer came from after following redirects, as fetch and XHR report it. */
type Answered = { redirectedTo?: string };

/**
 * Each variant marks the other variants' fields as `never`, so an answer that mixes, say, `body`
 * with `raw` does not compile, and code can test any of these fields without narrowing first.
 */
export type FakeAnswer =
  | (Answered & { status?: number; body: unknown; raw?: never; fail?: never; pieces?: never })
  | (Answered & { status?: number; raw: string; body?: never; fail?: never; pieces?: never })
  /** A body that arrives in pieces, each when its promise settles (phones' progress events). */
  | (Answered & {
      status?: number;
      pieces: (string | Promise<string>)[];
      body?: never;
      raw?: never;
      fail?: never;
    })
  | { fail: Error; status?: never; body?: never; raw?: never; pieces?: never };

/**
 * A function runs anew for each request, so it can answer differently each time or hold the answer
 * back. Only fetch passes it `init`; the XMLHttpRequest path gives it the address alone.
 */
type Handler = FakeAnswer | ((url: string, init?: RequestInit) => FakeAnswer | Promise<FakeAnswer>);

export type FakeCall = { url: string; path: string; init?: RequestInit };

/**
 * Builds only the parts of a Response listed here. Pieces are joined once all have settled, a raw
 * text goes out as it is, and any other body is serialised.
 */
function responseOf(answer: Exclude<FakeAnswer, { fail: Error }>) {
  const status = answer.status ?? 200;
  const text = async () =>
    answer.pieces !== undefined
      ? (await Promise.all(answer.pieces)).join('')
      : answer.raw !== undefined
        ? answer.raw
        : JSON.stringify(answer.body);
  return {
    ok: status >= 200 && status < 300,
    status,
    statusText: String(status),
    ...(answer.redirectedTo !== undefined ? { url: answer.redirectedTo, redirected: true } : {}),
    text,
    // Parsing the text means a raw body that is not JSON rejects here, as it does with a real
    // response.
    json: async () => JSON.parse(await text()) as unknown,
  };
}

/** How many progress events the fake XMLHttpRequest cuts a body into. */
const XHR_BODY_PIECES = 3;

/**
 * The XMLHttpRequest that phones stream list-all through, answering from the same routes: the
 * status first, then the body in a few growing progress events, then load.
 */
function fakeXhrClass(
  answerFor: (url: string) => Promise<FakeAnswer | undefined>,
  calls: FakeCall[],
) {
  return class FakeXMLHttpRequest {
    readyState = 0;
    status = 0;
    responseText = '';
    responseURL = '';
    responseType = '';
    onreadystatechange: (() => void) | null = null;
    onprogress: (() => void) | null = null;
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    ontimeout: (() => void) | null = null;
    onabort: (() => void) | null = null;
    private url = '';
    private aborted = false;

    open(_method: string, url: string) {
      this.url = url;
      this.readyState = 1;
    }

    /**
     * Only raises a flag that `send` checks after each piece and before load, so neither progress
     * nor load follows; `onabort` is not called.
     */
    abort() {
      this.aborted = true;
    }

    send() {
      const parsed = new URL(this.url);
      calls.push({ url: this.url, path: parsed.pathname + parsed.search });
      void answerFor(this.url).then(async (answer) => {
        // The error itself is not passed on: the caller sees `onerror` with the status still 0.
        if (answer !== undefined && 'fail' in answer && answer.fail) {
          this.onerror?.();
          return;
        }
        const { status, pieces } = piecesOf(
          answer as Exclude<FakeAnswer, { fail: Error }> | undefined,
        );
        this.status = status;
        this.responseURL = answer?.redirectedTo ?? this.url;
        this.readyState = 2;
        this.onreadystatechange?.();
        for (const piece of pieces) {
          // Awaiting even a plain string puts each progress event in its own turn, and a pending
          // promise holds the stream there. An abort may come during that wait, hence the check
          // after it.
          const text = await piece;
          if (this.aborted) return;
          this.readyState = 3;
          this.responseText += text;
          this.onprogress?.();
        }
        if (this.aborted) return;
        this.readyState = 4;
        this.onreadystatechange?.();
        this.onload?.();
      });
    }
  };
}

function piecesOf(answer: Exclude<FakeAnswer, { fail: Error }> | undefined) {
  if (answer === undefined) return { status: 404, pieces: ['<html>Not Found</html>'] };
  const status = answer.status ?? 200;
  if (answer.pieces !== undefined) return { status, pieces: answer.pieces };
  const text = answer.raw !== undefined ? answer.raw : JSON.stringify(answer.body);
  // Rounding up keeps the count within XHR_BODY_PIECES: 10 characters give a step of 4 and pieces
  // of 4, 4 and 2. An empty text gives no pieces, so load follows the status directly.
  const step = Math.max(1, Math.ceil(text.length / XHR_BODY_PIECES));
  const pieces: string[] = [];
  for (let at = 0; at < text.length; at += step) pieces.push(text.slice(at, at + step));
  return { status, pieces };
}

/**
 * Replaces both global request APIs, which share one call log and one route table. Routes are
 * looked up at each request, so a test can change the returned `routes` midway.
 */
export function installFakeFetch(routes: Record<string, Handler>) {
  const calls: FakeCall[] = [];
  const answerFor = async (url: string, init?: RequestInit) => {
    const parsed = new URL(url);
    // A route with the query wins over the bare path: "/list?q=a" is tried before "/list".
    const handler = routes[parsed.pathname + parsed.search] ?? routes[parsed.pathname];
    if (handler === undefined) return undefined;
    return typeof handler === 'function' ? await handler(url, init) : handler;
  };
  global.XMLHttpRequest = fakeXhrClass(answerFor, calls) as unknown as typeof XMLHttpRequest;
  const fetchMock = jest.fn(async (input: unknown, init?: RequestInit) => {
    const url = String(input);
    const parsed = new URL(url);
    const path = parsed.pathname + parsed.search;
    // Logged before the handler runs, so failed and still pending requests count too.
    calls.push({ url, path, init });
    const handler = routes[path] ?? routes[parsed.pathname];
    if (handler === undefined) return responseOf({ status: 404, raw: '<html>Not Found</html>' });
    const answer = typeof handler === 'function' ? await handler(url, init) : handler;
    // Rejects as a lost connection would, whereas an error status resolves with `ok` false.
    if ('fail' in answer && answer.fail) throw answer.fail;
    return responseOf(answer as Exclude<FakeAnswer, { fail: Error }>);
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  return { calls, fetchMock, routes };
}

/** An answer that arrives after ms of fake time. */
export const later = (ms: number, answer: FakeAnswer) => () =>
  new Promise<FakeAnswer>((resolve) => setTimeout(() => resolve(answer), ms));

/** A promise whose settling the test controls. */
export function deferred<T>() {
  // The promise executor runs synchronously, so both functions are set before the return.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Only id and title follow `from`: productsNumbered(2, 26) gives ids 26 and 27, but prices 1000
 * and 1001 and views 0 and 1.
 */
export function productsNumbered(count: number, from = 1) {
  return Array.from({ length: count }, (_, i) => ({
    id: from + i,
    title: `Product ${from + i}`,
    price: 1000 + i,
    location: 'Lilongwe',
    views: i,
  }));
}
