/*
 * Checks by worked cases how bytes and round trips become a time limit, how deep a request sits in
 * a chain of earlier ones, and where a record ends in a JSON array's text. The record cases mostly
 * share one ASCII fixture, so its string indexes equal byte offsets.
 */
import { bytesThroughRecord, LINES, lineLimitMs, requestDepths } from '../line-limit';

/**
 * The order matters: the slow case needs 50,000 B/s and 400 ms a trip, giving 4,728 + 1,200 =
 * 5,928 ms.
 */
const [fast, slow] = LINES as [(typeof LINES)[number], (typeof LINES)[number]];

describe('lineLimitMs', () => {
  it.each([
    // 236,400 B at 200,000 B/s is 1,182 ms, plus three round trips of 150 ms.
    [236_400, 3, fast, 1632],
    [236_400, 3, slow, 5928],
    [0, 2, fast, 300],
    [50_000, 0, slow, 1000],
  ])('%i B over %i round trips', (bytes, trips, line, expected) => {
    expect(lineLimitMs(bytes, trips, line)).toBeCloseTo(expected, 6);
  });
});

// A depth is one more than the deepest request finished before the sending: one sent at 25 follows
// one of depth 2 that ended at 20, so it gets 3.
describe('requestDepths', () => {
  it.each([
    ['one request', [{ sentAt: 0, finishedAt: 5 }], [1]],
    [
      'page, then two scripts side by side, then one after a script',
      [
        { sentAt: 0, finishedAt: 10 },
        { sentAt: 11, finishedAt: 30 },
        { sentAt: 12, finishedAt: 20 },
        { sentAt: 25, finishedAt: 40 },
      ],
      [1, 2, 2, 3],
    ],
    [
      'a request sent before its neighbour finished stays beside it',
      [
        { sentAt: 0, finishedAt: 10 },
        { sentAt: 5, finishedAt: 50 },
        { sentAt: 20, finishedAt: 30 },
      ],
      [1, 1, 2],
    ],
    [
      'an unfinished request holds nothing back',
      [
        { sentAt: 0, finishedAt: undefined },
        { sentAt: 100, finishedAt: 110 },
      ],
      [1, 1],
    ],
    [
      'the log may come out of order',
      [
        { sentAt: 25, finishedAt: 40 },
        { sentAt: 0, finishedAt: 10 },
        { sentAt: 12, finishedAt: 20 },
      ],
      [3, 1, 2],
    ],
  ])('%s', (_name, requests, expected) => {
    expect(requestDepths(requests)).toEqual(expected);
  });
});

describe('bytesThroughRecord', () => {
  const list = JSON.stringify([
    { id: 1, title: 'Chair {big}', tags: ['a', 'b'] },
    { id: 2, title: 'Say "hi" \\ ]', seller: { name: 'Chikondi' } },
    { id: 3, title: 'Mphika' },
  ]);
  // Steps back from the next record's first key over its brace to the comma, which is the offset
  // just past record n.
  const endOf = (n: number) => list.indexOf(`"id":${n + 1}`) - 2;

  it.each([
    [1, endOf(1)],
    [2, endOf(2)],
    [3, list.length - 1],
  ])('finds the end of record %i past brackets and quotes inside strings', (count, end) => {
    expect(bytesThroughRecord(list, count)).toBe(end);
    expect(JSON.parse(`${list.slice(0, end)}]`)).toHaveLength(count);
  });

  it('counts bytes, not characters', () => {
    // The closing brace is the tenth character, but é takes two bytes in UTF-8, hence 11.
    expect(bytesThroughRecord('[{"t":"é"}]', 1)).toBe(11);
  });

  it.each([
    ['fewer records than asked', list, 4],
    ['a record cut short', list.slice(0, endOf(2) - 1), 2],
    ['no array', '{"results":[{"id":1}]}', 1],
    ['an empty text', '', 1],
  ])('is undefined for %s', (_name, text, count) => {
    expect(bytesThroughRecord(text, count)).toBeUndefined();
  });
});
