/*
 * Checks the two readers that turn raw catalogue records into what the restaurant screen shows,
 * without rendering anything. Dishes and profiles go in with good, blank, mistyped and missing
 * fields, and come out as display text, picture addresses and call addresses, or undefined where
 * there is nothing to show.
 */
import { IMAGE_CDN_URL } from '@/services/core/config';

import { readMenuEntry, readRestaurantPage } from '../restaurantApi';

describe("a restaurant's own screen", () => {
  // Numbers become text, so id 3 gives '3' and name 4 gives '4'. A missing name is an empty text,
  // not undefined, and a missing price still gives a dash to show.
  test.each([
    [
      'a full dish',
      {
        id: 3,
        name: 'Soup',
        description: 'Hot',
        price: 5000,
        category: 'Main',
        image: 'menus/soup',
      },
      {
        id: '3',
        name: 'Soup',
        description: 'Hot',
        category: 'Main',
        price: 'MWK 5,000',
        picture: `${IMAGE_CDN_URL}image/upload/menus/soup`,
      },
    ],
    [
      'blank texts have no line, a number for an image no picture',
      { name: 4, description: '  ', category: '', price: 'Market price', image: 42 },
      {
        id: undefined,
        name: '4',
        description: undefined,
        category: undefined,
        price: 'Market price',
        picture: undefined,
      },
    ],
    [
      'an entry that is not a record',
      null,
      {
        id: undefined,
        name: '',
        description: undefined,
        category: undefined,
        price: 'MWK —',
        picture: undefined,
      },
    ],
  ])('reads %s', (_name, entry, expected) => {
    // toEqual treats an undefined property like a missing one, so the undefined entries above rule
    // out a value, not an absent key.
    expect(readMenuEntry(entry)).toEqual(expected);
  });

  // One whatsapp value feeds two results, the line and its tel: address. The slogan 7 is shown as
  // '7', while an object for the address gives no line.
  it('reads a profile, a blank or missing field giving no line', () => {
    expect(
      readRestaurantPage({
        restaurant_name: 'Lakeside',
        hero_image: 'https://cdn.test/hero.jpg',
        logo: ' ',
        slogan: 7,
        whatsapp: '+265991234567',
        address: { street: 'x' },
      }),
    ).toEqual({
      name: 'Lakeside',
      hero: 'https://cdn.test/hero.jpg',
      logo: undefined,
      slogan: '7',
      description: undefined,
      whatsapp: '+265991234567',
      phone: undefined,
      whatsappCall: 'tel:+265991234567',
      phoneCall: undefined,
      address: undefined,
    });
  });

  test.each([
    ['a script address', 'javascript:alert(1)', `${IMAGE_CDN_URL}javascript:alert(1)`],
    [
      'an inline picture that runs a script',
      'data:image/svg+xml,<svg onload=alert(1)>',
      `${IMAGE_CDN_URL}data:image/svg+xml,<svg onload=alert(1)>`,
    ],
    ['a CDN path', 'restaurants/hero.jpg', `${IMAGE_CDN_URL}restaurants/hero.jpg`],
    ['an http address', 'http://pics.test/a.jpg', 'http://pics.test/a.jpg'],
    ['an https address', 'https://pics.test/a.jpg', 'https://pics.test/a.jpg'],
    ['"http" without its slashes', 'httpfoo.jpg', `${IMAGE_CDN_URL}httpfoo.jpg`],
  ])('puts %s for a hero or logo under the product pictures rule', (_name, sent, address) => {
    const page = readRestaurantPage({ restaurant_name: 'R', hero_image: sent, logo: sent });
    expect(page.hero).toBe(address);
    expect(page.logo).toBe(address);
  });
});
