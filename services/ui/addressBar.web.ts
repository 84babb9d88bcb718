// The page's address as the buyer sees it and as the router reads it. Installed before the
// router starts, so that it reads every address through here:
// - an address no decoder accepts (typed or shared) becomes one that decodes;
// - the address bar shows a product's id encoded once ("/product/%F0%9F%94%A5"), while the
//   router keeps its own form of it (see routerAddress); the same for a category's value.
// - every entry the app adds knows how many of the app's entries lie behind it, so that the
//   app's own back control can step back through the browser's history, as Back does.
import { barAddress, normalizeAddress, routerAddress } from '@/services/core/address';

const DEPTH_KEY = 'velmoraDepth';

function depthOf(state: unknown): number {
  const depth =
    typeof state === 'object' && state !== null
      ? (state as Record<string, unknown>)[DEPTH_KEY]
      : undefined;
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

function withDepth(data: unknown, depth: number): unknown {
  if (data === null || data === undefined) return { [DEPTH_KEY]: depth };
  return typeof data === 'object' ? { ...data, [DEPTH_KEY]: depth } : data;
}

/** How many entries of the app lie behind the one on show in the browser's history. */
export function appEntriesBehind(): number {
  return typeof window === 'undefined' || !window.history ? 0 : depthOf(window.history.state);
}

/** The browser's own Back: the router follows it as it follows the buyer's. */
export function browserBack(): void {
  window.history.back();
}

function install(): void {
  const { history } = window;
  const pushState = history.pushState.bind(history);
  const replaceState = history.replaceState.bind(history);

  const shown = (url: string | URL | null | undefined) =>
    typeof url === 'string' && url.startsWith('/') ? barAddress(url) : url;
  history.pushState = (data, unused, url) =>
    pushState(withDepth(data, depthOf(history.state) + 1), unused, shown(url));
  history.replaceState = (data, unused, url) =>
    replaceState(withDepth(data, depthOf(history.state)), unused, shown(url));

  const current = () => window.location.pathname + window.location.search + window.location.hash;
  // The router's form goes in place before the router reads the address: at start, and
  // before its own listener sees a back or forward step.
  const forRouter = (): string | undefined => {
    const address = current();
    const read = normalizeAddress(routerAddress(address));
    if (read === address) return undefined;
    replaceState(history.state, '', read);
    return read;
  };
  forRouter();
  window.addEventListener(
    'popstate',
    () => {
      const read = forRouter();
      if (read === undefined) return;
      // After a back or forward step the router reads the address in its listener and writes
      // none of its own: once it has, the bar shows the buyer's form again, or the next step
      // would read that form as the buyer's and encode it once more.
      setTimeout(() => {
        if (current() === read) replaceState(history.state, '', barAddress(read));
      }, 0);
    },
    { capture: true },
  );
}

if (typeof window !== 'undefined' && window.history && window.location) install();
