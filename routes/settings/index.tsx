/*
 * Draws the settings route: a page head worded in the current language, then the screen below it.
 */
import { PageHead } from '@/components/PageHead';
import { SettingsScreen } from '@/screens/routeScreens';
import { useTexts } from '@/services/language';

export default function Settings() {
  const texts = useTexts();
  return (
    <>
      <PageHead name={texts.settings.title} description={texts.settings.pageDescription} />
      <SettingsScreen />
    </>
  );
}
