/*
 * Exercises the native notification service from start-up to tap handling, with the notification
 * platform, the device and the log replaced by fakes and the clock frozen. Start-up is followed
 * through permission, token and the user's switch to the 30-day window, whose state is split
 * between two storage keys and the platform's own list of pending reminders. Many tests break one
 * step and check what the later steps still do. Fakes, storage and project settings are shared by
 * the whole file, so they are put back before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { fakeDevice } from '@/testing/fakeDevice';
import { fakeNotifications } from '@/testing/fakeNotifications';
import { recordLogLines } from '@/testing/logLines';
import { en } from '@/services/language/en';
import { NotificationService, notificationChannel } from '../NotificationService';
import { getRandomNotificationContent, reminderContents } from '../dailyReminders';

/**
 * Built for English by name, so these expected values do not depend on the language in use.
 */
const REMINDER_CONTENTS = reminderContents(en);
const NOTIFICATION_CHANNEL = notificationChannel(en);

// Jest lifts this call above the imports, so the service already sees the mocked module when it
// loads. The values are written out inside the factory because constants declared further down
// would not exist yet.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    expoConfig: { extra: { eas: { projectId: 'project-from-app-json' } } },
    easConfig: null,
  },
}));

/**
 * A writable view of the same mocked object the service reads. Assigning to its fields changes the
 * project id the next registration finds.
 */
const constants = Constants as unknown as {
  expoConfig: { extra?: { eas?: { projectId?: unknown } } } | null;
  easConfig: { projectId?: unknown } | null;
};

/**
 * The keys are spelled out here and not taken from the service, so renaming one there fails these
 * tests. A renamed key would no longer find what an installed app has stored.
 */
const FLAG_KEY = 'DAILY_NOTIFICATION_SCHEDULED';
const DATE_KEY = 'LAST_NOTIFICATION_DATE';
const SWITCH_KEY = 'notifications_enabled';
const TOKEN = 'ExponentPushToken[secret-token-1234]';
// Mid-afternoon on a Thursday, whatever zone the tests run in.
const NOW = new Date(2026, 11, 24, 15, 30, 0, 0);
/**
 * The stored date has the form "Thu Dec 24 2026": a local day without a time, so two starts on one
 * day give the same text.
 */
const NOW_TEXT = NOW.toDateString();

let logs: ReturnType<typeof recordLogLines>;

beforeEach(async () => {
  // The clock must stand still before a service runs, since fire times, the stored date and the
  // substitute tokens all derive from it.
  jest.useFakeTimers({ now: NOW });
  fakeNotifications.reset();
  fakeNotifications.setToken(TOKEN);
  await AsyncStorage.clear();
  fakeDevice.reset();
  // Some tests overwrite these two fields, so both are set afresh for each test.
  constants.expoConfig = { extra: { eas: { projectId: 'project-from-app-json' } } };
  constants.easConfig = null;
  logs = recordLogLines();
});

afterEach(() => {
  logs.restore();
  jest.useRealTimers();
  // Undoes the spies on Math.random and the replaced Platform.OS, which would otherwise leak into
  // the next test.
  jest.restoreAllMocks();
});

/**
 * A fresh instance per call, not the shared one, so no token is carried over. Two calls in one
 * test act like two starts of the app over the same storage.
 */
function service(): NotificationService {
  return new NotificationService();
}

/** Nine o'clock on the day `offset` days after NOW, local time. */
function nineOClock(offset: number): number {
  // Days past the end of the month roll over: offset 8 asks for 32 December and gives 1 January
  // 2027. Going through the local calendar, not adding 24 hours, keeps 09:00 across a clock
  // change.
  return new Date(2026, 11, 24 + offset, 9, 0, 0, 0).getTime();
}

describe('the process-wide instance', () => {
  it('is created by the first call and the same one afterwards', () => {
    const first = NotificationService.getInstance();
    expect(NotificationService.getInstance()).toBe(first);
    // Holds as long as no other test registers through the shared instance; the rest of the file
    // uses service() instead.
    expect(first.getNotificationToken()).toBeNull();
  });
});

