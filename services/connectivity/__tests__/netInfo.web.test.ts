// The web build's connectivity monitor, imported straight from its web file (jest resolves the
// phones' one), over a fake browser: navigator.onLine, navigator.connection, the page's own
// origin as the reachability probe's target, and fake clocks for the probe's timers.
import type * as WebNetInfo from '../netInfo.web';

type Reading = WebNetInfo.NetInfoReading;

/**
 * An EventTarget, so the monitor can attach its change listener to it for real. The fields are
 * plain and writable because a test edits them first and then dispatches the event.
 */
type FakeConnection = EventTarget & { type?: string; effectiveType?: string; saveData?: boolean };

type Browser = {
  onLine: boolean;
  connection?: { type?: string; effectiveType?: string; saveData?: boolean };
};

/**
 * One captured fetch call. The promise handed to the monitor stays open until a test calls answer,
 * which resolves it with an object holding just a status, or fail, which rejects it.
 */
type Probe = {
  url: string;
  init: RequestInit;
  answer(status: number): void;
  fail(error: unknown): void;
};

const globalScope = globalThis as { window?: unknown; fetch?: unknown };
/**
 * Remembered apart from the value, so the cleanup can tell a window that was absent from one that
 * was undefined and delete the property rather than leave it behind.
 */
const hadWindow = 'window' in globalThis;
const realWindow = globalScope.window;
const realFetch = globalScope.fetch;
const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

/** Every subscription a test made, ended after it so that no monitor probes into the next. */
let subscriptions: (() => void)[] = [];

let win: EventTarget & { navigator: { onLine: boolean; connection?: FakeConnection } };
let probes: Probe[];

/**
 * Must run before a monitor is subscribed, since the subscription picks its event source from the
 * window it finds then. It also starts a new probes array, so counts and indexes begin again at
 * zero with each installed browser.
 */
function installBrowser(browser: Browser): void {
  const navigator: { onLine: boolean; connection?: FakeConnection } = { onLine: browser.onLine };
  if (browser.connection) {
    navigator.connection = Object.assign(new EventTarget(), browser.connection);
  }
  win = Object.assign(new EventTarget(), { navigator });
  globalScope.window = win;
  // The library reads the global navigator where this app's file reads window.navigator.
  Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true });
  probes = [];
  // Nothing here listens to the abort signal, so a cancelled probe can still be answered. The
  // tests for stale answers depend on that.
  globalScope.fetch = jest.fn(
    (url: unknown, init: RequestInit) =>
      new Promise((resolve, reject) => {
        probes.push({
          url: String(url),
          init,
          answer: (status) => resolve({ status }),
          fail: reject,
        });
      }),
  );
}

/** A fresh copy of the web file, so no test sees another's readings or timers. */
type Monitor = typeof WebNetInfo.default;

/**
 * The monitor keeps its listeners, latest reading and timers in module variables, so a fresh
 * module registry is what gives a clean monitor. The callback runs synchronously, which is why
 * file is assigned by the time it is returned.
 */
function loadMonitorFile(): typeof WebNetInfo {
  let file!: typeof WebNetInfo;
  jest.isolateModules(() => {
    file = jest.requireActual<typeof WebNetInfo>('../netInfo.web');
  });
  return file;
}

function loadMonitor(): Monitor {
  return loadMonitorFile().default;
}

/** What the reachability library's own web build reads in the same browser. */
async function libraryReading(): Promise<unknown> {
  // Loaded in its own registry after the fake navigator is in place, so it describes the same
  // browser the monitor has just read.
  let library!: { getCurrentState(): Promise<unknown> };
  jest.isolateModules(() => {
    library = jest.requireActual<{ default: typeof library }>(
      '@react-native-community/netinfo/lib/module/internal/nativeModule.web.js',
    ).default;
  });
  return library.getCurrentState();
}

