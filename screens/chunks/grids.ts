// The product grids: the category list and a category's products, today's, recently viewed and
// saved products share the grid card and its picture, so they come as one file on the web
// rather than two files and a shared one that the home screen would have to load first.
export { CategoriesScreen } from '@/screens/categories/CategoriesScreen';
export { CategoryScreen } from '@/screens/categories/CategoryScreen';
export { DailyScreen } from '@/screens/daily/DailyScreen';
export { HistoryScreen } from '@/screens/history/HistoryScreen';
export { SavedScreen } from '@/screens/saved/SavedScreen';
export { SavedSearchesScreen } from '@/screens/savedSearches/SavedSearchesScreen';
export { SavedSearchScreen } from '@/screens/savedSearches/SavedSearchScreen';
// Shares the saved-search store with the two screens above; home fetches it under a search.
export { SaveSearchButton } from '@/screens/home/search/SaveSearchButton';