describe('foreground presentation', () => {
  it('shows every notification in full while the app is in front', async () => {
    // No service is created in this test, so the handler must be in place before any start-up
    // call, and it must outlive the fake's reset.
    const handler = fakeNotifications.presentationHandler as {
      handleNotification: (n: unknown) => Promise<unknown>;
    };
    await expect(handler.handleNotification({})).resolves.toEqual({
      shouldShowAlert: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
      shouldShowBanner: true,
      shouldShowList: true,
    });
  });
});

describe('reminder texts', () => {
  it('are the eight fixed texts, each with the daily-products payload', () => {
    expect(REMINDER_CONTENTS.map(({ title, body }) => [title, body])).toEqual([
      [
        '🔥 Hot Deals Alert!',
        'New amazing products just arrived! Check out the best deals waiting for you.',
      ],
      [
        '✨ Fresh Products Added!',
        "Discover new items that match your interests. Don't miss out on great finds!",
      ],
      [
        '🎯 Perfect Match Found!',
        "We found products you'll love! Tap to see what's new in your favorite categories.",
      ],
      [
        "🛍️ Today's Best Picks!",
        "Handpicked products just for you! Check out today's featured items.",
      ],
      [
        '💎 Premium Products Alert!',
        'High-quality products are now available. See what professional sellers are offering!',
      ],
      ["🆕 What's New Today?", 'Latest products in electronics, fashion, and more. Explore now!'],
      ['⭐ Trending Now!', "Don't miss the most popular products everyone's talking about!"],
      ['🎉 Daily Surprise!', "Something special is waiting for you in today's product collection!"],
    ]);
    // The tap handler recognises a daily reminder by this payload, so a text without it would be
    // logged on tap and nothing more.
    for (const content of REMINDER_CONTENTS) {
      expect(content.data).toEqual({ type: 'daily_products', action: 'view_products' });
    }
  });

  it('begin with one pictograph and a space; the shopping bags carry the variation selector', () => {
    // Array.from splits by code point, so a pictograph stored as two UTF-16 units counts as one
    // entry. The shopping bags give two because a separate variation selector follows the symbol.
    const leading = REMINDER_CONTENTS.map(({ title }) =>
      Array.from(title.slice(0, title.indexOf(' '))).map((c) => c.codePointAt(0)),
    );
    expect(leading).toEqual([
      [0x1f525],
      [0x2728],
      [0x1f3af],
      [0x1f6cd, 0xfe0f],
      [0x1f48e],
      [0x1f195],
      [0x2b50],
      [0x1f389],
    ]);
  });

  // The row is the draw times eight, rounded down: 0.124 gives 0.992 and row 0, 0.125 gives
  // exactly 1 and row 1. The last case, 7.999992, shows that a draw just under 1 stays inside the
  // table.
  it.each([
    [0, 0],
    [0.124, 0],
    [0.125, 1],
    [0.5, 4],
    [0.999999, 7],
  ])('a draw of %p picks row %p', (drawn, row) => {
    expect(getRandomNotificationContent(() => drawn)).toEqual(REMINDER_CONTENTS[row]);
  });

  it('draws afresh on every call and hands out copies', () => {
    // 0.9 times eight is 7.2, row 7; 0.1 times eight is 0.8, row 0.
    jest.spyOn(Math, 'random').mockReturnValueOnce(0.9).mockReturnValueOnce(0.1);
    const first = service().getRandomNotificationContent();
    const second = service().getRandomNotificationContent();
    expect([first.title, second.title]).toEqual([
      REMINDER_CONTENTS[7]!.title,
      REMINDER_CONTENTS[0]!.title,
    ]);
    // The copy has to reach into the nested data object. A shallow copy would share it, and this
    // write would change the table for later reminders.
    first.data.type = 'changed';
    expect(REMINDER_CONTENTS[7]!.data.type).toBe('daily_products');
  });
});

