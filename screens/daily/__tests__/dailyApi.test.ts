/*
 * Checks the helpers behind the daily list one by one: the UTC date a request is made for, the two
 * texts made from dates, the request itself and the reading of one product into a card. Requests
 * go to a fake fetch that answers by path, so both the address sent and the handling of each
 * answer can be checked. Days are counted in UTC, while times of day are shown in the device's
 * zone, and the test moments are built to match.
 */
import { installFakeFetch } from '@/testing/fakeFetch';
import { en } from '@/services/language/en';
import { ny } from '@/services/language/ny';
import {
  formatAddedTime,
  formatDateLine,
  loadDailyProducts,
  readDailyCard,
  utcDate,
} from '../dailyApi';

afterEach(() => jest.restoreAllMocks());

describe('utcDate', () => {
  // The rows sit at the edges of a day. The fourth is 15:00 UTC on the leap day, and the last
  // shows that a year below 1000 keeps its leading zero.
  test.each([
    ['2024-01-15T00:00:00.000Z', '2024-01-15'],
    ['2024-01-14T23:59:59.999Z', '2024-01-14'],
    // 01:00 on a device two hours ahead of UTC is still the day before in UTC.
    ['2024-01-15T01:00:00+02:00', '2024-01-14'],
    ['2024-03-01T05:00:00+14:00', '2024-02-29'],
    ['0999-12-31T12:00:00Z', '0999-12-31'],
  ])('%s is %s', (moment, expected) => {
    expect(utcDate(new Date(moment))).toBe(expected);
  });
});

describe('formatDateLine', () => {
  test.each([
    ['2024-01-15', 'Monday, 15 January 2024', 'Lolemba, 15 Januwale 2024'],
    ['2024-02-29', 'Thursday, 29 February 2024', 'Lachinayi, 29 Febuluwale 2024'],
    ['2026-12-23', 'Wednesday, 23 December 2026', 'Lachitatu, 23 Disemba 2026'],
    ['2027-01-03', 'Sunday, 3 January 2027', 'Lamulungu, 3 Januwale 2027'],
  ])('writes %s day first, as "%s" and "%s"', (date, english, chichewa) => {
    expect(formatDateLine(date, en)).toBe(english);
    expect(formatDateLine(date, ny)).toBe(chichewa);
  });

  // The right shape is not enough: a Date built from 31 February may roll over into March, so a
  // day that does not exist has to be refused. The last row fails for its missing zeros.
  test.each(['', 'today', '2024-13-45', '2024-02-31', '2024-1-5'])(
    'leaves the line blank for %p',
    (date) => {
      expect(formatDateLine(date)).toBe('');
    },
  );
});

describe('formatAddedTime', () => {
  // Moments given in the device's own time zone, whichever that is.
  const local = (h: number, m: number, sec = 0) => new Date(2024, 0, 15, h, m, sec).toISOString();

  // Midnight is written as 12 and not 0, and seconds are dropped, not rounded: 9:30:45 stays 9:30.
  test.each([
    [local(15, 5), '3:05 PM'],
    [local(0, 0), '12:00 AM'],
    [local(9, 30, 45), '9:30 AM'],
  ])('shows %s as "%s"', (createdAt, expected) => {
    expect(formatAddedTime(createdAt)).toBe(expected);
  });

  // Null and the one-element list matter most here. The Date constructor accepts both, giving 1970
  // for null and a valid day for the list, so the value's type must be checked first.
  test.each([undefined, null, '', 'yesterday', {}, ['2024-01-15']])(
    'has no time for %p',
    (createdAt) => {
      expect(formatAddedTime(createdAt)).toBeUndefined();
    },
  );
});

describe('loadDailyProducts', () => {
  const PATH = '/products/daily/';

  it('asks for the given date with a plain GET', async () => {
    const { calls } = installFakeFetch({ [PATH]: { body: { results: [] } } });
    await loadDailyProducts('2024-01-15');
    expect(calls).toHaveLength(1);
    // The pattern is tied to the end of the address, so no further parameter may follow the date.
    expect(calls[0]?.url).toMatch(/\/products\/daily\/\?date=2024-01-15$/);
    expect(calls[0]?.init).toEqual({ method: 'GET', signal: expect.any(AbortSignal) });
  });

  // Entries that are not objects are dropped and the rest keep their order. A body without a
  // usable results list counts as an empty day, not as a failure.
  test.each([
    ['results', { results: [{ id: 1 }, 'junk', { id: 2 }] }, [{ id: 1 }, { id: 2 }]],
    ['no results', { count: 0 }, []],
    ['null results', { results: null }, []],
    ['a bare list', [{ id: 1 }], []],
  ] as const)("takes %s as the day's products", async (_name, body, expected) => {
    installFakeFetch({ [PATH]: { body } });
    await expect(loadDailyProducts('2024-01-15')).resolves.toEqual({
      kind: 'products',
      items: expected.map(readDailyCard),
    });
  });

  // The body holds a product each time, which shows that the status alone decides.
  test.each([400, 404, 500])('answers a failure on status %i', async (status) => {
    installFakeFetch({ [PATH]: { status, body: { results: [{ id: 1 }] } } });
    await expect(loadDailyProducts('2024-01-15')).resolves.toEqual({ kind: 'failed' });
  });

  // These two reject instead of resolving to "failed", so a caller has to handle both ways of
  // failing.
  test.each([
    ['no connection', { fail: new TypeError('Network request failed') }],
    ['a body that is not JSON', { raw: '<html>ok</html>' }],
  ] as const)('throws on %s', async (_name, answer) => {
    installFakeFetch({ [PATH]: answer });
    await expect(loadDailyProducts('2024-01-15')).rejects.toThrow();
  });
});

describe('readDailyCard', () => {
  it('reads the time the product was listed, and the picture every screen leads with', () => {
    const createdAt = new Date(2024, 0, 15, 15, 5).toISOString();
    const card = readDailyCard({
      id: 3,
      created_at: createdAt,
      image: 'i.jpg',
      all_images: [
        { url: 'https://cdn.test/b.jpg', order: 1 },
        { url: 'https://cdn.test/a.jpg', order: 0 },
      ],
    });
    expect(card.added).toBe('3:05 PM');
    expect(card.picture).toEqual({ kind: 'picture', uri: 'https://cdn.test/a.jpg' });
    expect(card.viewed.id).toBe(3);
  });

  test.each([[''], ['not a date'], [null], [{}]])('adds no time for created_at %p', (createdAt) => {
    expect(readDailyCard({ id: 3, created_at: createdAt }).added).toBeUndefined();
  });
});
