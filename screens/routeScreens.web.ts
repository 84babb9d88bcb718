import { lazyScreen } from '../components/LazyScreen';
import { afterDrawWhenIdle } from '../services/afterDraw';
import {
  loadCategoriesChunk,
  loadProductChunk,
  loadRecentChunk,
  loadRestaurantChunk,
  loadSettingsChunk,
} from './screenChunks';

// On the web every screen but home is its own file, fetched when first opened or once the
// home screen has drawn its first cards (see preloadRouteScreens), so the home screen waits
// for less JavaScript.
export const ProductDetailsScreen = lazyScreen('product', () =>
  loadProductChunk().then((m) => m.ProductDetails),
);
export const SettingsScreen = lazyScreen('settings', () =>
  loadSettingsChunk().then((m) => m.Settings),
);
export const NotificationSettingsScreen = lazyScreen('notification settings', () =>
  loadSettingsChunk().then((m) => m.NotificationSettings),
);
export const RestaurantScreen = lazyScreen('restaurant', () =>
  loadRestaurantChunk().then((m) => m.RestaurantDetailScreen),
);
export const CategoriesScreen = lazyScreen('categories', () =>
  loadCategoriesChunk().then((m) => m.CategoryScreen),
);
export const CategoryDetailsScreen = lazyScreen('category', () =>
  loadCategoriesChunk().then((m) => m.CategoryDetailScreen),
);
export const HistoryRouteScreen = lazyScreen('history', () =>
  loadRecentChunk().then((m) => m.HistoryScreen),
);
export const DailyScreen = lazyScreen('daily', () =>
  loadRecentChunk().then((m) => m.DailyProducts),
);
export const SavedRouteScreen = lazyScreen('saved', () =>
  loadRecentChunk().then((m) => m.SavedScreen),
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
