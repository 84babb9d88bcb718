// The development catalogue service: a stand-in for the catalogue service, the image CDN, the
// placeholder-picture service and the companion website, on one port, so that the app runs and
// is tested end to end on one machine. node:http only; all state lives in memory.

import http from 'node:http';

import { createAccess, isWildcard, lanAddresses, type Access } from './access';
import { FaultInputError, FaultStore, parseFault, type Fault } from './faults';
import { notFoundPage, serverErrorPage, sitePage } from './pages';
import { cdnSvg, placeholderSvg } from './pictures';
import { MENU_FAULTS_CONTROL_PATH, Restaurants, restaurantOfSlug } from './restaurants';
import { ORIGIN, buildSeedProducts, generateProducts, sellers, type ProductRecord } from './seed';

export type CatalogueOptions = {
  /** 0 picks a free port. Default 4010. */
  port?: number;
  /** Default 127.0.0.1, this machine only. */
  host?: string;
  /**
   * Host names besides this machine's loopback names (localhost, 127.0.0.1, [::1]) whose web
   * pages may use the service, e.g. the LAN address the app is pointed at. Default none.
   */
  allowedHosts?: readonly string[];
  /** Size of a generated catalogue; unset serves the seed catalogue. */
  products?: number;
  /** Enables the test-only control API under /__control/. Default false. */
  control?: boolean;
  /** The version the app-version endpoint announces. Default "1.0.3". */
  appVersion?: string;
};

/**
 * `port` is the port really bound, so it differs from the requested one when 0 was asked for;
 * `close()` resolves once the server has shut.
 */
export type RunningCatalogue = { port: number; url: string; close(): Promise<void> };

export const DEFAULT_PORT = 4010;
export const DEFAULT_APP_VERSION = '1.0.3';
/**
 * Checked at start by checkedStartSize, which throws a RangeError, and on the control API by
 * checkedSize, which answers 400.
 */
export const MAX_PRODUCTS = 200_000;
/** How many of the newest products the sliding-products endpoint offers. */
export const SLIDING_PRODUCTS = 20;
/**
 * The default cap of readJson, counted in bytes as they arrive, not in characters.
 */
const MAX_BODY_BYTES = 1_000_000;
/** Largest fault accepted: room for a hostile answer bigger than the browser's 5 MB store. */
export const MAX_FAULT_BYTES = 16_000_000;
const MAX_LOG_ENTRIES = 1000;
/** Device reports kept, the newest; the app sends one per start. */
export const MAX_DEVICE_REPORTS = 300;
/** Largest device report accepted; the app's own are well under 1 KB. */
export const MAX_DEVICE_REPORT_BYTES = 16_384;
/** Device ids whose visits are counted, the most recently seen. */
const MAX_DEVICES = 1000;
/**
 * The serialised list can be large, so only this many copies are held; see listAll for what
 * happens at the limit.
 */
const LIST_CACHE_ORIGINS = 4;
const PICTURE_CACHE = 'public, max-age=86400';

/**
 * An answer as plain data. Nothing is written to the socket until send or sendThenStall gets it,
 * which lets a fault delay, relabel or cut short a finished answer.
 */
type Reply = { status: number; headers: Record<string, string>; body: string };

type RequestContext = {
  method: string;
  pathname: string;
  query: URLSearchParams;
  /**
   * Scheme and host that take the place of ORIGIN in answers, so links lead back to the address
   * the client itself used.
   */
  origin: string;
  /** The body as JSON; a body over maxBytes (default 1 MB) answers 413. */
  readJson(maxBytes?: number): Promise<unknown>;
};

/**
 * Thrown anywhere below `handle` to end a request with a chosen status. The catch in
 * startCatalogue turns it into a JSON answer with this message; any other error becomes a 500
 * without its details.
 */
class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

// Answers.

function withOrigin(text: string, origin: string): string {
  // Split and join replace every occurrence and treat both strings as literal text, with no
  // pattern characters.
  return text.split(ORIGIN).join(origin);
}

/**
 * The origin is swapped in after serialising, so addresses at any depth of the value are
 * rewritten. It must therefore hold no character that JSON would have to escape; SAFE_HOST sees to
 * that for the Host header.
 */
function jsonReply(status: number, value: unknown, origin: string): Reply {
  return {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' },
    body: withOrigin(JSON.stringify(value), origin),
  };
}

function textReply(status: number, text: string): Reply {
  return { status, headers: { 'Content-Type': 'text/plain; charset=utf-8' }, body: text };
}

function htmlReply(status: number, html: string): Reply {
  return { status, headers: { 'Content-Type': 'text/html; charset=utf-8' }, body: html };
}

function svgReply(svg: string): Reply {
  return {
    status: 200,
    headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': PICTURE_CACHE },
    body: svg,
  };
}

/**
 * Carries no headers of its own: setCors has already put the CORS ones on the response before this
 * is sent.
 */
function preflightReply(): Reply {
  return { status: 204, headers: {}, body: '' };
}

function notFound(pathname: string): Reply {
  return htmlReply(404, notFoundPage(pathname));
}

/**
 * OPTIONS is added because `route` answers it for every path: a GET-only route gives "GET,
 * OPTIONS".
 */
function methodNotAllowed(method: string, allowed: string[]): Reply {
  const reply = textReply(405, `Method "${method}" not allowed.`);
  reply.headers.Allow = [...allowed, 'OPTIONS'].join(', ');
  return reply;
}

