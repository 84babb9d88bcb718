/*
 * These tests check that the shared start lays the window before it registers the tap handler,
 * registers that handler once, and turns failures into a log line. Every case loads the start, the
 * service and the notifications fake anew from one module registry, so a spy on `getInstance()`
 * lands on the very instance the start will use. The fake then shows what reached the platform,
 * and the log recorder shows what was written.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type * as StartModule from '../notificationStart';
import type * as ServiceModule from '../NotificationService';
import type * as FakeModule from '@/testing/fakeNotifications';
import { recordLogLines } from '@/testing/logLines';

// Each case starts with a fresh process: new modules, so nothing is registered yet. The
// store's fake is one object that outlives the reset, as the store outlives a process.
let start: typeof StartModule;
let service: typeof ServiceModule;
let fake: typeof FakeModule.fakeNotifications;
let logs: ReturnType<typeof recordLogLines>;

beforeEach(async () => {
  // This must come before the three `requireActual` calls: the start keeps its subscription in a
  // module variable, and a leftover one would make `??=` skip the registration in later cases.
  jest.resetModules();
  start = jest.requireActual<typeof StartModule>('../notificationStart');
  service = jest.requireActual<typeof ServiceModule>('../NotificationService');
  fake = jest.requireActual<typeof FakeModule>('@/testing/fakeNotifications').fakeNotifications;
  await AsyncStorage.clear();
  logs = recordLogLines();
});

afterEach(() => {
  logs.restore();
  jest.restoreAllMocks();
});

it('starts the service, then registers the tap handler', async () => {
  await start.initializeNotifications();

  // The cleared store holds no switch value, which counts as on, so one call is made for each of
  // the 30 days.
  expect(fake.state.scheduleCalls).toBe(30);
  expect(fake.listenerCount()).toBe(1);
  fake.tap({ type: 'daily_products', action: 'view_products' });
  expect(logs.messages()).toContain('User wants to view products from notification');
});

it('registers the tap handler once per process', async () => {
  await start.initializeNotifications();
  await start.initializeNotifications();

  // On the second start the subscription is already set, so `??=` does not evaluate its right
  // side.
  expect(fake.listenerCount()).toBe(1);
});

it('registers the handler after the start has finished, not before', async () => {
  const order: string[] = [];
  const instance = service.NotificationService.getInstance();
  jest.spyOn(instance, 'initialize').mockImplementation(async () => {
    order.push('initialize');
  });
  jest.spyOn(instance, 'setupNotificationResponseListener').mockImplementation(() => {
    order.push('listener');
    return { remove: () => undefined };
  });

  await start.initializeNotifications();

  expect(order).toEqual(['initialize', 'listener']);
});

it.each([
  ['the start', 'initialize'],
  ['the registration', 'setupNotificationResponseListener'],
] as const)('logs a failure of %s and never throws', async (_case, method) => {
  const instance = service.NotificationService.getInstance();
  // The throw is synchronous rather than a rejected promise; both calls sit inside the start's
  // `try`, so it is caught either way.
  jest.spyOn(instance, method).mockImplementation(() => {
    throw new Error('platform gone');
  });

  await expect(start.initializeNotifications()).resolves.toBeUndefined();

  const failure = logs.lines.find((line) => line.message === 'Failed to initialize notifications:');
  expect(failure?.level).toBe('error');
  expect(String(failure?.details[0])).toContain('platform gone');
});

it('tries the registration again at the next start when it failed', async () => {
  const instance = service.NotificationService.getInstance();
  // Only the first call throws, before `??=` can assign anything; the second start finds the
  // variable still undefined and reaches the real method.
  jest.spyOn(instance, 'setupNotificationResponseListener').mockImplementationOnce(() => {
    throw new Error('not now');
  });

  await start.initializeNotifications();
  expect(fake.listenerCount()).toBe(0);
  await start.initializeNotifications();
  expect(fake.listenerCount()).toBe(1);
});
