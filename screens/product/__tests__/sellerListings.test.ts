/*
 * Checks how sellerSummary turns one product and a list into the seller's other listings, a worded
 * count and a since line. The tests share the product own, of seller 7, and the order and cap
 * tests read the result through titles, which keeps just the card titles. The count takes in the
 * product itself, while the cards leave it out.
 */
import type { Product } from '@/services/catalogue/types';
import { monthYear, sellerSummary } from '../sellerListings';

/**
 * Noon UTC keeps the calendar day and month the same in most time zones. The padding is needed for
 * a valid ISO date: day(2) gives 2026-03-02T12:00:00Z.
 */
const day = (n: number) => `2026-03-${String(n).padStart(2, '0')}T12:00:00Z`;
const own: Product = { id: 1, title: 'Own', user: 7, created_at: day(10) };
const titles = (list: Product[]) => sellerSummary(own, list)?.others.map((card) => card.title);

describe('the seller of a product, from the list', () => {
  test.each<[string, Product[], string[], string]>([
    [
      'the same seller given as number and as text, newest first, the product itself left out',
      [
        own,
        { id: 2, title: 'Old', user: '7', created_at: day(2) },
        { id: 3, title: 'New', user: 7, created_at: day(20) },
        { id: 4, title: 'Other seller', user: 8, created_at: day(25) },
      ],
      ['New', 'Old'],
      '3 listings',
    ],
    [
      'records without a seller are nobody else’s listings',
      [own, { id: 2, title: 'No user' }, { id: 3, title: 'Empty user', user: '' }],
      [],
      '1 listing',
    ],
    [
      'a repeated id counts and shows once, the first record of it',
      [
        own,
        { id: 2, title: 'First', user: 7, created_at: day(3) },
        { id: 2, title: 'Again', user: 7, created_at: day(4) },
        { id: 1, title: 'Own again', user: 7 },
      ],
      ['First'],
      '2 listings',
    ],
    [
      'an odd or missing date goes after the dated ones, in list order',
      [
        { id: 2, title: 'Odd', user: 7, created_at: 'soon' },
        { id: 3, title: 'None', user: 7 },
        { id: 4, title: 'Number', user: 7, created_at: 5 },
        { id: 5, title: 'Dated', user: 7, created_at: day(1) },
        own,
      ],
      ['Dated', 'Odd', 'None', 'Number'],
      '5 listings',
    ],
  ])('%s', (_name, list, expected, listings) => {
    expect(titles(list)).toEqual(expected);
    // Distinct ids are counted, the product's own among them: in the repeated-id row the ids 1, 2,
    // 2, 1 make 2 listings, with a single card beside the product.
    expect(sellerSummary(own, list)?.listings).toBe(listings);
  });

  it('shows at most ten, the newest', () => {
    // The list runs oldest first, P2 on 1 March to P15 on 14 March, so cutting to ten before
    // sorting would keep the wrong end. P5 to P2 fall away.
    const list = Array.from({ length: 14 }, (_, i) => ({
      id: i + 2,
      title: `P${i + 2}`,
      user: 7,
      created_at: day(i + 1),
    }));

    expect(titles(list)).toEqual([
      'P15',
      'P14',
      'P13',
      'P12',
      'P11',
      'P10',
      'P9',
      'P8',
      'P7',
      'P6',
    ]);
  });

  it('counts the product when the list it came from lacks it', () => {
    expect(sellerSummary(own, [{ id: 2, title: 'A', user: 7 }])?.listings).toBe('2 listings');
  });

  it.each([
    [
      'the oldest readable date',
      [
        own,
        { id: 2, user: 7, created_at: '2025-11-15T12:00:00Z' },
        { id: 3, user: 7, created_at: 'junk' },
      ],
      'Listing since November 2025',
    ],
    [
      'no line when no date reads',
      [
        { ...own, created_at: '' },
        { id: 2, user: 7, created_at: 'junk' },
      ],
      undefined,
    ],
  ])('says since when from %s', (_name, list, since) => {
    // The first record is passed as the product too, so in the second row its empty date replaces
    // the 10 March of own, which would otherwise give a since line.
    expect(sellerSummary(list[0] as Product, list)?.since).toBe(since);
  });

  it.each([undefined, null, '', { id: 7 }])('knows no seller for the user %p', (user) => {
    // The list still holds own with seller 7, so the missing summary has to come from the
    // product's own user value.
    expect(sellerSummary({ ...own, user }, [own])).toBeUndefined();
  });

  it('writes each month in English', () => {
    // The month index counts from 0, and the 15th is far enough from either month end that a time
    // zone shift cannot change the name.
    expect(
      Array.from({ length: 12 }, (_, m) => monthYear(new Date(2026, m, 15).getTime())),
    ).toEqual(
      [
        'January',
        'February',
        'March',
        'April',
        'May',
        'June',
        'July',
        'August',
        'September',
        'October',
        'November',
        'December',
      ].map((month) => `${month} 2026`),
    );
  });
});
