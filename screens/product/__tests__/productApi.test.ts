/*
 * Checks how a raw product record becomes the fields of the product screen. A property test feeds
 * it generated records and checks types and length limits, and the examples after it fix exact
 * values. Shown texts are cut, while the page title, page description and original record stay
 * whole.
 */
import * as fc from 'fast-check';

import { SHOWN_DESCRIPTION_LIMIT, SHOWN_TEXT_LIMIT } from '@/services/core/fields';
import { formatPrice } from '@/services/core/price';
import { hostileProduct } from '@/testing/hostileProduct';
import { readProductDetail } from '../productApi';

describe('readProductDetail', () => {
  it('reads any record into typed, cut fields and keeps the record as given', () => {
    fc.assert(
      fc.property(hostileProduct, (product) => {
        const detail = readProductDetail(product);
        for (const shown of [detail.title, detail.locationLine, detail.category]) {
          expect(typeof shown).toBe('string');
          // The extra one is the ellipsis added to a cut text, which comes on top of the limit.
          expect(shown.length).toBeLessThanOrEqual(SHOWN_TEXT_LIMIT + 1);
        }
        expect(detail.price).toBe(formatPrice(product.price));
        // Only the boolean true counts; a truthy value such as 'yes' must give false.
        expect(detail.professional).toBe(product.professional === true);
        expect(Number.isFinite(detail.views)).toBe(true);
        expect(typeof detail.listed).toBe('string');
        if (detail.description !== undefined) {
          expect(detail.description.length).toBeLessThanOrEqual(SHOWN_DESCRIPTION_LIMIT + 1);
        }
        // toBe compares identity, so the detail must carry the very object it was given and not a
        // copy.
        expect(detail.record).toBe(product);
      }),
      { numRuns: 100 },
    );
  });

  it('reads what the product screen shows', () => {
    // Numbers arrive as text and the id as a number: '4500' is formatted as a price, '15' becomes
    // 15 and 12 becomes '12'. The one WhatsApp number turns on both ways of contact.
    const detail = readProductDetail({
      id: 12,
      title: 'Red Chair',
      price: '4500',
      location: 'Lilongwe',
      country: 'Malawi',
      category: 'Furniture & Interiors',
      product_description: 'Solid wood.',
      professional: true,
      views: '15',
      whatsapp: '+265991234567',
    });
    expect(detail).toMatchObject({
      id: '12',
      title: 'Red Chair',
      pageTitle: 'Red Chair',
      price: 'MWK 4,500',
      locationLine: 'Lilongwe, Malawi',
      category: 'Furniture & Interiors',
      description: 'Solid wood.',
      pageDescription: 'Solid wood.',
      professional: true,
      views: 15,
      listed: 'Not available',
      contact: { whatsApp: true, call: true },
    });
  });

  // Blank parts are dropped before joining, so no stray comma is left. A number is accepted as a
  // place and written as text.
  test.each([
    ['no country', { location: 'Zomba' }, 'Zomba'],
    ['no location', { country: 'Malawi' }, 'Malawi'],
    ['blank parts', { location: '  ', country: '' }, ''],
    ['a number for a place', { location: 47, country: 'Malawi' }, '47, Malawi'],
  ])('leaves a missing part out of the place line: %s', (_name, place, line) => {
    expect(readProductDetail(place).locationLine).toBe(line);
  });

  it('cuts a long title and description for the page, and keeps them whole for its summary', () => {
    const title = 't'.repeat(100_000);
    const description = 'd'.repeat(100_000);
    const detail = readProductDetail({ title, product_description: description });
    expect(detail.title).toBe(`${'t'.repeat(SHOWN_TEXT_LIMIT)}…`);
    expect(detail.pageTitle).toBe(title);
    expect(detail.description).toBe(`${'d'.repeat(SHOWN_DESCRIPTION_LIMIT)}…`);
    expect(detail.pageDescription).toBe(description);
  });

  // Unlike a place, a description given as a number is not turned into text: 7 yields undefined.
  test.each([[''], [undefined], [7]])('has no description for %p', (text) => {
    expect(readProductDetail({ product_description: text }).description).toBeUndefined();
  });
});
