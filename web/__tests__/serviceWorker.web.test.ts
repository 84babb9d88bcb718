// Registering the service worker, imported straight from its web file, over a fake page.
import { recordLogLines } from '@/testing/logLines';

type Listener = () => void;

/**
 * Puts a bare document, window and navigator on globalThis, so it must run before the module under
 * test is loaded and started. Only 'load' listeners are kept; others are dropped.
 */
function fakePage(readyState: 'loading' | 'complete', register?: jest.Mock) {
  const listeners: Listener[] = [];
  const globals = globalThis as Record<string, unknown>;
  globals.document = { readyState };
  globals.window = {
    addEventListener: (type: string, listener: Listener) => {
      if (type === 'load') listeners.push(listener);
    },
  };
  // Without `register` the navigator has no serviceWorker key at all, as in a browser lacking the
  // feature. `configurable` lets the next test and afterEach define the property again.
  Object.defineProperty(globalThis, 'navigator', {
    value: register ? { serviceWorker: { register } } : {},
    configurable: true,
  });
  // splice(0) empties the list before the listeners run, so a second load() fires nothing, as a
  // page loads once.
  return { load: () => listeners.splice(0).forEach((listener) => listener()) };
}

/**
 * Loads the module in a registry of its own, so top-level state from one test cannot reach the
 * next. The isolateModules callback runs synchronously, so `module` is set by the return.
 */
async function freshModule() {
  let module: typeof import('../serviceWorker.web') | undefined;
  jest.isolateModules(() => {
    module = jest.requireActual<typeof import('../serviceWorker.web')>('../serviceWorker.web');
  });
  return module!;
}

let log: ReturnType<typeof recordLogLines>;
const saved = {
  window: globalThis.window,
  document: (globalThis as Record<string, unknown>).document,
  navigator: globalThis.navigator,
};

beforeEach(() => {
  jest.useFakeTimers();
  log = recordLogLines();
});

afterEach(() => {
  jest.useRealTimers();
  log.restore();
  const globals = globalThis as Record<string, unknown>;
  globals.window = saved.window;
  globals.document = saved.document;
  Object.defineProperty(globalThis, 'navigator', { value: saved.navigator, configurable: true });
});

it('registers once the page has loaded and the thread is idle, and only once', async () => {
  const register = jest.fn(async () => ({}));
  const page = fakePage('loading', register);
  const { registerServiceWorker } = await freshModule();
  registerServiceWorker();
  registerServiceWorker();
  // Ten seconds of fake time pass with no load event: time alone must not start the registration.
  // The async form also lets promises settle between timers.
  await jest.advanceTimersByTimeAsync(10_000);
  expect(register).not.toHaveBeenCalled();

  page.load();
  await jest.advanceTimersByTimeAsync(3000);
  expect(register).toHaveBeenCalledTimes(1);
  expect(register).toHaveBeenCalledWith('/sw.js', { scope: '/' });
  expect(log.messages('info')).toContain('Service worker registered');
});

it('logs a refused registration and goes on as a plain page', async () => {
  const register = jest.fn(async () => {
    throw new DOMException('blocked', 'SecurityError');
  });
  // The page counts as loaded already, so this test never calls load().
  fakePage('complete', register);
  const { registerServiceWorker } = await freshModule();
  registerServiceWorker();
  await jest.advanceTimersByTimeAsync(3000);
  expect(register).toHaveBeenCalledTimes(1);
  // `messages` returns just the first argument of each console call; anything logged after it goes
  // to `details`, so the expected text ends at the colon.
  expect(log.messages('warn')).toEqual(['Service worker not registered:']);
});

it('says plainly that a browser without service workers keeps no pages', async () => {
  fakePage('complete');
  const { registerServiceWorker } = await freshModule();
  registerServiceWorker();
  await jest.advanceTimersByTimeAsync(3000);
  expect(log.messages('info')).toEqual([
    'No service worker: this browser keeps no pages of the app for offline use here',
  ]);
});
