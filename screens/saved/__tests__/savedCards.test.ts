import { IMAGE_CDN_URL } from '@/services/core/config';
import { cardOf } from '../savedCards';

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
    const card = cardOf({ id: 'a', title: 5, price: { x: 1 }, image: 7, savedAt: 1 });
    expect(card).toMatchObject({ id: 'a', title: '5', price: 'MWK —', location: '' });
    expect(card.picture).toEqual({ kind: 'placeholder' });
    expect(card.viewed.price).toEqual({ x: 1 });
  });
});
