import * as fc from 'fast-check';

import { encodeComponent } from '../encoding';
import { barAddress, normalizeAddress, routerAddress } from '../address';

const FFFD = '%EF%BF%BD';

describe('normalizeAddress', () => {
  test.each([
    // Addresses that decode already stay exactly as they are.
    ['/', '/'],
    ['/product/60', '/product/60'],
    ['/product/%F0%9F%94%A5', '/product/%F0%9F%94%A5'],
    ['/category/%f0%9f%94%a5', '/category/%f0%9f%94%a5'],
    ['/category/🔥👩‍👩‍👧‍👦', '/category/🔥👩‍👩‍👧‍👦'],
    [
      '/restaurant/Lakeside%20Grill%20%26%20Bar?x=1#top',
      '/restaurant/Lakeside%20Grill%20%26%20Bar?x=1#top',
    ],
    // A "%" that starts no escape is a percent sign.
    ['/%', '/%25'],
    ['/category/%', '/category/%25'],
    ['/category/100%', '/category/100%25'],
    ['/a/%2', '/a/%252'],
    ['/a/%G1', '/a/%25G1'],
    ['/?q=%zz', '/?q=%25zz'],
    // A cut sequence is one replacement; what broke it is read on its own.
    ['/category/%E0%A4%A', `/category/${FFFD}%25A`],
    ['/category/%E0%A4', `/category/${FFFD}`],
    ['/x/%F0%9F%94', `/x/${FFFD}`],
    ['/x/%F0%9F%94%41', `/x/${FFFD}%41`],
    // Bytes that start nothing, overlong forms, surrogates and code points past U+10FFFF.
    ['/x/%80', `/x/${FFFD}`],
    ['/x/%C0%AF', `/x/${FFFD}${FFFD}`],
    ['/product/%ED%A0%BD', `/product/${FFFD}${FFFD}${FFFD}`],
    ['/x/%F4%90%80%80', `/x/${FFFD}${FFFD}${FFFD}${FFFD}`],
    ['/x/%FF', `/x/${FFFD}`],
    // Lone surrogates typed in raw.
    ['/category/a\uD83Db', '/category/a\uFFFDb'],
    ['/category/\uDC00', '/category/\uFFFD'],
  ])('%j becomes %j', (address, expected) => {
    expect(normalizeAddress(address)).toBe(expected);
  });

  it('makes any address decodable, and a second pass changes nothing', () => {
    const piece = fc.oneof(
      fc.string({ unit: 'binary', maxLength: 4 }),
      fc.constantFrom('%', '/', '?', '#', '%E0', '%A4', '%F0%9F', '%ED%A0', '%C3', '%2', '%zz'),
      fc.integer({ min: 0, max: 255 }).map((b) => `%${b.toString(16).padStart(2, '0')}`),
    );
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 12 }), (pieces) => {
        const normal = normalizeAddress(pieces.join(''));
        expect(() => decodeURIComponent(normal)).not.toThrow();
        expect(normalizeAddress(normal)).toBe(normal);
      }),
    );
  });

  it('leaves every address that decodes as it was', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), (value) => {
        const encoded = `/category/${encodeURIComponent(value)}`;
        expect(normalizeAddress(encoded)).toBe(encoded);
        expect(normalizeAddress(`/category/${value.replace(/%/g, '')}`)).toBe(
          `/category/${value.replace(/%/g, '')}`,
        );
      }),
    );
  });
});

describe('the product address in the bar and in the router', () => {
  test.each([
    ['/product/%F0%9F%94%A5', '/product/%25F0%259F%2594%25A5'],
    ['/product/60', '/product/60'],
    ['/product/%2541', '/product/%252541'],
    ['/product/a%20b?x=%20#%20', '/product/a%2520b?x=%20#%20'],
    // Other routes keep their own encoding.
    ['/category/Farming%20Equipments', '/category/Farming%20Equipments'],
    ['/restaurant/Dr.%20Chips', '/restaurant/Dr.%20Chips'],
    ['/', '/'],
  ])('%j is read by the router as %j', (bar, router) => {
    expect(routerAddress(bar)).toBe(router);
    expect(barAddress(router)).toBe(bar);
  });

  it('shows what a card pushes as the id encoded once, and reads it back the same', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), (id) => {
        // The router's form of a card press: the pre-encoded id with its "%" escaped again.
        const pushed = `/product/${encodeComponent(encodeComponent(id))}`;
        const shown = barAddress(pushed);
        expect(shown).toBe(`/product/${encodeComponent(id)}`);
        expect(routerAddress(shown)).toBe(pushed);
      }),
    );
  });
});