/**
 * Even with 0 ms this lets pending promise callbacks run, which the monitor needs: a refresh waits
 * one microtask, and a probe's answer passes through several chained promises before listeners
 * hear it.
 */
async function settle(ms = 0): Promise<void> {
  await jest.advanceTimersByTimeAsync(ms);
}

/**
 * The stop function is also kept for the cleanup. A test may call it earlier itself, because a
 * second call finds no listener to delete and no followed browser, and returns.
 */
function subscribe(monitor: Monitor, listener: WebNetInfo.NetInfoListener) {
  const stop = monitor.addEventListener(listener);
  subscriptions.push(stop);
  return stop;
}

/** Subscribes and lets the first reading arrive; heard keeps every reading in order. */
async function following(browser: Browser) {
  installBrowser(browser);
  const monitor = loadMonitor();
  const heard: Reading[] = [];
  const stop = subscribe(monitor, (reading) => heard.push(reading));
  // Subscribing to a fresh monitor delivers nothing at once, as it has no latest reading yet. Its
  // refresh delivers one after a microtask, so without this wait heard would still be empty.
  await settle();
  const last = (): Reading => {
    const reading = heard[heard.length - 1];
    if (!reading) throw new Error('no reading heard yet');
    return reading;
  };
  return { monitor, heard, stop, last };
}

function connectionOf(): FakeConnection {
  const connection = win.navigator.connection;
  if (!connection) throw new Error('this browser has no connection object');
  return connection;
}

function goOffline(): void {
  // The flag changes before the event goes out, because the monitor's handler reads
  // navigator.onLine synchronously during dispatch. In the other order it would take the old state
  // again.
  win.navigator.onLine = false;
  win.dispatchEvent(new Event('offline'));
}

function goOnline(): void {
  win.navigator.onLine = true;
  win.dispatchEvent(new Event('online'));
}

/**
 * A browser gives none of these values, so the monitor reports them as null. The expense flag is
 * false because the wifi cases set saveData to false.
 */
const WIFI_DETAILS = {
  isConnectionExpensive: false,
  ssid: null,
  bssid: null,
  strength: null,
  ipAddress: null,
  subnet: null,
  frequency: null,
  linkSpeed: null,
  rxLinkSpeed: null,
  txLinkSpeed: null,
};

const NO_CONNECTION = {
  type: 'none',
  isConnected: false,
  isInternetReachable: false,
  details: null,
};

beforeEach(() => {
  // The fake clock covers Date as well as timers, so the monitor's age check on a good answer
  // moves together with settle.
  jest.useFakeTimers();
});

afterEach(() => {
  // Runs while the fake clock and fake browser are still installed, so the monitor clears its
  // timers and removes its listeners on the same objects it registered them with.
  for (const stop of subscriptions) stop();
  subscriptions = [];
  jest.useRealTimers();
  if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
  else delete (globalThis as { navigator?: unknown }).navigator;
  if (hadWindow) globalScope.window = realWindow;
  else delete globalScope.window;
  globalScope.fetch = realFetch;
});

