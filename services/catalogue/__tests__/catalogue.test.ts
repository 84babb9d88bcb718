/*
 * Checks the steps of a catalogue request separately: building the address, sending it, and taking
 * the list out of the body. requestJson returns the parsed body without judging its shape; that is
 * left to the list readers, which differ in the shapes they accept and in what they give when
 * there is no list. The request tests use a fake fetch keyed by path, whose recorded calls show
 * exactly what was sent.
 */
import * as fc from 'fast-check';

import {
  jsonGetHeaders,
  readBareList,
  readFeedList,
  readResultsList,
  readResultsOrBareList,
  requestJson,
  viewCounterPath,
  withQuery,
} from '../catalogue';
import { installFakeFetch } from '@/testing/fakeFetch';

const a = { id: 1 };
const b = { id: 2 };

describe('list readers', () => {
  // After the name and the body, the columns are the results expected of readFeedList,
  // readResultsOrBareList, readBareList and readResultsList, in that order.
  test.each([
    ['bare list', [a, b], [a, b], [a, b], [a, b], undefined],
    ['results list', { results: [a] }, [a], [a], [], [a]],
    ['products list', { products: [b] }, [b], [], [], undefined],
    ['data list', { data: [a, b] }, [a, b], [], [], undefined],
    [
      'results not a list, products a list',
      { results: { x: 1 }, products: [a] },
      [a],
      [],
      [],
      undefined,
    ],
    ['results before products', { results: [a], products: [b] }, [a], [a], [], [a]],
    ['null', null, undefined, [], [], undefined],
    ['text', 'oops', undefined, [], [], undefined],
    ['object without lists', { count: 3 }, undefined, [], [], undefined],
  ])('%s', (_name, body, feed, resultsOrBare, bare, resultsOnly) => {
    // The feed and results-only readers give undefined when they find no list, which a caller can
    // tell from an empty one; the other two give an empty list for both.
    expect(readFeedList(body)).toEqual(feed);
    expect(readResultsOrBareList(body)).toEqual(resultsOrBare);
    expect(readBareList(body)).toEqual(bare);
    expect(readResultsList(body)).toEqual(resultsOnly);
  });

  it('leaves out entries that are not objects', () => {
    // The nested [b] goes too: an array has typeof "object", so it must be ruled out separately.
    expect(readFeedList([a, null, 3, 'x', [b], b])).toEqual([a, b]);
    expect(readResultsList({ results: [null, a] })).toEqual([a]);
  });

  it('survives any JSON value and only ever yields objects', () => {
    // Random JSON bodies also catch a reader that throws, since an exception fails the property as
    // well.
    fc.assert(
      fc.property(fc.jsonValue(), (body) => {
        for (const read of [readFeedList, readResultsOrBareList, readBareList, readResultsList]) {
          const out = read(body) ?? [];
          expect(Array.isArray(out)).toBe(true);
          for (const item of out) {
            expect(typeof item === 'object' && item !== null && !Array.isArray(item)).toBe(true);
          }
        }
      }),
    );
  });
});

describe('requestJson', () => {
  it('fails a strict call on a bad status with the status in the message', async () => {
    // The body is a well-formed list, so only the status can be the cause of the failure.
    installFakeFetch({ '/x': { status: 503, body: { results: [] } } });
    await expect(requestJson('/x', { strict: true })).rejects.toThrow('HTTP error! status: 503');
  });

  it('reads the body of a lenient call whatever the status', async () => {
    installFakeFetch({ '/x': { status: 404, body: { results: [a] } } });
    await expect(requestJson('/x')).resolves.toEqual({
      status: 404,
      ok: false,
      body: { results: [a] },
    });
  });

  test.each([
    ['an HTML page', '<!doctype html><p>Server Error</p>'],
    ['an empty body', ''],
  ])('fails on %s even with status 200', async (_name, raw) => {
    // The call is lenient and the status 200, so the failure comes from the body: neither text
    // parses as JSON.
    installFakeFetch({ '/x': { status: 200, raw } });
    await expect(requestJson('/x')).rejects.toThrow();
  });

  it('sends a POST with the JSON content type and its body', async () => {
    const { calls } = installFakeFetch({ '/p': { body: {} } });
    await requestJson('/p', { method: 'POST', body: { names: ['A'] } });
    // The whole init is compared, so an extra header or option would fail here.
    expect(calls[0]?.init).toEqual({
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"names":["A"]}',
      signal: expect.any(AbortSignal),
    });
  });

  it('sends a GET without headers or body', async () => {
    const { calls } = installFakeFetch({ '/g': { body: [] } });
    await requestJson('/g');
    // toEqual treats a key set to undefined as absent, so this shows that no headers or body have
    // a value, not that the keys are missing.
    expect(calls[0]?.init).toEqual({ method: 'GET', signal: expect.any(AbortSignal) });
  });

  // A JSON Content-Type on a cross-origin GET costs browsers a preflight round trip.
  it.each([
    ['web', { Accept: 'application/json' }],
    ['ios', { Accept: 'application/json', 'Content-Type': 'application/json' }],
    ['android', { Accept: 'application/json', 'Content-Type': 'application/json' }],
  ])('asks for JSON on %s with %j', (platform, headers) => {
    expect(jsonGetHeaders(platform)).toEqual(headers);
  });
});

describe('addresses built from outside values', () => {
  it('percent-encodes a query value as a URI component', () => {
    // Left as it is, the & would start a second parameter. The é becomes its two UTF-8 bytes,
    // %C3%A9, while the apostrophe is a character that URI component encoding leaves alone.
    expect(withQuery('/products/search/?q=', " a&b=c/d?é'")).toBe(
      "/products/search/?q=%20a%26b%3Dc%2Fd%3F%C3%A9'",
    );
  });

  it('keeps an id from changing the view counter path', () => {
    expect(viewCounterPath('42')).toBe('/products/42/increment-views/');
    // With / and ? encoded, the id remains a single path segment; its dots are harmless there
    // because they are no longer a segment of their own.
    expect(viewCounterPath('../admin?x=1')).toBe('/products/..%2Fadmin%3Fx%3D1/increment-views/');
  });

  // Encoding cannot help with these: dots stay as they are, so /products/../increment-views/ would
  // resolve to /increment-views/, and an empty id would leave an empty segment.
  test.each(['', '.', '..'])('gives the id %j no view counter at all', (id) => {
    expect(viewCounterPath(id)).toBeUndefined();
  });
});
