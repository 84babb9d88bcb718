import { useEffect, useRef, useState } from 'react';

import { requestJson } from '@/services/catalogue/catalogue';
import { isRecord } from '@/services/core/fields';
import { log } from '@/services/core/log';
import { RESTAURANT_PROFILES_PATH, menuPath } from '@/services/catalogue/restaurants';
import type { RestaurantProfile } from '@/services/catalogue/types';
import {
  readMenuEntry,
  readRestaurantPage,
  type MenuEntry,
  type RestaurantPage,
} from './restaurantApi';

export type RestaurantDetails = {
  profile: RestaurantPage | undefined;
  items: MenuEntry[];
  loading: boolean;
};

const OPENING_STATE: RestaurantDetails = { profile: undefined, items: [], loading: true };

/**
 * One restaurant's profile and full menu: the profiles first, then the menu, one after the
 * other. A failure ends the load where it happened and keeps what was already set. The
 * answers of a load that a newer one overtook, or that come after the screen went, are dropped.
 */
export function useRestaurantDetails(name: string): RestaurantDetails {
  const [details, setDetails] = useState<RestaurantDetails>(OPENING_STATE);
  const newestLoad = useRef(0);

  useEffect(() => {
    const load = ++newestLoad.current;
    const current = () => load === newestLoad.current;
    const update = (patch: Partial<RestaurantDetails>) => {
      if (current()) setDetails((state) => ({ ...state, ...patch }));
    };

    void (async () => {
      try {
        const { body: profiles } = await requestJson(RESTAURANT_PROFILES_PATH);
        if (!Array.isArray(profiles)) throw new TypeError('Restaurant profiles are not a list');
        const profile = profiles.find(
          (record: unknown) => isRecord(record) && record.restaurant_name === name,
        ) as RestaurantProfile | undefined;
        update({ profile: profile && readRestaurantPage(profile) });
        if (!current()) return;

        const { body: menu } = await requestJson(menuPath(name));
        const items = isRecord(menu) ? menu.menu_items : undefined;
        // Only a list can be shown; anything else counts as no menu_items at all.
        if (Array.isArray(items)) update({ items: items.map(readMenuEntry) });
      } catch (error) {
        log.error('Error fetching restaurant details:', error);
      } finally {
        update({ loading: false });
      }
    })();

    return () => {
      // Leaving the screen: whatever is still on its way is dropped.
      if (current()) newestLoad.current += 1;
    };
  }, [name]);

  return details;
}
