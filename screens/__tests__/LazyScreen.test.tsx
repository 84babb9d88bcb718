/*
 * Checks lazyScreen with a loader whose promises the test settles by hand, so that loading,
 * success and failure can each be looked at while they last. Every test makes its own loader and
 * its own screen, because lazyScreen keeps the loaded component in a closure that outlives a
 * mount. The number of loader calls matters as much as what is drawn: it tells a shared load from
 * a repeated one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { goBackOrHome } from '@/services/ui/navigation';
import { recordLogLines } from '@/testing/logLines';
import { lazyScreen } from '../LazyScreen';

// Jest lifts this above the imports, so LazyScreen gets the mock too. Only one test presses the
// back control, which is why it can expect exactly one call.
jest.mock('@/services/ui/navigation', () => ({ goBackOrHome: jest.fn() }));

function Loaded() {
  return <Text>The loaded screen</Text>;
}

/** A loader whose answers the test gives, one per call. */
function controlledLoader() {
  // Entries stand in call order: call(0) settles the first load, call(1) the one after a retry.
  const calls: { resolve: (screen: typeof Loaded) => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Loaded>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  const call = (index: number) => {
    const found = calls[index];
    if (!found) throw new Error(`the loader was not called ${index + 1} times`);
    return found;
  };
  return { load, call };
}

afterEach(() => jest.restoreAllMocks());

test('shows an empty page while the code loads, then the screen', async () => {
  const { load, call } = controlledLoader();
  const Screen = lazyScreen('product', load);
  render(<Screen />);
  expect(screen.queryByText('The loaded screen')).toBeNull();
  // The async act lets the promise chain and the state change it causes finish before the next
  // assertion.
  await act(async () => call(0).resolve(Loaded));
  expect(screen.getByText('The loaded screen')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a preloaded screen draws in its first render, and preloading twice loads once', async () => {
  const { load, call } = controlledLoader();
  const Screen = lazyScreen('product', load);
  const first = Screen.preload();
  const second = Screen.preload();
  call(0).resolve(Loaded);
  await first;
  await second;
  // The component is already held in the closure, so this render needs no act and no waiting.
  render(<Screen />);
  expect(screen.getByText('The loaded screen')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a failed load is logged, says so plainly, and Retry loads again', async () => {
  const log = recordLogLines();
  const { load, call } = controlledLoader();
  const Screen = lazyScreen('product', load);
  render(<Screen />);
  await act(async () => call(0).reject(new Error('offline')));
  expect(
    screen.getByText('This screen could not be loaded. Check your connection and try again.'),
  ).toBeOnTheScreen();
  expect(log.fullText()).toContain('The product screen could not be loaded: Error: offline');

  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  // Retry changes the attempt count, which reruns the effect and so calls the loader again.
  expect(load).toHaveBeenCalledTimes(2);
  await act(async () => call(1).resolve(Loaded));
  expect(screen.getByText('The loaded screen')).toBeOnTheScreen();
});

test('a failed load can be left with the back control, which loads nothing more', async () => {
  recordLogLines();
  const { load, call } = controlledLoader();
  const Screen = lazyScreen('product', load);
  render(<Screen />);
  // While the load is pending the page is blank; its header comes only with the failure.
  expect(screen.queryByRole('button', { name: 'Go back' })).toBeNull();
  await act(async () => call(0).reject(new Error('offline')));

  fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
  expect(goBackOrHome).toHaveBeenCalledTimes(1);
  expect(load).toHaveBeenCalledTimes(1);
});

test('a failed preload is tried again when the screen opens', async () => {
  const { load, call } = controlledLoader();
  const Screen = lazyScreen('product', load);
  const preload = Screen.preload();
  call(0).reject(new Error('offline'));
  // The first attempt has to be over before the render, or the screen would join it instead of
  // starting a second.
  await expect(preload).rejects.toThrow('offline');
  render(<Screen />);
  expect(load).toHaveBeenCalledTimes(2);
  await act(async () => call(1).resolve(Loaded));
  expect(screen.getByText('The loaded screen')).toBeOnTheScreen();
});
