import { lazyScreen } from '../components/LazyScreen';
import { afterDrawWhenIdle } from '../services/afterDraw';

// On the web every screen but home is its own file, fetched when first opened or once the
// home screen has drawn its first cards (see preloadRouteScreens), so the home screen waits
// for less JavaScript.
export const ProductDetailsScreen = lazyScreen('product', () =>
  import('./product/ProductDetails').then((m) => m.ProductDetails),
);
export const SettingsScreen = lazyScreen('settings', () =>
  import('./chunks/settings').then((m) => m.Settings),
);
export const NotificationSettingsScreen = lazyScreen('notification settings', () =>
  import('./chunks/settings').then((m) => m.NotificationSettings),
);
export const RestaurantScreen = lazyScreen('restaurant', () =>
  import('./restaurant/RestaurantDetailScreen').then((m) => m.RestaurantDetailScreen),
);
export const CategoriesScreen = lazyScreen('categories', () =>
  import('./chunks/categories').then((m) => m.CategoryScreen),
);
export const CategoryDetailsScreen = lazyScreen('category', () =>
  import('./chunks/categories').then((m) => m.CategoryDetailScreen),
);
export const HistoryRouteScreen = lazyScreen('history', () =>
  import('./chunks/recent').then((m) => m.HistoryScreen),
);
export const DailyScreen = lazyScreen('daily', () =>
  import('./chunks/recent').then((m) => m.DailyProducts),
);
export const SavedRouteScreen = lazyScreen('saved', () =>
  import('./chunks/recent').then((m) => m.SavedScreen),
);

// The product screen first: it is the one most often opened from home.
const ALL = [
  ProductDetailsScreen,
  CategoriesScreen,
  CategoryDetailsScreen,
  RestaurantScreen,
  DailyScreen,
  HistoryRouteScreen,
  SavedRouteScreen,
  SettingsScreen,
  NotificationSettingsScreen,
];

let preloadStarted = false;

/** Fetches the other screens' code in the background; a failure is tried again on opening. */
export function preloadRouteScreens(): void {
  if (preloadStarted) return;
  preloadStarted = true;
  const start = () => {
    for (const screen of ALL) screen.preload().catch(() => undefined);
  };
  // After the frame that shows the first cards, when the main thread is free.
  afterDrawWhenIdle(start);
}
