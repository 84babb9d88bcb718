import {
  ALL_PRODUCTS_PATH,
  HttpStatusError,
  catalogueUrl,
  readResultsOrBareList,
  requestJson,
  requestText,
} from '@/services/catalogue/catalogue';
import { WEBSITE_URL } from '@/services/core/config';
import { pathSegment } from '@/services/core/encoding';
import {
  SHOWN_DESCRIPTION_LIMIT,
  displayText,
  idText,
  isRecord,
  isTrue,
  nonEmptyText,
  shownText,
  viewCount,
} from '@/services/core/fields';
import { heldCandidates, holdListAll, lastKeptList } from '@/services/catalogue/heldListAll';
import { log, loggedBody } from '@/services/core/log';
import { formatPrice } from '@/services/core/price';
import type { Product } from '@/services/catalogue/types';
import { contactOptions } from './contactAddresses';
import { formatListedDate } from './listedDate';
import { relabelSeller, sellerSummary, type SellerSummary } from './sellerListings';
import { currentTexts, type Texts } from '@/services/language';

/** How many ids the not-found trace lists. */
const LISTED_IDS_WHEN_NOT_FOUND = 10;

export type PageType = 'store' | 'salon';

/** What the screen knows about the seller's page on the companion website. */
export type ShopInfo = {
  slug: string;
  pageType: PageType;
  loading: boolean;
  error: boolean;
};

/** A seller's page as its lookup finds it. */
export type ShopPage = Pick<ShopInfo, 'slug' | 'pageType'>;

export const INITIAL_SHOP_INFO: ShopInfo = {
  slug: '',
  pageType: 'store',
  loading: false,
  error: false,
};

/** The product as its screen shows it, read once from the catalogue's record. */
export type ProductDetail = {
  /** The id as text; undefined when the record has none. */
  id: string | undefined;
  /** The title as a heading draws it (cut); `pageTitle` is the whole of it. */
  title: string;
  pageTitle: string;
  /** The whole description, for the page's summary; `description` is what the page draws. */
  pageDescription: string;
  description: string | undefined;
  /** Already formatted ("MWK 4,500", a seller's note, or the dash). */
  price: string;
  /** "Lilongwe, Malawi". */
  locationLine: string;
  category: string;
  professional: boolean;
  views: number;
  /** The listing date, or the text shown when it has none. */
  listed: string;
  /** Which ways of getting in touch the seller's numbers allow. */
  contact: { whatsApp: boolean; call: boolean };
  /** The record as given: the seller lookup, contacts, pictures, saving and sharing read it. */
  record: Product;
  /** The seller as the downloaded list shows them; undefined without a seller. */
  seller?: SellerSummary;
  /** Set when the product comes from the list stored on the device: when that list came. */
  storedAt?: number;
};

/** "Lilongwe, Malawi"; a missing part is left out rather than shown as a lone comma. */
function locationLine(product: Product): string {
  return shownText(
    [displayText(product.location), displayText(product.country)]
      .filter((part) => part.trim() !== '')
      .join(', '),
  );
}

/** The product's page; `list` is the list it was found in, read for its seller. */
export function readProductDetail(
  product: Product,
  list: readonly Product[] = [],
  texts: Texts = currentTexts(),
): ProductDetail {
  const description = nonEmptyText(product.product_description);
  return {
    id: idText(product.id),
    title: shownText(product.title),
    pageTitle: displayText(product.title),
    pageDescription: displayText(product.product_description),
    description:
      description === undefined ? undefined : shownText(description, SHOWN_DESCRIPTION_LIMIT),
    price: formatPrice(product.price),
    locationLine: locationLine(product),
    category: shownText(product.category),
    professional: isTrue(product.professional),
    views: viewCount(product.views),
    listed: formatListedDate(product.created_at, texts),
    contact: contactOptions(product),
    record: product,
    seller: sellerSummary(product, list, texts),
  };
}

/** The detail's own lines (the listing date, the seller's figures) in the language of `texts`. */
export function relabelDetail(detail: ProductDetail, texts: Texts): ProductDetail {
  return {
    ...detail,
    listed: formatListedDate(detail.record.created_at, texts),
    seller: detail.seller === undefined ? undefined : relabelSeller(detail.seller, texts),
  };
}

