// On a phone the whole app is one bundle already on the device: the screens load as usual.
export { ProductDetails as ProductDetailsScreen } from './product/ProductDetails';
export { Settings as SettingsScreen } from './settings/Settings';
export { NotificationSettings as NotificationSettingsScreen } from './settings/NotificationSettings';
export { RestaurantDetailScreen as RestaurantScreen } from './restaurant/RestaurantDetailScreen';
export { CategoryScreen as CategoriesScreen } from './categories/CategoryScreen';
export { CategoryDetailScreen as CategoryDetailsScreen } from './category/CategoryDetailScreen';
export { HistoryScreen as HistoryRouteScreen } from './history/HistoryScreen';
export { DailyProducts as DailyScreen } from './daily/DailyProducts';
export { SavedScreen as SavedRouteScreen } from './saved/SavedScreen';

export function preloadRouteScreens(): void {}
