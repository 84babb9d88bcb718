// The page's address as the buyer sees it and as the router reads it. Installed before the
// router starts, so that it reads every address through here:
// - an address no decoder accepts (typed or shared) becomes one that decodes;
// - the address bar shows a product's id encoded once ("/product/%F0%9F%94%A5"), while the
//   router keeps its own form of it (see routerAddress); the same for a category's value.
import { barAddress, normalizeAddress, routerAddress } from '@/services/core/address';

function install(): void {
  const { history } = window;
  const pushState = history.pushState.bind(history);
  const replaceState = history.replaceState.bind(history);

  const shown = (url: string | URL | null | undefined) =>
    typeof url === 'string' && url.startsWith('/') ? barAddress(url) : url;
  history.pushState = (data, unused, url) => pushState(data, unused, shown(url));
  history.replaceState = (data, unused, url) => replaceState(data, unused, shown(url));

  // The router's form goes in place before the router reads the address: at start, and
  // before its own listener sees a back or forward step.
  const forRouter = () => {
    const { pathname, search, hash } = window.location;
    const address = pathname + search + hash;
    const read = normalizeAddress(routerAddress(address));
    if (read !== address) replaceState(history.state, '', read);
  };
  forRouter();
  window.addEventListener('popstate', forRouter, { capture: true });
}

if (typeof window !== 'undefined' && window.history && window.location) install();
