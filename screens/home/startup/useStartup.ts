import { useNavigation } from 'expo-router';
import {
  startTransition,
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

import { SPLASH_DURATION_MS } from './LoadingScreen';
import { splashShownAt } from './splashClock';
import { AppVersionService } from '@/services/device/AppVersionService';
import { holdFirstPicture } from '@/components/firstPictures';
import { log } from '@/services/core/log';
import { NetworkService } from '@/services/connectivity/NetworkService';
import { useLatestRequest } from '@/services/ui/useLatestRequest';

/** The splash stands at least this long, counted from when the buyer first saw it. */
export const STARTUP_STEP_MS = 1000;
/**
 * How long the start-up loads wait for the network service's first settled reading. Until it
 * comes the service reports offline, and an online phone would be refused its first feed.
 */
export const FIRST_READING_LIMIT_MS = 2000;

/** One start-up load. It handles its own failures; one that throws anyway is logged. */
export type StartupLoad = () => Promise<unknown>;
/** One start run after the loads, without waiting for it. */
export type StartupStart = () => unknown;

export type StartupPlan = {
  /** Run side by side once the version check has answered; the overlay waits for all. */
  loads: readonly StartupLoad[];
  /** Started, in order, once every load has finished. */
  starts?: readonly StartupStart[];
  /** The version check with device report; the app goes on whatever it answers. */
  checkVersion?: () => Promise<unknown>;
  /**
   * Whether the screen has been in front yet (true when left out). A home screen that starts
   * out of sight, under a screen opened by its address, holds its loads until it is first
   * shown; the version check and the starts are the app's and run at once.
   */
  shown?: boolean;
  /**
   * When the buyer first saw the splash (Date.now() scale): on the web the page draws it before
   * the app has loaded. The splash's clocks count from here.
   */
  splashSince?: number;
};

export type Startup = {
  /** The launch splash stands in place of the screen. */
  showSplash: boolean;
  /** The "Loading content..." overlay is up. */
  contentLoading: boolean;
  /**
   * The network service has no settled reading yet and the start-up still waits for one. Its
   * "offline" then only means "not known yet": nothing may say there is no connection.
   */
  awaitingReading: boolean;
  /** The start-up loads have all finished. */
  loadsFinished: boolean;
  /** The splash's own time is up. */
  endSplash: () => void;
};

export type HomeScreenMode = 'splash' | 'offline' | 'home';

/**
 * What the home screen shows: the first row that applies decides. The offline screen stands in
 * only for a screen with nothing to show: a refresh that the gate refuses while products are on
 * show leaves them there, under the offline bar. While the first reading is awaited the device
 * is not known to be offline.
 */
export function homeScreenMode(state: {
  showSplash: boolean;
  isOffline: boolean;
  awaitingReading?: boolean;
  productCount: number;
}): HomeScreenMode {
  if (state.showSplash) return 'splash';
  if (state.isOffline && state.awaitingReading !== true && state.productCount === 0) {
    return 'offline';
  }
  return 'home';
}

/**
 * Whether the screen has been the one in front at least once. Read from the navigator at the
 * first draw, so a normal start knows it at once; it never turns back to false. It listens
 * only until then: later focus changes must not draw the whole home screen again.
 */
export function useShownOnce(): boolean {
  const navigation = useNavigation();
  const [shown, setShown] = useState(() => navigation.isFocused());
  const subscribe = useCallback(
    (onChange: () => void) => (shown ? () => undefined : navigation.addListener('focus', onChange)),
    [navigation, shown],
  );
  const focused = useSyncExternalStore(subscribe, () => navigation.isFocused());
  if (focused && !shown) setShown(true);
  return shown || focused;
}

function checkVersionAndTrack(): Promise<boolean> {
  return AppVersionService.getInstance().checkVersionAndTrack();
}

async function runLoad(load: StartupLoad): Promise<void> {
  try {
    await load();
  } catch (error) {
    log.error('Start-up load failed:', error);
  }
}

function runStart(start: StartupStart): void {
  try {
    const result: unknown = start();
    if (result instanceof Promise) {
      result.catch((error: unknown) => log.error('Start-up start failed:', error));
    }
  } catch (error) {
    log.error('Start-up start failed:', error);
  }
}

/** How much of `ms`, counted from `since`, is still to come. */
function leftOf(since: number, ms: number): number {
  return Math.max(0, since + ms - Date.now());
}

/**
 * The home screen's start-up sequence, run once right after the screen's first draw: the
 * version check, then the loads side by side with the splash going once the check has
 * answered and the splash has stood 1000 ms (or at its own time), and the overlay covering
 * the screen while the loads still run, then the starts. A check still unanswered when the
 * splash's time is up holds nothing back. Both clocks count from when the splash was first
 * seen, so a splash the page drew while the app loaded is not shown again from the start.
 */
export function useStartup(plan: StartupPlan): Startup {
  const [showSplash, setShowSplash] = useState(true);
  const [contentLoading, setContentLoading] = useState(false);
  const [awaitingReading, setAwaitingReading] = useState(true);
  const [loadsFinished, setLoadsFinished] = useState(false);
  // The plan is read when each step runs, so the sequence never starts twice for a new plan.
  const planRef = useRef(plan);
  const started = useRef(false);
  const [splashSince] = useState(() => plan.splashSince ?? splashShownAt());
  const { mounted } = useLatestRequest();
  const shown = plan.shown !== false;
  // Settled once the screen has been shown; the loads wait for it.
  const [whenShown] = useState(() => {
    let resolve = () => {};
    const promise = new Promise<void>((done) => {
      resolve = done;
    });
    return { promise, resolve };
  });
  const shownAtFirstDraw = useRef(shown);
  // Settled when the splash's own time is up: the loads start then at the latest.
  const [splashTimeUp] = useState(() => {
    let resolve = () => {};
    const promise = new Promise<void>((done) => {
      resolve = done;
    });
    return { promise, resolve };
  });

  useEffect(() => {
    planRef.current = plan;
  });

  useEffect(() => {
    if (shown) whenShown.resolve();
  }, [shown, whenShown]);

  // The home screen that takes the splash's place is drawn as a transition: its first draw is
  // cut into short pieces while the splash stays up, instead of one long task.
  const endSplash = useCallback(() => {
    splashTimeUp.resolve();
    if (mounted()) startTransition(() => setShowSplash(false));
  }, [mounted, splashTimeUp]);

  // The network view's service also follows the first reading; the sequence only reads it.
  useEffect(() => {
    let stepTimer: ReturnType<typeof setTimeout> | null = null;
    if (!started.current) {
      started.current = true;
      const readingKnown = () => {
        if (mounted()) setAwaitingReading(false);
      };
      // The screen may be drawn before its first page is in (the splash goes with the version
      // check): the pictures around that page wait until the start-up's loads have brought it.
      const releasePictures = shownAtFirstDraw.current ? holdFirstPicture() : () => undefined;
      // The reading may come while the version check still runs; until then nobody knows.
      void NetworkService.getInstance().whenReadingSettled().then(readingKnown);
      // Not cleared with the effect: it only settles a promise, and the sequence must never
      // be left waiting on a check that does not answer.
      setTimeout(splashTimeUp.resolve, leftOf(splashSince, SPLASH_DURATION_MS));
      void (async () => {
        const checkVersion = planRef.current.checkVersion ?? checkVersionAndTrack;
        // The check goes on in the background when it is late; its dialog still comes.
        const checked = (async () => {
          try {
            await checkVersion();
          } catch (error) {
            log.error('Version check failed:', error);
          }
          return true;
        })();
        const checkedInTime = await Promise.race([checked, splashTimeUp.promise.then(() => false)]);
        if (!mounted()) return;

        let loading = true;
        const endStep = () => {
          stepTimer = null;
          if (!mounted()) return;
          startTransition(() => {
            setShowSplash(false);
            if (loading) setContentLoading(true);
          });
        };
        if (checkedInTime) {
          // A splash that has already stood its time goes with the answer, not a task later.
          const stepLeft = leftOf(splashSince, STARTUP_STEP_MS);
          if (stepLeft > 0) stepTimer = setTimeout(endStep, stepLeft);
          else endStep();
        } else {
          // Past the splash's time there is no splash left to hold: the overlay comes at once.
          stepTimer = setTimeout(endStep, 0);
        }

        await NetworkService.getInstance().whenReadingSettled(FIRST_READING_LIMIT_MS);
        // Past the limit, a device without a reading counts as offline.
        readingKnown();
        const runStarts = () => {
          for (const start of planRef.current.starts ?? []) runStart(start);
        };
        // Out of sight, the content waits for the buyer; the app's own starts do not.
        const deferred = planRef.current.shown === false;
        if (deferred) {
          if (!mounted()) return;
          runStarts();
          await whenShown.promise;
          if (!mounted()) return;
        }
        await Promise.all(planRef.current.loads.map(runLoad));
        releasePictures();
        loading = false;
        if (!mounted()) return;
        if (!deferred) runStarts();
        setContentLoading(false);
        setLoadsFinished(true);
      })();
    }
    // A screen out of sight draws no splash, so the splash's time is kept here; shown within
    // that time, the splash still goes when it would have gone.
    const splashTimer = shownAtFirstDraw.current
      ? null
      : setTimeout(
          () => {
            splashTimeUp.resolve();
            if (mounted()) setShowSplash(false);
          },
          leftOf(splashSince, SPLASH_DURATION_MS),
        );
    return () => {
      if (stepTimer !== null) clearTimeout(stepTimer);
      if (splashTimer !== null) clearTimeout(splashTimer);
    };
  }, [mounted, whenShown, splashTimeUp, splashSince]);

  return {
    showSplash,
    // With the splash gone before the first reading, the overlay covers the screen instead of a
    // guess that the device is offline.
    contentLoading: contentLoading || (awaitingReading && !showSplash),
    awaitingReading,
    loadsFinished,
    endSplash,
  };
}
