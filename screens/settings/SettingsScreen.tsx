import { SettingsView } from './SettingsView';
import { useSettings } from './useSettings';

/** The settings screen: seller account links, the notification settings and the version. */
export function SettingsScreen() {
  return <SettingsView model={useSettings()} />;
}
