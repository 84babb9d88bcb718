// Per-path overrides set through the test-only control API, so that end-to-end tests reach
// every failure path of the app: a status, a body, a content type, a delay, a dropped socket,
// a redirect elsewhere, an answer that stops mid-body.

export type FaultInput = {
  /** Compared with the request path, trailing slash ignored; a final "*" matches a prefix. */
  path: string;
  /** Only requests of this method. Without it every method but OPTIONS (CORS preflights). */
  method?: string;
  status?: number;
  body?: string;
  contentType?: string;
  delayMs?: number;
  drop?: boolean;
  /**
   * Answers with a redirect to this http(s) address instead (302 unless `status` names another
   * redirect status); a final "*" stands for the request's own path and query.
   */
  redirect?: string;
  /** Sends the head and this many bytes of the body (never all of it), then nothing more. */
  stallAfterBytes?: number;
  /** How many requests the fault hits; without it, every request until cleared. */
  times?: number;
};

export type Fault = FaultInput & { id: number; hits: number; remaining?: number };

export const MAX_DELAY_MS = 120_000;
export const REDIRECT_STATUSES: readonly number[] = [301, 302, 303, 307, 308];

export class FaultInputError extends Error {}

function optional<T>(
  source: Record<string, unknown>,
  key: string,
  check: (value: unknown) => value is T,
  rule: string,
): T | undefined {
  const value = source[key];
  if (value === undefined || value === null) return undefined;
  if (!check(value)) throw new FaultInputError(`${key} ${rule}`);
  return value;
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';
const isStatus = (value: unknown): value is number =>
  Number.isInteger(value) && (value as number) >= 200 && (value as number) <= 599;
const isDelay = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= MAX_DELAY_MS;
const isTimes = (value: unknown): value is number =>
  Number.isInteger(value) && (value as number) >= 1;
const isHeaderValue = (value: unknown): value is string =>
  typeof value === 'string' && value !== '' && !/[\r\n]/.test(value);
const isMethod = (value: unknown): value is string =>
  typeof value === 'string' && /^[A-Za-z]+$/.test(value);
const isByteCount = (value: unknown): value is number =>
  Number.isInteger(value) && (value as number) >= 0;
const isRedirectTarget = (value: unknown): value is string => {
  if (typeof value !== 'string' || /[\r\n]/.test(value)) return false;
  try {
    const { protocol } = new URL(value.endsWith('*') ? value.slice(0, -1) : value);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
};

/** Reads one fault from a control request body; throws FaultInputError with the reason. */
export function parseFault(input: unknown): FaultInput {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) {
    throw new FaultInputError('a fault is a JSON object');
  }
  const source = input as Record<string, unknown>;
  const path = source.path;
  if (typeof path !== 'string' || !path.startsWith('/')) {
    throw new FaultInputError('path must be a text starting with "/"');
  }
  const fault: FaultInput = { path };
  const method = optional(source, 'method', isMethod, 'must be an HTTP method name');
  if (method !== undefined) fault.method = method.toUpperCase();
  const status = optional(source, 'status', isStatus, 'must be an integer from 200 to 599');
  if (status !== undefined) fault.status = status;
  const body = optional(source, 'body', isText, 'must be a text');
  if (body !== undefined) fault.body = body;
  const contentType = optional(source, 'contentType', isHeaderValue, 'must be a header value');
  if (contentType !== undefined) fault.contentType = contentType;
  const delayMs = optional(source, 'delayMs', isDelay, `must be from 0 to ${MAX_DELAY_MS}`);
  if (delayMs !== undefined) fault.delayMs = delayMs;
  const drop = optional(source, 'drop', isBoolean, 'must be true or false');
  if (drop !== undefined) fault.drop = drop;
  const redirect = optional(source, 'redirect', isRedirectTarget, 'must be an http(s) address');
  if (redirect !== undefined) {
    if (fault.status !== undefined && !REDIRECT_STATUSES.includes(fault.status)) {
      throw new FaultInputError(
        `status of a redirect must be one of ${REDIRECT_STATUSES.join(', ')}`,
      );
    }
    if (fault.body !== undefined) throw new FaultInputError('a redirect has no body');
    fault.redirect = redirect;
  }
  const stallAfterBytes = optional(
    source,
    'stallAfterBytes',
    isByteCount,
    'must be a whole number of at least 0',
  );
  if (stallAfterBytes !== undefined) {
    if (fault.redirect !== undefined) throw new FaultInputError('a redirect cannot stall');
    fault.stallAfterBytes = stallAfterBytes;
  }
  const times = optional(source, 'times', isTimes, 'must be a whole number of at least 1');
  if (times !== undefined) fault.times = times;
  return fault;
}

function withoutTrailingSlash(path: string): string {
  const trimmed = path.replace(/\/+$/, '');
  return trimmed === '' ? '/' : trimmed;
}

export function faultMatches(fault: FaultInput, method: string, pathname: string): boolean {
  if (fault.method !== undefined) {
    const requestMethod = method === 'HEAD' ? 'GET' : method;
    if (fault.method !== method && fault.method !== requestMethod) return false;
  } else if (method === 'OPTIONS') {
    // A preflight that failed would hide the answer under test behind a CORS error.
    return false;
  }
  if (fault.path.endsWith('*')) return pathname.startsWith(fault.path.slice(0, -1));
  return withoutTrailingSlash(fault.path) === withoutTrailingSlash(pathname);
}

export class FaultStore {
  private faults: Fault[] = [];
  private nextId = 1;

  add(input: FaultInput): Fault {
    const fault: Fault = { ...input, id: this.nextId++, hits: 0 };
    if (input.times !== undefined) fault.remaining = input.times;
    this.faults.push(fault);
    return fault;
  }

  clear(): void {
    this.faults = [];
  }

  /** The most recently added live fault for a request, counted as hit; or none. */
  take(method: string, pathname: string): Fault | undefined {
    for (let index = this.faults.length - 1; index >= 0; index -= 1) {
      const fault = this.faults[index];
      if (!fault || fault.remaining === 0) continue;
      if (!faultMatches(fault, method, pathname)) continue;
      fault.hits += 1;
      if (fault.remaining !== undefined) fault.remaining -= 1;
      return { ...fault };
    }
    return undefined;
  }

  list(): Fault[] {
    return this.faults.map((fault) => ({ ...fault }));
  }
}
