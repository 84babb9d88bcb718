import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { pushProjectId } from '@/services/core/config';
import {
  DAILY_PRODUCTS_DATA,
  NOTIFICATIONS_ENABLED_KEY,
  type NotificationContent,
  type NotificationServiceApi,
  REMINDER_DAYS,
  type Subscription,
  delaySeconds,
  getRandomNotificationContent,
  localDateText,
  reminderTime,
} from './dailyReminders';
import { log } from '@/services/core/log';
import storage from '@/services/device/storage';
import { currentTexts, type Texts } from '@/services/language';
import { withSavedSearchCount } from './savedSearchCount';

export type { NotificationContent } from './dailyReminders';

/** Phones keep scheduled reminders; the browser cannot (see the web file beside this one). */
export const DAILY_REMINDERS_AVAILABLE = true;

export const NOTIFICATION_CHANNEL_ID = 'default';

/** The Android channel, named in the language in use when it is made. */
export const notificationChannel = (
  texts: Texts = currentTexts(),
): Notifications.NotificationChannelInput => ({
  name: texts.reminders.channel,
  importance: Notifications.AndroidImportance.MAX,
  vibrationPattern: [0, 250, 250, 250],
  lightColor: '#FFD700',
  sound: 'default',
  enableLights: true,
  enableVibrate: true,
});

const PRESENT_EVERYTHING: Notifications.NotificationBehavior = {
  shouldShowAlert: true,
  shouldPlaySound: true,
  shouldSetBadge: true,
  shouldShowBanner: true,
  shouldShowList: true,
};

// While the app is in front, every notification is still shown in full. Installed as soon as
// this module loads, before any instance exists.
try {
  Notifications.setNotificationHandler({
    handleNotification: async () => PRESENT_EVERYTHING,
  });
} catch (error) {
  log.error('Could not install the notification presentation handler:', error);
}

function substituteToken(): string {
  return `${Device.osName ?? 'unknown'}_${Device.modelName ?? 'unknown'}_${Date.now()}`;
}

function payloadOf(response: unknown): unknown {
  const notification = (response as { notification?: unknown } | null)?.notification;
  const request = (notification as { request?: unknown } | null | undefined)?.request;
  const content = (request as { content?: unknown } | null | undefined)?.content;
  return (content as { data?: unknown } | null | undefined)?.data;
}

function isDailyProductsPayload(data: unknown): boolean {
  if (typeof data !== 'object' || data === null) return false;
  const { type, action } = data as Record<string, unknown>;
  return type === DAILY_PRODUCTS_DATA.type && action === DAILY_PRODUCTS_DATA.action;
}

// Every laying and cancelling of the window, from the start-up or the settings switch, waits
// for the one before it: two runs that overlap would interleave their reminders and their
// keys, and the last one asked for must decide what stays pending.
let windowQueue: Promise<unknown> = Promise.resolve();

function oneAfterAnother<T>(task: () => Promise<T>): Promise<T> {
  const run = windowQueue.then(task);
  windowQueue = run.catch(() => undefined);
  return run;
}

/**
 * The app's daily reminders: permission, push token and a window of 30 local reminders at
 * 09:00, laid again at most once a calendar day. One instance per process via getInstance.
 */
export class NotificationService implements NotificationServiceApi {
  private static instance: NotificationService | undefined;

  readonly NOTIFICATION_STORAGE_KEY = 'DAILY_NOTIFICATION_SCHEDULED';
  readonly LAST_NOTIFICATION_KEY = 'LAST_NOTIFICATION_DATE';

  // Kept in memory only: never stored, sent or logged.
  private notificationToken: string | null = null;

  static getInstance(): NotificationService {
    NotificationService.instance ??= new NotificationService();
    return NotificationService.instance;
  }

  /** Permission and token, then the window unless the user switched reminders off. Never throws. */
  async initialize(): Promise<void> {
    try {
      await this.registerForPushNotificationsAsync();
      // The switch is read in turn with the flips, so a flip made meanwhile is seen.
      await oneAfterAnother(async () => {
        if (await this.switchedOn()) await this.layWindow();
      });
      log.info('Notification service initialized successfully');
    } catch (error) {
      log.error('Failed to initialize notification service:', error);
    }
  }

  // A switch that cannot be read may have been turned off: lay nothing rather than remind
  // against the user's choice. A window laid earlier stays as it is.
  private async switchedOn(): Promise<boolean> {
    let stored: string | null;
    try {
      stored = await storage.getItem(NOTIFICATIONS_ENABLED_KEY);
    } catch (error) {
      log.error('Error reading notification settings:', error);
      return false;
    }
    if (stored === 'false') {
      log.info('Daily notifications are switched off; none scheduled');
      return false;
    }
    return true;
  }

  /**
   * Asks for permission where needed and obtains the push token. A failure to read or ask for
   * the permission reaches the caller; a failing token service gives a substitute token.
   */
  async registerForPushNotificationsAsync(): Promise<string | null> {
    this.startChannelSetup();

    let token: string;
    if (Device.isDevice) {
      const { status: existing } = await Notifications.getPermissionsAsync();
      let status = existing;
      if (status !== 'granted') {
        ({ status } = await Notifications.requestPermissionsAsync());
      }
      if (status !== 'granted') {
        log.warn('Failed to get push token for push notification!');
        return null;
      }
      try {
        const projectId = pushProjectId();
        if (projectId === undefined) throw new Error('Project ID not found');
        const answer = await Notifications.getExpoPushTokenAsync({ projectId });
        if (typeof answer?.data !== 'string' || answer.data === '') {
          throw new Error('The push token service gave no token');
        }
        token = answer.data;
        log.info('Push token obtained');
      } catch (error) {
        log.error('Error getting push token:', error);
        token = substituteToken();
      }
    } else {
      log.info('Must use physical device for Push Notifications');
      token = `simulator_${Date.now()}`;
    }

    this.notificationToken = token;
    return token;
  }

