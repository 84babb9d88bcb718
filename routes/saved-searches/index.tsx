/*
 * Draws the saved searches route: a page head from that section of the texts, then the list
 * screen.
 */
import { PageHead } from '@/components/PageHead';
import { useTexts } from '@/services/language';
import { SavedSearchesScreen } from '@/screens/routeScreens';

export default function SavedSearches() {
  const texts = useTexts().savedSearches;
  return (
    <>
      <PageHead name={texts.title} description={texts.pageDescription} />
      <SavedSearchesScreen />
    </>
  );
}
