// The category list and a category's products share the category table: one file on the web.
export { CategoryDetailScreen } from '../category/CategoryDetailScreen';
export { CategoryScreen } from '../categories/CategoryScreen';