describe('start-up', () => {
  it('obtains the token under the project id and lays the window on a device', async () => {
    const notifications = service();
    await notifications.initialize();

    expect(fakeNotifications.state.tokenRequests).toEqual([{ projectId: 'project-from-app-json' }]);
    expect(notifications.getNotificationToken()).toBe(TOKEN);
    expect(fakeNotifications.pending()).toHaveLength(30);
    expect(logs.messages()).toEqual(
      expect.arrayContaining([
        'Push token obtained',
        'Daily notifications scheduled successfully for the next 30 days',
      ]),
    );
    // The closing message comes last, so it is only logged once both the token and the window have
    // been dealt with.
    expect(logs.messages().at(-1)).toBe('Notification service initialized successfully');
  });

  it('asks for permission when it has none yet and goes on with the answer', async () => {
    // The first argument is the permission held now, the second the answer the user gives when
    // asked.
    fakeNotifications.setPermission('undetermined', 'granted');
    const notifications = service();
    await notifications.initialize();

    expect(fakeNotifications.state.permissionRequests).toBe(1);
    expect(notifications.getNotificationToken()).toBe(TOKEN);
  });

  it('does not ask again when permission was already granted', async () => {
    await service().initialize();
    expect(fakeNotifications.state.permissionRequests).toBe(0);
  });

  it('keeps no token after a refusal but still lays the window', async () => {
    fakeNotifications.setPermission('undetermined', 'denied');
    const notifications = service();
    await notifications.initialize();

    expect(notifications.getNotificationToken()).toBeNull();
    // A refusal stops the registration before the token service is contacted. Local reminders do
    // not need a push token, so the window is laid all the same.
    expect(fakeNotifications.state.tokenRequests).toEqual([]);
    expect(logs.messages('warn')).toContain('Failed to get push token for push notification!');
    expect(fakeNotifications.pending()).toHaveLength(30);
  });

  it('keeps the token it had when a later start is refused', async () => {
    const notifications = service();
    await notifications.registerForPushNotificationsAsync();
    fakeNotifications.setPermission('denied');

    // The call answers null for this attempt, while the stored token stays. The return value and
    // getNotificationToken() can therefore differ.
    await expect(notifications.registerForPushNotificationsAsync()).resolves.toBeNull();
    expect(notifications.getNotificationToken()).toBe(TOKEN);
  });

  it.each(['getPermissionsAsync', 'requestPermissionsAsync'] as const)(
    'a failing %s ends the start before the window, without throwing',
    async (call) => {
      // The permission must be undecided, or the service would never reach requestPermissionsAsync
      // and the second case would test nothing.
      fakeNotifications.setPermission('undetermined');
      fakeNotifications.fail(call);

      await expect(service().initialize()).resolves.toBeUndefined();

      // A refusal lets the start go on, but a thrown permission error does not: it reaches
      // initialize(), which logs it and resolves, so the caller sees no rejection.
      expect(logs.messages('error')).toEqual(['Failed to initialize notification service:']);
      expect(fakeNotifications.state.scheduleCalls).toBe(0);
      expect(logs.messages()).not.toContain('Notification service initialized successfully');
    },
  );

  it('takes the project id of the build service when app.json has none', async () => {
    // app.json is present but has no `eas` entry, so the lookup must tolerate a gap in the middle
    // of the path before it falls back to easConfig.
    constants.expoConfig = { extra: {} };
    constants.easConfig = { projectId: 'project-from-build-service' };
    await service().registerForPushNotificationsAsync();
    expect(fakeNotifications.state.tokenRequests).toEqual([
      { projectId: 'project-from-build-service' },
    ]);
  });

  // Three ways to end without a real token: no id to ask with, a failing request, and an empty
  // answer. All of them go through the same error message, and the third column tells them apart
  // in its details.
  it.each([
    [
      'without a project id',
      () => {
        constants.expoConfig = null;
      },
      'Project ID not found',
    ],
    [
      'when the token service fails',
      () => fakeNotifications.fail('getExpoPushTokenAsync', new Error('service down')),
      'service down',
    ],
    ['when the token service gives no text', () => fakeNotifications.setToken(''), 'no token'],
  ])('builds a substitute token %s', async (_case, arrange, reason) => {
    arrange();
    const notifications = service();
    await notifications.initialize();

    // The token ends in the current time in milliseconds, which can be compared exactly only
    // because the clock is frozen.
    expect(notifications.getNotificationToken()).toBe(`Android_Pixel 7_${NOW.getTime()}`);
    const failure = logs.lines.find((line) => line.message === 'Error getting push token:');
    expect(String(failure?.details[0])).toContain(reason);
    expect(fakeNotifications.pending()).toHaveLength(30);
  });

  it('gives a simulator a simulator token without touching the permission', async () => {
    fakeDevice.isDevice = false;
    // Arms a trap: had the simulator path asked for the permission, the failure would have ended
    // the start and the 30 reminders below would be missing.
    fakeNotifications.fail('getPermissionsAsync');
    const notifications = service();
    await notifications.initialize();

    expect(notifications.getNotificationToken()).toBe(`simulator_${NOW.getTime()}`);
    expect(logs.messages()).toContain('Must use physical device for Push Notifications');
    expect(fakeNotifications.pending()).toHaveLength(30);
  });

  it('creates the Android channel without waiting for it and ignores its failure', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const notifications = service();
    await notifications.registerForPushNotificationsAsync();
    expect(fakeNotifications.state.channels).toEqual([
      { id: 'default', channel: NOTIFICATION_CHANNEL },
    ]);
    // The channel is compared with literal values as well, since the check above would pass for
    // whatever notificationChannel() returned.
    expect(NOTIFICATION_CHANNEL).toEqual({
      name: 'Daily Product Updates',
      importance: 7,
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#FFD700',
      sound: 'default',
      enableLights: true,
      enableVibrate: true,
    });

    // The second registration still gets its token although the channel call now fails, which
    // shows that the two are not chained.
    fakeNotifications.fail('setNotificationChannelAsync');
    await expect(notifications.registerForPushNotificationsAsync()).resolves.toBe(TOKEN);
    // Lets pending promise callbacks run first, so that an error logged by the rejected channel
    // call would show up in the check below.
    await Promise.resolve();
    expect(logs.messages('error')).toEqual([]);
  });

  it('makes no channel on iOS', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    await service().registerForPushNotificationsAsync();
    expect(fakeNotifications.state.channels).toEqual([]);
  });
});

