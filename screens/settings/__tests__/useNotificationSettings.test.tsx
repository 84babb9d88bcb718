/*
 * Drives the notification switch hook through real storage, scheduling and start-up code, with the
 * notification platform faked, the clock fixed and Alert stubbed. A test puts a position in the
 * store, mounts the hook, flips the switch inside act, then compares four results: the shown
 * position, the stored text, the pending reminders and the alerts or logged errors. Storage, the
 * fake's counters, the alert record and the log recorder are shared, so they are reset before each
 * test. Failures are armed after the setup they must not disturb. The later groups cover flips
 * that overlap one another or the start-up.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { NotificationService } from '@/services/reminders/NotificationService';
import { initializeNotifications } from '@/services/reminders/notificationStart';
import { fakeNotifications } from '@/testing/fakeNotifications';
import { recordLogLines } from '@/testing/logLines';
import { useNotificationSettings } from '../useNotificationSettings';

// Jest hoists this call above the imports, so the modules the hook pulls in get this stub instead
// of the real router.
jest.mock('expo-router', () => ({ router: { back: jest.fn(), canGoBack: () => true } }));

/**
 * Written out as a literal instead of imported from the reminders module, so changing the stored
 * name there makes these tests fail.
 */
const SWITCH_KEY = 'notifications_enabled';
/**
 * Months count from zero, so this is 12 May 2026 at 14:00 local time. The first reminder is
 * therefore expected on 13 May at 09:00.
 */
const NOW = new Date(2026, 4, 12, 14, 0, 0, 0);
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

let logs: ReturnType<typeof recordLogLines>;

beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  fakeNotifications.reset();
  await AsyncStorage.clear();
  // Clearing drops the recorded calls but keeps the stubbed implementation, so lastAlert never
  // returns an alert from an earlier test.
  alert.mockClear();
  logs = recordLogLines();
});

afterEach(() => {
  logs.restore();
  jest.useRealTimers();
});

/**
 * Mounts the hook and lets pending promise work run inside act, so the state update that follows
 * the store read is applied there. Tests that need the moment before the read settles call
 * renderHook directly.
 */
async function openScreen() {
  const hook = renderHook(() => useNotificationSettings());
  // The stored position has been read once the store has answered.
  await act(async () => {
    await Promise.resolve();
  });
  return hook;
}

/**
 * Gives the arguments of the newest alert, or an empty list when none was shown, so a missing
 * alert fails as a plain comparison instead of a thrown error.
 */
function lastAlert(): unknown[] {
  return alert.mock.calls.at(-1) ?? [];
}

describe('opening', () => {
  // Only the exact text "false" turns the switch off. A missing key (null) and an unknown text
  // such as "off" both count as on.
  it.each([
    ['nothing stored shows on', null, true],
    ['a stored "false" shows off', 'false', false],
    ['a stored "true" shows on', 'true', true],
    ['any other stored text shows on', 'off', true],
  ])('%s', async (_case, stored, expected) => {
    if (stored !== null) await AsyncStorage.setItem(SWITCH_KEY, stored);
    const { result } = await openScreen();
    await waitFor(() => expect(result.current.notificationsEnabled).toBe(expected));
  });

  it('shows on first, before the store has answered', () => {
    const { result } = renderHook(() => useNotificationSettings());
    expect(result.current.notificationsEnabled).toBe(true);
  });

  it('keeps the switch on and logs when the store cannot be read', async () => {
    // Rejects a single read, the one made on mount. loadSettings then logs and returns undefined,
    // and the hook leaves its starting position alone.
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('store locked'));
    const { result } = await openScreen();
    await waitFor(() =>
      expect(logs.messages('error')).toEqual(['Error loading notification settings:']),
    );
    expect(result.current.notificationsEnabled).toBe(true);
  });

  it('lets a flip made while the store is read win over what it held', async () => {
    await AsyncStorage.setItem(SWITCH_KEY, 'false');
    const { result } = renderHook(() => useNotificationSettings());
    // The flip happens before the read has settled. It marks the hook as flipped, so the stored
    // "false" arriving afterwards is ignored.
    await act(() => result.current.toggleNotifications(true));
    expect(result.current.notificationsEnabled).toBe(true);
  });
});

