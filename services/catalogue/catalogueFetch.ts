// The one road every catalogue request takes: a time limit on the whole exchange, a watch for
// an answer that stops sending, and only answers of the catalogue's own origin. A redirect to
// another server is that server speaking for the catalogue, so it fails the request before a
// byte of its body is read. No React Native here: the web entry's early requests use it too.
import { fetchOrTakeEarly } from './earlyAnswers';
import { BASE_URL } from '@/services/core/settings';

/** The whole of an ordinary request, head and body: generous, for a poor 2G line. */
export const REQUEST_TIME_LIMIT_MS = 60_000;
/** The whole product list, megabytes that stream in over a slow line. */
export const LIST_TIME_LIMIT_MS = 10 * 60_000;
/** No head and no byte of the body for this long: the answer has stalled. */
export const STALL_LIMIT_MS = 45_000;

export type TimeLimits = { totalMs: number; stallMs: number };

export const REQUEST_LIMITS: TimeLimits = Object.freeze({
  totalMs: REQUEST_TIME_LIMIT_MS,
  stallMs: STALL_LIMIT_MS,
});
export const LIST_LIMITS: TimeLimits = Object.freeze({
  totalMs: LIST_TIME_LIMIT_MS,
  stallMs: STALL_LIMIT_MS,
});

export class RequestTimeoutError extends Error {
  constructor(url: string, ms: number) {
    super(`Request timed out after ${ms} ms: ${url}`);
    this.name = 'RequestTimeoutError';
  }
}

export class StalledAnswerError extends Error {
  constructor(url: string, ms: number) {
    super(`No data for ${ms} ms: ${url}`);
    this.name = 'StalledAnswerError';
  }
}

export class ForeignAnswerError extends Error {
  constructor(url: string, answeredBy: string) {
    super(`Answer from another origin refused (${answeredBy}): ${url}`);
    this.name = 'ForeignAnswerError';
  }
}

// Scheme and authority, as far as the first "/", "?", "#" or "\" (which browsers read as "/").
const SCHEME_AND_AUTHORITY = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#\\]*)/;
const DEFAULT_PORTS: Record<string, string> = { http: ':80', https: ':443' };

/**
 * The origin of an absolute address, lower-cased and without a default port; undefined when it
 * has none. Written out because React Native's URL reads origins only partly.
 */
export function originOf(address: string): string | undefined {
  const match = SCHEME_AND_AUTHORITY.exec(address);
  if (!match) return undefined;
  const scheme = (match[1] ?? '').toLowerCase();
  const authority = match[2] ?? '';
  let host = authority.slice(authority.lastIndexOf('@') + 1).toLowerCase();
  const defaultPort = DEFAULT_PORTS[scheme];
  if (defaultPort !== undefined && host.endsWith(defaultPort)) {
    host = host.slice(0, -defaultPort.length);
  }
  return host === '' ? undefined : `${scheme}://${host}`;
}

/**
 * Whether an answer came from the catalogue itself: its final address (after redirects) has the
 * catalogue's origin. An answer without an address (some phone stacks) counts only when it
 * says it was not redirected.
 */
export function fromCatalogue(
  answerUrl: string | null | undefined,
  redirected: boolean | undefined,
  catalogue: string = BASE_URL,
): boolean {
  const own = originOf(catalogue);
  if (typeof answerUrl === 'string' && answerUrl !== '') {
    return own !== undefined && originOf(answerUrl) === own;
  }
  return redirected !== true;
}

type Timer = ReturnType<typeof setTimeout>;

function later(run: () => void, ms: number): Timer {
  const timer = setTimeout(run, ms);
  // A request left unread must not keep a Node process (a test run, a script) alive.
  (timer as { unref?: () => void }).unref?.();
  return timer;
}

/**
 * The clocks of one request: the whole exchange, and the quiet time since the last sign of
 * life (the head, a piece of the body). Either running out aborts the request and rejects
 * `expired`; `race` lets any step of the request lose to it.
 */
export class RequestWatch {
  readonly controller: AbortController | undefined =
    typeof AbortController === 'function' ? new AbortController() : undefined;
  readonly expired: Promise<never>;
  private expire: (error: Error) => void = () => undefined;
  private readonly total: Timer;
  private stall: Timer | undefined;
  private over = false;
  private failure: Error | undefined;
  // Races lost when the request runs out; a stream's reads would pile up on one promise.
  private readonly waiting = new Set<(error: Error) => void>();

  constructor(
    private readonly url: string,
    private readonly limits: TimeLimits,
  ) {
    this.expired = new Promise<never>((_, reject) => {
      this.expire = reject;
    });
    // Nobody may be racing it when it runs out.
    this.expired.catch(() => undefined);
    this.total = later(
      () => this.fail(new RequestTimeoutError(url, limits.totalMs)),
      limits.totalMs,
    );
    this.alive();
  }

  /** Something arrived: the quiet time starts again. */
  alive(): void {
    if (this.over) return;
    if (this.stall !== undefined) clearTimeout(this.stall);
    this.stall = later(
      () => this.fail(new StalledAnswerError(this.url, this.limits.stallMs)),
      this.limits.stallMs,
    );
  }

