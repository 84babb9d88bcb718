import { NotificationSettings } from '../../screens/settings/NotificationSettings';

export default function NotificationSettingsRoute() {
  return <NotificationSettings />;
}
