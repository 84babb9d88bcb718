/*
 * Exercises the bookmark and share actions of a product through useProductActions. Bookmark tests
 * compare three things that have to agree: the saved flag of the hook, the ids stored under
 * SAVED_PRODUCTS_KEY and the alert shown. The flag changes at once, while storage and alert follow
 * asynchronously, hence the many waits. Sharing is checked against a replaced Share.share, where
 * only a rejection leads to an alert.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { Alert, Share } from 'react-native';

import { MAX_SAVED_PRODUCTS, SAVED_PRODUCTS_KEY } from '@/services/buyer/SavedProductsService';
import type { Product } from '@/services/catalogue/types';
import { useProductActions } from '../useProductActions';

const SAVED_TITLE = 'Saved';
const SAVED_MESSAGE = 'You will find this product under Saved products.';
const SAVED_ROOM_MESSAGE = `${SAVED_MESSAGE} You can keep ${MAX_SAVED_PRODUCTS} saved products, so the oldest one made room for it.`;
const SAVE_FAILED_MESSAGE = 'Your saved products could not be updated. Please try again.';
const SHARE_FAILED_MESSAGE = 'This product could not be shared.';

/**
 * The factory of jest.mock is hoisted above this constant, so push is wrapped in a function that
 * reads mockPush when it is called. The mock prefix is what Jest's hoisting check accepts for an
 * outside variable.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ router: { push: (...args: unknown[]) => mockPush(...args) } }));

/**
 * The pictures are listed in reverse of their order values, so expecting chair-1.jpg proves that
 * the first slide is chosen by order and not by position.
 */
const CHAIR: Product = {
  id: 12,
  title: 'Red Chair',
  price: '75000',
  location: 'Lilongwe',
  all_images: [
    { url: 'chair-2.jpg', order: 2 },
    { url: 'chair-1.jpg', order: 1 },
  ],
};

let alert: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  // mockPush lives for the whole module, so its recorded calls have to be emptied here or a
  // navigation from one test would count in the next.
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

/**
 * A key that was never written reads as null and counts as an empty list, so tests can compare ids
 * without handling that case.
 */
async function storedIds(): Promise<unknown[]> {
  const raw = await AsyncStorage.getItem(SAVED_PRODUCTS_KEY);
  return raw === null ? [] : (JSON.parse(raw) as { id: unknown }[]).map((entry) => entry.id);
}

/**
 * The flag is undefined until the stored list has been read, so waiting for false means a press
 * cannot overtake that read. For a product already saved this wait would time out, which is why
 * such a test renders the hook itself.
 */
async function renderActions(product: Product = CHAIR) {
  const hook = renderHook(() => useProductActions(product));
  await waitFor(() => expect(hook.result.current.saved).toBe(false));
  return hook;
}