describe('the push token stays out of the log', () => {
  // The expected token is a function in each row, evaluated in the test body once the service has
  // run.
  it.each([
    ['a device token', () => undefined, () => TOKEN],
    [
      'a simulator token',
      () => {
        fakeDevice.isDevice = false;
      },
      () => `simulator_${NOW.getTime()}`,
    ],
    [
      'a substitute token',
      () => fakeNotifications.fail('getExpoPushTokenAsync'),
      () => `Android_Pixel 7_${NOW.getTime()}`,
    ],
  ])('%s', async (_case, arrange, expectedToken) => {
    arrange();
    const notifications = service();
    await notifications.initialize();
    // From here on the test walks through the other methods that write to the log, so that the
    // search below covers their lines and not just those of start-up.
    notifications.setupNotificationResponseListener();
    fakeNotifications.tap({ type: 'daily_products', action: 'view_products' });
    await notifications.getScheduledNotifications();
    await notifications.sendImmediateNotification(REMINDER_CONTENTS[0]!);
    await notifications.cancelAllNotifications();

    expect(notifications.getNotificationToken()).toBe(expectedToken());
    // Guards the next check, which an empty log would pass without proving anything.
    expect(logs.lines.length).toBeGreaterThan(3);
    expect(logs.fullText()).not.toContain(expectedToken());
    // No storage key may contain "token" in lower case either: the token is held in memory and
    // obtained again at each start.
    expect(await AsyncStorage.getAllKeys()).not.toEqual(
      expect.arrayContaining([expect.stringContaining('token')]),
    );
  });
});

