/*
 * Drives the shared NetworkService against a fake monitor and checks the state it holds, what its
 * listeners hear and when its waiters wake. Readings enter by two paths: emit pushes a change
 * event, while setting fakeNetInfo.current changes what the next read answers. Because getInstance
 * subscribes and starts a read at once, a test must arrange the monitor, the platform and the
 * window functions before that call. The hooks discard the instance around each test, since its
 * state and listeners would otherwise carry over.
 */
import { act } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { currentDialog, chooseDialogButton, resetDialogs } from '@/services/ui/dialogStore';
import {
  FAILURE_NETWORK_STATE,
  INITIAL_NETWORK_STATE,
  NetworkService,
  browserConnectionQualityOf,
  connectionQualityOf,
  toNetworkState,
  type NetworkState,
} from '../NetworkService';
import { BASE_URL } from '@/services/core/config';
import { OFFLINE, WIFI_ONLINE, fakeNetInfo } from '@/testing/fakeNetInfo';

/**
 * Silences console.error and records its calls, so the tests of failures can check what was
 * logged.
 */
let errors: jest.SpyInstance;

beforeEach(() => {
  // Set before any instance exists, because the constructor reads Platform.OS: web skips
  // configuring the probe and allows browser events to be followed.
  jest.replaceProperty(Platform, 'OS', 'web');
  NetworkService.resetInstance();
  fakeNetInfo.reset();
  resetDialogs();
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  // Runs while the mocks still stand, so anything logged during cleanup goes to the spy.
  // restoreAllMocks then also puts Platform.OS back.
  NetworkService.resetInstance();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Called without an argument it gives null details, which toNetworkState leaves out. cellular('')
 * keeps a details record with an empty generation, so the two reach the "generation not known"
 * branch by different routes.
 */
const cellular = (generation?: unknown) => ({
  isConnected: true,
  isInternetReachable: true,
  type: 'cellular',
  details: generation === undefined ? null : { cellularGeneration: generation },
});

describe('reading conversion', () => {
  // Flags count only when they are exactly true: 'yes' and 1 both become false, as null does. A
  // type that is not text, or is empty, becomes 'unknown', while the spelling of any other text is
  // kept.
  it.each([
    ['a full reading', WIFI_ONLINE, { isConnected: true, isInternetReachable: true, type: 'wifi' }],
    [
      'null flags',
      { isConnected: null, isInternetReachable: null, type: 'wifi' },
      { isConnected: false, isInternetReachable: false, type: 'wifi' },
    ],
    [
      'absent flags and type',
      {},
      { isConnected: false, isInternetReachable: false, type: 'unknown' },
    ],
    [
      'an empty type',
      { isConnected: true, isInternetReachable: true, type: '' },
      { isConnected: true, isInternetReachable: true, type: 'unknown' },
    ],
    [
      'a type in capitals',
      { isConnected: true, isInternetReachable: true, type: 'WIFI' },
      { isConnected: true, isInternetReachable: true, type: 'WIFI' },
    ],
    [
      'flags of the wrong type',
      { isConnected: 'yes', isInternetReachable: 1, type: 7 },
      { isConnected: false, isInternetReachable: false, type: 'unknown' },
    ],
    [
      'no reading at all',
      null,
      { isConnected: false, isInternetReachable: false, type: 'unknown' },
    ],
  ])('converts %s', (_name, reading, expected) => {
    expect(toNetworkState(reading)).toMatchObject(expected);
  });

  // The same object must come back, not a copy, and null details leave the key off the state
  // altogether.
  it('keeps the details exactly as received, and none when they are null', () => {
    const details = { cellularGeneration: '4g', carrier: 'Airtel' };
    expect(toNetworkState({ ...cellular(), details }).details).toBe(details);
    expect(toNetworkState(cellular())).not.toHaveProperty('details');
  });
});

describe('connection quality', () => {
  const state = (reading: unknown): NetworkState => toNetworkState(reading);
  // Reachability plays no part in the rating, so Wi-Fi without internet is still 'excellent'. The
  // type is lower-cased before comparison but the generation is not: 'WiFi' rates as wifi, while
  // '4G' misses the set of '5g' and '4g' and rates 'poor'. An empty type has already become
  // 'unknown' by then, hence 'poor'.
  it.each([
    ['not connected', OFFLINE, 'none'],
    ['not connected over Wi-Fi', { isConnected: false, type: 'wifi' }, 'none'],
    ['Wi-Fi', WIFI_ONLINE, 'excellent'],
    ['Wi-Fi in capitals', { isConnected: true, type: 'WiFi' }, 'excellent'],
    [
      'Wi-Fi without internet',
      { isConnected: true, isInternetReachable: false, type: 'wifi' },
      'excellent',
    ],
    ['ethernet', { isConnected: true, type: 'ethernet' }, 'poor'],
    ['an unknown kind', { isConnected: true, type: 'unknown' }, 'poor'],
    ['an empty type', { isConnected: true, type: '' }, 'poor'],
    ['cellular without details', cellular(), 'good'],
    ['cellular with an empty generation', cellular(''), 'good'],
    ['cellular in capitals', { ...cellular('5g'), type: 'CELLULAR' }, 'good'],
    ['4g', cellular('4g'), 'good'],
    ['5g', cellular('5g'), 'good'],
    ['3g', cellular('3g'), 'poor'],
    ['2g', cellular('2g'), 'poor'],
    ['4G in capitals (compared as spelled)', cellular('4G'), 'poor'],
    ['a generation that is not text', cellular(4), 'poor'],
  ])('rates %s', (_name, reading, expected) => {
    expect(connectionQualityOf(state(reading))).toBe(expected);
  });
});

describe('connection quality in a browser', () => {
  // The phone rule alone would rate 'other' as 'poor', so the 'good' rows below show that the
  // browser's estimate, or its absence, takes over for this type.
  const other = toNetworkState({ isConnected: true, isInternetReachable: true, type: 'other' });
  it.each([
    ['no estimate of the link', undefined, 'good'],
    ['a 4g estimate', '4g', 'good'],
    ['a 3g estimate', '3g', 'poor'],
    ['a 2g estimate', '2g', 'poor'],
    ['a slow-2g estimate', 'slow-2g', 'poor'],
    ['an estimate that is not text', 3, 'good'],
  ])('rates a link of no named kind with %s', (_name, effectiveType, expected) => {
    expect(browserConnectionQualityOf(other, effectiveType)).toBe(expected);
  });

  // The estimate is ignored once the type is named or the state is offline: Wi-Fi with a '2g'
  // estimate stays 'excellent', and 3g cellular with a '4g' estimate stays 'poor'.
  it.each([
    ['offline', OFFLINE, '4g', 'none'],
    ['a named Wi-Fi link', WIFI_ONLINE, '2g', 'excellent'],
    ['a named cellular link', cellular('3g'), '4g', 'poor'],
    ['a named ethernet link', { isConnected: true, type: 'ethernet' }, '4g', 'poor'],
  ])('keeps the phone rule for %s', (_name, reading, effectiveType, expected) => {
    expect(browserConnectionQualityOf(toNetworkState(reading), effectiveType)).toBe(expected);
  });
});

describe('the shared instance', () => {
  it('reports offline until its first reading arrives', async () => {
    // Reads must be held before getInstance, whose constructor starts the first one.
    const release = fakeNetInfo.holdReads();
    const service = NetworkService.getInstance();
    expect(service).toBe(NetworkService.getInstance());
    expect(service.getCurrentNetworkState()).toEqual(INITIAL_NETWORK_STATE);
    expect(service.isOnline()).toBe(false);
    expect(service.isOffline()).toBe(true);
    expect(service.canMakeAPICall()).toBe(false);
    expect(service.getConnectionType()).toBe('unknown');
    expect(service.getConnectionQuality()).toBe('none');
    release();
    // refreshNetworkState resumes after its await in a microtask, so the test has to yield before
    // the released reading can be seen.
    await Promise.resolve();
    await Promise.resolve();
    expect(service.canMakeAPICall()).toBe(true);
    expect(service.getConnectionType()).toBe('wifi');
  });

  it('subscribes to changes once and stores every change', async () => {
    const service = NetworkService.getInstance();
    // The constructor does not wait for the read it starts; a read of the test's own gives it
    // something to await.
    await service.refreshNetworkState();
    expect(fakeNetInfo.addEventListener).toHaveBeenCalledTimes(1);
    fakeNetInfo.emit(OFFLINE);
    expect(service.isOffline()).toBe(true);
    expect(service.getConnectionType()).toBe('none');
  });

  // isOnline needs both flags to be true, and an undetermined reachability (null) is stored as
  // false, so the gate stays shut while the monitor is probing.
  it.each([
    ['Wi-Fi without internet', { isConnected: true, isInternetReachable: false, type: 'wifi' }],
    ['reachability not yet known', { isConnected: true, isInternetReachable: null, type: 'wifi' }],
  ])('treats %s as offline', async (_name, reading) => {
    fakeNetInfo.current = reading;
    const service = NetworkService.getInstance();
    await service.refreshNetworkState();
    expect(service.isOnline()).toBe(false);
    expect(service.canMakeAPICall()).toBe(false);
  });

  // Each reading is converted into a fresh frozen record, so comparing states by identity shows a
  // difference even when nothing about the connection changed.
  it('stores a new record for every reading', async () => {
    const service = NetworkService.getInstance();
    const first = await service.refreshNetworkState();
    const second = await service.refreshNetworkState();
    expect(second).toEqual(first);
    expect(second).not.toBe(first);
  });
});

describe('a failing read', () => {
  // The failure branch assigns the state directly instead of going through receive, so listeners
  // are not called. Code that depends on listeners alone keeps the last state it was told.
  it('stores and gives the failure state, logs it and tells no listener', async () => {
    const service = NetworkService.getInstance();
    await service.refreshNetworkState();
    const listener = jest.fn();
    service.addNetworkListener(listener);
    fakeNetInfo.failReads(new Error('monitor down'));

    await expect(service.refreshNetworkState()).resolves.toEqual(FAILURE_NETWORK_STATE);
    expect(service.getCurrentNetworkState()).toEqual(FAILURE_NETWORK_STATE);
    expect(service.canMakeAPICall()).toBe(false);
    expect(listener).not.toHaveBeenCalled();
    expect(errors).toHaveBeenCalledWith('Error fetching network state:', expect.any(Error));
  });

  it('is replaced by the next change event', async () => {
    fakeNetInfo.failReads(new Error('monitor down'));
    const service = NetworkService.getInstance();
    await service.refreshNetworkState();
    fakeNetInfo.emit(WIFI_ONLINE);
    expect(service.isOnline()).toBe(true);
  });
});

describe('listeners', () => {
  // Nothing is awaited between registering and checking, because the answer to the constructor's
  // read could add a second round of calls to the list.
  it('tells every listener in the order of registration', async () => {
    const service = NetworkService.getInstance();
    const order: string[] = [];
    service.addNetworkListener(() => order.push('first'));
    service.addNetworkListener(() => order.push('second'));
    fakeNetInfo.emit(WIFI_ONLINE);
    expect(order).toEqual(['first', 'second']);
  });

  it('goes on to the others when a listener throws', () => {
    const service = NetworkService.getInstance();
    const after = jest.fn();
    service.addNetworkListener(() => {
      throw new Error('listener broke');
    });
    service.addNetworkListener(after);
    fakeNetInfo.emit(OFFLINE);
    expect(after).toHaveBeenCalledWith(expect.objectContaining({ type: 'none' }));
    expect(errors).toHaveBeenCalledWith('Error in network listener:', expect.any(Error));
  });

  it('keeps a callback registered twice after one removal; a spent remove does nothing', () => {
    const service = NetworkService.getInstance();
    const twice = jest.fn();
    const other = jest.fn();
    // Removal looks the callback up by identity and takes out one entry. The list goes from
    // [twice, twice, other] to [twice, other], then to [other]. The repeated removeFirst finds
    // index -1 and must stop there, since splice(-1, 1) would take out 'other', which is why
    // 'other' is expected to be called twice.
    const removeFirst = service.addNetworkListener(twice);
    const removeSecond = service.addNetworkListener(twice);
    service.addNetworkListener(other);

    removeFirst();
    fakeNetInfo.emit(OFFLINE);
    expect(twice).toHaveBeenCalledTimes(1);

    removeSecond();
    removeFirst();
    fakeNetInfo.emit(WIFI_ONLINE);
    expect(twice).toHaveBeenCalledTimes(1);
    expect(other).toHaveBeenCalledTimes(2);
  });

  // notifyListeners walks a copy of the list. On the live array, removing entry 0 would shift
  // 'next' into its place and the loop would step past it.
  it('lets a listener remove itself without the next one missing the state', () => {
    const service = NetworkService.getInstance();
    const next = jest.fn();
    const remove = service.addNetworkListener(() => remove());
    service.addNetworkListener(next);
    fakeNetInfo.emit(OFFLINE);
    expect(next).toHaveBeenCalledTimes(1);
  });
});

describe('one notification per reading', () => {
  // Gives window the two listener functions that followBrowserEvents looks for, backed by a
  // private EventTarget. They are bound because the service calls them on window, which is not
  // that target.
  function followBrowser() {
    const browser = new EventTarget();
    const page = window as unknown as Record<string, unknown>;
    Object.assign(page, {
      addEventListener: browser.addEventListener.bind(browser),
      removeEventListener: browser.removeEventListener.bind(browser),
    });
    return {
      dispatch: (name: string) => browser.dispatchEvent(new Event(name)),
      restore: () => {
        delete page.addEventListener;
        delete page.removeEventListener;
      },
    };
  }

  async function settledService() {
    const service = NetworkService.getInstance();
    await service.refreshNetworkState();
    // Registered after the first awaited read, so the counts in the tests below start from zero.
    const listener = jest.fn();
    service.addNetworkListener(listener);
    return { service, listener };
  }

  // The service recognises the answer to its own read by object identity: hear records the reading
  // in a WeakSet, and refreshNetworkState then returns the stored state without notifying again.
  it('tells a listener once of an explicit read, which the monitor also reports', async () => {
    const { service, listener } = await settledService();
    fakeNetInfo.current = OFFLINE;

    const state = await service.refreshNetworkState();

    expect(listener).toHaveBeenCalledTimes(1);
    expect(listener).toHaveBeenCalledWith(state);
    expect(state.type).toBe('none');
  });

  // Equal states are dropped only while a reread after a browser event is running, so two plain
  // reads with the same answer still notify twice.
  it('tells a listener once of each of two reads made at the same time', async () => {
    const { service, listener } = await settledService();
    await Promise.all([service.refreshNetworkState(), service.refreshNetworkState()]);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['offline', true, OFFLINE, 'none'],
    ['offline', false, OFFLINE, 'none'],
    ['online', true, WIFI_ONLINE, 'wifi'],
    ['online', false, WIFI_ONLINE, 'wifi'],
  ])(
    'tells a listener once of the browser going %s (the monitor heard it too: %p)',
    async (event, monitorHeard, reading, type) => {
      // Must come before the service is created, since the constructor checks for
      // window.addEventListener once.
      const browser = followBrowser();
      try {
        // Starts from the opposite state, so the event brings a real change. If the monitor
        // reports it first, the reread finds an equal state and hear stays silent; if not, the
        // reread itself delivers the change. Either way the listener is called once.
        fakeNetInfo.current = event === 'online' ? OFFLINE : WIFI_ONLINE;
        const { service, listener } = await settledService();

        // The reread runs unawaited behind the event; the async act lets it finish before the
        // calls are counted.
        await act(async () => {
          if (monitorHeard) fakeNetInfo.emit(reading);
          else fakeNetInfo.current = reading;
          browser.dispatch(event);
        });

        expect(listener).toHaveBeenCalledTimes(1);
        expect(service.getConnectionType()).toBe(type);
      } finally {
        // Has to precede restore, because cleanup calls window.removeEventListener, which restore
        // deletes.
        NetworkService.resetInstance();
        browser.restore();
      }
    },
  );
});

describe('cleanup', () => {
  it('ends the subscription and empties the listeners; reads still work', async () => {
    const service = NetworkService.getInstance();
    await service.refreshNetworkState();
    const listener = jest.fn();
    service.addNetworkListener(listener);

    service.cleanup();
    fakeNetInfo.emit(OFFLINE);
    expect(service.isOnline()).toBe(true);
    expect(listener).not.toHaveBeenCalled();
    // cleanup leaves the instance shared and its last state in place; resetInstance is what
    // forgets it.
    expect(NetworkService.getInstance()).toBe(service);

    // With the subscription ended, hear no longer sees the reading, so the read's own answer
    // updates the state through receive.
    fakeNetInfo.current = OFFLINE;
    await service.refreshNetworkState();
    expect(service.isOffline()).toBe(true);
    service.cleanup();
  });

  it('stops following the browser going online and offline', async () => {
    const browser = new EventTarget();
    const page = window as unknown as Record<string, unknown>;
    Object.assign(page, {
      addEventListener: browser.addEventListener.bind(browser),
      removeEventListener: browser.removeEventListener.bind(browser),
    });
    const dispatch = (name: string) => browser.dispatchEvent(new Event(name));
    const service = NetworkService.getInstance();
    await service.refreshNetworkState();
    const reads = fakeNetInfo.refresh.mock.calls.length;
    dispatch('offline');
    // No await is needed: the handler reaches NetInfo.refresh synchronously, before its first
    // suspension.
    expect(fakeNetInfo.refresh.mock.calls.length).toBe(reads + 1);
    service.cleanup();
    dispatch('online');
    expect(fakeNetInfo.refresh.mock.calls.length).toBe(reads + 1);
    delete page.addEventListener;
    delete page.removeEventListener;
  });
});

describe('waiting for a settled reading', () => {
  beforeEach(() => jest.useFakeTimers());

  it('waits while the first reading is still probing the internet, until one settles it', async () => {
    // Connected with reachability null is the one kind of record that does not settle the service.
    fakeNetInfo.current = { isConnected: true, isInternetReachable: null, type: 'wifi' };
    const service = NetworkService.getInstance();
    const settled = jest.fn();
    void service.whenReadingSettled(2000).then(settled);
    await jest.advanceTimersByTimeAsync(500);
    expect(settled).not.toHaveBeenCalled();
    fakeNetInfo.emit(WIFI_ONLINE);
    // Advancing by zero moves no timer forward but lets the pending promise callbacks run.
    await jest.advanceTimersByTimeAsync(0);
    expect(settled).toHaveBeenCalled();
    expect(service.canMakeAPICall()).toBe(true);
  });

  it.each([
    ['an offline reading', OFFLINE],
    [
      'a connected reading without internet',
      { isConnected: true, isInternetReachable: false, type: 'wifi' },
    ],
  ])('is settled by %s', async (_name, reading) => {
    fakeNetInfo.current = reading;
    const service = NetworkService.getInstance();
    // Lets the first read settle the service beforehand, so whenReadingSettled takes its early
    // return and the limit of 2000 is not waited out.
    await jest.advanceTimersByTimeAsync(0);
    const settled = jest.fn();
    void service.whenReadingSettled(2000).then(settled);
    await jest.advanceTimersByTimeAsync(0);
    expect(settled).toHaveBeenCalled();
  });

  it('gives up after its limit and leaves the gate answering from what it holds', async () => {
    const release = fakeNetInfo.holdReads();
    const service = NetworkService.getInstance();
    const settled = jest.fn();
    void service.whenReadingSettled(2000).then(settled);
    // One millisecond short of the limit the waiter still sleeps; the next one makes 2000 and the
    // timer wakes it. The state is still the initial one, so the gate answers false.
    await jest.advanceTimersByTimeAsync(1999);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toHaveBeenCalled();
    expect(service.canMakeAPICall()).toBe(false);
    release();
  });

  // Without a limit no timer is created, so a minute passes without effect and only the released
  // reading wakes the waiter.
  it('waits for the reading alone when given no limit', async () => {
    const release = fakeNetInfo.holdReads();
    const service = NetworkService.getInstance();
    const settled = jest.fn();
    void service.whenReadingSettled().then(settled);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(settled).not.toHaveBeenCalled();
    release();
    await jest.advanceTimersByTimeAsync(0);
    expect(settled).toHaveBeenCalled();
  });

  // Settled means that an answer is in, not that the app is online: the failure branch wakes
  // waiters too, so callers still have to ask canMakeAPICall.
  it('counts a failed read as settled', async () => {
    fakeNetInfo.failReads(new Error('monitor down'));
    const service = NetworkService.getInstance();
    const settled = jest.fn();
    void service.whenReadingSettled(2000).then(settled);
    await jest.advanceTimersByTimeAsync(0);
    expect(settled).toHaveBeenCalled();
  });
});

describe('alerts', () => {
  it('offers Retry, which reads the state again, and OK', async () => {
    const service = NetworkService.getInstance();
    await service.refreshNetworkState();
    service.showNoConnectionAlert();
    const dialog = currentDialog();
    // The service passes Retry without a style, so the 'default' expected here is filled in on the
    // dialog's side. The wording comes from currentTexts and so depends on English being the
    // current language.
    expect(dialog).toMatchObject({
      title: 'No Internet Connection',
      message: 'Please check your internet connection and try again.',
      buttons: [
        { text: 'Retry', style: 'default' },
        { text: 'OK', style: 'cancel' },
      ],
    });
    const reads = fakeNetInfo.refresh.mock.calls.length;
    // Index 0 is Retry, whose handler starts a read at once, so the count rises by one without
    // waiting.
    chooseDialogButton(dialog!.id, 0);
    expect(fakeNetInfo.refresh.mock.calls.length).toBe(reads + 1);
  });

  it('warns of a poor connection with one OK button', () => {
    NetworkService.getInstance().showPoorConnectionAlert();
    expect(currentDialog()).toMatchObject({
      title: 'Poor Internet Connection',
      message: 'Your connection seems slow. The app may take longer to load content.',
      buttons: [{ text: 'OK', style: 'default' }],
    });
  });
});

describe('the reachability probe', () => {
  it("leaves the web probe on the page's own origin", () => {
    NetworkService.getInstance();
    expect(fakeNetInfo.configure).not.toHaveBeenCalled();
  });

  it('points the phone probe at the catalogue service before subscribing', () => {
    // Replaces the web setting from beforeEach and must precede getInstance, since the constructor
    // configures the monitor.
    jest.replaceProperty(Platform, 'OS', 'android');
    NetworkService.getInstance();
    expect(fakeNetInfo.configure).toHaveBeenCalledTimes(1);
    const [settings] = fakeNetInfo.configure.mock.calls[0] as [{ reachabilityUrl: string }];
    expect(settings.reachabilityUrl).toBe(`${BASE_URL}/`);
    // Jest numbers calls across all its mocks, so the two can be compared. Configuring first means
    // the subscription starts with the catalogue's address already set.
    expect(fakeNetInfo.configure.mock.invocationCallOrder[0]).toBeLessThan(
      fakeNetInfo.addEventListener.mock.invocationCallOrder[0]!,
    );
  });
});
