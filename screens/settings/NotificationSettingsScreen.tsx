import { NotificationSettingsView } from './NotificationSettingsView';
import { useNotificationSettings } from './useNotificationSettings';

/** The daily reminder switch with how it works and where it stands. */
export function NotificationSettingsScreen() {
  return <NotificationSettingsView model={useNotificationSettings()} />;
}
