// A page's whole start-up in one task holds the browser for half a second on a budget
// phone: nothing else runs meanwhile, not even the answers to the requests already sent.
// The app's modules are run in steps instead, each in a task of its own, in order; every
// later require of a module finds it run.

/** The next task: a message, which a browser runs at once, where a zero timeout may wait. */
function nextTask(run: () => void): void {
  if (typeof MessageChannel === 'undefined') {
    setTimeout(run, 0);
    return;
  }
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    run();
  };
  channel.port2.postMessage(null);
}

/** Runs the first step now and each next one in a task of its own. */
export function runInSteps(
  steps: readonly (() => void)[],
  next: (run: () => void) => void = nextTask,
): void {
  const [first, ...rest] = steps;
  if (first === undefined) return;
  first();
  if (rest.length > 0) next(() => runInSteps(rest, next));
}

/* eslint-disable @typescript-eslint/no-require-imports -- each step runs its modules when it comes */
const STEPS: readonly (() => void)[] = [
  () => require('react-dom/client'),
  // React Native's web modules in a few groups: all of them make one of the longest steps.
  () => {
    require('react-native-web/dist/exports/StyleSheet');
    require('react-native-web/dist/exports/View');
    require('react-native-web/dist/exports/Text');
  },
  () => require('react-native-web/dist/exports/Animated'),
  () => require('react-native'),
  () => {
    // Before the router reads the address.
    require('@/services/ui/addressBar');
    require('expo');
    // The modules that more than one split screen uses. Left out of the entry, Metro writes
    // them to a shared file, and its own runtime to another: the page would load three
    // scripts before the app starts, the third on a connection of its own over HTTP/1.1.
    require('@/components/FullScreenLoading');
    require('@/services/buyer/SavedProductsService');
    require('@/services/connectivity/useReloadWhenOnline');
  },
  // The router, its navigation first; then the layout and home, the screen drawn first.
  () => require('expo-router/build/react-navigation/native'),
  () => require('expo-router'),
  () => require('@/routes/_layout'),
  () => require('@/screens/home/HomeView'),
  () => require('@/routes/index'),
  () => require('expo-router/entry'),
  // Once the app runs: the worker that keeps it for the next visit.
  () => require('@/web/serviceWorker').registerServiceWorker(),
];
/* eslint-enable @typescript-eslint/no-require-imports */

export function startApp(): void {
  runInSteps(STEPS);
}
