import { HomeView } from './HomeView';
import { useHomeFeed } from './useHomeFeed';

/** The home screen: the feed's state and loads, drawn by its view. */
export function HomeScreen() {
  const feed = useHomeFeed();
  return <HomeView feed={feed} />;
}
