import { HistoryView } from './HistoryView';
import { useHistory } from './useHistory';

/** The browsing history: the hook's state and loads, drawn by its view. */
export function HistoryScreen() {
  const history = useHistory();
  return <HistoryView history={history} />;
}
