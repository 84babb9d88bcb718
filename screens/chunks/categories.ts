// The category list and a category's products share the category table: one file on the web.
export { CategoriesScreen } from '@/screens/categories/CategoriesScreen';
export { CategoryScreen } from '@/screens/categories/CategoryScreen';
