/*
 * Draws the saved route: a page head in the current language, then the screen itself.
 */
import { PageHead } from '@/components/PageHead';
import { SavedScreen } from '@/screens/routeScreens';
import { useTexts } from '@/services/language';

export default function Saved() {
  const texts = useTexts();
  return (
    <>
      <PageHead name={texts.saved.title} description={texts.saved.pageDescription} />
      <SavedScreen />
    </>
  );
}
