import { PageHead } from '@/components/PageHead';
import { HomeScreen } from '@/screens/home/HomeScreen';
import { useNoRouteParams } from '@/services/ui/navigation';

export default function Index() {
  useNoRouteParams();
  return (
    <>
      <PageHead description="Velmora Marketplace: buy from businesses and sellers across Malawi. The newest products, categories, restaurants and today's new listings." />
      <HomeScreen />
    </>
  );
}
