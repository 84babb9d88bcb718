// Reads the app is sure to make at start, sent while its code is still evaluating: on a slow
// line their answers are on the way one script evaluation and first draw sooner. Each is taken
// once, by the first request for the same address with the same options; one not taken in time,
// or failed before it was taken, is dropped, so nothing sent later is ever answered from it.

/** How long an early answer waits for the request that takes it. */
export const EARLY_ANSWER_MAX_AGE_MS = 30_000;

type Early = { at: number; response: Promise<Response>; abort: () => void };

const early = new Map<string, Early>();

function keyOf(url: string, init: RequestInit): string {
  return JSON.stringify([url, init.method ?? 'GET', init.headers ?? null, init.cache ?? null]);
}

function drop(key: string): void {
  const entry = early.get(key);
  if (!entry) return;
  early.delete(key);
  entry.abort();
}

/** Sends a GET or HEAD now, for a later request of the same address and options to take. */
export function sendEarly(url: string, init: RequestInit, now: number = Date.now()): void {
  const method = init.method ?? 'GET';
  if ((method !== 'GET' && method !== 'HEAD') || init.body != null || init.signal != null) return;
  const key = keyOf(url, init);
  if (early.has(key)) return;
  const controller = typeof AbortController === 'function' ? new AbortController() : undefined;
  let response: Promise<Response>;
  try {
    response = fetch(url, controller ? { ...init, signal: controller.signal } : init);
  } catch {
    // The request that would have taken it sends its own and reports what happens.
    return;
  }
  const entry: Early = { at: now, response, abort: () => controller?.abort() };
  // A request that failed before anyone took it (sent offline, say) is forgotten: its taker
  // sends its own, which meets the connection as it is by then. Never an unhandled failure.
  response.catch(() => {
    if (early.get(key) === entry) early.delete(key);
  });
  early.set(key, entry);
  const timer = setTimeout(() => {
    if (early.get(key) === entry) drop(key);
  }, EARLY_ANSWER_MAX_AGE_MS);
  (timer as { unref?: () => void }).unref?.();
}

function takeEntry(url: string, init: RequestInit, now: number): Early | undefined {
  const key = keyOf(url, init);
  const entry = early.get(key);
  if (!entry) return undefined;
  const age = now - entry.at;
  if (age < 0 || age > EARLY_ANSWER_MAX_AGE_MS) {
    drop(key);
    return undefined;
  }
  early.delete(key);
  return entry;
}

/** Cancels and forgets the early request for this address and options, if there is one. */
export function dropEarly(url: string, init: RequestInit): void {
  drop(keyOf(url, init));
}

/** The early answer for this request, once, if one was sent and is still fresh. */
export function takeEarly(
  url: string,
  init: RequestInit,
  now: number = Date.now(),
): Promise<Response> | undefined {
  return takeEntry(url, init, now)?.response;
}

/**
 * `fetch`, answered by the early request for the same address and options when there is one.
 * `signal` aborts whichever of the two it is.
 */
export function fetchOrTakeEarly(
  url: string,
  init: RequestInit,
  signal?: AbortSignal,
): Promise<Response> {
  const entry = takeEntry(url, init, Date.now());
  if (entry === undefined) return fetch(url, signal ? { ...init, signal } : init);
  if (signal?.aborted) entry.abort();
  else signal?.addEventListener('abort', entry.abort);
  return entry.response;
}

/** For tests: cancel and forget every early request. */
export function resetEarlyAnswersForTests(): void {
  for (const key of [...early.keys()]) drop(key);
}
