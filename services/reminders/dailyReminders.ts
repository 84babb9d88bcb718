// What the phone and the web sides of the notification service share: the reminder texts,
// the stored keys and the calendar arithmetic of the 30-day window.

export type NotificationContent = {
  title: string;
  body: string;
  data: { type: string; action: string };
};

/** A registered handler; `remove` unregisters it. */
export type Subscription = { remove: () => void };

/** Key-value store key of the notification switch of the settings screen. */
export const NOTIFICATIONS_ENABLED_KEY = 'notifications_enabled';

/** Reminders count as on unless the stored switch says exactly "false"; absent means on. */
export function switchIsOn(stored: string | null | undefined): boolean {
  return stored !== 'false';
}

export const REMINDER_DAYS = 30;
export const REMINDER_HOUR = 9;

/** The payload of every reminder, which the tap handler recognises. */
export const DAILY_PRODUCTS_DATA = { type: 'daily_products', action: 'view_products' } as const;

const REMINDER_TEXTS: readonly { title: string; body: string }[] = [
  {
    title: '\u{1F525} Hot Deals Alert!',
    body: 'New amazing products just arrived! Check out the best deals waiting for you.',
  },
  {
    title: '\u2728 Fresh Products Added!',
    body: "Discover new items that match your interests. Don't miss out on great finds!",
  },
  {
    title: '\u{1F3AF} Perfect Match Found!',
    body: "We found products you'll love! Tap to see what's new in your favorite categories.",
  },
  {
    title: "\u{1F6CD}\uFE0F Today's Best Picks!",
    body: "Handpicked products just for you! Check out today's featured items.",
  },
  {
    title: '\u{1F48E} Premium Products Alert!',
    body: 'High-quality products are now available. See what professional sellers are offering!',
  },
  {
    title: "\u{1F195} What's New Today?",
    body: 'Latest products in electronics, fashion, and more. Explore now!',
  },
  {
    title: '\u2B50 Trending Now!',
    body: "Don't miss the most popular products everyone's talking about!",
  },
  {
    title: '\u{1F389} Daily Surprise!',
    body: "Something special is waiting for you in today's product collection!",
  },
];

/** The eight reminder texts, each with the daily-products payload. */
export const REMINDER_CONTENTS: readonly NotificationContent[] = REMINDER_TEXTS.map((text) => ({
  ...text,
  data: { ...DAILY_PRODUCTS_DATA },
}));

/** One of the eight texts, each with probability one eighth; `random` gives [0, 1). */
export function getRandomNotificationContent(
  random: () => number = Math.random,
): NotificationContent {
  const drawn = random();
  const index = Number.isFinite(drawn)
    ? Math.min(
        REMINDER_CONTENTS.length - 1,
        Math.max(0, Math.floor(drawn * REMINDER_CONTENTS.length)),
      )
    : 0;
  const content = REMINDER_CONTENTS[index] ?? REMINDER_CONTENTS[0]!;
  return { title: content.title, body: content.body, data: { ...content.data } };
}

/** The local date text kept under the last-scheduling key, e.g. "Thu Dec 18 2025". */
export function localDateText(date: Date): string {
  return date.toDateString();
}

/**
 * 09:00 local time on the calendar day `offset` days after `today`. Built from the calendar
 * fields, so month and year ends roll over and a change of daylight-saving time in between
 * still gives 09:00 on the wall clock.
 */
export function reminderTime(today: Date, offset: number): Date {
  return new Date(
    today.getFullYear(),
    today.getMonth(),
    today.getDate() + offset,
    REMINDER_HOUR,
    0,
    0,
    0,
  );
}

/** Whole seconds from `nowMs` to `target`, the fraction dropped, and at least 1. */
export function delaySeconds(target: Date, nowMs: number): number {
  return Math.max(1, Math.floor((target.getTime() - nowMs) / 1000));
}

/** What both sides of the notification service offer the app. */
export interface NotificationServiceApi {
  initialize(): Promise<void>;
  registerForPushNotificationsAsync(): Promise<string | null>;
  /** Never throws; tells whether the window is in place afterwards. */
  scheduleDailyNotifications(): Promise<boolean>;
  getRandomNotificationContent(): NotificationContent;
  sendImmediateNotification(content: NotificationContent): Promise<void>;
  /** Never throws; tells whether every reminder was cancelled. */
  cancelAllNotifications(): Promise<boolean>;
  getScheduledNotifications(): Promise<unknown[]>;
  setupNotificationResponseListener(): Subscription;
  getNotificationToken(): string | null;
}
