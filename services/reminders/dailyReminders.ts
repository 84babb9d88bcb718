import { currentTexts, type Texts } from '@/services/language';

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

/** The eight reminder texts, each with the daily-products payload, in the language of `texts`. */
export function reminderContents(texts: Texts = currentTexts()): NotificationContent[] {
  return texts.reminders.texts.map((text) => ({ ...text, data: { ...DAILY_PRODUCTS_DATA } }));
}

/** One of the eight texts, each with probability one eighth; `random` gives [0, 1). */
export function getRandomNotificationContent(
  random: () => number = Math.random,
  texts: Texts = currentTexts(),
): NotificationContent {
  const contents = reminderContents(texts);
  const drawn = random();
  const index = Number.isFinite(drawn)
    ? Math.min(contents.length - 1, Math.max(0, Math.floor(drawn * contents.length)))
    : 0;
  const content = contents[index] ?? contents[0]!;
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
