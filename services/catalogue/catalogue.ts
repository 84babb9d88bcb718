import { LIST_LIMITS, REQUEST_LIMITS, catalogueFetch } from './catalogueFetch';
import { isRecord } from '@/services/core/fields';
import { encodeComponent, pathSegment } from '@/services/core/encoding';
import { platformOs } from '@/services/core/platformName';
import { BASE_URL } from '@/services/core/settings';
import type { Product } from './types';

// Request conventions of the catalogue service: no retries, no cache; every request has a time
// limit and takes only the catalogue's own answers (catalogueFetch). A body that is not JSON
// fails the call, whatever the status. Nothing here needs React
// Native: the web entry sends its first requests with these before the rest of the app runs.

export class HttpStatusError extends Error {
  constructor(readonly status: number) {
    super(`HTTP error! status: ${status}`);
    this.name = 'HttpStatusError';
  }
}

/**
 * Headers of a GET that asks for JSON. A browser sends a cross-origin request with a JSON
 * Content-Type only after a preflight, a whole extra round trip on a slow line (and one per
 * address), while a GET has no body for the header to describe: the web leaves it out.
 */
export function jsonGetHeaders(platform: string = platformOs()): Record<string, string> {
  return platform === 'web'
    ? { Accept: 'application/json' }
    : { Accept: 'application/json', 'Content-Type': 'application/json' };
}

export type CatalogueResponse = { status: number; ok: boolean; body: unknown };

type RequestOptions = {
  method?: 'GET' | 'POST';
  /** JSON object sent as the body of a POST. */
  body?: Record<string, unknown>;
  headers?: Record<string, string>;
  /** Strict call sites fail on a status outside 200 to 299 before reading the body. */
  strict?: boolean;
};

export function catalogueUrl(path: string): string {
  return BASE_URL + path;
}

/** A query value for a catalogue path, percent-encoded as a URI component. */
export function withQuery(path: string, value: string): string {
  return path + encodeComponent(value);
}

/** The address and options of a catalogue request, as requestJson sends it. */
export function catalogueRequest(
  path: string,
  options: RequestOptions = {},
): { url: string; init: RequestInit } {
  return { url: catalogueUrl(path), init: requestInit(options) };
}

function requestInit(options: RequestOptions): RequestInit {
  const method = options.method ?? 'GET';
  const init: RequestInit = { method };
  if (method === 'POST') {
    init.headers = { 'Content-Type': 'application/json', ...options.headers };
    if (options.body !== undefined) init.body = JSON.stringify(options.body);
  } else if (options.headers) {
    init.headers = options.headers;
  }
  return init;
}

/** The product list is megabytes and gets the list's longer limit. */
function limitsOf(path: string) {
  const bare = path.split('?')[0]?.replace(/\/+$/, '');
  return bare === ALL_PRODUCTS_PATH ? LIST_LIMITS : REQUEST_LIMITS;
}

/** Sends one request and parses its JSON body; throws on transport, status (strict) or parse. */
export async function requestJson(
  path: string,
  options: RequestOptions = {},
): Promise<CatalogueResponse> {
  const { url, init } = catalogueRequest(path, options);
  const response = await catalogueFetch(url, init, { limits: limitsOf(path), early: true });
  if (options.strict && !response.ok) {
    response.discard();
    throw new HttpStatusError(response.status);
  }
  // Read and parsed in one step, without a copy of the whole text (a long list is megabytes).
  // An empty body throws like an HTML page does.
  const body: unknown = await response.json();
  return { status: response.status, ok: response.ok, body };
}

/** Sends one request and reads the body as text, whatever it holds. */
export async function requestText(
  path: string,
  options: RequestOptions = {},
): Promise<{ status: number; ok: boolean; text: string }> {
  const response = await catalogueFetch(catalogueUrl(path), requestInit(options), {
    limits: limitsOf(path),
  });
  return { status: response.status, ok: response.ok, text: await response.text() };
}

// List readers. Each call site accepts its own shapes, tried in order; an entry that is not
// an object cannot be a product and is left out.

function productsOf(value: unknown[]): Product[] {
  return value.filter(isRecord) as Product[];
}

function listAt(body: unknown, key: string): unknown[] | undefined {
  if (!isRecord(body)) return undefined;
  const value = body[key];
  return Array.isArray(value) ? value : undefined;
}

/**
 * Home feed: a bare list, else the first of "results", "products", "data" that is a list; its
 * entries as they came, products or not.
 */
export function feedListEntries(body: unknown): unknown[] | undefined {
  if (Array.isArray(body)) return body;
  for (const key of ['results', 'products', 'data']) {
    const found = listAt(body, key);
    if (found) return found;
  }
  return undefined;
}

/** The home feed's products (see feedListEntries). */
export function readFeedList(body: unknown): Product[] | undefined {
  const entries = feedListEntries(body);
  return entries && productsOf(entries);
}

/** An object whose "results" is a list, else a bare list, else nothing. */
export function readResultsOrBareList(body: unknown): Product[] {
  const results = listAt(body, 'results');
  if (results) return productsOf(results);
  return Array.isArray(body) ? productsOf(body) : [];
}

/** Only a bare list counts. */
export function readBareList(body: unknown): Product[] {
  return Array.isArray(body) ? productsOf(body) : [];
}

/** Only an object whose "results" is a list counts. */
export function readResultsList(body: unknown): Product[] | undefined {
  const results = listAt(body, 'results');
  return results ? productsOf(results) : undefined;
}

export const ALL_PRODUCTS_PATH = '/products/list-all';

/** The view counter of a product, or undefined for an id that no path segment can carry. */
export function viewCounterPath(id: string): string | undefined {
  const segment = pathSegment(id);
  return segment === undefined ? undefined : `/products/${segment}/increment-views/`;
}
