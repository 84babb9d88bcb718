import { StatusBar } from 'expo-status-bar';
import { useCallback, useMemo } from 'react';

import { LoadingScreen } from '../../components/LoadingScreen';
import { NetworkStatusBar } from '../../components/NetworkStatusBar';
import { OfflineScreen } from '../../components/OfflineScreen';
import { useNetwork } from '../../services/useNetwork';
import { ContentLoadingOverlay } from './ContentLoadingOverlay';
import { HomeView } from './HomeView';
import { useHomeFeed } from './useHomeFeed';
import { type StartupLoad, type StartupStart, homeScreenMode, useStartup } from './useStartup';

/**
 * The home screen: the start-up sequence, then the offline screen or the feed with its
 * connectivity bar and start-up overlay.
 */
export function HomeScreen() {
  const feed = useHomeFeed();
  // Created with the first draw, so monitoring starts while the splash still shows.
  const { isOffline } = useNetwork();
  const { fetchData, fetchLatestProducts, onRefresh } = feed;

  const loads = useMemo<StartupLoad[]>(
    () => [() => fetchData(), fetchLatestProducts],
    [fetchData, fetchLatestProducts],
  );
  const starts = useMemo<StartupStart[]>(() => [], []);
  const { showSplash, contentLoading, endSplash } = useStartup({ loads, starts });

  const refresh = useCallback(() => void onRefresh(), [onRefresh]);

  const mode = homeScreenMode({
    showSplash,
    isOffline,
    networkError: feed.networkError,
    productCount: feed.displayedProducts.length,
  });

  if (mode === 'splash') return <LoadingScreen onLoadingComplete={endSplash} />;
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
        banner={<NetworkStatusBar onRetry={refresh} />}
      />
    </ContentLoadingOverlay>
  );
}
