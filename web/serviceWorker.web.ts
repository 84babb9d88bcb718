import { log } from '@/services/core/log';

// The worker (sw.js, written over the export by scripts/serviceWorker.mjs) keeps the page, its
// scripts and the icons for repeat visits and a start without a connection.
export const SERVICE_WORKER_URL = '/sw.js';
/** How long registering may wait for an idle moment once the page has loaded. */
const IDLE_LIMIT_MS = 3000;

let asked = false;

function whenLoadedAndIdle(run: () => void): void {
  const idle = () => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(run, { timeout: IDLE_LIMIT_MS });
    else setTimeout(run, 0);
  };
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
}

/**
 * Registers the worker once the app has started: after the page's load and in an idle moment,
 * so that its install (which fetches the build's files) never competes with the first cards.
 * A browser that cannot keep the app (no service workers, a page not served securely) says so
 * in the log and goes on as a plain page.
 */
export function registerServiceWorker(): void {
  if (asked || typeof window === 'undefined') return;
  asked = true;
  const workers = typeof navigator === 'object' ? navigator.serviceWorker : undefined;
  if (workers === undefined) {
    log.info('No service worker: this browser keeps no pages of the app for offline use here');
    return;
  }
  whenLoadedAndIdle(() => {
    workers.register(SERVICE_WORKER_URL, { scope: '/' }).then(
      () => log.info('Service worker registered'),
      (error: unknown) => log.warn('Service worker not registered:', error),
    );
  });
}
