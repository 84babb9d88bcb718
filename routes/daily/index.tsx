import { PageHead } from '@/components/PageHead';
import { DailyScreen } from '@/screens/routeScreens';

export default function Daily() {
  return (
    <>
      <PageHead
        name="Today's New Products"
        description="The products added to Velmora Marketplace today."
      />
      <DailyScreen />
    </>
  );
}
