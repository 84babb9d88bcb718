import type { NetInfoConfiguration } from '@react-native-community/netinfo';

import { sendEarly, takeEarly } from '@/services/catalogue/earlyAnswers';

// The browser's connectivity, read the way the reachability library's own web build reads it
// (the same readings in the same situations), without carrying the library into the bundle.
// A reading comes from navigator.onLine and navigator.connection; whether the internet can be
// reached is settled by asking the page's own origin, again after a while, sooner when it
// could not be reached.

export type NetInfoReading = {
  readonly type: string;
  readonly isConnected: boolean;
  /** null until the first probe of a connected browser has answered. */
  readonly isInternetReachable: boolean | null;
  readonly details: Readonly<Record<string, unknown>> | null;
};

export type NetInfoListener = (reading: NetInfoReading) => void;

type ProbeSettings = Pick<
  NetInfoConfiguration,
  | 'reachabilityUrl'
  | 'reachabilityMethod'
  | 'reachabilityHeaders'
  | 'reachabilityTest'
  | 'reachabilityLongTimeout'
  | 'reachabilityShortTimeout'
  | 'reachabilityRequestTimeout'
  | 'reachabilityShouldRun'
>;

const PROBE_DEFAULTS: ProbeSettings = {
  reachabilityUrl: '/',
  reachabilityMethod: 'HEAD',
  reachabilityHeaders: {},
  reachabilityTest: (response) => Promise.resolve(response.status === 200),
  reachabilityLongTimeout: 60_000,
  reachabilityShortTimeout: 5_000,
  reachabilityRequestTimeout: 15_000,
  reachabilityShouldRun: () => true,
};

type BrowserConnection = EventTarget & {
  type?: string;
  effectiveType?: string;
  saveData?: boolean;
};

type BrowserNavigator = Navigator & {
  connection?: BrowserConnection;
  mozConnection?: BrowserConnection;
  webkitConnection?: BrowserConnection;
};

// The browser's names for its links that the app's readings share; any other ("mixed"
// included) counts as some other link.
const LINK_TYPES = new Set([
  'bluetooth',
  'cellular',
  'ethernet',
  'none',
  'other',
  'unknown',
  'wifi',
  'wimax',
]);

const CELLULAR_GENERATIONS = new Set(['2g', '3g', '4g']);

function cellularGenerationOf(effectiveType: string | undefined): string | null {
  if (effectiveType === 'slow-2g') return '2g';
  return effectiveType !== undefined && CELLULAR_GENERATIONS.has(effectiveType)
    ? effectiveType
    : null;
}

const NO_CONNECTION: NetInfoReading = {
  type: 'none',
  isConnected: false,
  isInternetReachable: false,
  details: null,
};

function hasWindow(): boolean {
  return typeof window !== 'undefined';
}

function browserConnection(): BrowserConnection | undefined {
  // TV browsers report a connection object that says nothing useful.
  if (!hasWindow() || Object.hasOwn(window, 'tizen') || Object.hasOwn(window, 'webOS')) {
    return undefined;
  }
  const nav = window.navigator as BrowserNavigator;
  return nav.connection || nav.mozConnection || nav.webkitConnection;
}

