import { lazyScreen } from './LazyScreen';
import { afterDrawWhenIdle } from '@/services/ui/afterDraw';
import {
  loadGridsChunk,
  loadProductChunk,
  loadRestaurantChunk,
  loadSettingsChunk,
} from './screenChunks';

// On the web every screen but home is its own file, fetched when first opened or once the
// home screen has drawn its first cards (see preloadRouteScreens), so the home screen waits
// for less JavaScript.
export const ProductScreen = lazyScreen('product', () =>
  loadProductChunk().then((m) => m.ProductScreen),
);
export const SettingsScreen = lazyScreen('settings', () =>
  loadSettingsChunk().then((m) => m.SettingsScreen),
);
export const NotificationSettingsScreen = lazyScreen('notification settings', () =>
  loadSettingsChunk().then((m) => m.NotificationSettingsScreen),
);
export const RestaurantScreen = lazyScreen('restaurant', () =>
  loadRestaurantChunk().then((m) => m.RestaurantScreen),
);
export const CategoriesScreen = lazyScreen('categories', () =>
  loadGridsChunk().then((m) => m.CategoriesScreen),
);
export const CategoryScreen = lazyScreen('category', () =>
  loadGridsChunk().then((m) => m.CategoryScreen),
);
export const HistoryScreen = lazyScreen('history', () =>
  loadGridsChunk().then((m) => m.HistoryScreen),
);
export const DailyScreen = lazyScreen('daily', () => loadGridsChunk().then((m) => m.DailyScreen));
export const SavedScreen = lazyScreen('saved', () => loadGridsChunk().then((m) => m.SavedScreen));
export const SavedSearchesScreen = lazyScreen('saved searches', () =>
  loadGridsChunk().then((m) => m.SavedSearchesScreen),
);
export const SavedSearchScreen = lazyScreen('saved search', () =>
  loadGridsChunk().then((m) => m.SavedSearchScreen),
);

// The product screen first: it is the one most often opened from home.
const ALL = [
  ProductScreen,
  CategoriesScreen,
  CategoryScreen,
  RestaurantScreen,
  DailyScreen,
  HistoryScreen,
  SavedScreen,
  SavedSearchesScreen,
  SavedSearchScreen,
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
