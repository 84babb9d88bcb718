// Native modules replaced by small in-memory fakes, so tests read like the behaviour they check.
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
jest.mock(
  'expo-notifications',
  () => jest.requireActual('./testing/fakeNotifications').fakeNotificationsModule,
);