describe('the first reading', () => {
  // Reachability starts as null for a connected browser, because its first probe has been sent but
  // not answered.
  const connected = (type: string, details: Reading['details']): Reading => ({
    type,
    isConnected: true,
    isInternetReachable: null,
    details,
  });

  // Details follow from the link: slow-2g is folded into 2g, and 5g is outside the known
  // generations, so it becomes null. Where saveData is missing the expense flag is undefined. The
  // type toString checks that a name inherited by plain objects does not pass as a known link.
  it.each<[string, Browser, Reading]>([
    [
      'an online browser that does not describe its link',
      { onLine: true },
      connected('other', { isConnectionExpensive: false }),
    ],
    ['an offline browser that does not describe its link', { onLine: false }, NO_CONNECTION],
    [
      'an online desktop browser whose link has no type',
      { onLine: true, connection: { effectiveType: '4g', saveData: false } },
      connected('other', { isConnectionExpensive: false }),
    ],
    [
      'an offline desktop browser whose link has no type',
      { onLine: false, connection: { effectiveType: '4g', saveData: false } },
      { type: 'unknown', isConnected: false, isInternetReachable: false, details: null },
    ],
    [
      'wifi',
      { onLine: true, connection: { type: 'wifi', saveData: false } },
      connected('wifi', WIFI_DETAILS),
    ],
    [
      'a 3g cellular link saving data',
      { onLine: true, connection: { type: 'cellular', effectiveType: '3g', saveData: true } },
      connected('cellular', {
        isConnectionExpensive: true,
        cellularGeneration: '3g',
        carrier: null,
      }),
    ],
    [
      'a slow-2g cellular link',
      { onLine: true, connection: { type: 'cellular', effectiveType: 'slow-2g' } },
      connected('cellular', {
        isConnectionExpensive: undefined,
        cellularGeneration: '2g',
        carrier: null,
      }),
    ],
    [
      'a cellular link of no known generation',
      { onLine: true, connection: { type: 'cellular', effectiveType: '5g', saveData: false } },
      connected('cellular', {
        isConnectionExpensive: false,
        cellularGeneration: null,
        carrier: null,
      }),
    ],
    [
      'ethernet',
      { onLine: true, connection: { type: 'ethernet', saveData: false } },
      connected('ethernet', { isConnectionExpensive: false, ipAddress: null, subnet: null }),
    ],
    [
      'bluetooth',
      { onLine: true, connection: { type: 'bluetooth', saveData: false } },
      connected('bluetooth', { isConnectionExpensive: false }),
    ],
    [
      'a mixed link',
      { onLine: true, connection: { type: 'mixed', saveData: false } },
      connected('other', { isConnectionExpensive: false }),
    ],
    [
      'a link type the app has no name for',
      { onLine: true, connection: { type: 'toString', saveData: false } },
      connected('other', { isConnectionExpensive: false }),
    ],
    [
      'a link of type none',
      { onLine: true, connection: { type: 'none', saveData: false } },
      NO_CONNECTION,
    ],
    [
      'a link of unknown type in an online browser',
      { onLine: true, connection: { type: 'unknown' } },
      connected('unknown', null),
    ],
  ])('%s', async (_name, browser, expected) => {
    // No probe is answered here, so exactly one reading is expected.
    const { heard } = await following(browser);

    expect(heard).toEqual([expected]);
    // The library's own web build reads the same (reachability aside, which its probe settles).
    const library = (await libraryReading()) as Reading;
    // Reachability is set to null on both sides, so just the type, connection flag and details are
    // compared.
    expect({ ...library, isInternetReachable: null }).toEqual({
      ...expected,
      isInternetReachable: null,
    });
  });

  it('probes the page origin once connected, and never while offline', async () => {
    const online = await following({ onLine: true });
    expect(probes.map(({ url, init }) => [url, init.method, init.cache])).toEqual([
      ['/', 'HEAD', 'no-cache'],
    ]);
    online.stop();

    // This installs a second browser with an empty probes array, so the online probe above does
    // not count towards the zero expected below. The wait of 120 s is twice the long interval
    // between probes.
    await following({ onLine: false });
    await settle(120_000);
    expect(probes).toHaveLength(0);
  });

  it('gives a later listener the latest reading at once', async () => {
    const { monitor } = await following({ onLine: true });
    probes[0]!.answer(200);
    await settle();

    const later: Reading[] = [];
    // There is no settle after this call: the latest reading has to reach the new listener
    // synchronously, inside addEventListener.
    subscribe(monitor, (reading) => later.push(reading));
    expect(later).toEqual([
      {
        type: 'other',
        isConnected: true,
        isInternetReachable: true,
        details: { isConnectionExpensive: false },
      },
    ]);
  });
});

