import { useCallback, useEffect, useRef, useState } from 'react';

import { NOTIFICATIONS_ENABLED_KEY, switchIsOn } from '@/services/reminders/dailyReminders';
import { showAlert } from '@/services/ui/dialog';
import { log } from '@/services/core/log';
import {
  DAILY_REMINDERS_AVAILABLE,
  NotificationService,
} from '@/services/reminders/NotificationService';
import { goBackOrHome } from '@/services/ui/navigation';
import storage from '@/services/device/storage';
import { currentTexts } from '@/services/language';

function showUpdateFailed(): void {
  const texts = currentTexts();
  showAlert(texts.common.error, texts.notificationSettings.updateFailed);
}

export type NotificationSettingsModel = {
  /** The switch position. */
  notificationsEnabled: boolean;
  /** False in the browser, which cannot hold scheduled reminders. */
  available: boolean;
  toggleNotifications: (value: boolean) => Promise<void>;
  goBack: () => void;
};

/** The stored switch position, or undefined when the store could not be read (logged). */
export async function loadSettings(): Promise<boolean | undefined> {
  try {
    return switchIsOn(await storage.getItem(NOTIFICATIONS_ENABLED_KEY));
  } catch (error) {
    log.error('Error loading notification settings:', error);
    return undefined;
  }
}

/**
 * The notification switch: read from the store when the screen opens, written at every flip,
 * and the daily window laid or cancelled to match. Flips are carried out one after another,
 * so that the last one decides what stays scheduled.
 */
export function useNotificationSettings(
  available: boolean = DAILY_REMINDERS_AVAILABLE,
): NotificationSettingsModel {
  // On until the stored position is known; off where reminders cannot exist.
  const [notificationsEnabled, setNotificationsEnabled] = useState(available);
  const flipped = useRef(false);
  const flips = useRef(0);
  const onScreen = useRef(true);
  const pendingFlips = useRef<Promise<void>>(Promise.resolve());

  useEffect(() => {
    onScreen.current = true;
    return () => {
      onScreen.current = false;
    };
  }, []);

  useEffect(() => {
    if (!available) return;
    let open = true;
    void loadSettings().then((stored) => {
      // A flip made while the store was being read is newer than what it holds.
      if (open && stored !== undefined && !flipped.current) setNotificationsEnabled(stored);
    });
    return () => {
      open = false;
    };
  }, [available]);

  const applyFlip = useCallback(async (value: boolean, flip: number) => {
    try {
      await storage.setItem(NOTIFICATIONS_ENABLED_KEY, value ? 'true' : 'false');
    } catch (error) {
      log.error('Error toggling notifications:', error);
      showUpdateFailed();
      // The refused position never held: show what the store still says, unless a later flip
      // has taken over.
      const stored = await loadSettings();
      if (onScreen.current && flip === flips.current) setNotificationsEnabled(stored ?? !value);
      return;
    }
    try {
      const service = NotificationService.getInstance();
      if (value) {
        if (!(await service.scheduleDailyNotifications())) {
          throw new Error('The daily reminders could not be scheduled');
        }
        const texts = currentTexts().notificationSettings;
        showAlert(texts.enabledTitle, texts.enabledMessage, [{ text: texts.great }]);
      } else {
        if (!(await service.cancelAllNotifications())) {
          throw new Error('The daily reminders could not be cancelled');
        }
        const texts = currentTexts();
        showAlert(
          texts.notificationSettings.disabledTitle,
          texts.notificationSettings.disabledMessage,
          [{ text: texts.common.ok }],
        );
      }
    } catch (error) {
      log.error('Error toggling notifications:', error);
      showUpdateFailed();
    }
  }, []);

  const toggleNotifications = useCallback(
    (value: boolean) => {
      if (!available) return Promise.resolve();
      // The new position shows at once; the work waits for the flip before it.
      flipped.current = true;
      flips.current += 1;
      const number = flips.current;
      setNotificationsEnabled(value);
      const flip = pendingFlips.current.then(() => applyFlip(value, number));
      pendingFlips.current = flip;
      return flip;
    },
    [available, applyFlip],
  );

  return {
    notificationsEnabled,
    available,
    toggleNotifications,
    goBack: goBackOrHome,
  };
}