describe('the daily window', () => {
  it('lays 30 one-time reminders, one for 09:00 on each of the next 30 days', async () => {
    await expect(service().scheduleDailyNotifications()).resolves.toBe(true);

    const pending = fakeNotifications.pending();
    expect(pending).toHaveLength(30);
    // From 25 December to 23 January. Today is left out, and the first reminder is 17 and a half
    // hours away from 15:30.
    expect(fakeNotifications.fireTimes()).toEqual(
      Array.from({ length: 30 }, (_, i) => nineOClock(i + 1)),
    );
    for (const reminder of pending) {
      // Each reminder is a one-time delay in seconds, not a repeating alarm. That is why the
      // window has to be laid again on later days, and why each day can carry its own text.
      expect(reminder.trigger).toEqual({
        type: 'timeInterval',
        seconds: expect.any(Number),
        repeats: false,
        channelId: 'default',
      });
      // The delay must be a whole number of seconds, and the fire times above must still come out
      // at exactly 09:00.
      expect(Number.isInteger(reminder.trigger.seconds)).toBe(true);
      expect(reminder.content).toEqual({
        title: expect.any(String),
        body: expect.any(String),
        sound: 'default',
        priority: 'high',
        data: { type: 'daily_products', action: 'view_products' },
        badge: 1,
      });
      expect(REMINDER_CONTENTS.map((c) => c.title)).toContain(reminder.content.title);
    }
    expect(await AsyncStorage.getItem(FLAG_KEY)).toBe('true');
    expect(await AsyncStorage.getItem(DATE_KEY)).toBe(NOW_TEXT);
  });

  it('draws a text for each day', async () => {
    const draws = jest.spyOn(Math, 'random').mockReturnValue(0.3);
    await service().scheduleDailyNotifications();
    // One draw per reminder. A single draw reused for the window would show the same text for 30
    // days.
    expect(draws).toHaveBeenCalledTimes(30);
  });

  it('does nothing on a second start the same day', async () => {
    await service().scheduleDailyNotifications();
    // 23:59 is still the same local day. The second service is a new object, so what stops it is
    // the stored keys and the platform's list, not a field in memory.
    jest.setSystemTime(new Date(2026, 11, 24, 23, 59, 0));
    const second = service();

    await expect(second.scheduleDailyNotifications()).resolves.toBe(true);

    // Still the 30 calls of the first run.
    expect(fakeNotifications.state.scheduleCalls).toBe(30);
    expect(logs.messages()).toContain('Daily notifications already scheduled for today');
  });

  it('replaces the whole window on a later day', async () => {
    await service().scheduleDailyNotifications();
    // 07:45 is before that day's nine o'clock, yet the first reminder is for the 28th: a window
    // starts on the day after it is laid.
    jest.setSystemTime(new Date(2026, 11, 27, 7, 45, 0));

    await service().scheduleDailyNotifications();

    expect(fakeNotifications.pending()).toHaveLength(30);
    expect(fakeNotifications.fireTimes()[0]).toBe(new Date(2026, 11, 28, 9, 0, 0).getTime());
    expect(await AsyncStorage.getItem(DATE_KEY)).toBe(new Date(2026, 11, 27).toDateString());
  });

  // The flag counts only as the exact text "true", and only together with today's date.
  it.each([
    ['the flag without a date', { [FLAG_KEY]: 'true' }],
    ['a date without the flag', { [DATE_KEY]: NOW_TEXT }],
    ['a flag other than "true"', { [FLAG_KEY]: 'yes', [DATE_KEY]: NOW_TEXT }],
  ])('lays the window again after a half-written run: %s', async (_case, stored) => {
    await AsyncStorage.multiSet(Object.entries(stored));
    await service().scheduleDailyNotifications();
    expect(fakeNotifications.pending()).toHaveLength(30);
  });

  it.each([
    ['holds none of its reminders', () => undefined],
    [
      'cannot list its reminders',
      () => fakeNotifications.fail('getAllScheduledNotificationsAsync'),
    ],
  ])('lays the window when the keys claim today but the platform %s', async (_case, arrange) => {
    // The keys are written directly, without a run of the service, so they claim a window the
    // platform does not hold. Trusting them alone would leave the user without reminders for the
    // rest of the day.
    await AsyncStorage.multiSet([
      [FLAG_KEY, 'true'],
      [DATE_KEY, NOW_TEXT],
    ]);
    arrange();

    await expect(service().scheduleDailyNotifications()).resolves.toBe(true);

    expect(fakeNotifications.pending()).toHaveLength(30);
    // A list that cannot be read counts as an empty one: laying again replaces the window, while
    // skipping could leave none.
    expect(logs.messages()).not.toContain('Daily notifications already scheduled for today');
  });

  it('lays a fresh window when cancelled and scheduled again the same day', async () => {
    const notifications = service();
    await notifications.scheduleDailyNotifications();

    await expect(notifications.cancelAllNotifications()).resolves.toBe(true);
    expect(fakeNotifications.pending()).toEqual([]);
    // Both keys go together with the reminders. If they stayed, the store would claim a window
    // that has just been cancelled.
    expect(await AsyncStorage.getItem(FLAG_KEY)).toBeNull();
    expect(await AsyncStorage.getItem(DATE_KEY)).toBeNull();
    expect(logs.messages()).toContain('All notifications cancelled');

    await notifications.scheduleDailyNotifications();
    expect(fakeNotifications.pending()).toHaveLength(30);
    // 30 calls for each of the two windows; only the second is still pending.
    expect(fakeNotifications.state.scheduleCalls).toBe(60);
  });

  it('keeps the keys unwritten when the scheduler fails on day 12, and the next run lays all 30', async () => {
    fakeNotifications.failSchedulingOnCall(12);
    const notifications = service();

    await expect(notifications.scheduleDailyNotifications()).resolves.toBe(false);

    // Calls 1 to 11 succeeded and their reminders stay pending. The keys are written only after
    // the whole window is laid, so a partial one is never recorded as done.
    expect(fakeNotifications.pending()).toHaveLength(11);
    expect(await AsyncStorage.getItem(FLAG_KEY)).toBeNull();
    expect(await AsyncStorage.getItem(DATE_KEY)).toBeNull();
    expect(logs.messages('error')).toEqual(['Error scheduling daily notifications:']);

    await expect(notifications.scheduleDailyNotifications()).resolves.toBe(true);
    // 30 and not 41: the new run clears the 11 leftovers before laying its own.
    expect(fakeNotifications.pending()).toHaveLength(30);
    expect(fakeNotifications.fireTimes()).toEqual(
      Array.from({ length: 30 }, (_, i) => nineOClock(i + 1)),
    );
  });

  it('answers false when the keys cannot be written, so that the next run tries again', async () => {
    // The reminders are already laid when this write fails. The answer is still false, because
    // without the keys the next start cannot know about them.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    await expect(service().scheduleDailyNotifications()).resolves.toBe(false);
    expect(await AsyncStorage.getItem(DATE_KEY)).toBeNull();

    await expect(service().scheduleDailyNotifications()).resolves.toBe(true);
    expect(fakeNotifications.pending()).toHaveLength(30);
  });

  // Both failures come before the first reminder is scheduled. Going on after a failed cancel
  // would put a second window on top of the old one.
  it.each([
    [
      'reading the flag',
      () => jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('x')),
    ],
    [
      'cancelling the old window',
      () => fakeNotifications.fail('cancelAllScheduledNotificationsAsync'),
    ],
  ])('answers false and schedules nothing when %s fails', async (_case, arrange) => {
    arrange();
    await expect(service().scheduleDailyNotifications()).resolves.toBe(false);
    expect(fakeNotifications.state.scheduleCalls).toBe(0);
    expect(logs.messages('error')).toEqual(['Error scheduling daily notifications:']);
  });
});

