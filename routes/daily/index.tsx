/*
 * Draws the daily route: a page head in the current language, then the screen itself.
 */
import { PageHead } from '@/components/PageHead';
import { DailyScreen } from '@/screens/routeScreens';
import { useTexts } from '@/services/language';

export default function Daily() {
  const texts = useTexts();
  return (
    <>
      <PageHead name={texts.daily.title} description={texts.daily.pageDescription} />
      <DailyScreen />
    </>
  );
}
