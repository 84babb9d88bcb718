// An in-memory expo-notifications. It keeps what the system would keep (pending reminders,
// the presented ones, the permission) and records every call, so a test can read the window
// the app laid and make any step fail.

type Content = Record<string, unknown>;
type Trigger = Record<string, unknown> | null;

export type ScheduledReminder = {
  identifier: string;
  content: Content;
  trigger: Record<string, unknown>;
  /** The fake clock when the reminder was handed over; its delay runs from then. */
  scheduledAt: number;
};

type PermissionStatus = 'granted' | 'denied' | 'undetermined';
type ResponseListener = (response: unknown) => void;

type State = {
  permission: PermissionStatus;
  /** What the user answers when asked. */
  answerOnRequest: PermissionStatus;
  permissionRequests: number;
  token: string;
  tokenRequests: { projectId?: unknown }[];
  channels: { id: string; channel: unknown }[];
  pending: ScheduledReminder[];
  presented: { content: Content }[];
  /** Every accepted scheduling with a trigger, in order, cancelled ones included. */
  scheduleLog: ScheduledReminder[];
  scheduleCalls: number;
  listeners: ResponseListener[];
  nextId: number;
  failures: Partial<Record<FailingCall, Error>>;
  /** The nth scheduling call (1-based) fails. */
  scheduleFailsOnCall: number | undefined;
  /** Runs inside every scheduling call after the hand-over (e.g. a platform slow to answer). */
  onSchedule: (() => void) | undefined;
};

export type FailingCall =
  | 'getPermissionsAsync'
  | 'requestPermissionsAsync'
  | 'getExpoPushTokenAsync'
  | 'setNotificationChannelAsync'
  | 'scheduleNotificationAsync'
  | 'cancelAllScheduledNotificationsAsync'
  | 'getAllScheduledNotificationsAsync';

function freshState(): State {
  return {
    permission: 'granted',
    answerOnRequest: 'granted',
    permissionRequests: 0,
    token: 'ExponentPushToken[fake-device-token]',
    tokenRequests: [],
    channels: [],
    pending: [],
    presented: [],
    scheduleLog: [],
    scheduleCalls: 0,
    listeners: [],
    nextId: 1,
    failures: {},
    scheduleFailsOnCall: undefined,
    onSchedule: undefined,
  };
}

let state = freshState();
// Installed once when the app's notification module loads, so it survives reset().
let presentationHandler: unknown = null;

function failIfAsked(call: FailingCall): void {
  const failure = state.failures[call];
  if (failure) throw failure;
}

export const fakeNotifications = {
  /** Forgets everything but the presentation handler. */
  reset(): void {
    state = freshState();
  },
  get state(): Readonly<State> {
    return state;
  },
  get presentationHandler(): unknown {
    return presentationHandler;
  },
  setPermission(current: PermissionStatus, answerOnRequest: PermissionStatus = current): void {
    state.permission = current;
    state.answerOnRequest = answerOnRequest;
  },
  setToken(token: string): void {
    state.token = token;
  },
  fail(call: FailingCall, error: Error = new Error(`${call} failed`)): void {
    state.failures[call] = error;
  },
  failSchedulingOnCall(call: number): void {
    state.scheduleFailsOnCall = call;
  },
  onSchedule(hook: (() => void) | undefined): void {
    state.onSchedule = hook;
  },
  /** The pending reminders, in the order they were laid. */
  pending(): ScheduledReminder[] {
    return [...state.pending];
  },
  /** When each pending reminder fires, in milliseconds of the fake clock. */
  fireTimes(): number[] {
    return state.pending.map(fireTimeOf);
  },
  /** A tap on a notification with this payload, as the system reports it. */
  tap(data: unknown): void {
    const response = {
      actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
      notification: { date: Date.now(), request: { identifier: 'tapped', content: { data } } },
    };
    for (const listener of [...state.listeners]) listener(response);
  },
  /** A response of whatever shape, for hostile-input tests. */
  respond(response: unknown): void {
    for (const listener of [...state.listeners]) listener(response);
  },
  listenerCount(): number {
    return state.listeners.length;
  },
};

export function fireTimeOf(reminder: ScheduledReminder): number {
  const seconds = Number(reminder.trigger.seconds);
  return reminder.scheduledAt + seconds * 1000;
}

export const fakeNotificationsModule = {
  __esModule: true,
  AndroidImportance: {
    UNKNOWN: 0,
    UNSPECIFIED: 1,
    NONE: 2,
    MIN: 3,
    LOW: 4,
    DEFAULT: 5,
    HIGH: 6,
    MAX: 7,
  },
  AndroidNotificationPriority: {
    MIN: 'min',
    LOW: 'low',
    DEFAULT: 'default',
    HIGH: 'high',
    MAX: 'max',
  },
  SchedulableTriggerInputTypes: {
    CALENDAR: 'calendar',
    DAILY: 'daily',
    WEEKLY: 'weekly',
    MONTHLY: 'monthly',
    YEARLY: 'yearly',
    DATE: 'date',
    TIME_INTERVAL: 'timeInterval',
  },
  DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',

  setNotificationHandler(handler: unknown): void {
    presentationHandler = handler;
  },
  async getPermissionsAsync() {
    failIfAsked('getPermissionsAsync');
    return { status: state.permission, granted: state.permission === 'granted' };
  },
  async requestPermissionsAsync() {
    failIfAsked('requestPermissionsAsync');
    state.permissionRequests += 1;
    state.permission = state.answerOnRequest;
    return { status: state.permission, granted: state.permission === 'granted' };
  },
  async getExpoPushTokenAsync(options: { projectId?: unknown } = {}) {
    state.tokenRequests.push({ ...options });
    failIfAsked('getExpoPushTokenAsync');
    return { type: 'expo', data: state.token };
  },
  async setNotificationChannelAsync(id: string, channel: unknown) {
    failIfAsked('setNotificationChannelAsync');
    state.channels.push({ id, channel });
    return { id, ...(channel as object) };
  },
  async scheduleNotificationAsync({ content, trigger }: { content: Content; trigger: Trigger }) {
    const handedOverAt = Date.now();
    state.scheduleCalls += 1;
    state.onSchedule?.();
    failIfAsked('scheduleNotificationAsync');
    if (state.scheduleFailsOnCall === state.scheduleCalls) {
      throw new Error(`scheduling call ${state.scheduleCalls} failed`);
    }
    const identifier = `reminder-${state.nextId++}`;
    if (trigger === null) {
      state.presented.push({ content: { ...content } });
      return identifier;
    }
    const reminder: ScheduledReminder = {
      identifier,
      content: { ...content },
      trigger: { ...trigger },
      scheduledAt: handedOverAt,
    };
    state.pending.push(reminder);
    state.scheduleLog.push(reminder);
    return identifier;
  },
  async cancelAllScheduledNotificationsAsync() {
    failIfAsked('cancelAllScheduledNotificationsAsync');
    state.pending = [];
  },
  async getAllScheduledNotificationsAsync() {
    failIfAsked('getAllScheduledNotificationsAsync');
    return state.pending.map(({ identifier, content, trigger }) => ({
      identifier,
      content,
      trigger,
    }));
  },
  addNotificationResponseReceivedListener(listener: ResponseListener) {
    state.listeners.push(listener);
    return {
      remove: () => {
        state.listeners = state.listeners.filter((registered) => registered !== listener);
      },
    };
  },
};
