/*
 * Runs the data saver row against the mocked device storage and checks three things together: the
 * position the switch shows, the string that is stored, and the answer the data saver service
 * gives. The service keeps state between calls, so storage and service are both reset before each
 * test. Renders are followed by an empty `act`, except where a test holds the read back on
 * purpose.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, Platform } from 'react-native';

import { DATA_SAVER_KEY, isDataSaverOn, resetDataSaverForTests } from '@/services/buyer/dataSaver';
import { deferred } from '@/testing/fakeFetch';
import { DataSaverRow } from '../DataSaverRow';

const DATA_SAVER_FAILED_MESSAGE =
  'The data saver setting could not be saved on this device, so it stays as it was.';

const dataSaverSwitch = () => screen.getByRole('switch', { name: 'Data saver' });
// Android's native switch names its position `on`, iOS's `value`.
const shownPosition = () => {
  // The platform is read at each call, so the same assertions serve both switches.
  const { props } = dataSaverSwitch();
  return Platform.OS === 'android' ? props.on : props.value;
};

beforeEach(async () => {
  await AsyncStorage.clear();
  resetDataSaverForTests();
});
afterEach(() => jest.restoreAllMocks());

test.each([
  ['is off with nothing stored', null, false],
  ['shows a stored "true" as on', 'true', true],
  ['shows a stored "false" as off', 'false', false],
])('%s', async (_name, stored, on) => {
  if (stored !== null) await AsyncStorage.setItem(DATA_SAVER_KEY, stored);
  render(<DataSaverRow />);
  // Gives the row time to finish reading storage; before that the switch could still show its
  // starting position.
  await act(async () => {});
  expect(shownPosition()).toBe(on);
});

it('stores every flip under its own key and applies it at once', async () => {
  render(<DataSaverRow />);
  await act(async () => {});
  await act(async () => fireEvent(dataSaverSwitch(), 'valueChange', true));
  expect(shownPosition()).toBe(true);
  expect(await AsyncStorage.getItem(DATA_SAVER_KEY)).toBe('true');
  expect(await isDataSaverOn()).toBe(true);

  await act(async () => fireEvent(dataSaverSwitch(), 'valueChange', false));
  expect(await AsyncStorage.getItem(DATA_SAVER_KEY)).toBe('false');
  expect(await isDataSaverOn()).toBe(false);
});

// The flip to on lands while the read is pending, and the read then delivers the older "false".
// The newer choice has to win over the late answer.
it('keeps a flip made while the stored position was still being read', async () => {
  await AsyncStorage.setItem(DATA_SAVER_KEY, 'false');
  const read = deferred<string | null>();
  jest.spyOn(AsyncStorage, 'getItem').mockReturnValueOnce(read.promise);
  render(<DataSaverRow />);
  await act(async () => fireEvent(dataSaverSwitch(), 'valueChange', true));
  await act(async () => read.resolve('false'));
  expect(shownPosition()).toBe(true);
  expect(await isDataSaverOn()).toBe(true);
});

describe('a store that refuses the write', () => {
  // stored before, the flip, what shows and holds afterwards
  test.each([
    ['nothing stored, turned on', null, true, false],
    ['"true" stored, turned off', 'true', false, true],
  ])('%s: says so and shows the stored position', async (_name, stored, flip, after) => {
    if (stored !== null) await AsyncStorage.setItem(DATA_SAVER_KEY, stored);
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    jest.spyOn(console, 'error').mockImplementation(() => {});
    render(<DataSaverRow />);
    await act(async () => {});
    // Set up only now, because the rejection is used up by one write: placed earlier, it would hit
    // the write that prepares the stored value.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('QuotaExceededError'));

    await act(async () => fireEvent(dataSaverSwitch(), 'valueChange', flip));

    expect(alert).toHaveBeenCalledWith('Error', DATA_SAVER_FAILED_MESSAGE);
    expect(shownPosition()).toBe(after);
    expect(await isDataSaverOn()).toBe(after);
    // With "true" stored and a flip to off refused, storage still holds "true" and the switch is
    // back on.
    expect(await AsyncStorage.getItem(DATA_SAVER_KEY)).toBe(stored);
  });
});