/** The text of an error's stack for the log, or "No stack trace". */
export function stackOf(error: unknown): string {
  const stack = error instanceof Error ? error.stack : undefined;
  return typeof stack === 'string' && stack !== '' ? stack : 'No stack trace';
}

function describeBody(body: unknown): void {
  if (Array.isArray(body)) {
    log.info('📦 Response data is a list of length:', body.length);
  } else if (isRecord(body)) {
    log.info('📦 Response data is an object with keys:', Object.keys(body));
  } else {
    log.info('📦 Response data is of kind:', body === null ? 'null' : typeof body);
  }
}

function describeShape(body: unknown, candidates: Product[]): void {
  if (isRecord(body) && Array.isArray(body.results)) {
    log.info('📋 Using the results list, length:', candidates.length);
  } else if (Array.isArray(body)) {
    log.info('📋 Using the bare list, length:', candidates.length);
  } else {
    log.info('📋 No product list in the response');
  }
}

/** The first product whose id, written as text, is exactly the route's id. */
export function findProductById(candidates: readonly Product[], id: string): Product | undefined {
  // No route of the app carries such an id, and no other address may be built from it.
  if (pathSegment(id) === undefined) return undefined;
  return candidates.find((candidate) => idText(candidate.id) === id);
}

/**
 * Loads the whole product list and picks the product for a route id; undefined only when the
 * list came and lacks it. Throws on transport, a failure status or a body that is not JSON.
 * A product opened from a card of the app is taken from the list already held, when the data
 * saver allows it and that list has it.
 */
export async function loadProductDetails(
  id: string,
  openedFromList = false,
): Promise<ProductDetail | undefined> {
  log.info('🔍 Looking for product with ID:', id);
  // No product can have such an id (the route briefly has none while the screen goes
  // away): megabytes of list would be downloaded for nothing.
  if (pathSegment(id) === undefined) {
    log.warn('❌ Product not found with ID:', id);
    return undefined;
  }
  if (openedFromList) {
    const held = await heldCandidates();
    const product = held && findProductById(held, id);
    if (product) {
      log.info('💾 Data saver: product taken from the list already downloaded');
      traceFound(product);
      return readProductDetail(product, held);
    }
  }
  // A failure status is no list: read as one, it would say the product does not exist.
  let answer: Awaited<ReturnType<typeof requestJson>>;
  try {
    answer = await requestJson(ALL_PRODUCTS_PATH, { strict: true });
  } catch (error) {
    const stored = isConnectionFailure(error) ? await storedProductDetail(id) : undefined;
    if (stored !== undefined) return stored;
    throw error;
  }
  const { status, ok, body } = answer;
  log.info('📡 Product list response status:', status, 'ok:', ok);
  void holdListAll(body);
  describeBody(body);
  const candidates = readResultsOrBareList(body);
  describeShape(body, candidates);

  const product = findProductById(candidates, id);
  if (product) {
    traceFound(product);
  } else {
    log.warn('❌ Product not found with ID:', id);
    log.warn(
      '🔍 Available product IDs:',
      candidates.slice(0, LISTED_IDS_WHEN_NOT_FOUND).map((candidate) => candidate.id),
    );
  }
  return product && readProductDetail(product, candidates);
}

/** No answer came at all: no connection, or none in time. An answer that came says more. */
function isConnectionFailure(error: unknown): boolean {
  return !(error instanceof HttpStatusError) && !(error instanceof SyntaxError);
}

/** The product as the list stored on the device has it, when it has it. */
async function storedProductDetail(id: string): Promise<ProductDetail | undefined> {
  const stored = await lastKeptList();
  if (stored === undefined) return undefined;
  const candidates = readResultsOrBareList(stored.body);
  const product = findProductById(candidates, id);
  if (product === undefined) {
    log.warn('📴 Product not in the stored list either:', id);
    return undefined;
  }
  log.info(
    '📴 No connection: product taken from the list stored at',
    new Date(stored.at).toISOString(),
  );
  traceFound(product);
  return { ...readProductDetail(product, candidates), storedAt: stored.at };
}

