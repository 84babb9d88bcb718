import * as fc from 'fast-check';

import { routeParam, readRouteParam } from '@/services/ui/navigation';
import { addressSegment } from '../encoding';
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

// Any UTF-16 unit, surrogates often: lone ones among them.
const utf16Unit = fc
  .oneof(fc.integer({ min: 0xd800, max: 0xdfff }), fc.integer({ min: 0, max: 0xffff }))
  .map((code) => String.fromCharCode(code));

describe('the value addresses in the bar and in the router', () => {
  test.each([
    ['/product/%F0%9F%94%A5', '/product/%2525F0%25259F%252594%2525A5'],
    ['/product/60', '/product/60'],
    ['/product/%2541', '/product/%25252541'],
    ['/product/a%20b?x=%20#%20', '/product/a%252520b?x=%20#%20'],
    // A lone surrogate keeps its own bytes, so its product is found again.
    ['/product/7%ED%A0%BD', '/product/7%2525ED%2525A0%2525BD'],
    ['/category/Farming%20Equipments', '/category/Farming%252520Equipments'],
    [
      '/category/%F0%9F%94%A5%F0%9F%91%A9%E2%80%8D%F0%9F%91%A6',
      '/category/%2525F0%25259F%252594%2525A5%2525F0%25259F%252591%2525A9%2525E2%252580%25258D%2525F0%25259F%252591%2525A6',
    ],
    // The restaurant's screen reads its name as the router gives it.
    ['/restaurant/Dr.%20Chips', '/restaurant/Dr.%20Chips'],
    ['/', '/'],
  ])('%j is read by the router as %j', (bar, router) => {
    expect(routerAddress(bar)).toBe(router);
    expect(barAddress(router)).toBe(bar);
  });

  test.each([
    // Typed or shared in any form: the bar shows the value's one encoding.
    ['/category/🔥👩‍👩‍👧‍👦', `/category/${encodeURIComponent('🔥👩‍👩‍👧‍👦')}`],
    [
      '/category/Farming%20Equipments%20&%20Supplies',
      '/category/Farming%20Equipments%20%26%20Supplies',
    ],
    ['/category/%', '/category/%25'],
    ['/category/%E0%A4%A', `/category/${FFFD}%25A`],
    ['/product/%C0%AF', `/product/${FFFD}${FFFD}`],
    ['/product/a\uD83Db', '/product/a%ED%A0%BDb'],
  ])('%j lands as %j', (typed, bar) => {
    const router = normalizeAddress(routerAddress(typed));
    expect(router).not.toMatch(/[^\x21-\x7e]/);
    expect(barAddress(router)).toBe(bar);
  });

  it('shows what a card pushes as the value encoded once, and reads it back the same', () => {
    fc.assert(
      fc.property(fc.string({ unit: utf16Unit }), (id) => {
        // The router's form of a card press: the route parameter with its "%" escaped again.
        const param = routeParam(id);
        expect(param).toMatch(/^[A-Za-z0-9\-_.!~*'()%]*$/);
        const pushed = `/product/${param.replace(/%/g, '%25')}`;
        const shown = barAddress(pushed);
        expect(shown).toBe(`/product/${addressSegment(id)}`);
        expect(routerAddress(shown)).toBe(pushed);
        // The screen's read of the parameter after the router's decoding.
        expect(readRouteParam(decodeURIComponent(param))).toBe(id);
      }),
    );
  });
});
