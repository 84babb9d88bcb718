/*
 * Draws the history route: a page head worded in the current language, then the screen below it.
 */
import { PageHead } from '@/components/PageHead';
import { HistoryScreen } from '@/screens/routeScreens';
import { useTexts } from '@/services/language';

export default function History() {
  const texts = useTexts();
  return (
    <>
      <PageHead name={texts.history.title} description={texts.history.pageDescription} />
      <HistoryScreen />
    </>
  );
}
