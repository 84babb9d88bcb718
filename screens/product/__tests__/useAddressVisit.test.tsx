/*
 * Checks that a product loaded through the screen's hook is written to the stored history, unless
 * its opening was marked as coming from a list. Each table case sets the fake catalogue answer,
 * renders the hook for id 12, lets pending work finish and reads AsyncStorage under HISTORY_KEY.
 * Storage is cleared before each test, so an entry found there comes from that test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';

import { HISTORY_KEY, UserTrackingService } from '@/services/buyer/UserTrackingService';
import { markOpenedFromList, resetHeldListAllForTests } from '@/services/catalogue/heldListAll';
import { installFakeFetch, type FakeAnswer } from '@/testing/fakeFetch';
import { LIST, renderDetails, withQuietProduct } from '@/testing/productHook';

jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(async () => ({ type: 'opened' })),
  WebBrowserPresentationStyle: { PAGE_SHEET: 'pageSheet' },
}));

/**
 * The two pictures differ on purpose of the check: the history entry has to carry lamp.jpg from
 * product_picture, not the value of image.
 */
const LAMP = {
  id: 12,
  title: 'Brass Lamp',
  price: '45000',
  category: 'home_living',
  location: 'Zomba',
  product_picture: 'lamp.jpg',
  image: 'lamp-large.jpg',
  product_description: 'Warm light',
};

withQuietProduct(() => resetHeldListAllForTests());
beforeEach(() => AsyncStorage.clear());

async function storedHistory(): Promise<Record<string, unknown>[]> {
  const raw = await AsyncStorage.getItem(HISTORY_KEY);
  return raw === null ? [] : (JSON.parse(raw) as Record<string, unknown>[]);
}

// how the screen was opened, the catalogue's answer, what the history holds afterwards
test.each<[string, boolean, FakeAnswer, Record<string, unknown>[]]>([
  [
    'opened by its address: recorded as a home card records it',
    false,
    { body: [LAMP] },
    [
      {
        id: 12,
        title: 'Brass Lamp',
        timestamp: expect.any(Number),
        price: '45000',
        category: 'home_living',
        location: 'Zomba',
        image: 'lamp.jpg',
      },
    ],
  ],
  ['opened from a card: left to the card', true, { body: [LAMP] }, []],
  ['a product that is not found', false, { body: [{ ...LAMP, id: 13 }] }, []],
  ['a load that failed', false, { fail: new TypeError('Network request failed') }, []],
])('%s', async (_name, fromCard, answer, history) => {
  // The mark has to be in place before the hook renders, because the load that may record the view
  // starts from there.
  if (fromCard) markOpenedFromList('12');
  installFakeFetch({ [LIST]: answer });
  await renderDetails('12');
  // An empty async act lets promises already under way settle, so the rows that expect an empty
  // history would also catch a late write.
  await act(async () => {});
  expect(await storedHistory()).toEqual(history);
});

it('records the view once, however often the product loads again', async () => {
  // The spy has no replacement implementation, so the real tracking still runs and the stored
  // entry can be checked next to the call count.
  const track = jest.spyOn(UserTrackingService.getInstance(), 'trackProductView');
  installFakeFetch({ [LIST]: { body: [LAMP] } });
  const { result, rerender } = await renderDetails('12');
  // The product is loaded a second time by hand, then the hook is rendered again with the same id;
  // neither may add a call.
  await act(() => result.current.fetchProductDetails());
  rerender({ productId: '12' });
  await act(async () => {});
  expect(track).toHaveBeenCalledTimes(1);
  expect((await storedHistory()).map((entry) => entry.id)).toEqual([12]);
});
