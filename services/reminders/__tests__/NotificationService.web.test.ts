import AsyncStorage from '@react-native-async-storage/async-storage';

import { fakeNotifications } from '@/testing/fakeNotifications';
import { recordLogLines } from '@/testing/logLines';
import { initializeNotifications as initializeInBrowser } from '../notificationStart.web';
import {
  DAILY_REMINDERS_AVAILABLE,
  NotificationService,
  REMINDERS_UNAVAILABLE_MESSAGE,
} from '../NotificationService.web';

// The web build resolves the notification service to its .web file; jest, which runs as a
// phone, is pointed at it here and in the start below.
jest.mock('../NotificationService', () => jest.requireActual('../NotificationService.web'));

// The shared start, named by its file: the lint resolver would otherwise take the web file.
const { initializeNotifications } =
  jest.requireActual<typeof import('../notificationStart.web')>('../notificationStart.ts');

let logs: ReturnType<typeof recordLogLines>;

beforeEach(async () => {
  fakeNotifications.reset();
  await AsyncStorage.clear();
  logs = recordLogLines();
});

afterEach(() => logs.restore());

it('says that reminders need the phone app', () => {
  expect(DAILY_REMINDERS_AVAILABLE).toBe(false);
});

test.each([
  ['the shared start over the browser service', initializeNotifications],
  ["the browser's own start", initializeInBrowser],
])('%s writes one information line and lays nothing', async (_name, start) => {
  await start();

  expect(logs.lines).toEqual([
    { level: 'info', message: REMINDERS_UNAVAILABLE_MESSAGE, details: [] },
  ]);
  expect(fakeNotifications.state.scheduleCalls).toBe(0);
  expect(fakeNotifications.state.permissionRequests).toBe(0);
  expect(await AsyncStorage.getAllKeys()).toEqual([]);
});

it('never loads expo-notifications', () => {
  expect(fakeNotifications.presentationHandler).toBeNull();
});

it('reports that no window was laid, and offers nothing pending', async () => {
  const service = NotificationService.getInstance();
  await expect(service.scheduleDailyNotifications()).resolves.toBe(false);
  await expect(service.getScheduledNotifications()).resolves.toEqual([]);
  await expect(service.registerForPushNotificationsAsync()).resolves.toBeNull();
  expect(service.getNotificationToken()).toBeNull();
  expect(() => service.setupNotificationResponseListener().remove()).not.toThrow();
  expect(logs.messages('error')).toEqual([]);
});
