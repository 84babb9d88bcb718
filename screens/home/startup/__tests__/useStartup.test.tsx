/*
 * Drives the start-up hook without the home screen around it, on a fake clock, and checks to the
 * millisecond when the splash goes, the loads begin and the overlay ends. Made-up checks and loads
 * with fixed durations go in through the plan, and the hook's returned state and the mocks' call
 * counts are read as time is moved on. The network service is a singleton shared by hook and
 * tests, so it is set up before each test and reset after it. The last table checks the pure
 * function that picks what the screen shows.
 */
import { act, renderHook } from '@testing-library/react-native';

import { resetFirstPictures, whenFirstPicturesDone } from '@/components/firstPictures';
import { NetworkService } from '@/services/connectivity/NetworkService';
import { OFFLINE, WIFI_ONLINE, fakeNetInfo } from '@/testing/fakeNetInfo';
import { advance } from '@/testing/fakeTime';
import { startNetwork } from '@/testing/network';
import {
  FIRST_READING_LIMIT_MS,
  STARTUP_STEP_MS,
  type StartupPlan,
  homeScreenMode,
  useStartup,
} from '../useStartup';

/** Resolves after ms of fake time. */
const after = (ms: number) => () =>
  new Promise<boolean>((resolve) => setTimeout(() => resolve(true), ms));

let errors: jest.SpyInstance;

beforeEach(async () => {
  // Awaited while real timers still run; after the switch below, a timer fires only when a test
  // advances the clock.
  await startNetwork();
  jest.useFakeTimers();
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  NetworkService.resetInstance();
});

/**
 * Renders the start-up and records every overlay state it went through. Unless the plan says
 * otherwise, the buyer first saw the splash as it was drawn.
 */
function renderStartup(given: StartupPlan) {
  // The plan's own value wins because it is spread last. Without the default, the hook would count
  // from splashShownAt(), a moment fixed before the test began, and the 1000 ms step would come
  // out shorter.
  const plan = { splashSince: Date.now(), ...given };
  const overlays: boolean[] = [];
  const hook = renderHook(
    (p: StartupPlan) => {
      const startup = useStartup(p);
      // Records changes, not draws: the first draw is compared with undefined and so is recorded,
      // and a result of [false] means the overlay never came up.
      if (overlays[overlays.length - 1] !== startup.contentLoading)
        overlays.push(startup.contentLoading);
      return startup;
    },
    { initialProps: plan },
  );
  return { ...hook, overlays };
}

