import { DailyView } from './DailyView';
import { useDailyProducts } from './useDailyProducts';

/** Products listed today: the hook's state and loads, drawn by its view. */
export function DailyScreen() {
  const daily = useDailyProducts();
  return <DailyView daily={daily} />;
}
