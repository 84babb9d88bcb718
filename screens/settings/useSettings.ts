/*
 * Gathers the settings screen's actions into one object: a push to the notification page, plus
 * navigation and dialog functions passed through unwrapped from other modules.
 */
import { router } from 'expo-router';
import { useCallback } from 'react';

import { goBackOrHome, openSaved, openSavedSearches } from '@/services/ui/navigation';
import { showSellerAccountDialog, type SellerAccountKind } from './sellerAccount';

export const NOTIFICATION_SETTINGS_PATH = '/settings/notifications';

export type SettingsModel = {
  goBack: () => void;
  openNotificationSettings: () => void;
  openSavedProducts: () => void;
  openSavedSearches: () => void;
  showSellerAccountDialog: (kind: SellerAccountKind) => void;
};

/** The settings screen holds no state and loads nothing; these are its ways out. */
export function useSettings(): SettingsModel {
  // The empty dependency list keeps one function across renders. The other four members are
  // module-level functions and need no such wrapping.
  const openNotificationSettings = useCallback(() => router.push(NOTIFICATION_SETTINGS_PATH), []);
  return {
    goBack: goBackOrHome,
    openNotificationSettings,
    openSavedProducts: openSaved,
    openSavedSearches,
    showSellerAccountDialog,
  };
}
