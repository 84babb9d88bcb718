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