  // Android files reminders under a channel; nothing waits for it and a failure is ignored.
  private startChannelSetup(): void {
    if (Platform.OS !== 'android') return;
    try {
      Notifications.setNotificationChannelAsync(
        NOTIFICATION_CHANNEL_ID,
        notificationChannel(),
      ).catch(() => undefined);
    } catch {
      // The channel is a nicety; the reminders work without it.
    }
  }

  /**
   * Lays the 30-day window unless it was laid today. Never throws: answers true when the
   * window is in place afterwards, false when laying it failed (whatever was laid before the
   * failure stays, and the keys stay unwritten so that the next run lays it again).
   */
  scheduleDailyNotifications(): Promise<boolean> {
    return oneAfterAnother(() => this.layWindow());
  }

  // Keys left claiming a window after a cancel could not remove them must not stop a new
  // one: the window counts as laid today only while the platform still holds reminders.
  private async laidToday(today: string): Promise<boolean> {
    const scheduledFlag = await storage.getItem(this.NOTIFICATION_STORAGE_KEY);
    const lastDate = await storage.getItem(this.LAST_NOTIFICATION_KEY);
    if (scheduledFlag !== 'true' || lastDate !== today) return false;
    let pending: unknown;
    try {
      pending = await Notifications.getAllScheduledNotificationsAsync();
    } catch (error) {
      log.error('Error getting scheduled notifications:', error);
      return false;
    }
    return Array.isArray(pending) && pending.length > 0;
  }

  /**
   * Lays the window again when reminders are on, so that the ones still to come speak the
   * language just chosen. Never throws.
   */
  relayInCurrentLanguage(): Promise<boolean> {
    return oneAfterAnother(async () => (await this.switchedOn()) && this.layWindow(true));
  }

  private async layWindow(again = false): Promise<boolean> {
    try {
      const startedAt = new Date();
      const today = localDateText(startedAt);

      if (!again && (await this.laidToday(today))) {
        log.info('Daily notifications already scheduled for today');
        return true;
      }

      await Notifications.cancelAllScheduledNotificationsAsync();

      for (let offset = 1; offset <= REMINDER_DAYS; offset += 1) {
        // The delay is measured afresh for each day: laying the window takes time.
        const seconds = delaySeconds(reminderTime(startedAt, offset), Date.now());
        const drawn = this.getRandomNotificationContent();
        // Only the next one can say what is new: later days' lists are not known yet.
        const content = offset === 1 ? await withSavedSearchCount(drawn) : drawn;
        await Notifications.scheduleNotificationAsync({
          content: {
            title: content.title,
            body: content.body,
            sound: 'default',
            priority: Notifications.AndroidNotificationPriority.HIGH,
            data: content.data,
            badge: 1,
          },
          trigger: {
            type: Notifications.SchedulableTriggerInputTypes.TIME_INTERVAL,
            seconds,
            repeats: false,
            channelId: NOTIFICATION_CHANNEL_ID,
          },
        });
      }

      await storage.setItem(this.NOTIFICATION_STORAGE_KEY, 'true');
      await storage.setItem(this.LAST_NOTIFICATION_KEY, today);
      log.info('Daily notifications scheduled successfully for the next 30 days');
      return true;
    } catch (error) {
      log.error('Error scheduling daily notifications:', error);
      return false;
    }
  }

  getRandomNotificationContent(): NotificationContent {
    return getRandomNotificationContent();
  }

  async sendImmediateNotification(content: NotificationContent): Promise<void> {
    try {
      await Notifications.scheduleNotificationAsync({
        content: {
          title: content.title,
          body: content.body,
          sound: 'default',
          data: content.data,
          badge: 1,
        },
        trigger: null,
      });
      log.info('Immediate notification sent successfully');
    } catch (error) {
      log.error('Error sending immediate notification:', error);
    }
  }

  /** Cancels every reminder and forgets the window. Never throws: answers whether it all worked. */
  cancelAllNotifications(): Promise<boolean> {
    return oneAfterAnother(() => this.cancelWindow());
  }

  private async cancelWindow(): Promise<boolean> {
    try {
      await Notifications.cancelAllScheduledNotificationsAsync();
      await storage.removeItem(this.NOTIFICATION_STORAGE_KEY);
      await storage.removeItem(this.LAST_NOTIFICATION_KEY);
      log.info('All notifications cancelled');
      return true;
    } catch (error) {
      log.error('Error cancelling notifications:', error);
      return false;
    }
  }

  async getScheduledNotifications(): Promise<Notifications.NotificationRequest[]> {
    try {
      const scheduled = await Notifications.getAllScheduledNotificationsAsync();
      const list = Array.isArray(scheduled) ? scheduled : [];
      log.info('Scheduled notifications:', list.length);
      return list;
    } catch (error) {
      log.error('Error getting scheduled notifications:', error);
      return [];
    }
  }

  /** A tapped reminder only brings the app to the front; no screen is opened. */
  setupNotificationResponseListener(): Subscription {
    return Notifications.addNotificationResponseReceivedListener((response) => {
      try {
        const data = payloadOf(response);
        log.info('Notification response:', data);
        if (isDailyProductsPayload(data)) {
          log.info('User wants to view products from notification');
        }
      } catch (error) {
        log.error('Could not read the notification response:', error);
      }
    });
  }

  getNotificationToken(): string | null {
    return this.notificationToken;
  }
}
