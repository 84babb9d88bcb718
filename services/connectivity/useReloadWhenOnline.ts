import { useEffect, useRef } from 'react';

import { INITIAL_NETWORK_STATE } from './NetworkService';
import { useNetwork } from './useNetwork';

/**
 * Loads again, once, when the internet can be reached again after a load failed: a screen
 * left on its failure then comes back by itself, as the home screen does. A screen whose
 * last load worked is left as it is.
 */
export function useReloadWhenOnline(failed: boolean, reload: () => void): void {
  const { isOffline, networkState } = useNetwork();
  // Before the first reading "offline" only means "not known yet": no return to speak of.
  const known = networkState !== INITIAL_NETWORK_STATE;
  const wasOffline = useRef(false);
  useEffect(() => {
    if (!known) return;
    const reconnected = wasOffline.current && !isOffline;
    wasOffline.current = isOffline;
    if (reconnected && failed) reload();
  }, [known, isOffline, failed, reload]);
}
