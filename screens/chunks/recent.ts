// Today's, recently viewed and saved products share their grid screen: one file on the web.
export { DailyScreen } from '@/screens/daily/DailyScreen';
export { HistoryScreen } from '@/screens/history/HistoryScreen';
export { SavedScreen } from '@/screens/saved/SavedScreen';
