import { PageHead } from '@/components/PageHead';
import { NotificationSettingsScreen } from '@/screens/routeScreens';

export default function NotificationSettings() {
  return (
    <>
      <PageHead
        name="Notification Settings"
        description="Turn Velmora's daily reminders of new products on or off."
      />
      <NotificationSettingsScreen />
    </>
  );
}