describe('the reachability probe', () => {
  const failWith = (error: unknown) => (probe: Probe) => probe.fail(error);

  // The columns are the name, what happens to the first probe, the wait before it counts as
  // settled, the resulting reachability and the delay to the next probe. Just a 200 passes the
  // default test, so 204 counts as unreachable and is asked again after 5 s rather than 60 s.
  it.each<[string, (probe: Probe) => void, number, boolean, number]>([
    ['a 200 answer', (probe) => probe.answer(200), 0, true, 60_000],
    ['a 204 answer', (probe) => probe.answer(204), 0, false, 5_000],
    ['a 503 answer', (probe) => probe.answer(503), 0, false, 5_000],
    ['a network error', failWith(new TypeError('Failed to fetch')), 0, false, 5_000],
    ['no answer within 15 s', () => {}, 15_000, false, 5_000],
  ])('%s', async (_name, outcome, waited, reachable, reprobeAfter) => {
    const { heard, last } = await following({ onLine: true });
    expect(last().isInternetReachable).toBeNull();

    outcome(probes[0]!);
    // For the timeout case this checks both sides of the limit: at 14,999 ms reachability is still
    // null, and one millisecond later the probe is aborted and settles as false.
    if (waited > 0) {
      await settle(waited - 1);
      expect(last().isInternetReachable).toBeNull();
    }
    await settle(waited > 0 ? 1 : 0);
    expect(heard).toHaveLength(2);
    expect(last()).toEqual({ ...heard[0], isInternetReachable: reachable });
    if (waited > 0) expect(probes[0]!.init.signal?.aborted).toBe(true);

    // The next probe is timed from the moment the last one settled. After a 200 answer there is
    // still one probe at 59,999 ms and a second at 60,000 ms.
    await settle(reprobeAfter - 1);
    expect(probes).toHaveLength(1);
    await settle(1);
    expect(probes).toHaveLength(2);
  });

  it('counts a fetch that throws at once as unreachable', async () => {
    installBrowser({ onLine: true });
    // Replaced before subscribing, because the first probe goes out as soon as the refresh
    // resumes. The monitor calls fetch inside a promise executor, which turns the throw into a
    // rejection and so into false.
    globalScope.fetch = () => {
      throw new TypeError('fetch is not available');
    };
    const monitor = loadMonitor();
    const heard: Reading[] = [];
    subscribe(monitor, (reading) => heard.push(reading));
    await settle();

    expect(heard.map((reading) => reading.isInternetReachable)).toEqual([null, false]);
  });

  // Four answers give three changes after the initial null: the first 200 gives true, the second
  // 200 changes nothing and is silent, the 503 gives false and the last 200 gives true. The wait
  // after the 503 is 5 s because a failed probe is repeated sooner.
  it('tells listeners only when reachability changes', async () => {
    const { heard } = await following({ onLine: true });
    probes[0]!.answer(200);
    await settle(60_000);
    probes[1]!.answer(200);
    await settle(60_000);
    probes[2]!.answer(503);
    await settle(5_000);
    probes[3]!.answer(200);
    await settle();

    expect(heard.map((reading) => reading.isInternetReachable)).toEqual([null, true, false, true]);
  });

  it('drops the answer of a probe that a newer reading replaced', async () => {
    const { heard, last } = await following({
      onLine: true,
      connection: { type: 'wifi', saveData: false },
    });
    // Type and generation are both part of what identifies a reading, so this one no longer
    // matches the reading the first probe was sent for. The monitor cancels that probe and sends
    // another.
    connectionOf().type = 'cellular';
    connectionOf().effectiveType = '4g';
    connectionOf().dispatchEvent(new Event('change'));
    expect(probes).toHaveLength(2);
    expect(probes[0]!.init.signal?.aborted).toBe(true);

    // The late 503 must be ignored, because the monitor compares the finished probe with the
    // current one. The two nulls are the wifi reading and the cellular reading; a false after them
    // would mean the stale answer got through.
    probes[0]!.answer(503);
    await settle();
    expect(heard.map((reading) => reading.isInternetReachable)).toEqual([null, null]);

    probes[1]!.answer(200);
    await settle();
    expect(last()).toMatchObject({ type: 'cellular', isInternetReachable: true });
  });
});

