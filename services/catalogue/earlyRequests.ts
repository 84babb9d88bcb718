import { ALL_PRODUCTS_PATH, catalogueRequest } from './catalogue';
import { sendEarly } from './earlyAnswers';
import { pathSegment } from '@/services/core/encoding';
import { versionRequest } from '@/services/device/versionRequest';

type Request = { url: string; init: RequestInit };

function productIdOf(pathname: string): string | undefined {
  const [, first, second, ...rest] = pathname.split('/');
  if (first !== 'product' || second === undefined || rest.some((part) => part !== '')) {
    return undefined;
  }
  try {
    const id = decodeURIComponent(second);
    return pathSegment(id) === undefined ? undefined : id;
  } catch {
    return undefined;
  }
}

/**
 * The requests a start at this address is sure to send: every start checks the version; home's
 * feed downloads the product list, and so does a product opened by its address (only a product
 * opened from a card of the app may be answered from a list already held).
 */
export function earlyRequestsFor(pathname: string): Request[] {
  const requests: Request[] = [versionRequest()];
  if (pathname === '/' || productIdOf(pathname) !== undefined) {
    requests.push(catalogueRequest(ALL_PRODUCTS_PATH));
  }
  return requests;
}

/** Sends them now, for the app's own requests to take when it gets to them. */
export function sendEarlyRequestsFor(pathname: string): void {
  for (const { url, init } of earlyRequestsFor(pathname)) sendEarly(url, init);
}
