/*
 * Draws the notification settings route: a page head from its own section of the texts, then the
 * screen that holds the settings.
 */
import { PageHead } from '@/components/PageHead';
import { NotificationSettingsScreen } from '@/screens/routeScreens';
import { useTexts } from '@/services/language';

export default function NotificationSettings() {
  const texts = useTexts();
  return (
    <>
      <PageHead
        name={texts.notificationSettings.title}
        description={texts.notificationSettings.pageDescription}
      />
      <NotificationSettingsScreen />
    </>
  );
}
