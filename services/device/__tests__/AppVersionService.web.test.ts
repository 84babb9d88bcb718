// The device identifier as the web build makes it: the service over the web files of the
// device identity and the key-value store, a fake localStorage and the browser's random source.
import { AppVersionService, DEVICE_ID_KEY, DEVICE_TRACKER_PATH } from '../AppVersionService';
import { installFakeFetch } from '@/testing/fakeFetch';

// Jest lifts these two calls above the imports, so the service already loads with the web files in
// place of the default ones.
jest.mock('../deviceIdentity', () => jest.requireActual('../deviceIdentity.web'));
jest.mock('../storage', () => jest.requireActual('../storage.web'));

const service = AppVersionService.getInstance();
beforeEach(() => service.forgetRunForTests());
/**
 * A web page knows no device name, hence "unknown"; 3 is the desktop code that the user agent
 * below leads to.
 */
const NORMAL_DESKTOP_ID = /^unknown-3-[0-9a-f]{32}$/;
const FALLBACK_ID = /^device-\d+-[0-9a-z]{1,9}$/;
const DESKTOP_CHROME =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/131.0.0.0 Safari/537.36';

const scope = globalThis as { window?: unknown; navigator?: unknown; crypto?: unknown };
/**
 * Taken while the file loads, before the first hook replaces anything.
 */
const saved = { window: scope.window, navigator: scope.navigator, crypto: scope.crypto };
let items: Map<string, string>;
let errors: jest.SpyInstance;

function setGlobal(name: keyof typeof saved, value: unknown): void {
  // Defines the property instead of assigning it, because a global such as navigator may have only
  // a getter. Staying configurable lets the next case redefine it.
  Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
}

beforeEach(() => {
  items = new Map();
  setGlobal('window', {
    localStorage: {
      // A Map gives undefined for an absent key, while localStorage gives null.
      getItem: (key: string) => items.get(key) ?? null,
      setItem: (key: string, value: string) => void items.set(key, value),
      removeItem: (key: string) => void items.delete(key),
    },
  });
  setGlobal('navigator', { userAgent: DESKTOP_CHROME });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  // Includes crypto, which one case removes; otherwise later cases would find no random source.
  for (const name of Object.keys(saved) as (keyof typeof saved)[]) setGlobal(name, saved[name]);
  jest.restoreAllMocks();
});

it('creates "unknown", the desktop code and 32 hex digits once, in localStorage, and keeps it', async () => {
  const id = await service.getDeviceId();
  expect(id).toMatch(NORMAL_DESKTOP_ID);
  // Compares the whole store, so a second key written beside the identifier would fail.
  expect([...items]).toEqual([[DEVICE_ID_KEY, id]]);
  expect(await service.getDeviceId()).toBe(id);
  expect(errors).not.toHaveBeenCalled();
});

it('sends the identifier an earlier visit stored', async () => {
  // Written straight into the map, past the service, as a page load finds it.
  items.set(DEVICE_ID_KEY, 'unknown-3-ffeeddccbbaa99887766554433221100');
  const { calls } = installFakeFetch({ [DEVICE_TRACKER_PATH]: { body: {} } });
  await service.trackDeviceUsage();
  expect(JSON.parse(String(calls[0]?.init?.body))).toEqual({
    device_id: 'unknown-3-ffeeddccbbaa99887766554433221100',
  });
});

it('falls back, logs and stores the fallback where the browser has no random source', async () => {
  // Only the random source is gone. localStorage still works, so the fallback can be stored.
  setGlobal('crypto', undefined);
  const id = await service.getDeviceId();
  expect(id).toMatch(FALLBACK_ID);
  expect(errors).toHaveBeenCalledWith('Error generating/retrieving device ID:', expect.any(Error));
  expect(items.get(DEVICE_ID_KEY)).toBe(id);
});

it('gives a fallback with both log lines where the browser blocks localStorage', async () => {
  setGlobal(
    'window',
    Object.defineProperty({}, 'localStorage', {
      // Throws on touching `localStorage` itself, before any getItem or setItem. Both the first
      // read and the fallback's write therefore fail, which gives the two log lines in that order.
      get() {
        throw new Error('The operation is insecure.');
      },
    }),
  );
  expect(await service.getDeviceId()).toMatch(FALLBACK_ID);
  expect(errors.mock.calls.map((call: unknown[]) => call[0])).toEqual([
    'Error generating/retrieving device ID:',
    'Error storing fallback device ID:',
  ]);
});
