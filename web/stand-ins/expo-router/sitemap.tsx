import { NotFoundScreen } from '@/components/NotFoundScreen';

// The router's list of every route is a development aid; buyers who type its address get the
// not-found screen, as for any other address that is no page of the app.
export function Sitemap() {
  return <NotFoundScreen />;
}

export function getNavOptions() {
  return { headerShown: false };
}
