import { SavedSearchesService } from '@/services/buyer/savedSearches';
import { getLatestList } from '@/services/catalogue/latestList';
import { countNewForAll } from '@/services/catalogue/listingMatch';
import { log } from '@/services/core/log';
import { countText, currentTexts } from '@/services/language';
import type { NotificationContent } from './dailyReminders';

/**
 * How many listings of the feed's last complete list are new for the saved searches; 0 before
 * any list has come this run, or when none is saved.
 */
export async function newListingsForSavedSearches(now: number = Date.now()): Promise<number> {
  const list = getLatestList();
  if (list === undefined) return 0;
  const searches = await SavedSearchesService.getInstance().getAll();
  return countNewForAll(list, searches, now);
}

/**
 * The next reminder names what is new for the saved searches when there is any ("5 new
 * listings match your saved searches"); otherwise it stays as drawn. Never throws.
 */
export async function withSavedSearchCount(
  content: NotificationContent,
): Promise<NotificationContent> {
  try {
    const count = await newListingsForSavedSearches();
    if (count === 0) return content;
    return { ...content, body: countText(currentTexts().savedSearches.reminder, count) };
  } catch (error) {
    log.error('Error counting new listings for saved searches:', error);
    return content;
  }
}
