import { useLocalSearchParams } from 'expo-router';

import { goBackOrHome, goHome } from '@/services/ui/navigation';
import { RestaurantDetailView } from './RestaurantDetailView';
import { useRestaurantDetails } from './useRestaurantDetails';

/** The route's restaurant name as one text; the navigation layer has already decoded it. */
export function restaurantNameOf(param: string | string[] | undefined): string {
  if (Array.isArray(param)) return param[0] ?? '';
  return param ?? '';
}

function RestaurantDetails({ name }: { name: string }) {
  const { profile, items, loading, failed, notFound, retry } = useRestaurantDetails(name);
  return (
    <RestaurantDetailView
      profile={profile}
      items={items}
      loading={loading}
      failed={failed}
      notFound={notFound}
      onRetry={retry}
      onBack={goBackOrHome}
      onHome={goHome}
    />
  );
}

/**
 * One restaurant, named by the route: its profile and its whole menu. Another name is another
 * restaurant, so it starts from nothing rather than showing the last one's dishes meanwhile.
 */
export function RestaurantScreen() {
  const { name: param } = useLocalSearchParams<{ name?: string | string[] }>();
  const name = restaurantNameOf(param);
  return <RestaurantDetails key={name} name={name} />;
}
