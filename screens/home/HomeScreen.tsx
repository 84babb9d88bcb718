import { StatusBar } from '@/components/StatusBar';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { LoadingScreen } from './startup/LoadingScreen';
import { NetworkStatusBar } from './offline/NetworkStatusBar';
import { OfflineScreen } from './offline/OfflineScreen';
import { initializeNotifications } from '@/services/reminders/notificationStart';
import { useNetwork } from '@/services/connectivity/useNetwork';
import { preloadRouteScreens } from '@/screens/routeScreens';
import { canMakeAPICall } from './offline/connectivityGate';
import { ContentLoadingOverlay } from './startup/ContentLoadingOverlay';
import { splashShownAt } from './startup/splashClock';
import { HomeView } from './HomeView';
import { loadFirstPage } from './feed/useFeedPages';
import { useHomeFeed } from './useHomeFeed';
import { useListAddress } from './filters/useListAddress';
import { useRestaurants } from './restaurants/useRestaurants';
import {
  type StartupLoad,
  type StartupStart,
  homeScreenMode,
  useShownOnce,
  useStartup,
} from './startup/useStartup';

/**
 * The home screen: the start-up sequence, then the offline screen or the feed with its
 * connectivity bar and start-up overlay.
 */
export function HomeScreen() {
  // The restaurant directory asks the same connectivity gate as the screen's other loads.
  const { restaurants, fetchRestaurants } = useRestaurants(canMakeAPICall);
  const feed = useHomeFeed(fetchRestaurants);
  // Created with the first draw, so monitoring starts while the splash still shows.
  const { isOffline } = useNetwork();
  const { fetchData, fetchLatestProducts, onRefresh } = feed;

  const loads = useMemo<StartupLoad[]>(
    () => [() => loadFirstPage(fetchData), fetchLatestProducts, fetchRestaurants],
    [fetchData, fetchLatestProducts, fetchRestaurants],
  );
  const starts = useMemo<StartupStart[]>(() => [initializeNotifications], []);
  // Under a screen opened by its address, home stays quiet until the buyer first comes to it.
  const shown = useShownOnce();
  // The splash's clocks count from when the buyer first saw it, the page's own on the web.
  const [splashSince] = useState(splashShownAt);
  const { showSplash, contentLoading, awaitingReading, loadsFinished, endSplash } = useStartup({
    loads,
    starts,
    shown,
    splashSince,
  });

  const refresh = useCallback(() => void onRefresh(), [onRefresh]);
  useListAddress(feed.searchedQuery, feed.isSearching, feed.filters, loadsFinished, feed);

  const productCount = feed.displayedProducts.length;
  const mode = homeScreenMode({ showSplash, isOffline, awaitingReading, productCount });

  // When the internet can be reached again, a screen left with nothing to show (the offline
  // screen, or "Connection Problem" after it) or with the stored list loads once by itself.
  // The start-up's own loads come first; a screen with downloaded products keeps them.
  const wasOffline = useRef(isOffline);
  const showingStored = feed.storedListAt !== null;
  useEffect(() => {
    const reconnected = wasOffline.current && !isOffline;
    wasOffline.current = isOffline;
    if (reconnected && loadsFinished && (productCount === 0 || showingStored)) refresh();
  }, [isOffline, loadsFinished, productCount, showingStored, refresh]);

  // The other screens' code is fetched only once the first cards are up, so it never delays them.
  const settled = shown && mode !== 'splash' && !contentLoading;
  useEffect(() => {
    if (settled) preloadRouteScreens();
  }, [settled]);

  // Nothing of home is drawn out of sight: no splash, no pictures, no empty feed.
  if (!shown) return null;
  if (mode === 'splash') return <LoadingScreen onLoadingComplete={endSplash} since={splashSince} />;
  if (mode === 'offline') {
    return (
      <>
        <StatusBar style="light" />
        <OfflineScreen onRetry={refresh} />
      </>
    );
  }
  return (
    <ContentLoadingOverlay visible={contentLoading}>
      <HomeView
        // The overlay's flag belongs to the start-up; the grid reads it to hold back its empty state.
        feed={{ ...feed, contentLoading }}
        // Before the first reading there is nothing to tell about the connection.
        banner={awaitingReading ? null : <NetworkStatusBar onRetry={refresh} />}
        restaurants={restaurants}
      />
    </ContentLoadingOverlay>
  );
}
