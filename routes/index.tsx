import { PageHead } from '@/components/PageHead';
import { HomeScreen } from '@/screens/home/HomeScreen';
import { LIST_PARAMS } from '@/services/catalogue/listFilters';
import { useNoRouteParams } from '@/services/ui/navigation';

export default function Index() {
  // The search words and filters are home's own.
  useNoRouteParams(LIST_PARAMS);
  return (
    <>
      <PageHead description="Velmora Marketplace: buy from businesses and sellers across Malawi. The newest products, categories, restaurants and today's new listings." />
      <HomeScreen />
    </>
  );
}