describe('changes', () => {
  it('follows the browser going offline and back online', async () => {
    const { heard, last } = await following({ onLine: true });
    probes[0]!.answer(200);
    await settle();

    // Listeners hear this synchronously, so no settle is needed. Going offline also clears the
    // timer for the next probe, which is why the count stays at one through the following 120 s.
    goOffline();
    expect(last()).toEqual(NO_CONNECTION);
    await settle(120_000);
    expect(probes).toHaveLength(1);

    // Offline set reachability to false, so coming back starts from null, not from the earlier
    // true, until the second probe answers.
    goOnline();
    expect(last()).toEqual({
      type: 'other',
      isConnected: true,
      isInternetReachable: null,
      details: { isConnectionExpensive: false },
    });
    expect(probes).toHaveLength(2);
    probes[1]!.answer(200);
    await settle();
    expect(heard.map((reading) => [reading.isConnected, reading.isInternetReachable])).toEqual([
      [true, null],
      [true, true],
      [false, false],
      [true, null],
      [true, true],
    ]);
  });

  it('follows changes of the link, keeping a reachable internet while it probes again', async () => {
    const { last } = await following({
      onLine: true,
      connection: { type: 'wifi', saveData: false },
    });
    probes[0]!.answer(200);
    await settle();

    // Reachability was true before the link changed, so it stays true while the second probe runs.
    // Only a previous false or undecided value turns into null.
    Object.assign(connectionOf(), { type: 'cellular', effectiveType: '3g' });
    connectionOf().dispatchEvent(new Event('change'));
    expect(last()).toEqual({
      type: 'cellular',
      isConnected: true,
      isInternetReachable: true,
      details: { isConnectionExpensive: false, cellularGeneration: '3g', carrier: null },
    });
    expect(probes).toHaveLength(2);

    // The type none alone yields the no-connection reading. That reading already settles
    // reachability as false, so the running probe is cancelled and no new one is sent.
    Object.assign(connectionOf(), { type: 'none' });
    win.navigator.onLine = false;
    connectionOf().dispatchEvent(new Event('change'));
    expect(last()).toEqual(NO_CONNECTION);
    expect(probes[1]!.init.signal?.aborted).toBe(true);
  });

  it('answers a refresh with a fresh reading that listeners hear too', async () => {
    const { monitor, heard } = await following({
      onLine: true,
      connection: { type: 'wifi', saveData: false },
    });
    probes[0]!.answer(200);
    await settle();
    // No change event is dispatched, so the new type can reach the monitor only through the
    // refresh below.
    connectionOf().type = 'ethernet';

    const reading = await monitor.refresh();
    expect(reading).toEqual({
      type: 'ethernet',
      isConnected: true,
      isInternetReachable: true,
      details: { isConnectionExpensive: false, ipAddress: null, subnet: null },
    });
    expect(heard[heard.length - 1]).toEqual(reading);
  });

  it('stops following and probing once the last listener has gone', async () => {
    const { monitor, heard, stop } = await following({
      onLine: true,
      connection: { type: 'wifi', saveData: false },
    });
    const other: Reading[] = [];
    // The second listener hears the latest reading at once and the cellular change later, which
    // makes two. The first leaves before the change and stays at one.
    const stopOther = subscribe(monitor, (reading) => other.push(reading));
    stop();
    Object.assign(connectionOf(), { type: 'cellular', effectiveType: '4g' });
    connectionOf().dispatchEvent(new Event('change'));
    expect(other).toHaveLength(2);
    expect(probes).toHaveLength(2);

    // With no listener left the monitor removes its change handler, aborts the running probe and
    // clears the timer. The late answer, the extra event and the 120 s wait after this must
    // therefore leave all three counts as they were.
    stopOther();
    expect(probes[1]!.init.signal?.aborted).toBe(true);
    probes[1]!.answer(200);
    connectionOf().dispatchEvent(new Event('change'));
    await settle(120_000);

    expect(probes).toHaveLength(2);
    expect(heard).toHaveLength(1);
    expect(other).toHaveLength(2);
  });

  it('probes with the settings it was configured with', async () => {
    const { monitor, last } = await following({ onLine: true });
    const test = jest.fn(async (response: Response) => response.status === 204);
    // Configuring forgets which reading the first probe was for, so the refresh it triggers sends
    // a new probe even though the browser has not changed.
    monitor.configure({
      reachabilityUrl: '/health',
      reachabilityMethod: 'GET',
      reachabilityTest: test,
      reachabilityShortTimeout: 1_000,
    });
    await settle();
    expect(probes[1]).toMatchObject({ url: '/health', init: { method: 'GET' } });

    probes[1]!.answer(204);
    await settle();
    expect(last().isInternetReachable).toBe(true);
    // The long interval was not configured, so it keeps its default of 60 s. The 500 then fails
    // the custom test, and the configured short interval brings the fourth probe after 1 s instead
    // of 5 s.
    await settle(60_000);
    probes[2]!.answer(500);
    await settle(1_000);
    expect(probes).toHaveLength(4);
  });
});