function traceFound(product: Product): void {
  const user = idText(product.user);
  log.info('✅ Product found:', {
    id: product.id,
    title: product.title,
    user: product.user,
    hasUser: user !== undefined && user !== '',
  });
}

/**
 * The seller key of a product as text, or undefined when it has none that the lookup's path
 * can carry ("", "." and "..": see pathSegment).
 */
export function sellerOf(product: Product | undefined): string | undefined {
  const user = product ? idText(product.user) : undefined;
  return user === undefined || pathSegment(user) === undefined ? undefined : user;
}

// The seller's user and the slug come from the catalogue: encoded, they can only ever name
// one path segment; a value that cannot has no address at all.
export function slugPath(userId: string): string | undefined {
  const segment = pathSegment(userId);
  return segment === undefined ? undefined : `/website/get-slug/${segment}/`;
}

export function templatePath(slug: string): string | undefined {
  const segment = pathSegment(slug);
  return segment === undefined ? undefined : `/website/find-template/${segment}/`;
}

function pretty(body: unknown): string {
  try {
    return JSON.stringify(body, null, 2);
  } catch {
    return String(body);
  }
}

type LookupStep = {
  /** Names the step in the trace lines. */
  name: 'Slug' | 'Template';
  errorLine: '❌ Slug API error response:' | '❌ Template API error response:';
  failure: 'Failed to get slug' | 'Failed to get template type';
};

const SLUG_STEP: LookupStep = {
  name: 'Slug',
  errorLine: '❌ Slug API error response:',
  failure: 'Failed to get slug',
};

const TEMPLATE_STEP: LookupStep = {
  name: 'Template',
  errorLine: '❌ Template API error response:',
  failure: 'Failed to get template type',
};

/** One GET of the lookup: its JSON body on a 2xx answer; throws on anything else. */
async function lookupRequest(path: string, step: LookupStep): Promise<unknown> {
  log.info('🔗 Requesting:', catalogueUrl(path));
  const reply = await requestText(path);
  log.info(`📡 ${step.name} response status:`, reply.status, 'ok:', reply.ok);
  if (!reply.ok) {
    // The message is logged again by the screen: it carries the cut body too.
    const shown = loggedBody(reply.text);
    log.error(step.errorLine, shown);
    throw new Error(`${step.failure}: ${reply.status} - ${shown}`);
  }
  const body: unknown = JSON.parse(reply.text);
  log.info(`📦 ${step.name} response:`, loggedBody(pretty(body)));
  return body;
}

/**
 * Looks up the seller's page: its slug, then its template. Throws with the message the
 * screen logs when either request fails, has no slug, or answers with something not JSON.
 */
export async function lookUpShopPage(userId: string): Promise<ShopPage> {
  log.info('🏪 Looking up the shop page of user:', userId);

  const slugAddress = slugPath(userId);
  if (slugAddress === undefined)
    throw new Error(`No shop page can be looked up for user ${userId}`);
  const slugBody = await lookupRequest(slugAddress, SLUG_STEP);
  const slug = isRecord(slugBody) ? nonEmptyText(slugBody.slug) : undefined;
  // A slug of "." or ".." names no page: it counts as none.
  const templateAddress = slug === undefined ? undefined : templatePath(slug);
  if (slug === undefined || templateAddress === undefined) {
    log.error('❌ No slug found in response');
    throw new Error('No slug found in response');
  }

  const templateBody = await lookupRequest(templateAddress, TEMPLATE_STEP);
  const templateType = isRecord(templateBody) ? templateBody.template_type : undefined;
  return { slug, pageType: templateType === 'salon' ? 'salon' : 'store' };
}

/**
 * The seller's page on the companion website: a store under /ge/, a salon under /s-b/; none
 * for a slug that cannot name a page.
 */
export function shopPageUrl(shop: ShopPage): string | undefined {
  const segment = pathSegment(shop.slug);
  if (segment === undefined) return undefined;
  const prefix = shop.pageType === 'salon' ? '/s-b/' : '/ge/';
  return WEBSITE_URL + prefix + segment;
}
