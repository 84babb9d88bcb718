import { Platform } from 'react-native';

import { BASE_URL } from '@/services/core/config';
import { showAlert } from '@/services/ui/dialog';
import { isRecord } from '@/services/core/fields';
import { log } from '@/services/core/log';
import NetInfo from './netInfo';
import { currentTexts } from '@/services/language';

export type NetworkState = {
  readonly isConnected: boolean;
  readonly isInternetReachable: boolean;
  /** The monitor's name for the kind of connection, as it spells it. */
  readonly type: string;
  /** The monitor's details for that kind of connection, kept as received. */
  readonly details?: unknown;
};

export type ConnectionQuality = 'none' | 'excellent' | 'good' | 'poor';

export type NetworkListener = (state: NetworkState) => void;

/** Held from creation until the first reading: the app counts as offline meanwhile. */
export const INITIAL_NETWORK_STATE: NetworkState = Object.freeze({
  isConnected: false,
  isInternetReachable: false,
  type: 'unknown',
});

/** Taken when a read of the current state fails. */
export const FAILURE_NETWORK_STATE: NetworkState = Object.freeze({
  isConnected: false,
  isInternetReachable: false,
  type: 'none',
});

const FAST_CELLULAR_GENERATIONS = new Set(['5g', '4g']);

/** A monitor reading (change event or explicit read) as the app keeps it. */
export function toNetworkState(reading: unknown): NetworkState {
  const fields = isRecord(reading) ? reading : {};
  const type = typeof fields.type === 'string' && fields.type !== '' ? fields.type : 'unknown';
  const state: { -readonly [K in keyof NetworkState]: NetworkState[K] } = {
    isConnected: fields.isConnected === true,
    isInternetReachable: fields.isInternetReachable === true,
    type,
  };
  if (fields.details !== undefined && fields.details !== null) state.details = fields.details;
  return Object.freeze(state);
}

/**
 * A reading that answers the question "may we call the service": one that says offline, or one
 * whose internet reachability has been determined. A connected reading still probing (null) is
 * not one.
 */
function isSettledReading(reading: unknown): boolean {
  if (!isRecord(reading)) return false;
  return reading.isConnected !== true || typeof reading.isInternetReachable === 'boolean';
}

function sameDetails(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (!isRecord(a) || !isRecord(b)) return false;
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length &&
    keys.every((key) => Object.hasOwn(b, key) && Object.is(a[key], b[key]))
  );
}

/** Whether two states say the same about the connection. */
export function sameNetworkState(a: NetworkState, b: NetworkState): boolean {
  return (
    a.isConnected === b.isConnected &&
    a.isInternetReachable === b.isInternetReachable &&
    a.type === b.type &&
    sameDetails(a.details, b.details)
  );
}

export function connectionQualityOf(state: NetworkState): ConnectionQuality {
  if (!state.isConnected) return 'none';
  const type = state.type.toLowerCase();
  if (type === 'wifi') return 'excellent';
  if (type !== 'cellular') return 'poor';
  const generation = isRecord(state.details) ? state.details.cellularGeneration : undefined;
  if (generation === undefined || generation === null || generation === '') return 'good';
  return typeof generation === 'string' && FAST_CELLULAR_GENERATIONS.has(generation)
    ? 'good'
    : 'poor';
}

// Browsers that do not say what kind of link they use are reported as "other". Rated by the
// phone rule, every desktop browser would show the poor-connection bar for good; the browser's
// own estimate of the link decides instead, and without one the link is taken as good.
const SLOW_BROWSER_LINKS = new Set(['slow-2g', '2g', '3g']);

export function browserConnectionQualityOf(
  state: NetworkState,
  effectiveType: unknown,
): ConnectionQuality {
  const quality = connectionQualityOf(state);
  if (quality === 'none' || state.type.toLowerCase() !== 'other') return quality;
  return typeof effectiveType === 'string' && SLOW_BROWSER_LINKS.has(effectiveType)
    ? 'poor'
    : 'good';
}

function browserEffectiveType(): unknown {
  const connection: unknown =
    typeof navigator === 'undefined'
      ? undefined
      : (navigator as Navigator & { connection?: unknown }).connection;
  return isRecord(connection) ? connection.effectiveType : undefined;
}

// On phones the system decides reachability; the library's own probe (used where the system
// gives no answer) is pointed at the catalogue service instead of a third-party host. On the
// web the library probes the page's own origin, which is left as it is.
function configureMonitor(): void {
  if (Platform.OS === 'web') return;
  try {
    NetInfo.configure({
      reachabilityUrl: `${BASE_URL}/`,
      reachabilityMethod: 'HEAD',
      // Any answer at all means the catalogue's host can be reached.
      reachabilityTest: (response: Response) => Promise.resolve(response.status > 0),
    });
  } catch (error) {
    log.error('Error configuring network monitor:', error);
  }
}

/**
 * The app's one source of connectivity: follows the platform's reachability monitor, keeps
 * the latest reading and tells its listeners. One shared instance for the whole process.
 */
export class NetworkService {
  private static instance: NetworkService | undefined;

  private networkState: NetworkState = INITIAL_NETWORK_STATE;
  private listeners: NetworkListener[] = [];
  private unsubscribe: (() => void) | null = null;
  private stopBrowserEvents: (() => void) | null = null;
  private settled = false;
  private settledWaiters: (() => void)[] = [];
  // The monitor tells its subscribers of every reading, the answers to our own reads
  // included; those are not told to the listeners a second time when the read answers.
  private heardReadings = new WeakSet<object>();
  private rereadsAfterBrowserEvents = 0;

  private constructor() {
    this.initialize();
  }

