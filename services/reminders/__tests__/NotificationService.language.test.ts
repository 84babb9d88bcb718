/*
 * Checks that the reminder window follows the app language, driving the real service against a
 * fake scheduler and a frozen clock. Each test sets the language through shared module state, lets
 * the service lay or decline a window, then compares the pending titles with the text tables of
 * both languages.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { en } from '@/services/language/en';
import { ny } from '@/services/language/ny';
import { setLanguage } from '@/services/language';
import { fakeNotifications } from '@/testing/fakeNotifications';
import { recordLogLines } from '@/testing/logLines';
import { NotificationService, notificationChannel } from '../NotificationService';

const titles = (texts: typeof en) => texts.reminders.texts.map((text) => text.title);
const pendingTitles = () =>
  fakeNotifications.pending().map((reminder) => String(reminder.content.title));

let logs: ReturnType<typeof recordLogLines>;

beforeEach(async () => {
  jest.useFakeTimers({ now: new Date(2027, 0, 4, 15, 0) });
  fakeNotifications.reset();
  await AsyncStorage.clear();
  logs = recordLogLines();
});

afterEach(() => {
  // The language outlives a test, so it goes back to English here; the channel test starts by
  // expecting the English name.
  setLanguage('en');
  logs.restore();
  jest.useRealTimers();
});

it('lays the window again in the language just chosen, on the same day', async () => {
  const service = new NotificationService();
  await service.scheduleDailyNotifications();
  expect(pendingTitles().every((title) => titles(en).includes(title))).toBe(true);

  setLanguage('ny');
  // Already laid today: a plain start keeps the English window.
  await service.scheduleDailyNotifications();
  expect(titles(en)).toContain(pendingTitles()[0]);

  // Relaying passes over the same-day check that stopped the plain start above.
  await expect(service.relayInCurrentLanguage()).resolves.toBe(true);
  // 30 and not 60: the English window is replaced, not added to. The count also matters because
  // `every` is true for an empty list.
  expect(fakeNotifications.pending()).toHaveLength(30);
  expect(pendingTitles().every((title) => titles(ny).includes(title))).toBe(true);
});

it('lays nothing again for a buyer who switched reminders off', async () => {
  await AsyncStorage.setItem('notifications_enabled', 'false');
  setLanguage('ny');
  await expect(new NotificationService().relayInCurrentLanguage()).resolves.toBe(false);
  expect(fakeNotifications.pending()).toHaveLength(0);
});

it('names the Android channel in the language in use', () => {
  expect(notificationChannel().name).toBe('Daily Product Updates');
  setLanguage('ny');
  expect(notificationChannel().name).toBe(ny.reminders.channel);
});
