/*
 * Checks the latest products strip through the whole home hook: which products are kept, which
 * answer shapes are read, which picture is asked for early and what a failed load leaves behind.
 * Each test gives `renderHome` a fake answer under the STRIP key, then reads `latestProducts` from
 * the hook's result.
 */
import { act } from '@testing-library/react-native';

import { askForPicture } from '@/components/askForPicture';
import { type FakeAnswer } from '@/testing/fakeFetch';
import { STRIP, renderHome, withQuietHome } from '@/testing/homeHook';

// Driven through the home screen's hook, with the first loads the start-up starts.

const mockPush = jest.fn();
type MockFactories = typeof import('@/testing/moduleMocks');

// Jest lifts this call above the constants, so `mockPush` is reached through an arrow function
// that reads it only when a push happens.
jest.mock('expo-router', () =>
  jest
    .requireActual<MockFactories>('@/testing/moduleMocks')
    .focusRouter((...args: unknown[]) => mockPush(...args)),
);

// Replaced by a bare mock so that the addresses asked for can be read back from its calls.
jest.mock('@/components/askForPicture', () => ({ askForPicture: jest.fn() }));

withQuietHome(() => mockPush.mockReset());

describe('latest products strip', () => {
  const withPicture = (id: number) => ({ id, title: `P${id}`, primary_image: `p${id}.jpg` });

  it('keeps the first ten products that have a picture', async () => {
    const body = [
      { id: 1, title: 'no picture' },
      ...Array.from({ length: 6 }, (_, i) => withPicture(i + 2)),
      // Any picture its product page shows counts, whichever field holds it.
      { id: 8, image: 'only-image.jpg' },
      { id: 9, all_images: [] },
      { id: 20, all_images: [{ public_id: 'no-url' }] },
      ...Array.from({ length: 6 }, (_, i) => ({ id: i + 10, all_images: [{ url: `u${i}` }] })),
    ];
    const { result } = await renderHome({ [STRIP]: { body: { results: body } } });
    // Thirteen of the sixteen rows have a picture: 2 to 8 and 10 to 15. Rows 1, 9 and 20 fall out
    // (no field, an empty list, an entry without a url), and the limit of ten then cuts 13 to 15.
    expect(result.current.latestProducts.map((p) => p.viewed.id)).toEqual([
      2, 3, 4, 5, 6, 7, 8, 10, 11, 12,
    ]);
  });

  test.each<[string, FakeAnswer, number]>([
    ['a bare list', { body: [withPicture(1), withPicture(2)] }, 2],
    ['an object without results', { body: { products: [withPicture(1)] } }, 0],
  ])('reads %s', async (_name, answer, count) => {
    const { result } = await renderHome({ [STRIP]: answer });
    expect(result.current.latestProducts).toHaveLength(count);
  });

  it('asks for the first card picture as soon as the answer is read', async () => {
    const { result } = await renderHome({ [STRIP]: { body: [withPicture(7), withPicture(8)] } });
    const [first] = result.current.latestProducts;
    expect(first?.picture).toEqual({ kind: 'picture', uri: expect.stringContaining('p7.jpg') });
    const asked = jest.mocked(askForPicture).mock.calls.map(([uri]) => uri);
    expect(asked).toContain(first?.picture.kind === 'picture' ? first.picture.uri : 'none');
    // The second card's picture must not be asked for early, where it would compete with the
    // first.
    expect(asked.some((uri) => uri.includes('p8.jpg'))).toBe(false);
  });

  it('hides the strip after a failed load and logs it', async () => {
    // The answer is a function reading this flag, so the same hook can load well first and then
    // fail on refresh. The 503 body still holds a product, which shows that the status decides and
    // not the body.
    let fail = false;
    const { result } = await renderHome({
      [STRIP]: () =>
        fail ? { status: 503, body: { results: [withPicture(1)] } } : { body: [withPicture(1)] },
    });
    // The strip must hold a product first, or the empty list below would prove nothing.
    expect(result.current.latestProducts).toHaveLength(1);
    fail = true;
    await act(async () => result.current.onRefresh());
    expect(result.current.latestProducts).toEqual([]);
    expect(console.error).toHaveBeenCalledWith(
      'Error fetching latest products:',
      expect.objectContaining({ message: 'HTTP error! status: 503' }),
    );
  });
});