describe('the bookmark', () => {
  it('saves the card fields with the first slide as picture and confirms with a way to the list', async () => {
    const { result } = await renderActions();
    act(() => result.current.handleBookmark());
    // Checked with no wait after the press: the flag turns true before the write to storage is
    // confirmed.
    expect(result.current.saved).toBe(true);
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));

    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message]).toEqual([SAVED_TITLE, SAVED_MESSAGE]);
    const raw = JSON.parse((await AsyncStorage.getItem(SAVED_PRODUCTS_KEY))!) as unknown[];
    expect(raw).toEqual([
      expect.objectContaining({ id: 12, title: 'Red Chair', price: '75000', image: 'chair-1.jpg' }),
    ]);
    // The button is found by its text, so the test holds whatever place it has among the alert's
    // buttons.
    act(() => buttons.find((b: { text: string }) => b.text === 'View Saved').onPress());
    expect(mockPush).toHaveBeenCalledWith('/saved');
  });

  it('a second press removes it again without a confirmation', async () => {
    const { result } = await renderActions();
    act(() => result.current.handleBookmark());
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    act(() => result.current.handleBookmark());
    await waitFor(async () => expect(await storedIds()).toEqual([]));
    expect(result.current.saved).toBe(false);
    // The one call is still the confirmation of the first press; the removal added none.
    expect(alert).toHaveBeenCalledTimes(1);
  });

  it('a quick double press ends unsaved, shown and stored alike, with no confirmation', async () => {
    const { result } = await renderActions();
    // Both presses happen in one act and use the same handler, with no render in between. The
    // second press therefore has to know of the first without relying on a newly rendered saved
    // value.
    act(() => {
      result.current.handleBookmark();
      result.current.handleBookmark();
    });
    await waitFor(async () => {
      expect(await storedIds()).toEqual([]);
      expect(result.current.saved).toBe(false);
    });
    expect(alert).not.toHaveBeenCalled();
  });

  it('shows what is stored when it opens on a saved product', async () => {
    // The stored id is the text 12 while the product carries the number 12, so the two have to be
    // matched across types.
    await AsyncStorage.setItem(SAVED_PRODUCTS_KEY, JSON.stringify([{ id: '12', savedAt: 1 }]));
    const { result } = renderHook(() => useProductActions(CHAIR));
    await waitFor(() => expect(result.current.saved).toBe(true));
  });

  it('a store that fails says so and shows the stored state again', async () => {
    const { result } = await renderActions();
    // The rejection is queued after the hook has settled and applies to one write, so it hits the
    // bookmark's own write. The flag goes to true on the press and has to fall back to false.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('full'));
    act(() => result.current.handleBookmark());
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', SAVE_FAILED_MESSAGE));
    await waitFor(() => expect(result.current.saved).toBe(false));
  });

  test.each([
    ['the 200th save', MAX_SAVED_PRODUCTS - 1, SAVED_MESSAGE, MAX_SAVED_PRODUCTS],
    [
      'the 201st save says the oldest made room',
      MAX_SAVED_PRODUCTS,
      SAVED_ROOM_MESSAGE,
      MAX_SAVED_PRODUCTS,
    ],
  ])('%s', async (_name, before, message, after) => {
    // savedAt falls along the list, so the last entry is the oldest, and ids from 1000 up cannot
    // clash with the product's 12. With a limit of 200, 199 entries grow to 200 and nothing is
    // dropped, while 200 entries stay 200 because one makes room.
    const list = Array.from({ length: before }, (_, i) => ({ id: 1000 + i, savedAt: before - i }));
    await AsyncStorage.setItem(SAVED_PRODUCTS_KEY, JSON.stringify(list));
    const { result } = await renderActions();
    act(() => result.current.handleBookmark());
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    expect(alert.mock.calls[0].slice(0, 2)).toEqual([SAVED_TITLE, message]);
    expect(await storedIds()).toHaveLength(after);
    expect(result.current.saved).toBe(true);
  });

  it('does nothing before the product is there', async () => {
    // The hook is rendered directly because renderActions would replace undefined with its default
    // product and then wait for a false that does not come.
    const { result } = renderHook(() => useProductActions(undefined));
    act(() => result.current.handleBookmark());
    expect(result.current.saved).toBeUndefined();
    expect(await storedIds()).toEqual([]);
  });
});

describe('sharing on a phone', () => {
  test.each([
    ['shared', { action: Share.sharedAction }],
    ['cancelled by the buyer', { action: Share.dismissedAction }],
  ] as const)('%s: no alert', async (_name, outcome) => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue(outcome);
    const { result } = await renderActions();
    act(() => result.current.handleShare());
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    // No address is configured for the test build: title and price only.
    expect(share.mock.calls[0]?.[0]).toEqual({
      title: 'Red Chair',
      message: 'Red Chair\nMWK 75,000',
    });
    // Lets the share promise settle first, so an alert raised after it would be seen by the next
    // check.
    await act(async () => {});
    expect(alert).not.toHaveBeenCalled();
  });

  it('a share that fails says so', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no activity'));
    const { result } = await renderActions();
    act(() => result.current.handleShare());
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', SHARE_FAILED_MESSAGE));
  });
});
