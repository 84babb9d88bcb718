import { log } from '@/services/core/log';
import { NotificationService } from './NotificationService';
import type { Subscription } from './dailyReminders';

// The tap handler stays registered for the life of the process; a home screen drawn again
// must not add a second one.
let tapSubscription: Subscription | undefined;

/**
 * Starts the notification service for this run of the app: permission, token and the daily
 * window (unless switched off), then the tap handler, once per process. Never throws.
 */
export async function initializeNotifications(): Promise<void> {
  try {
    const service = NotificationService.getInstance();
    await service.initialize();
    tapSubscription ??= service.setupNotificationResponseListener();
  } catch (error) {
    log.error('Failed to initialize notifications:', error);
  }
}