  static getInstance(): NetworkService {
    if (!NetworkService.instance) NetworkService.instance = new NetworkService();
    return NetworkService.instance;
  }

  /** Ends the shared instance's subscription and forgets it; the next getInstance builds anew. */
  static resetInstance(): void {
    NetworkService.instance?.cleanup();
    NetworkService.instance = undefined;
  }

  initialize(): void {
    configureMonitor();
    try {
      const handle: unknown = NetInfo.addEventListener((reading) => this.hear(reading));
      this.unsubscribe = typeof handle === 'function' ? (handle as () => void) : null;
    } catch (error) {
      log.error('Error subscribing to network changes:', error);
    }
    this.followBrowserEvents();
    void this.refreshNetworkState();
  }

  /**
   * Where the browser reports its connection type, the library listens to that alone and misses
   * the browser going offline and online; a fresh read on those events keeps the state current.
   */
  private followBrowserEvents(): void {
    if (Platform.OS !== 'web' || typeof window?.addEventListener !== 'function') return;
    const reread = () => void this.rereadAfterBrowserEvent();
    window.addEventListener('online', reread);
    window.addEventListener('offline', reread);
    this.stopBrowserEvents = () => {
      window.removeEventListener('online', reread);
      window.removeEventListener('offline', reread);
    };
  }

  // A browser event that the monitor heard itself has been told already; the read made for
  // it then brings nothing new.
  private async rereadAfterBrowserEvent(): Promise<void> {
    this.rereadsAfterBrowserEvents += 1;
    try {
      await this.refreshNetworkState();
    } finally {
      this.rereadsAfterBrowserEvents -= 1;
    }
  }

  private hear(reading: unknown): void {
    if (typeof reading === 'object' && reading !== null) this.heardReadings.add(reading);
    if (
      this.rereadsAfterBrowserEvents > 0 &&
      sameNetworkState(toNetworkState(reading), this.networkState)
    ) {
      if (isSettledReading(reading)) this.markSettled();
      return;
    }
    this.receive(reading);
  }

  private receive(reading: unknown): NetworkState {
    const state = toNetworkState(reading);
    this.networkState = state;
    if (isSettledReading(reading)) this.markSettled();
    this.notifyListeners(state);
    return state;
  }

  private markSettled(): void {
    if (this.settled) return;
    this.settled = true;
    const waiters = this.settledWaiters;
    this.settledWaiters = [];
    for (const wake of waiters) wake();
  }

  async refreshNetworkState(): Promise<NetworkState> {
    try {
      const reading: unknown = await NetInfo.refresh();
      if (typeof reading === 'object' && reading !== null && this.heardReadings.has(reading)) {
        return this.networkState;
      }
      return this.receive(reading);
    } catch (error) {
      log.error('Error fetching network state:', error);
      this.networkState = FAILURE_NETWORK_STATE;
      this.markSettled();
      return FAILURE_NETWORK_STATE;
    }
  }

  /**
   * Resolves once a reading has said offline or settled whether the internet can be reached
   * (or a read has failed), or after limitMs (when given), whichever comes first. A start-up
   * load that waits here is not refused merely because the monitor has not answered yet.
   */
  whenReadingSettled(limitMs?: number): Promise<void> {
    if (this.settled) return Promise.resolve();
    return new Promise((resolve) => {
      const wake = () => {
        if (timer !== undefined) clearTimeout(timer);
        this.settledWaiters = this.settledWaiters.filter((waiter) => waiter !== wake);
        resolve();
      };
      const timer = limitMs === undefined ? undefined : setTimeout(wake, limitMs);
      this.settledWaiters.push(wake);
    });
  }

  getCurrentNetworkState(): NetworkState {
    return this.networkState;
  }

  isOnline(): boolean {
    return this.networkState.isConnected && this.networkState.isInternetReachable;
  }

  isOffline(): boolean {
    return !this.isOnline();
  }

  canMakeAPICall(): boolean {
    return this.isOnline();
  }

  getConnectionType(): string {
    return this.networkState.type;
  }

  getConnectionQuality(): ConnectionQuality {
    if (Platform.OS === 'web') {
      return browserConnectionQualityOf(this.networkState, browserEffectiveType());
    }
    return connectionQualityOf(this.networkState);
  }

  /** Registers a callback for every new state; the returned function removes one registration. */
  addNetworkListener(callback: NetworkListener): () => void {
    this.listeners.push(callback);
    return () => {
      const index = this.listeners.indexOf(callback);
      if (index >= 0) this.listeners.splice(index, 1);
    };
  }

  notifyListeners(state: NetworkState): void {
    // A listener that removes itself while being told must not make the next one miss out.
    for (const listener of [...this.listeners]) {
      try {
        listener(state);
      } catch (error) {
        log.error('Error in network listener:', error);
      }
    }
  }

  showNoConnectionAlert(): void {
    const { app, common } = currentTexts();
    showAlert(app.noConnectionTitle, app.noConnectionMessage, [
      { text: app.retry, onPress: () => void this.refreshNetworkState() },
      { text: common.ok, style: 'cancel' },
    ]);
  }

  showPoorConnectionAlert(): void {
    const { app, common } = currentTexts();
    showAlert(app.poorConnectionTitle, app.poorConnectionMessage, [
      { text: common.ok, style: 'default' },
    ]);
  }

  cleanup(): void {
    if (this.unsubscribe) {
      try {
        this.unsubscribe();
      } catch (error) {
        log.error('Error ending network subscription:', error);
      }
      this.unsubscribe = null;
    }
    this.stopBrowserEvents?.();
    this.stopBrowserEvents = null;
    this.listeners = [];
  }
}
