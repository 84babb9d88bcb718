import { act, render } from '@testing-library/react-native';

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

/** A connectivity view drawn over a network service with this first reading. */
export async function renderOnNetwork(element: React.ReactElement, reading: unknown) {
  await startNetwork(reading);
  const view = render(element);
  await act(async () => {});
  return view;
}

/** Quiet errors and a fresh network service after every case of the file. */
export function withFreshNetwork() {
  beforeEach(() => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    NetworkService.resetInstance();
    jest.restoreAllMocks();
  });
}
