import { REMINDERS_UNAVAILABLE_MESSAGE } from './browserReminders';
import { log } from '@/services/core/log';

/**
 * The browser lays no reminders and gets no notification taps, so its start is the one line
 * that says so; the notification service itself is loaded with the settings screen.
 */
export async function initializeNotifications(): Promise<void> {
  log.info(REMINDERS_UNAVAILABLE_MESSAGE);
}
