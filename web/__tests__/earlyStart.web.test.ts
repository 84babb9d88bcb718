// The web entry runs these modules before React Native (services/startApp.web.ts): the
// requests a start is sure to send leave while the rest of the app still runs. A module that
// needs React Native here would run it all in that first step.
import { installFakeFetch } from '@/testing/fakeFetch';

afterEach(() => {
  jest.dontMock('react-native');
  jest.dontMock('@/services/core/platformName');
  jest.dontMock('expo/src/async-require');
});

it('the modules the web entry runs first need no React Native', () => {
  const { calls } = installFakeFetch({});
  const page = { location: window.location, navigator: window.navigator };
  Object.defineProperty(window, 'location', {
    configurable: true,
    value: new URL('http://shop.test/product/64'),
  });
  Object.defineProperty(window, 'navigator', { configurable: true, value: { onLine: false } });
  try {
    jest.isolateModules(() => {
      jest.doMock('react-native', () => {
        throw new Error('React Native was loaded');
      });
      // As the web build resolves them: Expo's loader of split files has web files of its own,
      // which the phones' resolver here would not pick.
      jest.doMock('@/services/core/platformName', () =>
        jest.requireActual('@/services/core/platformName.web'),
      );
      jest.doMock('expo/src/async-require', () => ({}));
      /* eslint-disable @typescript-eslint/no-require-imports -- loaded under the mocks above */
      require('@/services/core/consoleOrigin');
      require('../preconnect.web');
      require('../openedScreen.web');
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
  } finally {
    Object.defineProperty(window, 'location', { configurable: true, value: page.location });
    Object.defineProperty(window, 'navigator', { configurable: true, value: page.navigator });
  }
  // They did their work: the version check and the product's list went out.
  expect(calls.map((call) => new URL(call.url).pathname)).toEqual(
    expect.arrayContaining(['/dashboard/public/app-version/', '/products/list-all']),
  );
});
