// On a phone the whole app is one bundle already on the device: the screens load as usual.
export { ProductScreen } from './product/ProductScreen';
export { SettingsScreen } from './settings/SettingsScreen';
export { NotificationSettingsScreen } from './settings/NotificationSettingsScreen';
export { RestaurantScreen } from './restaurant/RestaurantScreen';
export { CategoriesScreen } from './categories/CategoriesScreen';
export { CategoryScreen } from './categories/CategoryScreen';
export { HistoryScreen } from './history/HistoryScreen';
export { DailyScreen } from './daily/DailyScreen';
export { SavedScreen } from './saved/SavedScreen';
export { SavedSearchesScreen } from './savedSearches/SavedSearchesScreen';
export { SavedSearchScreen } from './savedSearches/SavedSearchScreen';

export function preloadRouteScreens(): void {}
