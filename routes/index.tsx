/*
 * Draws the home route, whose page head is given a description but no name, after passing the list
 * parameters to useNoRouteParams on each render.
 */
import { PageHead } from '@/components/PageHead';
import { HomeScreen } from '@/screens/home/HomeScreen';
import { LIST_PARAMS } from '@/services/catalogue/listFilters';
import { useNoRouteParams } from '@/services/ui/navigation';
import { useTexts } from '@/services/language';

export default function Index() {
  const texts = useTexts();
  // The search words and filters are home's own.
  useNoRouteParams(LIST_PARAMS);
  return (
    <>
      <PageHead description={texts.home.pageDescription} />
      <HomeScreen />
    </>
  );
}