describe('switching off', () => {
  it('cancels every reminder, removes both keys and says so', async () => {
    await NotificationService.getInstance().scheduleDailyNotifications();
    const { result } = await openScreen();

    // The toggle's promise is returned to act, which therefore waits for the store write, the
    // cancelling and the alert before the checks run.
    await act(() => result.current.toggleNotifications(false));

    expect(result.current.notificationsEnabled).toBe(false);
    // The off position has to be stored as text: a removed key would read as on at the next
    // opening.
    expect(await AsyncStorage.getItem(SWITCH_KEY)).toBe('false');
    expect(fakeNotifications.pending()).toEqual([]);
    expect(await AsyncStorage.getItem('DAILY_NOTIFICATION_SCHEDULED')).toBeNull();
    expect(await AsyncStorage.getItem('LAST_NOTIFICATION_DATE')).toBeNull();
    expect(lastAlert()).toEqual([
      'Notifications Disabled 🔕',
      'You will no longer receive daily notifications.',
      [{ text: 'OK' }],
    ]);
  });

  it('survives a restart: the next start-up lays nothing', async () => {
    const { result, unmount } = await openScreen();
    await act(() => result.current.toggleNotifications(false));
    unmount();

    // A later day, so that only the switch can hold the window back.
    jest.setSystemTime(new Date(2026, 4, 14, 8, 0, 0));
    await initializeNotifications();

    expect(fakeNotifications.pending()).toEqual([]);
    // Zero calls is stronger than an empty pending list, which would also result from laying a
    // window and cancelling it again.
    expect(fakeNotifications.state.scheduleCalls).toBe(0);
    const reopened = await openScreen();
    await waitFor(() => expect(reopened.result.current.notificationsEnabled).toBe(false));
  });
});

describe('switching on', () => {
  it('lays 30 reminders at once, the first at 09:00 tomorrow, and says so', async () => {
    await AsyncStorage.setItem(SWITCH_KEY, 'false');
    const { result } = await openScreen();

    await act(() => result.current.toggleNotifications(true));

    expect(await AsyncStorage.getItem(SWITCH_KEY)).toBe('true');
    expect(fakeNotifications.pending()).toHaveLength(30);
    expect(fakeNotifications.fireTimes()[0]).toBe(new Date(2026, 4, 13, 9, 0, 0).getTime());
    expect(lastAlert()).toEqual([
      'Notifications Enabled! 🔔',
      'You will automatically receive daily product updates at 9:00 AM every day.',
      [{ text: 'Great!' }],
    ]);
  });

  it('off and on again the same day ends with exactly one fresh window', async () => {
    await NotificationService.getInstance().scheduleDailyNotifications();
    const { result } = await openScreen();

    await act(() => result.current.toggleNotifications(false));
    await act(() => result.current.toggleNotifications(true));

    expect(fakeNotifications.pending()).toHaveLength(30);
    // Thirty calls come from the window laid before the screen opened and thirty from the
    // switch-on. With 30 left pending, the first window must have been cancelled.
    expect(fakeNotifications.state.scheduleCalls).toBe(60);
  });

  it('shows the Error alert, not the confirmation, when the window could not be laid', async () => {
    // The fifth scheduling call fails, so the window breaks off partway. The service logs its own
    // error first, then the hook logs the failed toggle.
    fakeNotifications.failSchedulingOnCall(5);
    const { result } = await openScreen();

    await act(() => result.current.toggleNotifications(true));

    expect(alert).toHaveBeenCalledTimes(1);
    expect(lastAlert()).toEqual(['Error', 'Failed to update notification settings']);
    expect(logs.messages('error')).toEqual([
      'Error scheduling daily notifications:',
      'Error toggling notifications:',
    ]);
    // The write of "true" had already succeeded, so the switch keeps matching the store. Only a
    // refused write moves it back.
    expect(result.current.notificationsEnabled).toBe(true);
  });
});

describe('a flip that fails', () => {
  // Each row holds the title, the stored text, the flip and the number of reminders pending before
  // and after.
  it.each([
    ['nothing stored, switched off: shows on', null, false, 30],
    ['"false" stored, switched on: shows off', 'false', true, 0],
  ])('a refused write says so and %s, and neither lays nor cancels', async (...row) => {
    const [, stored, flip, pending] = row;
    if (stored !== null) await AsyncStorage.setItem(SWITCH_KEY, stored);
    if (pending > 0) await NotificationService.getInstance().scheduleDailyNotifications();
    const { result } = await openScreen();
    // Armed last because it rejects just the next write. The setup's own writes above would
    // otherwise use it up before the flip.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));

    await act(() => result.current.toggleNotifications(flip));

    // After the refusal the hook reads the store again. With nothing stored and a flip to off,
    // null reads as on, so the switch returns to true; with "false" stored and a flip to on, it
    // returns to false.
    expect(result.current.notificationsEnabled).toBe(!flip);
    expect(await AsyncStorage.getItem(SWITCH_KEY)).toBe(stored);
    expect(fakeNotifications.pending()).toHaveLength(pending);
    expect(lastAlert()).toEqual(['Error', 'Failed to update notification settings']);
    expect(logs.messages('error')).toEqual(['Error toggling notifications:']);
  });

  it('shows the Error alert when the reminders could not be cancelled', async () => {
    const { result } = await openScreen();
    fakeNotifications.fail('cancelAllScheduledNotificationsAsync');

    await act(() => result.current.toggleNotifications(false));

    // Exactly one alert means the "Disabled" confirmation was not shown as well.
    expect(alert).toHaveBeenCalledTimes(1);
    expect(lastAlert()).toEqual(['Error', 'Failed to update notification settings']);
  });
});

