import * as fc from 'fast-check';

import { encodeComponent, pathSegment } from '../encoding';

describe('encodeComponent', () => {
  test.each([
    ['Red Chair', 'Red%20Chair'],
    ["Hi! I'm (here) ~*._-", "Hi!%20I'm%20(here)%20~*._-"],
    ['a+b&c=d#e', 'a%2Bb%26c%3Dd%23e'],
    ['Zikomo 🙏', 'Zikomo%20%F0%9F%99%8F'],
    ['kwacha é', 'kwacha%20%C3%A9'],
  ])('%s', (input, expected) => {
    expect(encodeComponent(input)).toBe(expected);
  });

  it('replaces a lone surrogate instead of throwing', () => {
    expect(encodeComponent('a\uD800b')).toBe('a%EF%BF%BDb');
    expect(encodeComponent('\uDC00')).toBe('%EF%BF%BD');
  });

  it('never throws and leaves only unreserved characters and escapes', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (value) => {
        expect(encodeComponent(value)).toMatch(/^(?:[A-Za-z0-9\-_.!~*'()]|%[0-9A-F]{2})*$/);
      }),
    );
  });
});

describe('pathSegment', () => {
  test.each([
    ['', undefined],
    ['.', undefined],
    ['..', undefined],
    ['...', '...'],
    ['.hidden', '.hidden'],
    ['%2E%2E', '%252E%252E'],
    ['.%2e', '.%252e'],
    ['../x', '..%2Fx'],
    ['🔥', '%F0%9F%94%A5'],
    ['42', '42'],
  ])('%j gives %j', (value, expected) => {
    expect(pathSegment(value)).toBe(expected);
  });

  it('never gives a segment that a URL parser would resolve away or split', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (value) => {
        const segment = pathSegment(value);
        if (segment === undefined) return;
        const url = new URL(`http://host/a/${segment}/b`);
        expect(url.pathname).toBe(`/a/${segment}/b`);
      }),
    );
  });
});
