/*
 * Checks how saved searches change the text of the next daily reminder. The tests fill the saved
 * searches and the latest downloaded list, both process-wide, then let the notification service
 * lay its 30 reminders and read the bodies back from the fake scheduler. Only the first body may
 * differ from the fixed texts, and only when there is a match to report.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { SavedSearchesService } from '@/services/buyer/savedSearches';
import { rememberLatestList, resetLatestListForTests } from '@/services/catalogue/latestList';
import { NO_FILTERS } from '@/services/catalogue/listFilters';
import { setLanguage } from '@/services/language';
import { fakeNotifications } from '@/testing/fakeNotifications';
import { recordLogLines } from '@/testing/logLines';
import { NotificationService } from '../NotificationService';
import { reminderContents } from '../dailyReminders';

const NOW = new Date(2026, 11, 24, 15, 30, 0, 0);
/**
 * Creation times are counted back from the frozen clock: at(48) is 15:30 on 22 December, at(1) is
 * 14:30 on the 24th.
 */
const at = (hoursAgo: number) => new Date(NOW.getTime() - hoursAgo * 3_600_000).toISOString();
// The eight texts of the language in use.
const tableBodies = () => reminderContents().map((content) => content.body);

let logs: ReturnType<typeof recordLogLines>;

beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  fakeNotifications.reset();
  await AsyncStorage.clear();
  // The list and the search service live outside any one test, so clearing storage alone would
  // leave the previous test's data in memory.
  resetLatestListForTests();
  SavedSearchesService.resetForTests();
  logs = recordLogLines();
});

afterEach(() => {
  setLanguage('en');
  logs.restore();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Two saved searches, then a download with listings new for them (one matched by both). */
async function newListings(): Promise<void> {
  const first = [{ id: 1, title: 'Old sofa', created_at: at(48) }];
  rememberLatestList(first, 1);
  const service = SavedSearchesService.getInstance();
  // Both searches carry a time 24 hours before NOW. Listing 1, at 48 hours, lies before it;
  // listings 2 to 5, at one or two hours, lie after it.
  await service.save({ query: 'sofa', filters: NO_FILTERS }, undefined, NOW.getTime() - 86_400_000);
  await service.save({ query: 'red', filters: NO_FILTERS }, undefined, NOW.getTime() - 86_400_000);
  // "sofa" matches 2 and 3, "red" matches 2 and 4, and the table matches neither. Adding the two
  // searches up would give 4, but listing 2 counts once, so the reminder says 3.
  rememberLatestList(
    [
      { id: 2, title: 'Red sofa', created_at: at(2) },
      { id: 3, title: 'Sofa bed', created_at: at(1) },
      { id: 4, title: 'Red lamp', created_at: at(1) },
      { id: 5, title: 'Table', created_at: at(1) },
      ...first,
    ],
    2,
  );
}

const bodies = () => fakeNotifications.pending().map((reminder) => reminder.content.body);

describe('the next reminder and the saved searches', () => {
  it('names the new listings, each counted once, in the next reminder only', async () => {
    await newListings();
    await expect(new NotificationService().scheduleDailyNotifications()).resolves.toBe(true);
    const [next, ...later] = bodies();
    expect(next).toBe('3 new listings match your saved searches');
    expect(later).toHaveLength(29);
    for (const body of later) expect(tableBodies()).toContain(body);
  });

  it('speaks the language in use', async () => {
    await newListings();
    // The language changes after the searches are saved and before the window is laid, so the
    // sentence must be built when the reminders are scheduled.
    setLanguage('ny');
    await new NotificationService().scheduleDailyNotifications();
    expect(bodies()[0]).toBe('Katundu 3 watsopano akugwirizana ndi zosaka zanu');
  });

  // Each row leaves out one of the two halves a match needs: a search without a list, then a list
  // without a search.
  test.each([
    ['no list has come', false, true],
    ['nothing is saved', true, false],
  ])('stays as drawn when %s', async (_case, withList, withSearch) => {
    if (withSearch) {
      await SavedSearchesService.getInstance().save(
        { query: 'sofa', filters: NO_FILTERS },
        undefined,
        0,
      );
    }
    if (withList) rememberLatestList([{ id: 9, title: 'Sofa', created_at: at(1) }], 1);
    await new NotificationService().scheduleDailyNotifications();
    expect(bodies()).toHaveLength(30);
    for (const body of bodies()) expect(tableBodies()).toContain(body);
  });

  it('stays as drawn when the store cannot be read, and logs why', async () => {
    await newListings();
    // Installed after newListings, whose saves need a working store. The other keys read as null,
    // so the run finds no switch, flag or date and lays a window as on a first start; only the
    // search lookup fails.
    jest.mocked(AsyncStorage.getItem).mockImplementation(async (key) => {
      if (key === 'SAVED_SEARCHES') throw new Error('locked');
      return null;
    });
    await new NotificationService().scheduleDailyNotifications();
    // A failed lookup costs the special sentence, not the reminder.
    expect(tableBodies()).toContain(bodies()[0]);
    expect(logs.fullText()).toContain('Error reading saved searches:');
  });
});
