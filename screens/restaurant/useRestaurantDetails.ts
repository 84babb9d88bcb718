import { useCallback, useEffect, useRef, useState } from 'react';

import { HttpStatusError, requestJson } from '@/services/catalogue/catalogue';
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
  /** The last load failed before both answers were read: what it shows may be incomplete. */
  failed: boolean;
  /**
   * Both answers came and neither knows the name: no profile carries it and the menu holds no
   * dish. Only then is the restaurant said not to exist.
   */
  notFound: boolean;
  /** Loads the profile and the menu again, keeping what is shown until they answer. */
  retry: () => void;
};

type State = Omit<RestaurantDetails, 'retry'>;

const OPENING_STATE: State = {
  profile: undefined,
  items: [],
  loading: true,
  failed: false,
  notFound: false,
};

/** A JSON answer with a failure status is no answer about the restaurant: the load failed. */
async function answerOf(path: string): Promise<unknown> {
  const { ok, status, body } = await requestJson(path);
  if (!ok) throw new HttpStatusError(status);
  return body;
}

/**
 * One restaurant's profile and full menu: the profiles first, then the menu, one after the
 * other. A failure ends the load where it happened and keeps what was already set. The
 * answers of a load that a newer one overtook, or that come after the screen went, are dropped.
 */
export function useRestaurantDetails(name: string): RestaurantDetails {
  const [details, setDetails] = useState<State>(OPENING_STATE);
  const [attempt, setAttempt] = useState(0);
  const newestLoad = useRef(0);

  useEffect(() => {
    const load = ++newestLoad.current;
    const current = () => load === newestLoad.current;
    const update = (patch: Partial<State>) => {
      if (current()) setDetails((state) => ({ ...state, ...patch }));
    };

    update({ loading: true });
    void (async () => {
      try {
        const profiles = await answerOf(RESTAURANT_PROFILES_PATH);
        if (!Array.isArray(profiles)) throw new TypeError('Restaurant profiles are not a list');
        const profile = profiles.find(
          (record: unknown) => isRecord(record) && record.restaurant_name === name,
        ) as RestaurantProfile | undefined;
        update({ profile: profile && readRestaurantPage(profile) });
        if (!current()) return;

        const menu = await answerOf(menuPath(name));
        const listed = isRecord(menu) ? menu.menu_items : undefined;
        // Only a list can be shown; anything else counts as no menu_items at all.
        const items = Array.isArray(listed) ? listed.map(readMenuEntry) : undefined;
        if (items !== undefined) update({ items });
        setDetails((state) =>
          current()
            ? {
                ...state,
                failed: false,
                notFound: profile === undefined && (items ?? state.items).length === 0,
              }
            : state,
        );
      } catch (error) {
        log.error('Error fetching restaurant details:', error);
        update({ failed: true, notFound: false });
      } finally {
        update({ loading: false });
      }
    })();

    return () => {
      // Leaving the screen: whatever is still on its way is dropped.
      if (current()) newestLoad.current += 1;
    };
  }, [name, attempt]);

  const retry = useCallback(() => setAttempt((n) => n + 1), []);

  return { ...details, retry };
}
