import { normalizeAddress, routerAddress } from '@/services/core/address';

/** An address opened from outside the app, made decodable before the router reads it. */
export function redirectSystemPath({ path }: { path: string; initial: boolean }): string {
  return normalizeAddress(routerAddress(path));
}