function connectedDetails(type: string, connection: BrowserConnection): Record<string, unknown> {
  const isConnectionExpensive = connection.saveData;
  if (type === 'cellular') {
    const cellularGeneration = cellularGenerationOf(connection.effectiveType);
    return { isConnectionExpensive, cellularGeneration, carrier: null };
  }
  if (type === 'ethernet') return { isConnectionExpensive, ipAddress: null, subnet: null };
  if (type === 'wifi') {
    return {
      isConnectionExpensive,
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
  }
  return { isConnectionExpensive };
}

/** What the browser says right now; reachability is filled in from the probe. */
function browserReading(): NetInfoReading {
  const online = hasWindow() ? window.navigator.onLine : false;
  const connection = browserConnection();
  if (!connection) {
    if (!online) return NO_CONNECTION;
    return {
      type: 'other',
      isConnected: true,
      isInternetReachable: null,
      details: { isConnectionExpensive: false },
    };
  }
  let type = online ? 'other' : 'unknown';
  if (connection.type) type = LINK_TYPES.has(connection.type) ? connection.type : 'other';
  if (type === 'none') return NO_CONNECTION;
  if (type === 'unknown') {
    return { type, isConnected: online, isInternetReachable: null, details: null };
  }
  return {
    type,
    isConnected: true,
    isInternetReachable: null,
    details: connectedDetails(type, connection),
  };
}

let settings: ProbeSettings = PROBE_DEFAULTS;
const listeners = new Set<NetInfoListener>();
let latest: NetInfoReading | null = null;
/** undefined until first decided, null while a connected browser's probe has not answered. */
let reachable: boolean | null | undefined;
let probe: { cancel(): void } | null = null;
let nextProbe: ReturnType<typeof setTimeout> | undefined;
let stopEvents: (() => void) | null = null;
/** The browser reading the running or last probe was sent for, and when it found the internet. */
let probed: { reading: string; reachableAt?: number } | undefined;

/**
 * A reading the same as the one just probed is answered by that probe: the start reads the
 * browser several times within a moment (the monitor's first listener, then the service's own
 * read), and each would otherwise cancel the probe on its way and send another.
 */
export const PROBE_REUSE_MS = 3000;

function readingKey(reading: NetInfoReading): string {
  return JSON.stringify([reading.type, reading.isConnected, reading.details]);
}

function probeStillAnswers(reading: NetInfoReading, now: number): boolean {
  if (probed?.reading !== readingKey(reading)) return false;
  if (probe !== null) return true;
  return (
    reachable === true &&
    probed.reachableAt !== undefined &&
    now - probed.reachableAt < PROBE_REUSE_MS
  );
}

function tell(reading: NetInfoReading): void {
  latest = reading;
  for (const listener of [...listeners]) listener(reading);
}

function stopProbing(): void {
  probe?.cancel();
  probe = null;
  clearTimeout(nextProbe);
  nextProbe = undefined;
  probed = undefined;
}

function settleReachability(value: boolean): void {
  if (reachable === value) return;
  reachable = value;
  if (latest) tell({ ...latest, isInternetReachable: value });
}

function probeRequest(): { url: string; init: RequestInit } {
  return {
    url: settings.reachabilityUrl,
    init: {
      headers: settings.reachabilityHeaders,
      method: settings.reachabilityMethod,
      cache: 'no-cache',
    },
  };
}

/**
 * Sends the first probe while the app's code still starts, so that the first reading (which the
 * start-up's loads wait for) is settled a script evaluation and first draw sooner. Only for a
 * browser that says it is online: offline, no probe is sent at all.
 */
export function sendFirstProbeEarly(): void {
  if (!hasWindow() || !window.navigator.onLine || !settings.reachabilityShouldRun()) return;
  const { url, init } = probeRequest();
  sendEarly(url, init);
}

function startProbe(): void {
  const controller = new AbortController();
  let limit: ReturnType<typeof setTimeout> | undefined;
  const current = {
    cancel() {
      clearTimeout(limit);
      controller.abort();
    },
  };
  probe = current;
  const timedOut = new Promise<never>((_, reject) => {
    limit = setTimeout(() => {
      controller.abort();
      reject(new Error('reachability probe timed out'));
    }, settings.reachabilityRequestTimeout);
  });
  const request = probeRequest();
  const answer = new Promise<Response>((resolve) =>
    resolve(
      takeEarly(request.url, request.init) ??
        fetch(request.url, { ...request.init, signal: controller.signal }),
    ),
  );
  Promise.race([answer, timedOut])
    .then((response) => settings.reachabilityTest(response))
    .catch(() => false)
    .then((isReachable) => {
      clearTimeout(limit);
      // A newer reading cancelled this probe; its answer is stale.
      if (probe !== current) return;
      probe = null;
      if (isReachable && probed) probed.reachableAt = Date.now();
      settleReachability(isReachable);
      // With no one listening the probe answers once, for the reading that asked for it.
      if (listeners.size === 0) return;
      nextProbe = setTimeout(
        startProbe,
        isReachable ? settings.reachabilityLongTimeout : settings.reachabilityShortTimeout,
      );
    });
}

/** Takes a fresh browser reading: restarts the probe when connected, tells every listener. */
function take(reading: NetInfoReading): NetInfoReading {
  const probes = reading.isInternetReachable === null && reading.isConnected;
  if (probes && settings.reachabilityShouldRun() && probeStillAnswers(reading, Date.now())) {
    const same = { ...reading, isInternetReachable: reachable ?? null };
    tell(same);
    return same;
  }
  stopProbing();
  if (reading.isInternetReachable !== null) {
    reachable = reading.isInternetReachable;
  } else if (probes && settings.reachabilityShouldRun()) {
    // A browser that was already reachable stays so while the new probe runs.
    if (!reachable) reachable = null;
    probed = { reading: readingKey(reading) };
    startProbe();
  } else {
    reachable = false;
  }
  const taken = { ...reading, isInternetReachable: reachable };
  tell(taken);
  return taken;
}

function followBrowser(): () => void {
  const onChange = () => take(browserReading());
  // Where the browser describes its link, the link's changes are followed; elsewhere its
  // online and offline events.
  const connection = browserConnection();
  if (connection) {
    connection.addEventListener('change', onChange);
    return () => connection.removeEventListener('change', onChange);
  }
  if (!hasWindow()) return () => {};
  window.addEventListener('online', onChange);
  window.addEventListener('offline', onChange);
  return () => {
    window.removeEventListener('online', onChange);
    window.removeEventListener('offline', onChange);
  };
}

/** Reads the browser now; listeners hear the reading once the answer has come back. */
async function refresh(): Promise<NetInfoReading> {
  const reading = browserReading();
  await Promise.resolve();
  return take(reading);
}

/**
 * Calls the listener with every new reading (at once with the latest one, if there is one);
 * the first listener starts following the browser, the last one to leave stops it and the probes.
 */
function addEventListener(listener: NetInfoListener): () => void {
  listeners.add(listener);
  if (latest) listener(latest);
  if (!stopEvents) {
    stopEvents = followBrowser();
    void refresh();
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size > 0 || !stopEvents) return;
    stopEvents();
    stopEvents = null;
    stopProbing();
  };
}

/** Replaces the probe's settings (the rest on their defaults); a followed browser is read anew. */
function configure(configuration: Partial<NetInfoConfiguration>): void {
  settings = { ...PROBE_DEFAULTS, ...configuration };
  // A probe sent with the old settings answers for nothing now.
  probed = undefined;
  if (stopEvents) void refresh();
}

const NetInfo = { configure, refresh, addEventListener };

export default NetInfo;
