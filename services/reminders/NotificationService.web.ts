import {
  type NotificationContent,
  type NotificationServiceApi,
  type Subscription,
  getRandomNotificationContent,
} from './dailyReminders';
import { REMINDERS_UNAVAILABLE_MESSAGE } from './browserReminders';
import { log } from '@/services/core/log';

export type { NotificationContent } from './dailyReminders';

// The browser cannot hold reminders scheduled for later days, so the web build lays no
// window and says so once. expo-notifications is not loaded here at all: on the web it would
// only register a service worker and touch browser storage for nothing.

export const DAILY_REMINDERS_AVAILABLE = false;

export { REMINDERS_UNAVAILABLE_MESSAGE };

const NO_SUBSCRIPTION: Subscription = { remove: () => undefined };

export class NotificationService implements NotificationServiceApi {
  private static instance: NotificationService | undefined;

  readonly NOTIFICATION_STORAGE_KEY = 'DAILY_NOTIFICATION_SCHEDULED';
  readonly LAST_NOTIFICATION_KEY = 'LAST_NOTIFICATION_DATE';

  static getInstance(): NotificationService {
    NotificationService.instance ??= new NotificationService();
    return NotificationService.instance;
  }

  async initialize(): Promise<void> {
    log.info(REMINDERS_UNAVAILABLE_MESSAGE);
  }

  async registerForPushNotificationsAsync(): Promise<string | null> {
    return null;
  }

  async scheduleDailyNotifications(): Promise<boolean> {
    log.info(REMINDERS_UNAVAILABLE_MESSAGE);
    return false;
  }

  // Nothing is laid in the browser, so nothing speaks an old language.
  async relayInCurrentLanguage(): Promise<boolean> {
    return false;
  }

  getRandomNotificationContent(): NotificationContent {
    return getRandomNotificationContent();
  }

  async sendImmediateNotification(): Promise<void> {
    log.info('Notifications are not available in the browser; nothing sent');
  }

  // Nothing can be pending in the browser.
  async cancelAllNotifications(): Promise<boolean> {
    return true;
  }

  async getScheduledNotifications(): Promise<unknown[]> {
    return [];
  }

  setupNotificationResponseListener(): Subscription {
    return NO_SUBSCRIPTION;
  }

  getNotificationToken(): string | null {
    return null;
  }
}
