import { PageHead } from '@/components/PageHead';
import { SavedScreen } from '@/screens/routeScreens';

export default function Saved() {
  return (
    <>
      <PageHead
        name="Saved Products"
        description="The products you saved on Velmora Marketplace, kept on this device."
      />
      <SavedScreen />
    </>
  );
}
