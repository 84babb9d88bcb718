import { CategoryDetailScreen } from '../../screens/category/CategoryDetailScreen';

export default function CategoryDetailRoute() {
  return <CategoryDetailScreen />;
}