/** The answer of a fault that replaces the normal answer. */
function faultReply(fault: Fault): Reply {
  const status = fault.status ?? 200;
  const body = fault.body ?? JSON.stringify({ error: 'Injected fault', status });
  // The fault's own type wins. Otherwise the default body is JSON, a body starting with "<" is
  // HTML, one that parses is JSON, and the rest is plain text: `[1,2]` goes out as JSON, while the
  // broken `[1,` goes out as text/plain.
  let contentType = fault.contentType;
  if (contentType === undefined) {
    if (fault.body === undefined) contentType = 'application/json; charset=utf-8';
    else if (/^\s*</.test(body)) contentType = 'text/html; charset=utf-8';
    else {
      try {
        // Parsed only to see whether it throws; the body is sent exactly as given.
        JSON.parse(body);
        contentType = 'application/json; charset=utf-8';
      } catch {
        contentType = 'text/plain; charset=utf-8';
      }
    }
  }
  return { status, headers: { 'Content-Type': contentType, 'Cache-Control': 'no-store' }, body };
}

// Catalogue state.

type ViewRequest = { id: string; at: string };
type DeviceReport = { device_id: string; at: string; body: unknown };
type AppVersionAnswer = Record<string, unknown>;

/**
 * Sorts a copy, newest first, with the higher id first among equal dates. An unreadable date
 * counts as -Infinity and goes last; two of those subtract to NaN, which is falsy, so the id
 * decides there too.
 */
function newestFirst(products: ProductRecord[]): ProductRecord[] {
  const time = (product: ProductRecord) => {
    const parsed = Date.parse(product.created_at);
    return Number.isNaN(parsed) ? -Infinity : parsed;
  };
  return [...products].sort((a, b) => time(b) - time(a) || b.id - a.id);
}

/**
 * For sizes from a request body, whose type is unknown: "50" as a string, 1.5 and -1 are refused,
 * 0 is accepted.
 */
function checkedSize(size: unknown): number {
  if (typeof size !== 'number' || !Number.isInteger(size) || size < 0 || size > MAX_PRODUCTS) {
    throw new HttpError(400, `size must be a whole number from 0 to ${MAX_PRODUCTS}`);
  }
  return size;
}

/**
 * Drops the oldest entries from the front, in place, so whoever holds the array keeps seeing the
 * current log.
 */
function pushBounded<T>(list: T[], entry: T, limit = MAX_LOG_ENTRIES): void {
  list.push(entry);
  if (list.length > limit) list.splice(0, list.length - limit);
}

/**
 * The link is kept with ORIGIN in it and gets the client's origin only when jsonReply sends it.
 */
function defaultAppVersion(version: string, now: number): AppVersionAnswer {
  return {
    version,
    download_link: `${ORIGIN}/site/download/velmora-${version}.apk`,
    updated_at: new Date(now).toISOString(),
  };
}

/**
 * Holds the state that requests change. Product records are not modified: view counts live beside
 * them by id and are merged in by `present`. Code that changes products or views must also clear
 * listCache, or list-all keeps serving the old text.
 */
class Catalogue {
  products: ProductRecord[] = [];
  /**
   * Undefined means the seed catalogue is loaded, which is not the same as 0, a generated
   * catalogue of size 0.
   */
  size: number | undefined;
  /**
   * Holds only products whose counter has moved since the last load; the others still show the
   * `views` of their own record.
   */
  readonly views = new Map<number, number>();
  readonly viewRequests: ViewRequest[] = [];
  readonly deviceReports: DeviceReport[] = [];
  /**
   * Visits by device id. The map's insertion order doubles as the order last seen, which the
   * device-tracker route maintains and relies on when it evicts.
   */
  readonly deviceVisits = new Map<string, number>();
  readonly faults = new FaultStore();
  readonly restaurants = new Restaurants();
  appVersion: AppVersionAnswer = {};
  /**
   * Serialised bodies of list-all, keyed by the origin written into them.
   */
  private readonly listCache = new Map<string, string>();

  constructor(
    private readonly startSize: number | undefined,
    private readonly startVersion: string,
  ) {
    // Start and control reset share one path, so a reset service is in the same state as a freshly
    // started one.
    this.reset();
  }

  /** Seed (undefined) or N generated products, dated relative to now. */
  load(size: number | undefined): void {
    // Taken once, so all dates of one load are relative to the same instant.
    const now = Date.now();
    this.size = size;
    this.products = newestFirst(
      size === undefined ? buildSeedProducts(now) : generateProducts(size, now),
    );
    // Counts and cached text belong to the previous products. The request logs, device visits,
    // faults and app version survive a load; only `reset` clears them.
    this.views.clear();
    this.listCache.clear();
  }

  /**
   * Goes back to the size and version the service was started with, not to those last set through
   * the control API.
   */
  reset(): void {
    this.load(this.startSize);
    // The arrays are readonly fields, so they are emptied in place rather than replaced.
    this.viewRequests.length = 0;
    this.deviceReports.length = 0;
    this.deviceVisits.clear();
    this.faults.clear();
    this.restaurants.reset();
    this.appVersion = defaultAppVersion(this.startVersion, Date.now());
  }

