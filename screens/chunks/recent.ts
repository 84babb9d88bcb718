// Today's and recently viewed products share their grid screen: one file on the web.
export { DailyProducts } from '../daily/DailyProducts';
export { HistoryScreen } from '../history/HistoryScreen';
