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
