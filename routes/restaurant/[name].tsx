import { useLocalSearchParams } from 'expo-router';

import { PageHead } from '@/components/PageHead';
import { RestaurantScreen } from '@/screens/routeScreens';

export default function Restaurant() {
  const { name } = useLocalSearchParams<{ name?: string | string[] }>();
  const shown = (Array.isArray(name) ? name[0] : name) || 'Restaurant';
  return (
    <>
      <PageHead name={shown} description={`${shown}: the menu on Velmora Marketplace.`} />
      <RestaurantScreen />
    </>
  );
}