  /** A product as answered: with its view count once the counter has moved. */
  present(product: ProductRecord): ProductRecord {
    // Without a count the record itself is returned, so callers must not modify the result; with
    // one, a copy is made.
    const views = this.views.get(product.id);
    return views === undefined ? product : { ...product, views };
  }

  presentAll(products: ProductRecord[]): ProductRecord[] {
    return products.map((product) => this.present(product));
  }

  /** The whole list, serialised once per origin until something changes. */
  listAll(origin: string): Reply {
    let body = this.listCache.get(origin);
    if (body === undefined) {
      // The origin comes from the Host header: keep only a few of them.
      if (this.listCache.size >= LIST_CACHE_ORIGINS) this.listCache.clear();
      body = withOrigin(JSON.stringify(this.presentAll(this.products)), origin);
      // With four origins cached, a fifth empties the map first and is then stored as its only
      // entry.
      this.listCache.set(origin, body);
    }
    return {
      status: 200,
      headers: { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' },
      body,
    };
  }

  /**
   * Undefined means that no product has this id. The request is logged before the lookup, so calls
   * with unknown ids show up in `state` as well.
   */
  incrementViews(idText: string): number | undefined {
    pushBounded(this.viewRequests, { id: idText, at: new Date().toISOString() });
    // Compared as text, so "07" does not match the product with id 7.
    const product = this.products.find((candidate) => String(candidate.id) === idText);
    if (!product) return undefined;
    // Continues from the last count, else from the record's own `views`, else from 0: a record
    // with 12 views gives 13, then 14.
    const views = (this.views.get(product.id) ?? product.views ?? 0) + 1;
    this.views.set(product.id, views);
    // The cached lists still hold the old count.
    this.listCache.clear();
    return views;
  }

  /**
   * The snapshot behind the control API. The lists are copied, so later requests do not alter a
   * snapshot already taken; device visit counts are not part of it.
   */
  state(): Record<string, unknown> {
    return {
      catalogue: this.size === undefined ? 'seed' : 'generated',
      products: this.products.length,
      views: Object.fromEntries([...this.views].map(([id, count]) => [String(id), count])),
      viewRequests: [...this.viewRequests],
      deviceReports: [...this.deviceReports],
      appVersion: this.appVersion,
      faults: this.faults.list(),
      menuFaults: this.restaurants.list(),
    };
  }
}

// Helpers for routes.

function titleOf(product: ProductRecord): string {
  // A product without a text title counts as ''. No non-empty search term matches it, but an empty
  // string sent to by-names does.
  return typeof product.title === 'string' ? product.title : '';
}

/**
 * decodeURIComponent throws on a malformed escape such as "%zz". Undefined reports that, and each
 * caller picks its own answer: most go on with the raw text.
 */
function decodeSegment(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}

/**
 * typeof also says "object" for null and arrays, so both are ruled out before members are read.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const VALID_DATE = /^\d{4}-\d{2}-\d{2}$/;

/**
 * The pattern checks only the shape. A day past the end of its month, such as 2023-02-30, either
 * fails to parse or rolls into March; reading the date back and comparing refuses it in both
 * cases.
 */
function isCalendarDate(value: string): boolean {
  if (!VALID_DATE.test(value)) return false;
  const parsed = new Date(`${value}T00:00:00Z`);
  return !Number.isNaN(parsed.getTime()) && parsed.toISOString().startsWith(value);
}

// Routes of the catalogue, the pictures and the website.

type Route = {
  methods: string[];
  /**
   * Tested against the path while it is still percent-encoded, without the query. Its capture
   * groups become `params`, so a handler has to decode them itself.
   */
  match: RegExp;
  handle(ctx: RequestContext, params: string[], catalogue: Catalogue): Reply | Promise<Reply>;
};

/**
 * Tried from top to bottom, and the first entry whose path matches decides, even when its method
 * does not. A path that needs two methods must therefore be one entry: a second entry for the same
 * path would not be reached.
 */
const ROUTES: Route[] = [
  {
    methods: ['GET'],
    match: /^\/products\/list-all\/?$/,
    handle: (ctx, _params, catalogue) => catalogue.listAll(ctx.origin),
  },
  {
    methods: ['GET'],
    match: /^\/products\/sliding-products\/$/,
    // The first entries are the newest because `load` keeps the products sorted.
    handle: (ctx, _params, catalogue) =>
      jsonReply(
        200,
        { results: catalogue.presentAll(catalogue.products.slice(0, SLIDING_PRODUCTS)) },
        ctx.origin,
      ),
  },
  {
    methods: ['GET'],
    match: /^\/products\/search\/$/,
    handle: (ctx, _params, catalogue) => {
      // A missing or blank `q` finds nothing rather than everything. The answer is a bare array
      // here, while the filter route wraps its matches in `results`.
      const needle = (ctx.query.get('q') ?? '').trim().toLowerCase();
      const found =
        needle === ''
          ? []
          : catalogue.products.filter((product) => titleOf(product).toLowerCase().includes(needle));
      return jsonReply(200, catalogue.presentAll(found), ctx.origin);
    },
  },
  {
    methods: ['GET'],
    match: /^\/products\/filter\/$/,
    handle: (ctx, _params, catalogue) => {
      const needle = (ctx.query.get('q') ?? '').trim().toLowerCase();
      // One matching field out of title, category and location is enough; a field that is not text
      // is skipped.
      const found =
        needle === ''
          ? []
          : catalogue.products.filter((product) =>
              [product.title, product.category, product.location].some(
                (field) => typeof field === 'string' && field.toLowerCase().includes(needle),
              ),
            );
      return jsonReply(200, { results: catalogue.presentAll(found) }, ctx.origin);
    },
  },
  {
    methods: ['POST'],
    match: /^\/products\/([^/]+)\/increment-views\/$/,
    handle: (ctx, [rawId = ''], catalogue) => {
      const id = decodeSegment(rawId) ?? rawId;
      const views = catalogue.incrementViews(id);
      if (views === undefined) return textReply(404, `Product not found: ${id}`);
      return jsonReply(200, { message: `Views incremented for product ${id}`, views }, ctx.origin);
    },
  },
  {
    methods: ['GET'],
    match: /^\/products\/daily\/$/,
    handle: (ctx, _params, catalogue) => {
      // A missing date becomes '' and fails the check below, so it answers 400 like a malformed
      // one.
      const date = ctx.query.get('date') ?? '';
      if (!isCalendarDate(date)) {
        return jsonReply(400, { error: 'date must be a calendar date YYYY-MM-DD' }, ctx.origin);
      }
      // Compares the day as written at the start of `created_at`, with no time-zone conversion.
      const found = catalogue.products.filter((product) => product.created_at.startsWith(date));
      return jsonReply(200, { results: catalogue.presentAll(found) }, ctx.origin);
    },
  },
  {
    methods: ['POST'],
    match: /^\/products\/history\/by-names\/$/,
    handle: async (ctx, _params, catalogue) => {
      const body = await ctx.readJson();
      const names = isRecord(body) ? body.product_names : undefined;
      if (!Array.isArray(names)) {
        return jsonReply(400, { error: 'product_names must be a list of titles' }, ctx.origin);
      }
      // Entries that are not text are dropped. Titles must match exactly, including case, and
      // results come in catalogue order, whatever the order or repeats in the request.
      const wanted = new Set(names.filter((name): name is string => typeof name === 'string'));
      const found = catalogue.products.filter((product) => wanted.has(titleOf(product)));
      return jsonReply(200, { results: catalogue.presentAll(found) }, ctx.origin);
    },
  },
  {
    methods: ['GET'],
    match: /^\/website\/get-slug\/([^/]+)\/$/,
    handle: (ctx, [rawUser = '']) => {
      const user = decodeSegment(rawUser) ?? rawUser;
      const seller = sellers.find((candidate) => String(candidate.user) === user);
      // A seller marked 'no-website' gets the same 404 as a user who does not exist.
      if (!seller || seller.lookup === 'no-website') {
        return jsonReply(404, { error: `No website found for user ${user}` }, ctx.origin);
      }
      return jsonReply(200, { user_id: seller.user, slug: seller.slug ?? '' }, ctx.origin);
    },
  },
  {
    methods: ['GET'],
    match: /^\/website\/find-template\/([^/]+)\/$/,
    handle: (ctx, [rawSlug = '']) => {
      const slug = decodeSegment(rawSlug) ?? rawSlug;
      // Sellers with an empty slug are passed over, so they cannot be found by it.
      const seller = sellers.find((candidate) => candidate.slug !== '' && candidate.slug === slug);
      if (!seller) return jsonReply(404, { error: `No template found for ${slug}` }, ctx.origin);
      // A known seller can be set up to fail: the answer is then a 500 with an HTML page, where a
      // client expects JSON.
      if (seller.lookup === 'template-error') return htmlReply(500, serverErrorPage());
      const answer: Record<string, unknown> = { slug };
      if (seller.templateType !== undefined) answer.template_type = seller.templateType;
      return jsonReply(200, answer, ctx.origin);
    },
  },
  {
    methods: ['GET'],
    match: /^\/website\/restaurant-names\/$/,
    handle: (ctx, _params, catalogue) =>
      jsonReply(200, catalogue.restaurants.directory(), ctx.origin),
  },
  {
    methods: ['GET'],
    match: /^\/api\/website\/restaurant-names\/$/,
    handle: (ctx, _params, catalogue) =>
      jsonReply(200, catalogue.restaurants.profiles(), ctx.origin),
  },
  {
    methods: ['GET'],
    match: /^\/products\/menu-items-of-a-restaurant\/$/,
    handle: (ctx, _params, catalogue) => {
      // A missing parameter arrives as null. The status is chosen by the restaurants module along
      // with the value.
      const menu = catalogue.restaurants.menu(ctx.query.get('restaurant_name'));
      return jsonReply(menu.status, menu.value, ctx.origin);
    },
  },
  {
    methods: ['POST'],
    match: /^\/dashboard\/public\/device-tracker\/$/,
    handle: async (ctx, _params, catalogue) => {
      const body = await ctx.readJson(MAX_DEVICE_REPORT_BYTES);
      const deviceId = isRecord(body) ? body.device_id : undefined;
      // Blank ids are refused, but an accepted id is used untrimmed: "a" and " a" are counted as
      // two devices.
      if (typeof deviceId !== 'string' || deviceId.trim() === '') {
        return jsonReply(400, { error: 'device_id is required' }, ctx.origin);
      }
      const visits = (catalogue.deviceVisits.get(deviceId) ?? 0) + 1;
      // Re-inserted, so the map's order is the order last seen and the oldest go first.
      catalogue.deviceVisits.delete(deviceId);
      catalogue.deviceVisits.set(deviceId, visits);
      // Each request adds at most one id, so removing one is enough to get back to the limit. An
      // evicted device that returns starts again at 1 and is answered as newly registered.
      if (catalogue.deviceVisits.size > MAX_DEVICES) {
        const oldest = catalogue.deviceVisits.keys().next().value;
        if (oldest !== undefined) catalogue.deviceVisits.delete(oldest);
      }
      pushBounded(
        catalogue.deviceReports,
        { device_id: deviceId, at: new Date().toISOString(), body },
        MAX_DEVICE_REPORTS,
      );
      const first = visits === 1;
      return jsonReply(
        first ? 201 : 200,
        { message: first ? 'Device registered' : 'Device updated', device_id: deviceId, visits },
        ctx.origin,
      );
    },
  },
  {
    methods: ['GET'],
    match: /^\/dashboard\/public\/app-version\/$/,
    handle: (ctx, _params, catalogue) => jsonReply(200, catalogue.appVersion, ctx.origin),
  },
  {
    methods: ['GET'],
    match: /^\/cdn\/velmora\/(.+)$/,
    handle: (ctx, [path = '']) => {
      // Any path under missing/ is a picture that cannot be found. It is checked before decoding,
      // so "missing%2Fa" does not count.
      if (path.startsWith('missing/')) return textReply(404, 'Picture not found');
      return svgReply(cdnSvg(decodeSegment(path) ?? path));
    },
  },
  {
    methods: ['GET'],
    match: /^\/placeholder\/([^/]+)(?:\/([^/]+))?(?:\/([^/]+))?\/?$/,
    // The second and third segments are optional and arrive as undefined when absent:
    // /placeholder/A/B sets the size to A, the background to B and no foreground.
    handle: (ctx, [size = '', background, foreground]) => {
      const result = placeholderSvg({ size, background, foreground, text: ctx.query.get('text') });
      if ('error' in result) return textReply(400, `Invalid placeholder request: ${result.error}`);
      return svgReply(result.svg);
    },
  },
  {
    methods: ['GET'],
    match: /^\/site\/?$/,
    handle: () => htmlReply(200, sitePage({ kind: 'home' })),
  },
  {
    methods: ['GET'],
    match: /^\/site\/(register|login)\/?$/,
    handle: (ctx, [kind]) =>
      htmlReply(200, sitePage({ kind: kind === 'login' ? 'login' : 'register' })),
  },
  {
    methods: ['GET'],
    match: /^\/site\/(ge|s-b|re)\/([^/]+)\/?$/,
    handle: (ctx, [prefix, rawSlug = '']) => {
      // Unlike the API routes, an undecodable slug is not used raw here but gives the not-found
      // page.
      const slug = decodeSegment(rawSlug);
      if (slug === undefined || slug === '') return notFound(ctx.pathname);
      if (prefix === 're') {
        return htmlReply(200, sitePage({ kind: 'restaurant', slug, name: restaurantOfSlug(slug) }));
      }
      // An unknown slug still gets a page with status 200, only without a seller's name.
      const seller = sellers.find((candidate) => candidate.slug !== '' && candidate.slug === slug);
      const kind = prefix === 's-b' ? 'salon' : 'store';
      return htmlReply(200, sitePage({ kind, slug, name: seller?.name }));
    },
  },
  {
    methods: ['GET'],
    match: /^\/site\/download\/([^/]+)$/,
    handle: (ctx, [file = '']) =>
      htmlReply(200, sitePage({ kind: 'download', file: decodeSegment(file) ?? file })),
  },
  {
    methods: ['GET'],
    match: /^\/$/,
    handle: (ctx) =>
      jsonReply(
        200,
        {
          service: 'Velmora development catalogue',
          catalogue: '/products/list-all',
          cdn: `${ORIGIN}/cdn/velmora/`,
          placeholder: `${ORIGIN}/placeholder`,
          website: `${ORIGIN}/site`,
        },
        ctx.origin,
      ),
  },
];

/**
 * Runs the first matching route. OPTIONS is answered before the table is searched, so it succeeds
 * on unknown paths too.
 */
async function route(ctx: RequestContext, catalogue: Catalogue): Promise<Reply> {
  if (ctx.method === 'OPTIONS') return preflightReply();
  for (const candidate of ROUTES) {
    const match = candidate.match.exec(ctx.pathname);
    if (!match) continue;
    // HEAD runs the GET handler for the same status and headers; Node leaves the body out of an
    // answer to HEAD.
    const method = ctx.method === 'HEAD' ? 'GET' : ctx.method;
    if (!candidate.methods.includes(method)) return methodNotAllowed(ctx.method, candidate.methods);
    return candidate.handle(ctx, match.slice(1), catalogue);
  }
  return notFound(ctx.pathname);
}

// Control API (tests only).

async function control(ctx: RequestContext, catalogue: Catalogue): Promise<Reply> {
  // Trailing slashes are dropped, so "POST /__control/reset/" is the same command as the form
  // without one.
  const key = `${ctx.method} ${ctx.pathname.replace(/\/+$/, '')}`;
  // Decided by path alone, before the switch: the restaurants module handles every method on this
  // path, including those it does not know.
  if (ctx.pathname.replace(/\/+$/, '') === MENU_FAULTS_CONTROL_PATH) {
    const answer = await catalogue.restaurants.control(ctx.method, ctx.readJson);
    return jsonReply(answer.status, answer.value, ctx.origin);
  }
  switch (key) {
    case 'GET /__control/state':
      return jsonReply(200, catalogue.state(), ctx.origin);
    case 'GET /__control/faults':
      return jsonReply(200, { faults: catalogue.faults.list() }, ctx.origin);
    case 'POST /__control/faults': {
      const body = await ctx.readJson(MAX_FAULT_BYTES);
      // Takes one fault or a list. All entries are parsed before any is added, so one bad entry
      // answers 400 and leaves the store as it was.
      const inputs = (Array.isArray(body) ? body : [body]).map((input) => {
        try {
          return parseFault(input);
        } catch (error) {
          // Only input errors become a 400; anything else carries on to the general 500.
          if (error instanceof FaultInputError) throw new HttpError(400, error.message);
          throw error;
        }
      });
      const added = inputs.map((input) => catalogue.faults.add(input));
      return jsonReply(201, { added, faults: catalogue.faults.list() }, ctx.origin);
    }
    case 'DELETE /__control/faults':
      catalogue.faults.clear();
      return jsonReply(200, { faults: [] }, ctx.origin);
    case 'POST /__control/catalogue': {
      const body = await ctx.readJson();
      // `seed: true` wins when a size is sent as well. The size is checked before loading, so a
      // bad one leaves the current catalogue in place.
      if (isRecord(body) && body.seed === true) catalogue.load(undefined);
      else if (isRecord(body) && body.size !== undefined) catalogue.load(checkedSize(body.size));
      else throw new HttpError(400, 'send { "size": N } or { "seed": true }');
      return jsonReply(
        200,
        { catalogue: catalogue.state().catalogue, products: catalogue.products.length },
        ctx.origin,
      );
    }
    case 'POST /__control/app-version': {
      const body = await ctx.readJson();
      if (!isRecord(body)) throw new HttpError(400, 'send a JSON object');
      // `replace` is a switch and is not stored. { "version": "2.0.0" } changes the version and
      // keeps the download link; with "replace": true the answer holds the version alone.
      const { replace, ...members } = body;
      catalogue.appVersion = replace === true ? members : { ...catalogue.appVersion, ...members };
      return jsonReply(200, { appVersion: catalogue.appVersion }, ctx.origin);
    }
    case 'POST /__control/reset':
      catalogue.reset();
      return jsonReply(200, catalogue.state(), ctx.origin);
    default:
      return jsonReply(404, { error: `unknown control request ${key}` }, ctx.origin);
  }
}

// The HTTP server.

const SAFE_HOST = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/**
 * Counts bytes while they arrive, so an oversized body is refused without being held in memory,
 * whatever length the client announced.
 */
function readBody(req: http.IncomingMessage, maxBytes: number): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let length = 0;
    const onData = (chunk: Buffer) => {
      length += chunk.length;
      if (length > maxBytes) {
        // The rest is read and thrown away, so that the 413 reaches the client; the
        // connection closes after it.
        req.off('data', onData);
        chunks.length = 0;
        req.resume();
        reject(new HttpError(413, `request body over ${maxBytes} bytes`));
        return;
      }
      chunks.push(chunk);
    };
    req.on('data', onData);
    // Decoded only once complete, since a character of several bytes may be split between chunks.
    // After a 413 this still fires, but resolving a rejected promise does nothing.
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/** CORS and private-network answers, for one of the app's own pages only. */
function setCors(res: http.ServerResponse, req: http.IncomingMessage, origin: string): void {
  // Names the one origin that asked. These headers are set on the response itself, before any
  // answer is chosen, so errors and faults carry them too and the page can read them.
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, DELETE, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', '*');
  res.setHeader('Access-Control-Max-Age', '600');
  if (req.headers['access-control-request-private-network'] === 'true') {
    res.setHeader('Access-Control-Allow-Private-Network', 'true');
  }
}

function refused(message: string): Reply {
  return {
    status: 403,
    headers: { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' },
    body: JSON.stringify({ error: message }),
  };
}

function send(res: http.ServerResponse, reply: Reply): void {
  // The client may have gone during a delay, or an answer may already have begun; a second
  // writeHead would throw.
  if (res.destroyed || res.headersSent) return;
  // Headers set earlier, such as Vary and the CORS ones, are merged with these.
  res.writeHead(reply.status, reply.headers);
  res.end(reply.body);
}

/** A redirect to `target`, whose final "*" stands for the request's own path and query. */
function redirectReply(target: string, status: number | undefined, requestPath: string): Reply {
  // With target "/moved*", a request for "/products/daily/?date=x" goes to
  // "/moved/products/daily/?date=x". Without the final "*" every request goes to the same place.
  const location = target.endsWith('*') ? target.slice(0, -1) + requestPath : target;
  return {
    status: status ?? 302,
    headers: {
      Location: location,
      'Content-Type': 'text/plain; charset=utf-8',
      'Cache-Control': 'no-store',
    },
    body: `Redirecting to ${location}`,
  };
}

/**
 * The head, announcing the whole body, and its first bytes (never all of them); then nothing,
 * until the client gives up or the service closes.
 */
function sendThenStall(res: http.ServerResponse, reply: Reply, bytes: number): void {
  if (res.destroyed || res.headersSent) return;
  const body = Buffer.from(reply.body, 'utf8');
  res.writeHead(reply.status, { ...reply.headers, 'Content-Length': String(body.length) });
  // Holds back at least one byte of a non-empty body, so the announced length is not reached: for
  // a body of 10 bytes, 50 gives 9 and 4 gives 4. Bytes are counted, not characters, so a cut may
  // fall inside a character.
  const sent = Math.min(bytes, Math.max(0, body.length - 1));
  // Without a body write Node would hold the head back, so it is flushed by itself. `end` is
  // deliberately not called in either case.
  if (sent > 0) res.write(body.subarray(0, sent));
  else res.flushHeaders();
}

/**
 * A wildcard address is for listening, not for opening, so it is shown as localhost. IPv6 needs
 * brackets in a URL: "::1" becomes "[::1]".
 */
function displayHost(host: string): string {
  if (host === '0.0.0.0' || host === '::' || host === '') return 'localhost';
  return host.includes(':') ? `[${host}]` : host;
}

/** Starts the service; resolves once it listens. */
export function startCatalogue(options: CatalogueOptions = {}): Promise<RunningCatalogue> {
  const host = options.host ?? '127.0.0.1';
  // The listening host may use the service under its own name, except for a wildcard, which names
  // no particular host.
  const access: Access = createAccess([
    ...(options.allowedHosts ?? []),
    ...(isWildcard(host) ? [] : [host]),
  ]);
  const controlEnabled = options.control === true;
  const size = options.products === undefined ? undefined : checkedStartSize(options.products);
  const catalogue = new Catalogue(size, options.appVersion ?? DEFAULT_APP_VERSION);
  // One wake function for each fault delay now running, so that `close` can end them early.
  const sleepers = new Set<() => void>();
  // Lacks the port until the server listens, when the callback below sets the final value. Used
  // when a request has no usable Host header and for error answers.
  let ownOrigin = `http://${displayHost(host)}`;

  const sleep = (ms: number) =>
    new Promise<void>((resolve) => {
      // Runs from the timer or from `close`, whichever comes first, and removes itself, so the set
      // holds only unfinished delays.
      const wake = () => {
        clearTimeout(timer);
        sleepers.delete(wake);
        resolve();
      };
      const timer = setTimeout(wake, ms);
      sleepers.add(wake);
    });

  // The order matters: the origin is checked first, so a refused page can trigger neither a
  // control command nor a fault; control requests come next, then faults, and the normal routes
  // last.
  const handle = async (req: http.IncomingMessage, res: http.ServerResponse) => {
    // Answers differ by Origin, so no cache may hand one page's answer to another.
    res.setHeader('Vary', 'Origin');
    const origin = req.headers.origin;
    const originAllowed = access.originAllowed(origin);
    if (originAllowed === false) {
      send(res, refused('origin not allowed'));
      return;
    }
    // A request without an Origin header goes on, but gets no CORS headers.
    if (originAllowed && origin !== undefined) setCors(res, req, origin);
    const method = (req.method ?? 'GET').toUpperCase();
    const rawUrl = req.url ?? '/';
    // A request line normally holds only a path, which URL cannot parse alone, so a dummy host is
    // put in front. Only the path and query are read from the result.
    const url = new URL(rawUrl.startsWith('/') ? `http://catalogue.local${rawUrl}` : rawUrl);
    const hostHeader = req.headers.host;
    const ctx: RequestContext = {
      method,
      pathname: url.pathname,
      query: url.searchParams,
      origin: hostHeader && SAFE_HOST.test(hostHeader) ? `http://${hostHeader}` : ownOrigin,
      // The body is read only when a handler asks for it. Call this once per request: the stream
      // does not end twice, so a second call after the first has finished would wait forever.
      readJson: async (maxBytes = MAX_BODY_BYTES) => {
        const text = await readBody(req, maxBytes);
        try {
          return JSON.parse(text) as unknown;
        } catch {
          throw new HttpError(400, 'request body must be JSON');
        }
      },
    };

    if (ctx.pathname === '/__control' || ctx.pathname.startsWith('/__control/')) {
      // Never subject to faults.
      if (!controlEnabled) send(res, notFound(ctx.pathname));
      // A page of another site that reaches the service under a name of its own (DNS
      // rebinding) sends no foreign Origin on its GETs, but it cannot fake the Host.
      else if (!access.hostAllowed(hostHeader)) send(res, refused('host not allowed'));
      else send(res, method === 'OPTIONS' ? preflightReply() : await control(ctx, catalogue));
      return;
    }

    // Preflights are never hit by a fault unless it names OPTIONS (see faultMatches).
    const fault =
      catalogue.faults.take(method, ctx.pathname) ??
      catalogue.restaurants.faultFor(method, ctx.pathname, ctx.query);
    // The general fault store is asked first; a menu fault is looked up only when it has none for
    // this request.
    if (!fault) {
      send(res, await route(ctx, catalogue));
      return;
    }
    // A fault that replaces or drops the answer keeps the route from running, so the request has
    // no effect: status 500 on increment-views counts nothing. With only a delay, a content type
    // or a stall the route does run, and before the delay, so the view is counted at once.
    const replaces =
      fault.status !== undefined || fault.body !== undefined || fault.redirect !== undefined;
    const normal = fault.drop === true || replaces ? undefined : await route(ctx, catalogue);
    await answerWithFault(fault, res, req, normal);
  };

  const answerWithFault = async (
    fault: Fault,
    res: http.ServerResponse,
    req: http.IncomingMessage,
    normal: Reply | undefined,
  ) => {
    // The delay comes first and so combines with every other kind of fault, dropping the
    // connection included.
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.drop) {
      // The connection is cut without any answer, so the client sees a network error rather than a
      // status.
      req.socket.destroy();
      return;
    }
    if (fault.redirect !== undefined) {
      send(res, redirectReply(fault.redirect, fault.status, req.url ?? '/'));
      return;
    }
    const reply = normal ?? faultReply(fault);
    // Changing the reply affects this request only, because the routes build a new one each time;
    // list-all caches just its body.
    if (normal && fault.contentType) reply.headers['Content-Type'] = fault.contentType;
    // Compared with undefined because 0 is meaningful: it sends the head and none of the body.
    if (fault.stallAfterBytes !== undefined) sendThenStall(res, reply, fault.stallAfterBytes);
    else send(res, reply);
  };

  const server = http.createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      if (error instanceof HttpError) {
        if (error.status === 413) res.setHeader('Connection', 'close');
        send(res, jsonReply(error.status, { error: error.message }, ownOrigin));
        return;
      }
      console.error('dev-catalogue: request failed', error);
      // Does nothing if an answer has already begun.
      send(res, jsonReply(500, { error: 'internal error' }, ownOrigin));
    });
  });

  return new Promise((resolve, reject) => {
    // Turns a failure to listen, such as a port in use, into a rejection. It is removed once
    // listening succeeds, when the promise is settled.
    server.once('error', reject);
    server.listen(options.port ?? DEFAULT_PORT, host, () => {
      server.off('error', reject);
      const address = server.address();
      // Read back from the server, because a requested port of 0 is replaced by a free one.
      const port = typeof address === 'object' && address ? address.port : 0;
      ownOrigin = `http://${displayHost(host)}:${port}`;
      resolve({
        port,
        url: ownOrigin,
        close: () =>
          new Promise<void>((done) => {
            // Wakes delayed requests now instead of letting their timers run on after the service
            // has closed.
            for (const wake of [...sleepers]) wake();
            // New connections stop first, then the open ones are cut. A stalled answer never ends
            // by itself, so without the cut `done` could wait on it indefinitely.
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}

/**
 * startCatalogue is not async, so this error is thrown straight at its caller instead of rejecting
 * the promise.
 */
function checkedStartSize(size: number): number {
  if (!Number.isInteger(size) || size < 0 || size > MAX_PRODUCTS) {
    throw new RangeError(`products must be a whole number from 0 to ${MAX_PRODUCTS}`);
  }
  return size;
}

// Run directly: npx tsx dev-catalogue/server.ts

function environmentNumber(name: string, value: string | undefined): number | undefined {
  // Blank counts as unset. "abc", "1.5" and "-1" are refused, while other spellings Number accepts
  // go through: "4e3" gives 4000. Upper limits are left to the code that uses the value.
  if (value === undefined || value.trim() === '') return undefined;
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed < 0) {
    throw new RangeError(`${name} must be a whole number, not "${value}"`);
  }
  return parsed;
}

/**
 * Where the service listens and whose pages may use it, from its command line and settings:
 * this machine only, unless `--lan` (or CATALOGUE_LAN=1) asks to serve phones on the LAN too.
 */
export function listenSettings(
  args: readonly string[],
  env: Record<string, string | undefined>,
): { host: string; allowedHosts: string[] } {
  const lan = args.includes('--lan') || env.CATALOGUE_LAN === '1';
  // CATALOGUE_HOST beats the LAN default, and a blank one is ignored. LAN mode still adds this
  // machine's LAN addresses to the allowed hosts when a host is named.
  const host = env.CATALOGUE_HOST?.trim() || (lan ? '0.0.0.0' : '127.0.0.1');
  return { host, allowedHosts: lan ? lanAddresses() : [] };
}

async function main(): Promise<void> {
  const { host, allowedHosts } = listenSettings(process.argv.slice(2), process.env);
  const products = environmentNumber('CATALOGUE_PRODUCTS', process.env.CATALOGUE_PRODUCTS);
  // Only the exact value "1" turns the control API on; "true" leaves it off.
  const control = process.env.CATALOGUE_CONTROL === '1';
  const running = await startCatalogue({
    port: environmentNumber('CATALOGUE_PORT', process.env.CATALOGUE_PORT) ?? DEFAULT_PORT,
    host,
    allowedHosts,
    products,
    control,
    appVersion: process.env.CATALOGUE_APP_VERSION?.trim() || DEFAULT_APP_VERSION,
  });
  const size = products === undefined ? 'seed catalogue' : `${products} generated products`;
  console.log(
    `Velmora dev catalogue on ${running.url} (listening on ${host}:${running.port}, ${size}, control API ${control ? 'on' : 'off'})`,
  );
  // Exits with code 0 even if closing fails. Each handler is registered once, so repeating the
  // same signal during a slow shutdown ends the process at once.
  const stop = () => {
    running.close().finally(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// Importing this module, as a test does to call startCatalogue, starts nothing.
if (require.main === module) {
  main().catch((error: unknown) => {
    console.error('dev-catalogue failed to start:', error instanceof Error ? error.message : error);
    // A bad setting or a port in use ends with a non-zero code, so a calling script can tell that
    // the service did not start.
    process.exit(1);
  });
}
