// An in-memory stand-in for @react-native-community/netinfo. Tests set the reading that the
// next read answers with, deliver change events, make reads fail or hold them back.

type Handler = (reading: unknown) => void;

export const WIFI_ONLINE = {
  isConnected: true,
  isInternetReachable: true,
  type: 'wifi',
  details: { isConnectionExpensive: false },
};

export const OFFLINE = {
  isConnected: false,
  isInternetReachable: false,
  type: 'none',
  details: null,
};

class FakeNetInfo {
  current: unknown = WIFI_ONLINE;
  handlers: Handler[] = [];
  private failure: unknown;
  private held = false;
  private waiting: (() => void)[] = [];

  readonly configure = jest.fn();
  readonly fetch = jest.fn(() => this.read());
  // Like the library, a refreshed reading goes to every subscriber before the read answers.
  readonly refresh = jest.fn(async () => {
    const reading = await this.read();
    for (const handler of [...this.handlers]) handler(reading);
    return reading;
  });
  readonly addEventListener = jest.fn((handler: Handler) => {
    this.handlers.push(handler);
    return () => {
      this.handlers = this.handlers.filter((registered) => registered !== handler);
    };
  });

  private async read(): Promise<unknown> {
    if (this.held) await new Promise<void>((resolve) => this.waiting.push(resolve));
    if (this.failure !== undefined) throw this.failure;
    return this.current;
  }

  /** The monitor reports a change on its own. */
  emit(reading: unknown): void {
    this.current = reading;
    for (const handler of [...this.handlers]) handler(reading);
  }

  /** Reads fail with this error until cleared with undefined. */
  failReads(error: unknown): void {
    this.failure = error;
  }

  /** Reads wait until the returned function is called. */
  holdReads(): () => void {
    this.held = true;
    return () => {
      this.held = false;
      const waiting = this.waiting;
      this.waiting = [];
      for (const resume of waiting) resume();
    };
  }

  reset(): void {
    this.current = WIFI_ONLINE;
    this.handlers = [];
    this.failure = undefined;
    this.held = false;
    this.waiting = [];
    this.configure.mockClear();
    this.fetch.mockClear();
    this.refresh.mockClear();
    this.addEventListener.mockClear();
  }
}

export const fakeNetInfo = new FakeNetInfo();

/** The module as the app imports it (default export and named functions). */
export const fakeNetInfoModule = {
  __esModule: true,
  default: fakeNetInfo,
  configure: fakeNetInfo.configure,
  fetch: fakeNetInfo.fetch,
  refresh: fakeNetInfo.refresh,
  addEventListener: fakeNetInfo.addEventListener,
};