it('carries out quick flips in order, so the last one decides', async () => {
  const { result } = await openScreen();

  // Both flips are requested before either one's work starts. The switch shows off at once, but
  // the hook chains the second flip behind the first, so a window is laid and confirmed before it
  // is cancelled. Run side by side, the cancel could finish first and leave reminders pending.
  await act(async () => {
    const on = result.current.toggleNotifications(true);
    const off = result.current.toggleNotifications(false);
    await Promise.all([on, off]);
  });

  expect(result.current.notificationsEnabled).toBe(false);
  expect(fakeNotifications.pending()).toEqual([]);
  expect(await AsyncStorage.getItem(SWITCH_KEY)).toBe('false');
  expect(alert.mock.calls.map((call) => call[0])).toEqual([
    'Notifications Enabled! 🔔',
    'Notifications Disabled 🔕',
  ]);
});

it('does nothing in the browser, which cannot keep reminders', async () => {
  // Passing false replaces the platform default. The switch then starts off, the store is not
  // read, and a toggle resolves without doing anything.
  const { result } = renderHook(() => useNotificationSettings(false));
  await act(() => result.current.toggleNotifications(true));

  expect(result.current.notificationsEnabled).toBe(false);
  expect(await AsyncStorage.getItem(SWITCH_KEY)).toBeNull();
  expect(fakeNotifications.state.scheduleCalls).toBe(0);
  expect(alert).not.toHaveBeenCalled();
});

describe('the switch during the start-up laying its window', () => {
  const FLAG_KEY = 'DAILY_NOTIFICATION_SCHEDULED';
  const DATE_KEY = 'LAST_NOTIFICATION_DATE';

  /** Starts the app's notifications and flips the switch once the start-up has laid `day` days. */
  async function flipDuringStartUp(value: boolean, day: number) {
    const { result } = await openScreen();
    let flip: Promise<void> | undefined;
    fakeNotifications.onSchedule(() => {
      if (fakeNotifications.state.scheduleCalls === day) {
        flip = result.current.toggleNotifications(value);
      }
    });
    await act(async () => {
      await initializeNotifications();
      // Awaited second, because the variable is filled only while the start-up schedules.
      await flip;
    });
    fakeNotifications.onSchedule(undefined);
    // Without this check, a start-up that never reached the given day would let the test go on
    // with no flip made.
    expect(flip).toBeDefined();
    return result;
  }

  // The days stand for the first reminder, one midway and the last of the 30.
  it.each([[1], [7], [30]])(
    'switched off after day %i: nothing stays pending and the keys claim no window',
    async (day) => {
      await flipDuringStartUp(false, day);

      expect(fakeNotifications.pending()).toEqual([]);
      expect(await AsyncStorage.getItem(FLAG_KEY)).toBeNull();
      expect(await AsyncStorage.getItem(DATE_KEY)).toBeNull();
      expect(lastAlert()[0]).toBe('Notifications Disabled 🔕');

      // Switched on again, a whole window is laid.
      await act(() => NotificationService.getInstance().scheduleDailyNotifications());
      expect(fakeNotifications.pending()).toHaveLength(30);
    },
  );

  it.each([[1], [7], [30]])(
    'switched on after day %i: exactly one window of 30 days stays pending',
    async (day) => {
      await flipDuringStartUp(true, day);

      // Comparing the whole list catches missing, extra and doubled days at once. Date carries the
      // day over the month's end: the last entry, 13 + 29 = 42 May, is 11 June.
      expect(fakeNotifications.fireTimes()).toEqual(
        Array.from({ length: 30 }, (_, i) => new Date(2026, 4, 13 + i, 9, 0, 0).getTime()),
      );
      expect(lastAlert()[0]).toBe('Notifications Enabled! 🔔');
    },
  );
});

describe('a cancel whose key removal fails', () => {
  it.each([['DAILY_NOTIFICATION_SCHEDULED'], ['LAST_NOTIFICATION_DATE']])(
    'does not make the next switch-on skip laying (failing key %s)',
    async (failingKey) => {
      const { result } = await openScreen();
      // Gives the switch-off below a full window to cancel.
      await act(() => result.current.toggleNotifications(true));
      const remove = AsyncStorage.removeItem;
      jest
        .mocked(AsyncStorage.removeItem)
        .mockImplementation((key, callback) =>
          key === failingKey ? Promise.reject(new Error('store locked')) : remove(key, callback),
        );

      await act(() => result.current.toggleNotifications(false));
      expect(lastAlert()).toEqual(['Error', 'Failed to update notification settings']);

      jest.mocked(AsyncStorage.removeItem).mockImplementation(remove);
      await act(() => result.current.toggleNotifications(true));

      expect(fakeNotifications.pending()).toHaveLength(30);
      // Just the newest alert counts here, since the Error alert of the failed cancel is still in
      // the record.
      expect(lastAlert()[0]).toBe('Notifications Enabled! 🔔');
    },
  );
});
