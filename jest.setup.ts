// Native modules replaced by small in-memory fakes, so tests read like the behaviour they check.
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
jest.mock(
  '@react-native-community/netinfo',
  () =>
    jest.requireActual<typeof import('./testing/fakeNetInfo')>('./testing/fakeNetInfo')
      .fakeNetInfoModule,
);
jest.mock(
  'expo-device',
  () =>
    jest.requireActual<typeof import('./testing/fakeDevice')>('./testing/fakeDevice').fakeDevice,
);
jest.mock(
  'expo-crypto',
  () =>
    jest.requireActual<typeof import('./testing/fakeCrypto')>('./testing/fakeCrypto').fakeCrypto,
);
jest.mock(
  'expo-localization',
  () =>
    jest.requireActual<typeof import('./testing/fakeLocalization')>('./testing/fakeLocalization')
      .fakeLocalization,
);
jest.mock(
  'expo-notifications',
  () =>
    jest.requireActual<typeof import('./testing/fakeNotifications')>('./testing/fakeNotifications')
      .fakeNotificationsModule,
);
jest.mock(
  'expo-file-system',
  () =>
    jest.requireActual<typeof import('./testing/fakeFileSystem')>('./testing/fakeFileSystem')
      .fakeFileSystemModule,
);

// On a phone Android's switch is an accessibility element by itself; the testing library knows
// only iOS's switch as one, so in the Android run it found no switch by its role and name.
jest.mock('react-native/Libraries/Components/Switch/AndroidSwitchNativeComponent', () => {
  const actual = jest.requireActual<Record<string, unknown>>(
    'react-native/Libraries/Components/Switch/AndroidSwitchNativeComponent',
  );
  const { createElement, forwardRef } = jest.requireActual<typeof import('react')>('react');
  const NativeSwitch = actual.default as React.ElementType;
  const AndroidSwitch = forwardRef<unknown, Record<string, unknown>>((props, ref) =>
    createElement(NativeSwitch, { accessible: true, ...props, ref }),
  );
  return { ...actual, __esModule: true, default: AndroidSwitch };
});

// React Native loads its components and its renderer lazily, on first use. In a component
// suite that first use is the first test's render, so on a cold transform cache the first
// test paid seconds of compiling under jest's 5 s clock, and a busy machine ran out of it.
// Loading them here, while the file is being set up, puts that cost before any test starts.
/* eslint-disable @typescript-eslint/no-require-imports */
const reactNative = require('react-native') as Record<string, unknown>;
for (const name of [
  'AccessibilityInfo',
  'ActivityIndicator',
  'Animated',
  'FlatList',
  'Image',
  'Modal',
  'Pressable',
  'RefreshControl',
  'ScrollView',
  'StatusBar',
  'Text',
  'TextInput',
  'View',
]) {
  void reactNative[name];
}
require('react-native/Libraries/Renderer/shims/ReactNative');
/* eslint-enable @typescript-eslint/no-require-imports */
