/*
 * Checks how an address is matched to the name of a code file, and how a load is shared between
 * callers. The first suite is a table of addresses and expected names; the second counts calls to
 * a fake loader.
 */
import { chunkForPath, once } from '../screenChunks';

describe('chunkForPath', () => {
  test.each([
    ['/product/64', 'product'],
    ['/product/%F0%9F%94%A5', 'product'],
    ['/categories', 'grids'],
    ['/category/Farming%20Equipments', 'grids'],
    ['/restaurant/Lakeside%20Grill', 'restaurant'],
    ['/daily', 'grids'],
    ['/history', 'grids'],
    ['/saved', 'grids'],
    ['/settings/notifications', 'settings'],
    // Home, unknown addresses and names that every object has ask for nothing.
    ['/', undefined],
    ['', undefined],
    ['/products/64', undefined],
    ['/Product/64', undefined],
    ['/constructor', undefined],
    ['/__proto__', undefined],
    ['/toString', undefined],
    ['/hasOwnProperty/x', undefined],
  ])('%j is answered by the %j file', (pathname, expected) => {
    // The rows show an exact, case-sensitive match on the first segment: '/product/64' gives
    // 'product', while '/Product/64' and '/products/64' give undefined.
    expect(chunkForPath(pathname)).toBe(expected);
  });
});

describe('once', () => {
  it('shares one load between an early ask and the screen, and keeps it', async () => {
    const load = jest.fn(() => Promise.resolve('code'));
    const get = once(load);
    // Both calls happen before the load settles, so getting the same promise back proves the
    // second caller joined the first load.
    const [early, mounted] = [get(), get()];
    expect(mounted).toBe(early);
    await expect(early).resolves.toBe('code');
    await expect(get()).resolves.toBe('code');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries again after a failed load, so a screen can still open once the connection is back', async () => {
    const load = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValueOnce('code');
    const get = once(load);
    await expect(get()).rejects.toThrow('Failed to fetch');
    await expect(get()).resolves.toBe('code');
    // Two calls show that the rejected promise was not kept; a kept one would reject again without
    // calling the loader.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
