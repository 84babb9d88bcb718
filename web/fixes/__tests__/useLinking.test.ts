/*
 * Runs adoptKeys on plain objects, with no navigator or browser involved. A nested state with keys
 * plays the screens on show, entries without keys play the recorded history, and the tests look at
 * which keys cross over. The cases vary the params and then the name, since a route takes a key
 * only where index, name and params agree.
 */
import { adoptKeys } from '../useLinking';

// Home under a product, as the navigator holds it, and the entry Back returns to, as the
// router recorded it (no keys).
const onShow = {
  key: 'stack-root',
  routes: [
    {
      key: '__root-1',
      name: '__root',
      state: {
        key: 'stack-1',
        routes: [
          { key: 'index-1', name: 'index', path: '/' },
          { key: 'product-1', name: 'product/[id]', params: { id: '61' } },
        ],
      },
    },
  ],
};
/**
 * One route shorter than the inner stack on show, so product-1 has no counterpart here and its key
 * drops out.
 */
const homeEntry = {
  routes: [{ name: '__root', state: { routes: [{ name: 'index', path: '/' }] } }],
};

describe('the state the browser goes Back or Forward to', () => {
  it('keeps the screens on show under their keys', () => {
    expect(adoptKeys(homeEntry, onShow)).toEqual({
      key: 'stack-root',
      routes: [
        {
          key: '__root-1',
          name: '__root',
          state: { key: 'stack-1', routes: [{ key: 'index-1', name: 'index', path: '/' }] },
        },
      ],
    });
  });

  const productEntry = (id: string) => ({
    routes: [
      {
        name: '__root',
        state: {
          routes: [
            { name: 'index', path: '/' },
            { name: 'product/[id]', params: { id } },
          ],
        },
      },
    ],
  });
  const inner = (state: unknown) =>
    (state as typeof onShow).routes[0]!.state.routes.map((route) => route.key);

  it.each([
    ['the same product', '61', ['index-1', 'product-1']],
    // Another screen at that place is built anew.
    ['another product', '62', ['index-1', undefined]],
  ])('gives %s its key only if it is the same screen', (_name, id, keys) => {
    // With id 61 the params give the same JSON and product-1 is taken over; with 62 that route
    // comes back without a key, while index-1 before it is still adopted.
    expect(inner(adoptKeys(productEntry(id), onShow))).toEqual(keys);
  });

  it('leaves keys it has, and states it cannot read, as they are', () => {
    const keyed = { key: 'mine', routes: [{ key: 'r', name: '__root' }] };
    // A readable state is rebuilt as a new object, hence toEqual; an unreadable one is handed back
    // itself, hence toBe below.
    expect(adoptKeys(keyed, onShow)).toEqual(keyed);
    expect(adoptKeys(undefined, onShow)).toBeUndefined();
    expect(adoptKeys(homeEntry, undefined)).toBe(homeEntry);
    expect(adoptKeys(homeEntry, { routes: 'none' })).toBe(homeEntry);
  });

  it('does not take the key of a route of another name', () => {
    const other = { routes: [{ name: 'settings' }] };
    // The state's own key is taken without comparing names, so stack-root appears although its one
    // route matches nothing.
    expect(adoptKeys(other, onShow)).toEqual({ key: 'stack-root', routes: [{ name: 'settings' }] });
  });
});
