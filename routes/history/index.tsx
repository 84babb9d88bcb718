import { PageHead } from '@/components/PageHead';
import { HistoryScreen } from '@/screens/routeScreens';

export default function History() {
  return (
    <>
      <PageHead
        name="Browsing History"
        description="The products you viewed on Velmora Marketplace in the last three days."
      />
      <HistoryScreen />
    </>
  );
}
