import { DailyProducts } from '../../screens/daily/DailyProducts';

export default function DailyRoute() {
  return <DailyProducts />;
}
