import { useCallback, useEffect, useMemo, useRef } from 'react';

export type LatestRequest = {
  /** Starts a request: the check it returns holds while no later one started and the screen is up. */
  start: () => () => boolean;
  /** Makes every request started so far stale. */
  cancel: () => void;
  /** Whether the screen that holds this is still up. */
  mounted: () => boolean;
  /** `apply` as a setter that does nothing once the screen has gone. */
  whileMounted: <T>(apply: (value: T) => void) => (value: T) => void;
};

/**
 * The latest request wins and nothing lands after unmount: an answer is applied only while its
 * `start()` check holds, so one overtaken by a later start, a cancel or the screen leaving is dropped.
 */
export function useLatestRequest(): LatestRequest {
  const newest = useRef(0);
  const up = useRef(true);

  useEffect(() => {
    up.current = true;
    return () => {
      up.current = false;
    };
  }, []);

  const start = useCallback(() => {
    const request = ++newest.current;
    return () => up.current && request === newest.current;
  }, []);
  const cancel = useCallback(() => {
    newest.current += 1;
  }, []);
  const mounted = useCallback(() => up.current, []);
  const whileMounted = useCallback(
    <T>(apply: (value: T) => void) =>
      (value: T) => {
        if (up.current) apply(value);
      },
    [],
  );

  return useMemo(
    () => ({ start, cancel, mounted, whileMounted }),
    [start, cancel, mounted, whileMounted],
  );
}
