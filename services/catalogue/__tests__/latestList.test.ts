/*
 * Exercises a module-wide holder of the newest complete product list, which offers lookup by id
 * and tells subscribers of updates. The state outlives a test, so it is reset before each one.
 */
import {
  getLatestList,
  rememberLatestList,
  resetLatestListForTests,
  subscribeLatestList,
} from '../latestList';

beforeEach(() => resetLatestListForTests());

describe('latest list', () => {
  it('is unknown until a complete list comes', () => {
    expect(getLatestList()).toBeUndefined();
    rememberLatestList([{ id: 1 }], 100);
    expect(getLatestList()?.find(1)).toEqual({ id: 1 });
  });

  it('keeps the newer of two downloads that finish out of order', () => {
    rememberLatestList([{ id: 'new' }], 200);
    // Finishes later but carries the earlier time, 100 against 200, so it is ignored.
    rememberLatestList([{ id: 'old' }], 100);
    expect(getLatestList()?.find('new')).toBeDefined();
    expect(getLatestList()?.find('old')).toBeUndefined();
  });

  it('finds by id as text or number, the first record of each, and nothing for no id', () => {
    // Ids 5 and '5' count as one key, and the first record holds it.
    rememberLatestList([
      { id: 5, title: 'first' },
      { id: '5', title: 'second' },
      { title: 'none' },
    ]);
    const list = getLatestList();
    expect(list?.find('5')?.title).toBe('first');
    expect(list?.find(5)?.title).toBe('first');
    expect(list?.find(undefined)).toBeUndefined();
    expect(list?.find({})).toBeUndefined();
  });

  it('tells each listener of a newer list; a failing one is logged and stops no other', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const seen: number[] = [];
    // Subscribed first, so the second listener shows that a throw does not end the round.
    subscribeLatestList(() => {
      throw new Error('boom');
    });
    const stop = subscribeLatestList((list) => seen.push(list.products.length));
    rememberLatestList([{ id: 1 }], 1);
    stop();
    rememberLatestList([{ id: 1 }, { id: 2 }], 2);
    // The second list came after stop, so its length of 2 is missing.
    expect(seen).toEqual([1]);
    expect(error).toHaveBeenCalledWith('Error in latest list listener:', expect.any(Error));
    error.mockRestore();
  });
});