describe('timings', () => {
  it('with a check answering at 300 ms and 3 s loads: splash goes at 1000 ms, overlay until the loads end', async () => {
    // The check answers at 300 ms, which leaves 700 ms of the splash's 1000. The loads do not wait
    // for that: they run from 300 to 3300 ms.
    const { result } = renderStartup({ checkVersion: after(300), loads: [after(3000)] });
    await advance(999);
    expect(result.current).toMatchObject({ showSplash: true, contentLoading: false });
    await advance(1);
    expect(result.current).toMatchObject({ showSplash: false, contentLoading: true });
    // Moves on 2299 ms from 1000, to 3299: one millisecond before the loads end.
    await advance(3300 - 1000 - 1);
    expect(result.current.contentLoading).toBe(true);
    await advance(1);
    expect(result.current.contentLoading).toBe(false);
  });

  // The page drew the splash before the app ran: the app's splash goes on from there.
  test.each([
    ['400 ms before, check at 300 ms: the 1000 ms are up at 600', 400, 300, 600],
    ['1500 ms before, check at 300 ms: the check decides', 1500, 300, 300],
    ['200 ms before, check at 1200 ms: the check decides', 200, 1200, 1200],
  ])('splash first seen %s', async (_name, seenBefore, checkMs, goesAt) => {
    // Long enough to be still running whenever the splash goes, so the overlay must be up at that
    // moment.
    const load = jest.fn(after(5000));
    const { result } = renderStartup({
      splashSince: Date.now() - seenBefore,
      checkVersion: after(checkMs),
      loads: [load],
    });
    // The splash goes at the later of two moments: the check's answer, and 1000 ms after it was
    // first seen. Seen 400 ms before, it has 600 left, and an answer at 300 waits for that. Seen
    // 1500 ms before, nothing is left at 300, so it goes with the answer.
    await advance(goesAt - 1);
    expect(result.current.showSplash).toBe(true);
    await advance(1);
    expect(result.current).toMatchObject({ showSplash: false, contentLoading: true });
    expect(load).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['2000 ms before: the loads start at 500 ms', 2000, 500],
    ['3000 ms before, past the splash time: they start at once', 3000, 0],
  ])('with a check that never answers and the splash first seen %s', async (_n, before, at) => {
    const load = jest.fn(async () => undefined);
    renderStartup({
      splashSince: Date.now() - before,
      // A promise that never settles leaves the splash's time as the one thing that can end the
      // wait: 2500 ms less the 2000 already gone gives 500.
      checkVersion: () => new Promise(() => {}),
      loads: [load],
    });
    // Skipped for the row at 0, where there is no earlier moment to look at and the step would be
    // negative.
    if (at > 0) {
      await advance(at - 1);
      expect(load).not.toHaveBeenCalled();
    }
    // For the row at 0 this millisecond lets the hook's zero-delay timer fire.
    await advance(1);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('with loads done before the step: the splash goes at the step and no overlay shows', async () => {
    const { result, overlays } = renderStartup({ checkVersion: after(300), loads: [after(500)] });
    // The load ends at 800 ms, before the splash goes at 1000. The step then finds nothing loading
    // and does not raise the overlay; 1300 ms is past both.
    await advance(300 + STARTUP_STEP_MS);
    expect(result.current.showSplash).toBe(false);
    await advance(5000);
    expect(overlays).toEqual([false]);
  });

  // A check that is slow, or never answers, must not leave the feed empty behind the splash.
  test.each([
    ['answers after 60 s', after(60_000)],
    ['never answers', () => new Promise<boolean>(() => {})],
  ])(
    'with a check that %s: the loads start when the splash ends, under the overlay',
    async (_name, checkVersion) => {
      const load = jest.fn(after(3000));
      const { result } = renderStartup({ checkVersion, loads: [load] });
      // One millisecond before the hook's own timer would end the wait, so it is the endSplash
      // call that is tried first here.
      await advance(2499);
      expect(load).not.toHaveBeenCalled();
      // The splash's own timer is in LoadingScreen; it calls endSplash.
      act(() => result.current.endSplash());
      await advance(1);
      expect(load).toHaveBeenCalledTimes(1);
      expect(result.current).toMatchObject({ showSplash: false, contentLoading: true });
      await advance(3000);
      expect(result.current).toMatchObject({ contentLoading: false, loadsFinished: true });
    },
  );

  it('starts the loads at the splash time even when no splash is drawn to end it', async () => {
    const load = jest.fn(async () => undefined);
    // Nothing calls endSplash in this test; the timer the hook sets for itself has to release the
    // loads at 2500 ms.
    const { result } = renderStartup({ checkVersion: () => new Promise(() => {}), loads: [load] });
    await advance(2500);
    expect(load).toHaveBeenCalledTimes(1);
    expect(result.current.loadsFinished).toBe(true);
  });

  it('goes on when the check itself fails', async () => {
    const load = jest.fn(async () => undefined);
    const { result } = renderStartup({
      checkVersion: () => Promise.reject(new Error('check broke')),
      loads: [load],
    });
    // A check that rejects is logged and counts as answered, so the splash goes at 1000 ms and not
    // at its full time.
    await advance(STARTUP_STEP_MS);
    expect(load).toHaveBeenCalledTimes(1);
    expect(result.current.showSplash).toBe(false);
  });
});

describe('the pictures around the first page', () => {
  // The hook gives its hold on the pictures back only after the loads, so a test that ends earlier
  // can leave one behind.
  beforeEach(() => resetFirstPictures());

  it('wait while the start-up loads run, also once the splash has gone', async () => {
    renderStartup({ checkVersion: after(100), loads: [after(1500)] });
    const othersGo = jest.fn();
    // Registered after the render, because the hook takes its hold in its first effect; with no
    // hold in place the callback runs at once, as the next test shows.
    whenFirstPicturesDone(othersGo);
    // The load runs from 100 to 1600 ms and the splash goes at 1000, so 1400 lies between the two
    // and 1700 after both.
    await advance(1400);
    expect(othersGo).not.toHaveBeenCalled();
    await advance(300);
    expect(othersGo).toHaveBeenCalledTimes(1);
  });

  it('do not wait for a screen out of sight, whose loads wait for the buyer', async () => {
    renderStartup({ checkVersion: after(100), loads: [after(1500)], shown: false });
    const othersGo = jest.fn();
    whenFirstPicturesDone(othersGo);
    expect(othersGo).toHaveBeenCalledTimes(1);
  });
});

describe('loads and starts', () => {
  it('runs the loads side by side and the starts only once every load has finished', async () => {
    const events: string[] = [];
    const load = (name: string, ms: number) => async () => {
      // Pushed before the first await, so the three starts appear in plan order; the ends follow
      // the durations, 200, 400 and 600 ms.
      events.push(`${name} starts`);
      await after(ms)();
      events.push(`${name} ends`);
    };
    const start = jest.fn(() => events.push('start'));
    renderStartup({
      checkVersion: after(0),
      loads: [load('feed', 400), load('strip', 200), load('third', 600)],
      starts: [start],
    });
    await advance(1000);
    expect(events).toEqual([
      'feed starts',
      'strip starts',
      'third starts',
      'strip ends',
      'feed ends',
      'third ends',
      'start',
    ]);
  });

  it('does not wait for a start, and a failing start or load stops nothing else', async () => {
    // Three ways a start can misbehave: a promise left open, a throw, and a later rejection. The
    // one placed last proves that the ones before it did not hold it up.
    const neverEnds = jest.fn(() => new Promise(() => undefined));
    const throws = jest.fn(() => {
      throw new Error('start broke');
    });
    const rejects = jest.fn(() => Promise.reject(new Error('start broke later')));
    const last = jest.fn();
    const { result } = renderStartup({
      checkVersion: after(0),
      loads: [() => Promise.reject(new Error('load broke')), after(2000)],
      starts: [neverEnds, throws, rejects, last],
    });
    // The rejected load is caught on its own, so the wait still lasts until the 2000 ms load ends.
    await advance(2000);
    expect(last).toHaveBeenCalledTimes(1);
    expect(result.current.contentLoading).toBe(false);
    expect(errors).toHaveBeenCalledWith('Start-up load failed:', expect.any(Error));
    expect(errors).toHaveBeenCalledWith('Start-up start failed:', expect.any(Error));
    // Two lines, one for the throw and one for the rejection; the start that never ends logs
    // nothing.
    expect(errors.mock.calls.filter(([line]) => line === 'Start-up start failed:')).toHaveLength(2);
  });

  it('checks the version once however often the screen draws', async () => {
    const checkVersion = jest.fn(after(100));
    const load = jest.fn(after(100));
    const { rerender } = renderStartup({ checkVersion, loads: [load] });
    // Each rerender hands over a new plan object, here during the check and below after the loads
    // have ended. The sequence is guarded by a ref and must not begin again for either.
    rerender({ checkVersion, loads: [load] });
    await advance(3000);
    rerender({ checkVersion, loads: [load] });
    await advance(3000);
    expect(checkVersion).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('stops at once when the screen goes away during the check', async () => {
    const load = jest.fn(after(100));
    const { unmount } = renderStartup({ checkVersion: after(500), loads: [load] });
    await advance(100);
    unmount();
    // Passes both the check's answer at 500 ms and the splash's own time; the sequence looks at
    // whether it is still mounted before it starts loads.
    await advance(5000);
    expect(load).not.toHaveBeenCalled();
  });
});

describe('waiting for the first network reading', () => {
  it('holds the loads until the first reading comes, so an online phone is not refused', async () => {
    // The setup has already given the service a settled reading. Reads are held before the new
    // instance is made, so that this one starts with none.
    NetworkService.resetInstance();
    const release = fakeNetInfo.holdReads();
    NetworkService.getInstance();
    let allowed: boolean | undefined;
    const load = jest.fn(async () => {
      // Asked inside the load, since what counts is the answer at the moment the load runs.
      allowed = NetworkService.getInstance().canMakeAPICall();
    });
    renderStartup({ checkVersion: after(100), loads: [load] });
    // The check answered at 100 ms and the limit would end the wait at 2100, so at 600 only the
    // reading can release the loads.
    await advance(600);
    expect(load).not.toHaveBeenCalled();
    release();
    await advance(0);
    expect(load).toHaveBeenCalledTimes(1);
    expect(allowed).toBe(true);
  });

  it('waits while the reading still probes the internet, and starts when it says online', async () => {
    NetworkService.resetInstance();
    // Connected with reachability still null is not a settled reading, so the loads are held
    // although a network is there.
    fakeNetInfo.current = { isConnected: true, isInternetReachable: null, type: 'wifi' };
    NetworkService.getInstance();
    const load = jest.fn(async () => NetworkService.getInstance().canMakeAPICall());
    renderStartup({ checkVersion: after(100), loads: [load] });
    await advance(500);
    expect(load).not.toHaveBeenCalled();
    act(() => fakeNetInfo.emit(WIFI_ONLINE));
    await advance(0);
    expect(load).toHaveBeenCalledTimes(1);
    await expect(load.mock.results[0]?.value).resolves.toBe(true);
  });

  it('starts the loads after its limit when no reading comes, and then they answer offline', async () => {
    NetworkService.resetInstance();
    fakeNetInfo.holdReads();
    NetworkService.getInstance();
    const load = jest.fn(async () => NetworkService.getInstance().canMakeAPICall());
    renderStartup({ checkVersion: after(100), loads: [load] });
    // The limit counts from the check's answer, not from the first draw: 100 + 2000 - 1 stops at
    // 2099 ms.
    await advance(100 + FIRST_READING_LIMIT_MS - 1);
    expect(load).not.toHaveBeenCalled();
    await advance(1);
    expect(load).toHaveBeenCalledTimes(1);
    await expect(load.mock.results[0]?.value).resolves.toBe(false);
  });

  it('does not wait when the first reading already says offline', async () => {
    // Replaces the online reading from the setup. Offline is a settled answer too, so the loads
    // start with the check at 100 ms.
    await startNetwork(OFFLINE);
    const load = jest.fn(async () => undefined);
    renderStartup({ checkVersion: after(100), loads: [load] });
    await advance(100);
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('what the screen shows', () => {
  // The splash wins over everything, even products already loaded. Offline needs three things
  // together: no connection, no reading awaited and no products; leaving awaitingReading out
  // counts as not awaited.
  it.each([
    [{ showSplash: true, isOffline: true, productCount: 0 }, 'splash'],
    [{ showSplash: true, isOffline: false, productCount: 5 }, 'splash'],
    [{ showSplash: false, isOffline: true, productCount: 0 }, 'offline'],
    [{ showSplash: false, isOffline: true, awaitingReading: false, productCount: 0 }, 'offline'],
    // A refresh the gate refused leaves the products on show, under the offline bar.
    [{ showSplash: false, isOffline: true, productCount: 5 }, 'home'],
    // No reading yet is not offline.
    [{ showSplash: false, isOffline: true, awaitingReading: true, productCount: 0 }, 'home'],
    [{ showSplash: false, isOffline: false, productCount: 0 }, 'home'],
  ])('%o shows %s', (state, mode) => {
    expect(homeScreenMode(state)).toBe(mode);
  });
});
