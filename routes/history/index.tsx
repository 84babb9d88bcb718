import { HistoryScreen } from '../../screens/history/HistoryScreen';

export default function HistoryRoute() {
  return <HistoryScreen />;
}
