import { SavedSearchScreen } from '@/screens/routeScreens';

// The page head comes with the screen: it names the search once the store has been read.
export default function SavedSearch() {
  return <SavedSearchScreen />;
}
