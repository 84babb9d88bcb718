/*
 * Draws the categories route: a page head worded in the current language, then the screen itself.
 */
import { PageHead } from '@/components/PageHead';
import { CategoriesScreen } from '@/screens/routeScreens';
import { useTexts } from '@/services/language';

export default function Categories() {
  const texts = useTexts();
  return (
    <>
      <PageHead name={texts.categories.title} description={texts.categories.pageDescription} />
      <CategoriesScreen />
    </>
  );
}
