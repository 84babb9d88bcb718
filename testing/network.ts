import { NetworkService } from '@/services/connectivity/NetworkService';
import { WIFI_ONLINE, fakeNetInfo } from './fakeNetInfo';

/**
 * A fresh network service that has had its first reading (online over Wi-Fi unless told
 * otherwise), so gated loads answer from that reading.
 */
export async function startNetwork(reading: unknown = WIFI_ONLINE): Promise<NetworkService> {
  NetworkService.resetInstance();
  fakeNetInfo.reset();
  fakeNetInfo.current = reading;
  const service = NetworkService.getInstance();
  await service.refreshNetworkState();
  return service;
}
