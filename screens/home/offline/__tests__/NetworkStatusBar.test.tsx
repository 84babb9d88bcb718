/*
 * Runs the network bar on fake network readings and checks which of its forms shows, what Retry
 * does and that the bar follows later changes. The readings pass through the real quality rules,
 * so these tables also pin which connections count as poor. A test either starts from a reading,
 * changes what the next read will return, or emits a new reading to a bar already shown.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { OFFLINE, WIFI_ONLINE, fakeNetInfo } from '@/testing/fakeNetInfo';
import { renderOnNetwork as shown, withFreshNetwork } from '@/testing/network';
import { NetworkStatusBar } from '../NetworkStatusBar';

/**
 * Without a generation the details are null, as opposed to an object with an empty field.
 */
const cellular = (generation?: string) => ({
  isConnected: true,
  isInternetReachable: true,
  type: 'cellular',
  details: generation === undefined ? null : { cellularGeneration: generation },
});

withFreshNetwork();

describe('NetworkStatusBar', () => {
  it.each([
    ['Wi-Fi', WIFI_ONLINE],
    ['cellular 4g', cellular('4g')],
    ['cellular 5g', cellular('5g')],
    ['cellular without a generation', cellular()],
  ])('takes no space online over %s', async (_name, reading) => {
    // A null tree, and not just missing text, shows that the bar leaves no empty box behind.
    const { toJSON } = await shown(<NetworkStatusBar />, reading);
    expect(toJSON()).toBeNull();
  });

  it.each([
    ['a 3g cellular connection', cellular('3g'), 'CELLULAR'],
    [
      'an unknown kind',
      { isConnected: true, isInternetReachable: true, type: 'unknown' },
      'UNKNOWN',
    ],
    ['ethernet', { isConnected: true, isInternetReachable: true, type: 'ethernet' }, 'ETHERNET'],
  ])('warns of a poor connection over %s, naming it', async (_name, reading, kind) => {
    await shown(<NetworkStatusBar />, reading);
    expect(screen.getByText('Poor connection - Content may load slowly')).toBeTruthy();
    expect(screen.getByText(kind)).toBeTruthy();
    // The warning has nothing to press; only the offline form has a button.
    expect(screen.queryByRole('button')).toBeNull();
  });

  // Being connected is not enough: Wi-Fi whose internet is unreachable counts as offline.
  it.each([
    ['offline', OFFLINE],
    ['on Wi-Fi without internet', { isConnected: true, isInternetReachable: false, type: 'wifi' }],
  ])('offers Retry when %s', async (_name, reading) => {
    await shown(<NetworkStatusBar />, reading);
    expect(screen.getByText('No Internet Connection')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
    expect(screen.queryByText('Poor connection - Content may load slowly')).toBeNull();
  });

  it('runs only the host action when it has one', async () => {
    const onRetry = jest.fn();
    await shown(<NetworkStatusBar onRetry={onRetry} />, OFFLINE);
    // Counted just before the press, so reads made while the bar was mounting do not matter; only
    // an extra one would fail the test.
    const reads = fakeNetInfo.refresh.mock.calls.length;
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(fakeNetInfo.refresh.mock.calls.length).toBe(reads);
  });

  it('reads the state again without a host action, and changes form with the answer', async () => {
    await shown(<NetworkStatusBar />, OFFLINE);
    // Set before the press, because the fake hands this reading to the next refresh.
    fakeNetInfo.current = cellular('3g');
    // The bar does not await its refresh, so the async act lets the answer arrive and be drawn
    // before the check.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    });
    expect(screen.getByText('Poor connection - Content may load slowly')).toBeTruthy();
  });

  it('follows the network while shown', async () => {
    await shown(<NetworkStatusBar />, WIFI_ONLINE);
    // Emitting stands for a change reported by the phone, with no press and no new render by the
    // test.
    act(() => fakeNetInfo.emit(OFFLINE));
    expect(screen.getByText('No Internet Connection')).toBeTruthy();
    act(() => fakeNetInfo.emit(WIFI_ONLINE));
    expect(screen.queryByText('No Internet Connection')).toBeNull();
  });
});
