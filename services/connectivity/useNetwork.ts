import { useCallback, useEffect, useMemo, useState } from 'react';

import { useLatestRequest } from '@/services/ui/useLatestRequest';
import { type ConnectionQuality, type NetworkState, NetworkService } from './NetworkService';

export type NetworkView = {
  isConnected: boolean;
  isInternetReachable: boolean;
  isOnline: boolean;
  isOffline: boolean;
  connectionType: string;
  connectionQuality: ConnectionQuality;
  /** Reads the state again and holds the result, the failure state included. */
  refresh: () => Promise<NetworkState>;
  networkState: NetworkState;
};

/**
 * A screen's own view of the network service, kept current while the screen is shown. The
 * first draw already holds the service's stored state, so a view that mounts while offline
 * shows offline at once and one that mounts while online never flashes the offline bar.
 */
export function useNetwork(): NetworkView {
  const [service] = useState(() => NetworkService.getInstance());
  const [networkState, setNetworkState] = useState(() => service.getCurrentNetworkState());
  const { mounted } = useLatestRequest();

  useEffect(() => {
    // The read started here reaches the view through its listener.
    const remove = service.addNetworkListener(setNetworkState);
    void service.refreshNetworkState();
    return () => {
      remove();
    };
  }, [service]);

  const refresh = useCallback(async () => {
    const state = await service.refreshNetworkState();
    if (mounted()) setNetworkState(state);
    return state;
  }, [service, mounted]);

  return useMemo(() => {
    const isOnline = networkState.isConnected && networkState.isInternetReachable;
    return {
      isConnected: networkState.isConnected,
      isInternetReachable: networkState.isInternetReachable,
      isOnline,
      isOffline: !isOnline,
      connectionType: networkState.type,
      // Read from the service whenever the held state changes.
      connectionQuality: service.getConnectionQuality(),
      refresh,
      networkState,
    };
  }, [networkState, refresh, service]);
}
