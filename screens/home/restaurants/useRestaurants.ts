import { useCallback, useState } from 'react';

import { log } from '@/services/core/log';
import type { Restaurant } from '@/services/catalogue/records';
import { useLatestRequest } from '@/services/ui/useLatestRequest';
import { loadRestaurants } from './restaurantsApi';

export type HomeRestaurants = {
  restaurants: Restaurant[];
  /** One run of the directory load; never fails towards its caller. */
  fetchRestaurants: () => Promise<void>;
};

/**
 * The home screen's restaurant list and its load. `canMakeAPICall` is asked once at the start
 * of each run; a closed gate sends nothing and keeps the list. Runs can overlap (a refresh
 * during the start-up's menu requests): only the newest run that passed the gate sets the
 * list, so an older run finishing late never overwrites a newer one.
 */
export function useRestaurants(canMakeAPICall: () => boolean): HomeRestaurants {
  const [restaurants, setRestaurants] = useState<Restaurant[]>([]);
  const newestRun = useLatestRequest();

  const fetchRestaurants = useCallback(async () => {
    let open: boolean;
    try {
      open = canMakeAPICall();
    } catch (error) {
      log.error('Error in fetchRestaurants:', error);
      open = false;
    }
    if (!open) return;
    const current = newestRun.start();
    const list = await loadRestaurants();
    if (current()) setRestaurants(list);
  }, [canMakeAPICall, newestRun]);

  return { restaurants, fetchRestaurants };
}