describe('the notification switch at start-up', () => {
  it('lays nothing and cancels nothing while the switch is off', async () => {
    await service().scheduleDailyNotifications();
    // With the keys gone, a start would normally lay the window again, so only the switch can hold
    // it back.
    await AsyncStorage.multiRemove([FLAG_KEY, DATE_KEY]);
    await AsyncStorage.setItem(SWITCH_KEY, 'false');
    const laid = fakeNotifications.pending();

    await service().initialize();

    // Switched off means that start-up leaves the scheduler alone. Reminders already pending stay
    // until cancelAllNotifications() is called.
    expect(fakeNotifications.pending()).toEqual(laid);
    expect(fakeNotifications.state.scheduleCalls).toBe(30);
    expect(logs.messages().at(-1)).toBe('Notification service initialized successfully');
  });

  // Only the exact text "false" turns reminders off. Other spellings and an empty value count as
  // on.
  it.each([['true'], ['off'], ['FALSE'], ['']])(
    'lays the window when it holds %p',
    async (value) => {
      await AsyncStorage.setItem(SWITCH_KEY, value);
      await service().initialize();
      expect(fakeNotifications.pending()).toHaveLength(30);
    },
  );

  it('lays nothing when the switch cannot be read', async () => {
    // The switch is the first thing start-up reads from the store.
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('store locked'));

    await service().initialize();

    // An unreadable switch is treated as off, so a user who may have opted out gets no new
    // reminders.
    expect(fakeNotifications.state.scheduleCalls).toBe(0);
    expect(logs.messages('error')).toEqual(['Error reading notification settings:']);
  });
});

