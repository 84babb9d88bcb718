// Screens that share code are fetched as one file on the web, so their shared part does not
// end up in a common file that the home screen has to load first.
export { NotificationSettingsScreen } from '@/screens/settings/NotificationSettingsScreen';
export { SettingsScreen } from '@/screens/settings/SettingsScreen';
