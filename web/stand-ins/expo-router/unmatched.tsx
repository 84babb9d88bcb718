import { NotFoundScreen } from '@/components/NotFoundScreen';

// An address no route matches gets the app's own not-found screen, also at the router's
// outer level, instead of the router's default page and the link machinery it brings.
export function Unmatched() {
  return <NotFoundScreen />;
}
