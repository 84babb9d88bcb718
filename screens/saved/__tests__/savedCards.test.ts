/*
 * Checks how stored entries become cards, with no screen involved. The first group covers a single
 * entry without a latest list, the second compares saved prices with a list built by listOf and
 * checks the sorting. Throughout, what a card shows is kept apart from what it records when
 * opened: the shown price may change, the recorded one stays as saved.
 */
import { IMAGE_CDN_URL } from '@/services/core/config';
import {
  getLatestList,
  rememberLatestList,
  resetLatestListForTests,
} from '@/services/catalogue/latestList';
import type { Product } from '@/services/catalogue/types';
import { cardOf, savedCards } from '../savedCards';

/**
 * Starts from no list, so nothing carries over from an earlier case. An empty array still counts
 * as a list that has come, which the vanished case relies on.
 */
function listOf(products: Product[]) {
  resetLatestListForTests();
  rememberLatestList(products);
  return getLatestList();
}

describe('cardOf', () => {
  it('shows a stored entry and records it as it was stored', () => {
    const entry = {
      id: 12,
      title: 'Red Chair',
      price: '4500',
      location: 'Zomba',
      image: 'image/upload/chair.jpg',
      savedAt: 1,
    };
    // No standing is passed, so it defaults to unknown: the stored price is shown, with no note.
    const card = cardOf(entry);
    expect(card).toMatchObject({
      id: '12',
      title: 'Red Chair',
      price: 'MWK 4,500',
      location: 'Zomba',
      picture: { kind: 'picture', uri: `${IMAGE_CDN_URL}image/upload/chair.jpg` },
    });
    // The raw price, id and picture reference, never the shown texts.
    expect(card.viewed).toEqual({
      id: 12,
      title: 'Red Chair',
      price: '4500',
      category: undefined,
      location: 'Zomba',
      image: 'image/upload/chair.jpg',
    });
  });

  it('reads an entry of an older shape, with fields of other types', () => {
    // The number 5 becomes the text '5', the missing location an empty text, and a price that is
    // an object shows as a dash.
    const card = cardOf({ id: 'a', title: 5, price: { x: 1 }, image: 7, savedAt: 1 });
    expect(card).toMatchObject({ id: 'a', title: '5', price: 'MWK —', location: '' });
    expect(card.picture).toEqual({ kind: 'placeholder' });
    // Whatever its type, the stored price passes through to the record unchanged.
    expect(card.viewed.price).toEqual({ x: 1 });
  });
});

describe('price drops against the latest list', () => {
  const saved = (id: number, price: unknown) => ({ id, title: `Item ${id}`, price, savedAt: id });

  // saved price, price in the latest list (undefined: not in it), shown price, struck price, note
  test.each([
    ['cheaper', '5000', 4000, 'MWK 4,000', 'MWK 5,000', 'priceDropped'],
    ['cheaper, grouped texts', 'MWK 12,500', '10,000', 'MWK 10,000', 'MWK 12,500', 'priceDropped'],
    ['dearer', 4000, '5000', 'MWK 5,000', undefined, undefined],
    ['equal', 4000, '4000', 'MWK 4,000', undefined, undefined],
    ['saved as text', 'Negotiable', 3000, 'MWK 3,000', undefined, undefined],
    ['listed as text now', 3000, 'Call me', 'Call me', undefined, undefined],
    ['vanished', 3000, undefined, 'MWK 3,000', undefined, 'noLongerListed'],
  ])('%s', (_case, before, now, price, priceBefore, note) => {
    // An undefined price now gives an empty list, which means gone. Passing no list at all would
    // mean unknown and give no note.
    const list = listOf(now === undefined ? [] : [{ id: 1, price: now }]);
    const [card] = savedCards([saved(1, before)], list);
    expect(card).toMatchObject({ price });
    expect(card?.priceBefore).toBe(priceBefore);
    expect(card?.note).toBe(note);
    // Opening it still records what was saved.
    expect(card?.viewed.price).toBe(before);
  });

  it('says nothing before a list has come, not even for a product it would not hold', () => {
    const [card] = savedCards([saved(1, '5000')], undefined);
    expect(card).toMatchObject({ price: 'MWK 5,000' });
    expect(card?.note).toBeUndefined();
    expect(card?.priceBefore).toBeUndefined();
  });

  it('matches ids across number and text, and takes the first record of an id', () => {
    // Both records count as id 7. The first one wins, so the card shows 100 and not 50.
    const list = listOf([
      { id: '7', price: 100 },
      { id: 7, price: 50 },
    ]);
    expect(savedCards([saved(7, 300)], list)[0]).toMatchObject({ price: 'MWK 100' });
  });

  it('orders by the biggest drop in kwacha, equal drops and the rest in saved order', () => {
    // Saved order here is the order of the array: savedCards does not look at savedAt, which even
    // rises along it.
    const entries = [
      saved(1, 1000), // up
      saved(2, 5000), // drops 500
      saved(3, 900), // gone
      saved(4, 20000), // drops 2,000
      saved(5, 800), // drops 500
    ];
    // Items 2 and 5 both drop by 500 and item 4 by 2,000. Item 1 rose and item 3 is absent, so
    // neither has a drop and both sort as -1, behind the others.
    const list = listOf([
      { id: 1, price: 1200 },
      { id: 2, price: 4500 },
      { id: 4, price: 18000 },
      { id: 5, price: 300 },
    ]);
    const titles = (order: 'newest' | 'biggestDrop') =>
      savedCards(entries, list, order).map((card) => card.title);
    expect(titles('biggestDrop')).toEqual(['Item 4', 'Item 2', 'Item 5', 'Item 1', 'Item 3']);
    expect(titles('newest')).toEqual(['Item 1', 'Item 2', 'Item 3', 'Item 4', 'Item 5']);
  });
});
