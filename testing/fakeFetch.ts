// A fake fetch for tests: answers by path with a status and a raw body, records every call.

export type FakeAnswer =
  | { status?: number; body: unknown; raw?: never; fail?: never }
  | { status?: number; raw: string; body?: never; fail?: never }
  | { fail: Error; status?: never; body?: never; raw?: never };

type Handler = FakeAnswer | ((url: string, init?: RequestInit) => FakeAnswer | Promise<FakeAnswer>);

export type FakeCall = { url: string; path: string; init?: RequestInit };

function responseOf(answer: Exclude<FakeAnswer, { fail: Error }>) {
  const status = answer.status ?? 200;
  const text = answer.raw !== undefined ? answer.raw : JSON.stringify(answer.body);
  return {
    ok: status >= 200 && status < 300,
    status,
    statusText: String(status),
    text: async () => text,
    json: async () => JSON.parse(text) as unknown,
  };
}

export function installFakeFetch(routes: Record<string, Handler>) {
  const calls: FakeCall[] = [];
  const fetchMock = jest.fn(async (input: unknown, init?: RequestInit) => {
    const url = String(input);
    const parsed = new URL(url);
    const path = parsed.pathname + parsed.search;
    calls.push({ url, path, init });
    const handler = routes[path] ?? routes[parsed.pathname];
    if (handler === undefined) return responseOf({ status: 404, raw: '<html>Not Found</html>' });
    const answer = typeof handler === 'function' ? await handler(url, init) : handler;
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
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export function productsNumbered(count: number, from = 1) {
  return Array.from({ length: count }, (_, i) => ({
    id: from + i,
    title: `Product ${from + i}`,
    price: 1000 + i,
    location: 'Lilongwe',
    views: i,
  }));
}
