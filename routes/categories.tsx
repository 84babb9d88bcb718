import { PageHead } from '@/components/PageHead';
import { CategoriesScreen } from '@/screens/routeScreens';

export default function Categories() {
  return (
    <>
      <PageHead
        name="Categories"
        description="Browse the products of Velmora Marketplace by business category."
      />
      <CategoriesScreen />
    </>
  );
}
