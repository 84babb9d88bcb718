/**
 * @jest-environment ./testing/timeZoneEnvironment.js
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { fakeNotifications, fireTimeOf } from '@/testing/fakeNotifications';
import { recordLogLines } from '@/testing/logLines';
import { NotificationService } from '../NotificationService';

// The window under the time zones that matter. Each case moves the whole process into its
// zone (see testing/timeZoneEnvironment.js) and reads the reminders back on that zone's wall
// clock through Intl, which does not depend on the process zone.

declare const setProcessTimeZone: (zone: string) => void;

let logs: ReturnType<typeof recordLogLines>;

beforeEach(async () => {
  fakeNotifications.reset();
  await AsyncStorage.clear();
  logs = recordLogLines();
});

afterEach(() => {
  logs.restore();
  jest.useRealTimers();
});

/** "YYYY-MM-DD HH:MM:SS" on the wall clock of `zone`. */
function wallClock(ms: number, zone: string): string {
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: zone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(ms);
  const part = (type: string) => parts.find((p) => p.type === type)?.value;
  return `${part('year')}-${part('month')}-${part('day')} ${part('hour')}:${part('minute')}:${part('second')}`;
}

/** The calendar days after `first` (a "YYYY-MM-DD" text), `count` of them, as texts. */
function followingDays(first: string, count: number): string[] {
  const [year, month, day] = first.split('-').map(Number) as [number, number, number];
  return Array.from({ length: count }, (_, i) =>
    new Date(Date.UTC(year, month - 1, day + 1 + i)).toISOString().slice(0, 10),
  );
}

async function layWindowAt(zone: string, instant: string): Promise<number[]> {
  setProcessTimeZone(zone);
  jest.useFakeTimers({ now: new Date(instant) });
  await expect(new NotificationService().scheduleDailyNotifications()).resolves.toBe(true);
  return fakeNotifications.fireTimes();
}

describe.each([
  // zone, a start in it, that start's wall-clock date, and the zone's offset from UTC in January
  ['Africa/Blantyre', '2026-12-24T13:24:00+02:00', '2026-12-24', -120],
  // Daylight-saving time ends on 1 November 2026, inside the window.
  ['America/New_York', '2026-10-20T18:05:00-04:00', '2026-10-20', 300],
  // ... and begins on 14 March 2027, inside the window.
  ['America/New_York', '2027-03-01T10:15:30-05:00', '2027-03-01', 300],
  ['Pacific/Auckland', '2026-09-20T22:00:00+12:00', '2026-09-20', -780],
])('in %s from %s', (zone, instant, startDay, januaryOffset) => {
  it('runs in that zone', () => {
    setProcessTimeZone(zone);
    expect(new Date(2026, 0, 15).getTimezoneOffset()).toBe(januaryOffset);
  });

  it('puts every reminder at 09:00 on the wall clock of each of the next 30 days', async () => {
    const fireTimes = await layWindowAt(zone, instant);
    const expected = followingDays(startDay, 30).map((day) => `${day} 09:00:00`);
    expect(fireTimes.map((ms) => wallClock(ms, zone))).toEqual(expected);
  });

  it('stores the day of the scheduling as that zone sees it', async () => {
    await layWindowAt(zone, instant);
    const [year, month, day] = startDay.split('-').map(Number) as [number, number, number];
    expect(await AsyncStorage.getItem('LAST_NOTIFICATION_DATE')).toBe(
      new Date(year, month - 1, day).toDateString(),
    );
  });
});

describe('month and year ends', () => {
  it.each([
    [
      '31 January lays 1 February to 2 March',
      '2026-01-31T12:00:00+02:00',
      '2026-02-01',
      '2026-03-02',
    ],
    [
      '31 January of a leap year lays 1 February to 1 March',
      '2028-01-31T12:00:00+02:00',
      '2028-02-01',
      '2028-03-01',
    ],
    [
      'a December start runs into the next year',
      '2026-12-20T08:00:00+02:00',
      '2026-12-21',
      '2027-01-19',
    ],
  ])('%s', async (_case, instant, first, last) => {
    const days = (await layWindowAt('Africa/Blantyre', instant)).map((ms) =>
      wallClock(ms, 'Africa/Blantyre'),
    );
    expect(days[0]).toBe(`${first} 09:00:00`);
    expect(days[29]).toBe(`${last} 09:00:00`);
    expect(new Set(days).size).toBe(30);
  });
});

describe('the delays', () => {
  const ZONE = 'Africa/Blantyre';

  it('schedule nothing for the same day when started before 09:00', async () => {
    const fireTimes = await layWindowAt(ZONE, '2026-06-10T08:00:00+02:00');
    expect(wallClock(fireTimes[0]!, ZONE)).toBe('2026-06-11 09:00:00');
    expect(fireTimes.every((ms) => !wallClock(ms, ZONE).startsWith('2026-06-10'))).toBe(true);
    // 25 hours to the first one.
    expect(fakeNotifications.pending()[0]!.trigger.seconds).toBe(25 * 60 * 60);
  });

  it('are whole seconds with the fraction dropped', async () => {
    await layWindowAt(ZONE, '2026-06-10T08:00:00.750+02:00');
    expect(fakeNotifications.pending()[0]!.trigger.seconds).toBe(25 * 60 * 60 - 1);
  });

  it('are measured afresh for each day while the window is being laid', async () => {
    setProcessTimeZone(ZONE);
    jest.useFakeTimers({ now: new Date('2026-06-10T15:00:00+02:00') });
    // Every scheduling takes the platform a second and a half.
    fakeNotifications.onSchedule(() => jest.advanceTimersByTime(1500));

    await new NotificationService().scheduleDailyNotifications();

    const reminders = fakeNotifications.pending();
    expect(reminders).toHaveLength(30);
    followingDays('2026-06-10', 30).forEach((day, i) => {
      const target = new Date(`${day}T09:00:00+02:00`).getTime();
      const fires = fireTimeOf(reminders[i]!);
      expect(target - fires).toBeGreaterThanOrEqual(0);
      expect(target - fires).toBeLessThan(1000);
    });
  });

  it('are at least one second when the clock has run past a reminder', async () => {
    setProcessTimeZone(ZONE);
    jest.useFakeTimers({ now: new Date('2026-06-10T15:00:00+02:00') });
    let calls = 0;
    // The first hand-over takes two days, so the second day's nine o'clock is already past.
    fakeNotifications.onSchedule(() => {
      calls += 1;
      if (calls === 1) jest.advanceTimersByTime(2 * 24 * 60 * 60 * 1000);
    });

    await new NotificationService().scheduleDailyNotifications();

    const seconds = fakeNotifications.pending().map((r) => r.trigger.seconds);
    expect(seconds[1]).toBe(1);
    expect(seconds[2]).toBeGreaterThan(1);
  });
});
