import { CategoryScreen } from '../screens/categories/CategoryScreen';

export default function CategoriesRoute() {
  return <CategoryScreen />;
}
