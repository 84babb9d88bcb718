/*
 * Checks when loading the feed asks for the pictures of its first cards, with askForPicture
 * replaced by a mock that records its calls. A fake fetch delivers the list in pieces, so the
 * first test can hold back the end of the body and see the requests go out before it arrives. The
 * others cover a list too short for an early page and an answer that fails.
 */
import { waitFor } from '@testing-library/react-native';

import { askForPicture } from '@/components/askForPicture';
import { firstPictureOf, resetFirstPictures } from '@/components/firstPictures';
import { deferred, installFakeFetch } from '@/testing/fakeFetch';
import { loadFeedSnapshot } from '../feedApi';
import { EAGER_FEED_CARDS, PAGE_SIZE } from '../feedLayout';

jest.mock('@/components/askForPicture', () => ({ askForPicture: jest.fn() }));

const LIST = '/products/list-all';
const product = (id: number) => ({
  id,
  title: `Chair ${id}`,
  price: 1000 + id,
  // A carousel's first slide is what its card draws first.
  ...(id === 2
    ? { all_images: [{ url: 'https://cdn.test/c2-a.jpg' }, { url: 'https://cdn.test/c2-b.jpg' }] }
    : { primary_image: `https://cdn.test/p${id}.jpg` }),
});

beforeEach(() => {
  resetFirstPictures();
  // The mock lives as long as the module, so its calls would add up across the tests and spoil the
  // exact counts below.
  jest.mocked(askForPicture).mockClear();
});

/** The addresses the first cards of the list's first page draw first. */
async function firstCardPictures(snapshot: Promise<{ page(n: number): { items: unknown[] } }>) {
  const { items } = (await snapshot).page(1);
  return (items as { picture: Parameters<typeof firstPictureOf>[0] }[])
    .slice(0, EAGER_FEED_CARDS)
    .map((card) => firstPictureOf(card.picture));
}

it('asks for the first cards pictures once their records are read, before the list has come', async () => {
  const products = Array.from({ length: 40 }, (_, i) => product(i + 1));
  const text = JSON.stringify(products);
  // The first page and one record more, then a rest that the test holds back.
  const cut = text.indexOf(`{"id":${PAGE_SIZE + 3},`);
  // Stays unresolved until the requests have been counted, so they can come only from records in
  // the first piece.
  const rest = deferred<string>();
  installFakeFetch({ [LIST]: { pieces: [text.slice(0, cut), rest.promise] } });

  const loading = loadFeedSnapshot();
  await waitFor(() => expect(askForPicture).toHaveBeenCalledTimes(EAGER_FEED_CARDS));
  // Copied before the rest is released, so a later call cannot slip into this list.
  const asked = jest.mocked(askForPicture).mock.calls.map(([uri]) => uri);

  rest.resolve(text.slice(cut));
  const expected = await firstCardPictures(loading);
  // The expected addresses come from the cards of the finished snapshot, which ties the early
  // requests to what those cards draw.
  expect(asked).toEqual(expected);
  expect(asked).toEqual([
    'https://cdn.test/p1.jpg',
    'https://cdn.test/c2-a.jpg',
    'https://cdn.test/p3.jpg',
    'https://cdn.test/p4.jpg',
  ]);
  // The whole body confirms them: nothing is asked for twice.
  expect(askForPicture).toHaveBeenCalledTimes(EAGER_FEED_CARDS);
});

it('asks for them with the whole body where the list is too short to stream a page early', async () => {
  installFakeFetch({ [LIST]: { body: [product(1), { id: 5, title: 'no picture' }, product(3)] } });
  await loadFeedSnapshot();
  // Three cards give two requests, because the one without a picture is passed over.
  expect(jest.mocked(askForPicture).mock.calls.map(([uri]) => uri)).toEqual([
    'https://cdn.test/p1.jpg',
    'https://cdn.test/p3.jpg',
  ]);
});

it('asks for nothing when the answer fails', async () => {
  installFakeFetch({ [LIST]: { status: 503, raw: '<html>busy</html>' } });
  await expect(loadFeedSnapshot()).rejects.toThrow();
  expect(askForPicture).not.toHaveBeenCalled();
});