  /** The body's progress cannot be seen here: only the whole-exchange limit stays. */
  unwatchQuiet(): void {
    if (this.stall !== undefined) clearTimeout(this.stall);
    this.stall = undefined;
  }

  /** Ends the request with this error, aborting it; a finished request stays finished. */
  fail(error: Error): void {
    if (this.over) return;
    this.finish();
    this.failure = error;
    this.controller?.abort();
    this.expire(error);
    for (const reject of this.waiting) reject(error);
    this.waiting.clear();
  }

  /** The request is over (read or given up): its clocks stop. */
  finish(): void {
    this.over = true;
    clearTimeout(this.total);
    this.unwatchQuiet();
  }

  /** `work`, unless the request runs out first. Nothing is kept of it once it settles. */
  race<T>(work: Promise<T>): Promise<T> {
    if (this.failure !== undefined) return Promise.reject(this.failure);
    return new Promise<T>((resolve, reject) => {
      this.waiting.add(reject);
      work.then(resolve, reject).finally(() => this.waiting.delete(reject));
    });
  }
}

/** A reader of the body's bytes whose every read counts against the request's clocks. */
export type WatchedReader = {
  read(): Promise<{ done: boolean; value?: Uint8Array }>;
  cancel(): void;
};

/** What a call site sees of a catalogue answer; the body is read at most once. */
export type CatalogueAnswer = {
  status: number;
  ok: boolean;
  statusText: string;
  json(): Promise<unknown>;
  text(): Promise<string>;
  /** The body piece by piece, where the platform streams it; undefined otherwise. */
  reader(): WatchedReader | undefined;
  /** Leaves the body unread and ends the request. */
  discard(): void;
};

export type CatalogueFetchOptions = {
  limits?: TimeLimits;
  /** May be answered by the same request sent early at start (see earlyAnswers). */
  early?: boolean;
};

type Body = ReadableStream<Uint8Array>;

function cancelBody(response: Response): void {
  try {
    void response.body?.cancel().catch(() => undefined);
  } catch {
    // A body already locked or gone: nothing left to drop.
  }
}

/** The answer with a body that reports each piece to the watch, where streams allow it. */
function observed(response: Response, watch: RequestWatch): Response {
  const body = response.body as Body | null | undefined;
  if (
    body &&
    typeof body.getReader === 'function' &&
    typeof ReadableStream === 'function' &&
    typeof Response === 'function'
  ) {
    const reader = body.getReader();
    const counted = new ReadableStream<Uint8Array>({
      async pull(controller) {
        const { done, value } = await reader.read();
        if (done) {
          controller.close();
          return;
        }
        watch.alive();
        controller.enqueue(value);
      },
      cancel: (reason) => reader.cancel(reason),
    });
    // Read through the platform's own json() and text(): no copy of a long list's text.
    return new Response(counted);
  }
  watch.unwatchQuiet();
  return response;
}

/**
 * Sends a catalogue request under its time limits and accepts only the catalogue's own answer.
 * Rejects with RequestTimeoutError, StalledAnswerError or ForeignAnswerError, or as fetch does;
 * the body's reads reject the same way.
 */
export async function catalogueFetch(
  url: string,
  init: RequestInit = {},
  { limits = REQUEST_LIMITS, early = false }: CatalogueFetchOptions = {},
): Promise<CatalogueAnswer> {
  const watch = new RequestWatch(url, limits);
  const signal = watch.controller?.signal;
  let response: Response;
  try {
    const sent = early
      ? fetchOrTakeEarly(url, init, signal)
      : fetch(url, signal ? { ...init, signal } : init);
    response = await watch.race(sent);
  } catch (error) {
    watch.finish();
    throw error;
  }
  if (!fromCatalogue(response.url, response.redirected)) {
    const refused = new ForeignAnswerError(url, originOf(response.url ?? '') ?? 'unknown');
    cancelBody(response);
    watch.fail(refused);
    throw refused;
  }
  watch.alive();
  let used = false;
  const take = () => {
    if (used) throw new TypeError('Body has already been read');
    used = true;
  };
  const read = async <T>(how: (answer: Response) => Promise<T>): Promise<T> => {
    take();
    try {
      return await watch.race(how(observed(response, watch)));
    } finally {
      watch.finish();
    }
  };
  return {
    status: response.status,
    ok: response.ok,
    statusText: response.statusText,
    json: () => read((answer) => answer.json() as Promise<unknown>),
    text: () => read((answer) => answer.text()),
    reader: () => {
      const body = response.body as Body | null | undefined;
      if (!body || typeof body.getReader !== 'function') return undefined;
      take();
      const inner = body.getReader();
      return {
        read: async () => {
          let piece: { done: boolean; value?: Uint8Array };
          try {
            piece = await watch.race(inner.read());
          } catch (error) {
            watch.finish();
            throw error;
          }
          if (piece.done) watch.finish();
          else watch.alive();
          return piece;
        },
        cancel: () => {
          watch.finish();
          void inner.cancel().catch(() => undefined);
        },
      };
    },
    discard: () => {
      if (!used) cancelBody(response);
      used = true;
      watch.finish();
    },
  };
}
