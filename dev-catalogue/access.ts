// Who may use the service from a web page. A browser names the page's origin on every
// cross-origin request, so a page of any other site could otherwise drive the service (and,
// with the control API on, rewrite its answers). Only the app's own development pages may:
// this machine's loopback names on any port, plus the addresses named when it serves a LAN.
// Requests without an Origin (phones, node, curl, plain navigation) are not a page's doing.

import os from 'node:os';

const LOOPBACK_HOSTS = ['localhost', '127.0.0.1', '[::1]'];

/** The host name of a Host header or an address, lower-cased; undefined when unreadable. */
function hostnameOf(hostAndPort: string): string | undefined {
  try {
    return new URL(`http://${hostAndPort}`).hostname.toLowerCase();
  } catch {
    return undefined;
  }
}

export type Access = {
  /** undefined: no Origin sent; true: one of the app's pages; false: another site's page. */
  originAllowed(origin: string | undefined): boolean | undefined;
  /** Whether a Host header names this machine as the service knows it (not a rebound name). */
  hostAllowed(host: string | undefined): boolean;
};

/** extraHosts: further host names (LAN addresses) whose pages may use the service. */
export function createAccess(extraHosts: readonly string[] = []): Access {
  const hosts = new Set(LOOPBACK_HOSTS);
  for (const host of extraHosts) {
    const name = hostnameOf(host.includes(':') && !host.startsWith('[') ? `[${host}]` : host);
    if (name) hosts.add(name);
  }
  return {
    originAllowed(origin) {
      if (origin === undefined) return undefined;
      let url: URL;
      try {
        url = new URL(origin);
      } catch {
        return false;
      }
      if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
      return hosts.has(url.hostname.toLowerCase());
    },
    hostAllowed(host) {
      const name = host === undefined ? undefined : hostnameOf(host);
      return name !== undefined && hosts.has(name);
    },
  };
}

/** Wildcard listen addresses, which reach every interface. */
export function isWildcard(host: string): boolean {
  return host === '0.0.0.0' || host === '::' || host === '';
}

/** This machine's addresses on its networks (not loopback), as phones on the LAN reach it. */
export function lanAddresses(): string[] {
  const found: string[] = [];
  for (const addresses of Object.values(os.networkInterfaces())) {
    for (const address of addresses ?? []) {
      if (!address.internal) found.push(address.address);
    }
  }
  return found;
}
