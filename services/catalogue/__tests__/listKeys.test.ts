/*
 * Checks that productKeys gives a list one distinct text key per entry, in list order, even when
 * ids repeat, are missing or look like a generated key.
 */
import { productKeys } from '../listKeys';

describe('productKeys', () => {
  it.each([
    ['distinct ids', [{ id: 1 }, { id: '2' }], ['1', '2']],
    ['a repeated id gets its position', [{ id: 7 }, { id: 7 }, { id: '7' }], ['7', '7@1', '7@2']],
    ['missing ids', [{}, { id: null }, { title: 'x' }], ['@0', '@1', '@2']],
    ['an id that looks like a generated key', [{}, { id: '@0' }], ['@0', '@0@1']],
  ])('%s', (_case, items, expected) => {
    const keys = productKeys(items);
    expect(keys).toEqual(expected);
    expect(new Set(keys).size).toBe(items.length);
  });
});
