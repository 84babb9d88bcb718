// The router's web linking, unchanged but for one thing: when the browser goes Back or Forward,
// the state it resets the navigator to takes the route keys of the screens already on show.
// The router records its history entries without keys, so every Back from a product built home
// anew: a second version check, every list downloaded again and the scroll position lost.
// (On popstate the router calls resetRoot with the entry's recorded state, or with one read from
// the address; route keys are how the navigator knows a screen it already holds.) Metro gives the
// router's own importers this file in place of build/fork/useLinking.js, on the web only.
import { useMemo, type RefObject } from 'react';
// The file itself: the phones' build of it has other names, and the unit tests run as phones.
import {
  getInitialURLWithTimeout,
  series,
  useLinking as routerUseLinking,
} from 'expo-router/build/fork/useLinking.js';

export { getInitialURLWithTimeout, series };

type Route = { key?: string; name: string; params?: object; state?: NavState };
type NavState = { key?: string; routes: Route[]; [other: string]: unknown };
type Container = { resetRoot(state?: unknown): void; getRootState(): unknown };

function isState(value: unknown): value is NavState {
  return typeof value === 'object' && value !== null && Array.isArray((value as NavState).routes);
}

function sameParams(a: object | undefined, b: object | undefined): boolean {
  return JSON.stringify(a ?? {}) === JSON.stringify(b ?? {});
}

/**
 * `target` with the keys of `current` where a route stands at the same place with the same name
 * and parameters (and so is the same screen); other routes, and keys target has, are left alone.
 */
export function adoptKeys(target: unknown, current: unknown): unknown {
  if (!isState(target) || !isState(current)) return target;
  const routes = target.routes.map((route, index) => {
    const now = current.routes[index];
    if (!now || now.name !== route.name || !sameParams(now.params, route.params)) return route;
    const adopted: Route = { ...route, key: route.key ?? now.key };
    if (route.state !== undefined) adopted.state = adoptKeys(route.state, now.state) as NavState;
    return adopted;
  });
  return { ...target, key: target.key ?? current.key, routes };
}

export function useLinking(
  ref: RefObject<Container | null>,
  ...rest: Parameters<typeof routerUseLinking> extends [unknown, ...infer Tail] ? Tail : never
): ReturnType<typeof routerUseLinking> {
  const keeping = useMemo(
    () => ({
      get current(): Container | null {
        const navigation = ref.current;
        if (!navigation) return navigation;
        const wrapped = Object.create(navigation) as Container;
        wrapped.resetRoot = (state?: unknown) =>
          navigation.resetRoot(adoptKeys(state, navigation.getRootState()));
        return wrapped;
      },
    }),
    [ref],
  );
  return routerUseLinking(keeping as Parameters<typeof routerUseLinking>[0], ...rest);
}
