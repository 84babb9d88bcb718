/*
 * Checks how the stored language choice, the device's language and a pick made during the run
 * compete for the current language. Each test calls `started`, which resets the module registry,
 * prepares the fake device and store, and only then requires the modules under test. The tests
 * drive restoreLanguageChoice and chooseLanguage, then read the outcome from currentLanguage, the
 * store and the console spies. `otherTab` plays the part of a browser reporting a change made by
 * another tab.
 */
import { deferred } from '@/testing/fakeFetch';
import type { fakeLocalization } from '@/testing/fakeLocalization';

type Started = {
  choice: typeof import('../languageChoice');
  language: typeof import('@/services/language');
  store: typeof import('@react-native-async-storage/async-storage').default;
  otherTab: (key: string | null) => void;
};

/* eslint-disable @typescript-eslint/no-require-imports -- fresh modules per start */

// The app as at a start: fresh modules over a store holding `stored` under the language key.
async function started(stored: string | null, deviceTags = ['en-US']): Promise<Started> {
  // languageChoice keeps `pickedThisRun` and `started` in module variables. Without the reset, a
  // later test's restoreLanguageChoice would return the earlier test's promise and read nothing.
  jest.resetModules();
  // The fake's fresh copy: the one the fresh modules read.
  const device: typeof fakeLocalization = require('@/testing/fakeLocalization').fakeLocalization;
  device.setDeviceLanguages(deviceTags);
  // Does nothing until restoreLanguageChoice subscribes and replaces it.
  let tabListener: (key: string | null) => void = () => {};
  // doMock is not hoisted as jest.mock is, so the factory can close over `tabListener`. It has to
  // run before languageChoice is required, or that module would bind the real onOtherTabChange.
  jest.doMock('../storage', () => {
    const actual = jest.requireActual<typeof import('../storage')>('../storage');
    return {
      __esModule: true,
      default: actual.default,
      onOtherTabChange: (listener: (key: string | null) => void) => {
        tabListener = listener;
        return () => {};
      },
    };
  });
  // The module itself is the fake (jest.setup.ts), with or without a default export.
  const storeModule = require('@react-native-async-storage/async-storage');
  const store: Started['store'] = storeModule.default ?? storeModule;
  await store.clear();
  // Null leaves the key missing, which leads to the `stored === null` branch of applyStoredChoice.
  if (stored !== null) await store.setItem('app_language', stored);
  return {
    choice: require('../languageChoice'),
    language: require('@/services/language'),
    store,
    // A wrapper, not `tabListener` itself: the variable is reassigned after this object has been
    // built.
    otherTab: (key) => tabListener(key),
  };
}

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('the stored choice at start', () => {
  // stored, device, language after the start
  test.each([
    ['ny', ['en-US'], 'ny'],
    ['en', ['ny-MW'], 'en'],
    [null, ['ny-MW'], 'ny'],
    [null, ['en-GB'], 'en'],
    ['fr', ['ny-MW'], 'ny'],
    ['', ['en-US'], 'en'],
  ])('stored %p on a device preferring %j gives %s', async (stored, device, shown) => {
    const { choice, language } = await started(stored, device);
    await choice.restoreLanguageChoice();
    expect(language.currentLanguage()).toBe(shown);
  });

  it('logs a stored value it does not know and follows the device', async () => {
    const { choice } = await started('klingon', ['ny-MW']);
    await choice.restoreLanguageChoice();
    expect(console.warn).toHaveBeenCalledWith(
      'Stored language is not one the app has, following the device:',
      'klingon',
    );
  });

  it('follows the device when the store cannot be read', async () => {
    const { choice, language, store } = await started('en', ['ny-MW']);
    // On this path applyStoredChoice returns without calling setLanguage, so the 'ny' below is the
    // language the fresh module began with.
    jest.spyOn(store, 'getItem').mockRejectedValueOnce(new Error('store locked'));
    await choice.restoreLanguageChoice();
    expect(language.currentLanguage()).toBe('ny');
    expect(console.warn).toHaveBeenCalledWith(
      'Stored language could not be read, following the device:',
      expect.any(Error),
    );
  });

  it('keeps a choice made while the stored one was still being read', async () => {
    const { choice, language, store } = await started('en');
    // Holds the read open so the pick lands between the call of getItem and its answer. The late
    // 'en' must then be dropped because `pickedThisRun` is already set.
    const read = deferred<string | null>();
    jest.spyOn(store, 'getItem').mockReturnValueOnce(read.promise);
    const restoring = choice.restoreLanguageChoice();
    await choice.chooseLanguage('ny');
    read.resolve('en');
    await restoring;
    expect(language.currentLanguage()).toBe('ny');
  });
});

it('switches at once and keeps the choice under its key', async () => {
  const { choice, language, store } = await started(null);
  const saving = choice.chooseLanguage('ny');
  // Read before `saving` is awaited: chooseLanguage calls setLanguage in its synchronous part,
  // ahead of the write.
  expect(language.currentLanguage()).toBe('ny');
  await expect(saving).resolves.toBe(true);
  expect(await store.getItem('app_language')).toBe('ny');
});

it('uses a choice the store refuses until the app closes, and says it was not kept', async () => {
  const { choice, language, store } = await started(null);
  jest.spyOn(store, 'setItem').mockRejectedValueOnce(new Error('quota'));
  await expect(choice.chooseLanguage('ny')).resolves.toBe(false);
  expect(language.currentLanguage()).toBe('ny');
  expect(console.error).toHaveBeenCalledWith(
    'Language choice could not be saved:',
    expect.any(Error),
  );
});

it('follows a choice made in another tab, and the device when that tab clears the store', async () => {
  const { choice, language, store, otherTab } = await started(null, ['en-US']);
  await choice.restoreLanguageChoice();
  await choice.chooseLanguage('en');
  // The tab listener drops the promise of its reread, so there is nothing to await; setImmediate
  // lets the pending promise callbacks run first.
  const settled = () => new Promise((resolve) => setImmediate(resolve));

  await store.setItem('app_language', 'ny');
  // A notice about another key must not cause a reread: the store already holds 'ny', yet the
  // language stays 'en'.
  otherTab('saved_products');
  await settled();
  expect(language.currentLanguage()).toBe('en');

  // The listener clears `pickedThisRun` before it rereads. Otherwise the earlier
  // chooseLanguage('en') would make applyStoredChoice return early.
  otherTab('app_language');
  await settled();
  expect(language.currentLanguage()).toBe('ny');

  await store.clear();
  // A null key means the whole store was cleared. The reread finds nothing, so the device's en-US
  // decides.
  otherTab(null);
  await settled();
  expect(language.currentLanguage()).toBe('en');
});
