/*
 * Renders the offline notice on a faked network and presses its Try Again button, once with a host
 * action and once without. The first case shows that a host action replaces the screen's own
 * network read, the second that the read reaches the service while the screen stays up. Both
 * compare the fake's refresh count with one taken just before the press, so reads made earlier do
 * not count.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { NetworkService } from '@/services/connectivity/NetworkService';
import { OFFLINE, WIFI_ONLINE, fakeNetInfo } from '@/testing/fakeNetInfo';
import { renderOnNetwork as shown, withFreshNetwork } from '@/testing/network';
import { OfflineScreen } from '../OfflineScreen';

withFreshNetwork();

describe('OfflineScreen', () => {
  it('shows its notice and a Try Again button that runs the host action every time', async () => {
    const onRetry = jest.fn();
    await shown(<OfflineScreen onRetry={onRetry} />, OFFLINE);
    expect(screen.getByRole('heading', { name: 'No Internet Connection' })).toBeTruthy();
    expect(screen.getByText('📡', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Please check your internet connection and try again.')).toBeTruthy();
    expect(screen.getByText('Make sure WiFi or Mobile Data is turned on.')).toBeTruthy();
    const reads = fakeNetInfo.refresh.mock.calls.length;
    const button = screen.getByRole('button', { name: 'Try Again' });
    fireEvent.press(button);
    fireEvent.press(button);
    expect(onRetry).toHaveBeenCalledTimes(2);
    expect(fakeNetInfo.refresh.mock.calls.length).toBe(reads);
  });

  it('reads the state again without a host action and stays up whatever the answer', async () => {
    await shown(<OfflineScreen />, OFFLINE);
    fakeNetInfo.current = WIFI_ONLINE;
    const reads = fakeNetInfo.refresh.mock.calls.length;
    // The read started by the press answers asynchronously; the async act lets that answer reach
    // NetworkService before the checks below.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    });
    expect(fakeNetInfo.refresh.mock.calls.length).toBe(reads + 1);
    expect(NetworkService.getInstance().isOnline()).toBe(true);
    expect(screen.getByRole('button', { name: 'Try Again' })).toBeTruthy();
  });
});
