import { feedListEntries } from '@/services/catalogue/catalogue';
import { lastKeptList } from '@/services/catalogue/heldListAll';
import { log } from '@/services/core/log';
import { FeedSnapshot } from '@/screens/home/feed/feedApi';

export type StoredFeed = { at: number; snapshot: FeedSnapshot };

/** The feed of the list kept from an earlier visit, read by the feed's own rules; or none. */
export async function loadStoredFeed(): Promise<StoredFeed | undefined> {
  const stored = await lastKeptList();
  const entries = stored && feedListEntries(stored.body);
  if (stored === undefined || entries === undefined) {
    log.info('Offline: no stored product list to show');
    return undefined;
  }
  log.info('Offline: showing the product list stored at', new Date(stored.at).toISOString());
  return { at: stored.at, snapshot: new FeedSnapshot(entries) };
}
