import {
  ALL_PRODUCTS_PATH,
  readResultsOrBareList,
  requestJson,
} from '@/services/catalogue/catalogue';
import {
  getLatestList,
  rememberLatestList,
  type LatestList,
} from '@/services/catalogue/latestList';
import { log } from '@/services/core/log';

/**
 * The list a saved search is matched against: the feed's last complete download, or, when the
 * screen was opened before the feed ever loaded (an address typed or reloaded), a download of
 * its own, which then serves as the latest. Undefined when that download failed.
 */
export async function listForSearch(): Promise<LatestList | undefined> {
  const held = getLatestList();
  if (held !== undefined) return held;
  try {
    const { body } = await requestJson(ALL_PRODUCTS_PATH, { strict: true });
    rememberLatestList(readResultsOrBareList(body));
  } catch (error) {
    log.error('Error fetching products for a saved search:', error);
    return undefined;
  }
  return getLatestList();
}
