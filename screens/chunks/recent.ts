// Today's, recently viewed and saved products share their grid screen: one file on the web.
export { DailyProducts } from '../daily/DailyProducts';
export { HistoryScreen } from '../history/HistoryScreen';
export { SavedScreen } from '../saved/SavedScreen';