describe('readings in a row', () => {
  const WIFI = { onLine: true, connection: { type: 'wifi', saveData: false } };

  // The first reading and two refreshes are each told to the listener with null, while one probe
  // serves all three. Its answer then adds the single true.
  it('lets the probe on its way answer a reading the same as the one it was sent for', async () => {
    const { monitor, heard } = await following(WIFI);
    await monitor.refresh();
    await monitor.refresh();
    expect(probes).toHaveLength(1);
    expect(probes[0]!.init.signal?.aborted).toBe(false);

    probes[0]!.answer(200);
    await settle();
    expect(heard.map((reading) => reading.isInternetReachable)).toEqual([null, null, null, true]);
  });

  // The columns are the name, the first probe's status, the age of its answer at the refresh, the
  // total probes expected and the reachability told. The reuse window is 3,000 ms and excludes its
  // end, so an age of 2,999 reuses the answer and 3,000 sends a second probe.
  it.each([
    ['soon after it found the internet', 200, 2_999, 1, true],
    ['once that answer is older', 200, 3_000, 2, true],
    // Not reachable before, so not known while the new probe runs.
    ['at once after it found no internet', 503, 0, 2, null],
  ])('asks again for the same reading %s', async (_name, status, after, expected, reachable) => {
    const { monitor, last } = await following(WIFI);
    probes[0]!.answer(status);
    await settle(after);
    await monitor.refresh();
    expect(probes).toHaveLength(expected);
    expect(last().isInternetReachable).toBe(reachable);
  });

  it('takes the first probe sent while the app started, and sends none offline', async () => {
    installBrowser(WIFI);
    const file = loadMonitorFile();
    // Called before anyone subscribes, and answered before that too. The later subscription must
    // take this answer rather than send its own request, so the count stays at one while the
    // listener still hears null and then true.
    file.sendFirstProbeEarly();
    expect(probes).toHaveLength(1);
    probes[0]!.answer(200);
    await settle();

    const heard: Reading[] = [];
    subscribe(file.default, (reading) => heard.push(reading));
    await settle();
    expect(probes).toHaveLength(1);
    expect(heard.map((reading) => reading.isInternetReachable)).toEqual([null, true]);

    // A new browser and a fresh copy of the module, so the zero below counts nothing from the
    // online half of the test.
    installBrowser({ onLine: false });
    loadMonitorFile().sendFirstProbeEarly();
    expect(probes).toHaveLength(0);
  });
});