describe('cancelling, listing and sending', () => {
  it('stops at a failing cancel and leaves the keys in place', async () => {
    const notifications = service();
    await notifications.scheduleDailyNotifications();
    fakeNotifications.fail('cancelAllScheduledNotificationsAsync');

    await expect(notifications.cancelAllNotifications()).resolves.toBe(false);

    expect(logs.messages('error')).toEqual(['Error cancelling notifications:']);
    // The keys are removed only after the platform has cancelled. Here the reminders are still
    // pending, so keys and platform keep agreeing.
    expect(await AsyncStorage.getItem(FLAG_KEY)).toBe('true');
    expect(logs.messages()).not.toContain('All notifications cancelled');
  });

  it('lists the pending reminders and logs how many there are', async () => {
    const notifications = service();
    await notifications.scheduleDailyNotifications();

    const list = await notifications.getScheduledNotifications();

    expect(list).toHaveLength(30);
    const line = logs.lines.find((l) => l.message === 'Scheduled notifications:');
    // Only the number goes into the log, not the reminders themselves.
    expect(line?.details).toEqual([30]);
  });

  it('gives an empty list when the platform cannot list', async () => {
    fakeNotifications.fail('getAllScheduledNotificationsAsync');
    // The failure is logged and turned into an empty list, so a caller cannot tell it from having
    // no reminders by the result alone.
    await expect(service().getScheduledNotifications()).resolves.toEqual([]);
    expect(logs.messages('error')).toEqual(['Error getting scheduled notifications:']);
  });

  it('presents an immediate notification without a priority', async () => {
    await service().sendImmediateNotification(REMINDER_CONTENTS[2]!);

    // Scheduled reminders carry priority "high"; this content must not, and an extra field would
    // fail the comparison.
    expect(fakeNotifications.state.presented).toEqual([
      {
        content: {
          title: REMINDER_CONTENTS[2]!.title,
          body: REMINDER_CONTENTS[2]!.body,
          sound: 'default',
          data: { type: 'daily_products', action: 'view_products' },
          badge: 1,
        },
      },
    ]);
    expect(logs.messages()).toContain('Immediate notification sent successfully');
  });

  it('logs a failing immediate notification', async () => {
    // An immediate notification goes through the same platform call as the scheduled ones, so
    // failing that call is enough to reach its error path.
    fakeNotifications.fail('scheduleNotificationAsync');
    await expect(
      service().sendImmediateNotification(REMINDER_CONTENTS[0]!),
    ).resolves.toBeUndefined();
    expect(logs.messages('error')).toEqual(['Error sending immediate notification:']);
  });
});

describe('the tap handler', () => {
  it('logs the payload and recognises a daily reminder', () => {
    service().setupNotificationResponseListener();
    fakeNotifications.tap({ type: 'daily_products', action: 'view_products' });

    // The payload is logged before it is examined, so it is on record even when nothing recognises
    // it.
    expect(logs.lines.map((l) => [l.message, ...l.details])).toEqual([
      ['Notification response:', { type: 'daily_products', action: 'view_products' }],
      ['User wants to view products from notification'],
    ]);
  });

  it('only logs the payload of any other notification', () => {
    service().setupNotificationResponseListener();
    // The type matches and the action does not: the type alone is not enough to count as a daily
    // reminder.
    fakeNotifications.tap({ type: 'daily_products', action: 'something_else' });
    expect(logs.messages()).toEqual(['Notification response:']);
  });

  // The shapes break off at different depths on the way to the payload. Each value sits in its own
  // array because Jest spreads a row into the arguments of the test.
  it.each([[null], [42], [{}], [{ notification: 'x' }], [{ notification: { request: null } }]])(
    'survives a response of the shape %p',
    (response) => {
      service().setupNotificationResponseListener();
      // respond() passes the value on as the whole response, while tap() takes only the payload.
      expect(() => fakeNotifications.respond(response)).not.toThrow();
      expect(logs.messages()).toEqual(['Notification response:']);
    },
  );

  it('gives a subscription that unregisters the handler', () => {
    const subscription = service().setupNotificationResponseListener();
    expect(fakeNotifications.listenerCount()).toBe(1);
    // The caller owns the subscription: the handler stays registered until remove() is called.
    subscription.remove();
    expect(fakeNotifications.listenerCount()).toBe(0);
  });
});
