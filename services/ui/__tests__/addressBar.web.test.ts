// The web's history as the app writes it: each entry knows how many of the app's lie behind.

type Entry = { state: unknown; url: string };

/** A browser history of one tab: entries, the one on show, and popstate on a step back. */
function fakeHistory() {
  // `entries` and `at` are shared by the closures below; the first entry has a null state, so it
  // carries no count.
  const entries: Entry[] = [{ state: null, url: '/' }];
  let at = 0;
  const history = {
    get state() {
      return entries[at]!.state;
    },
    pushState(state: unknown, _unused: string, url?: string) {
      // A push discards whatever lies ahead: with three entries and `at` 0, one is kept and the
      // new one becomes the second. The fallback url is read before `at` moves, so it is that of
      // the entry being left.
      entries.splice(at + 1);
      entries.push({ state, url: url ?? entries[at]!.url });
      at += 1;
    },
    replaceState(state: unknown, _unused: string, url?: string) {
      entries[at] = { state, url: url ?? entries[at]!.url };
    },
    back: jest.fn(() => {
      // Only the index moves, stopping at the first entry; the entries ahead stay until the next
      // push.
      if (at > 0) at -= 1;
    }),
  };
  // The array is handed out live, so a case can plant a state that the `state` getter then
  // returns.
  return { history, entries };
}

let bar: typeof import('../addressBar.web');
let fake: ReturnType<typeof fakeHistory>;
/**
 * Taken at load, before any case replaces them. A descriptor is undefined when `window` has no
 * such property of its own, and the clean-up then deletes the fake instead of restoring.
 */
const saved = {
  history: Object.getOwnPropertyDescriptor(window, 'history'),
  location: Object.getOwnPropertyDescriptor(window, 'location'),
};

beforeEach(() => {
  fake = fakeHistory();
  Object.defineProperty(window, 'history', { value: fake.history, configurable: true });
  Object.defineProperty(window, 'location', {
    value: { pathname: '/', search: '', hash: '' },
    configurable: true,
  });
  // Fills in a do-nothing listener only where the test environment's `window` has none.
  window.addEventListener ??= () => {};
  // Loaded after the fakes are in place, and fresh for each case: the cases push through
  // `window.history` directly and expect the module to count it, so it has to meet this case's
  // history.
  jest.isolateModules(() => {
    bar = jest.requireActual<typeof import('../addressBar.web')>('../addressBar.web');
  });
});

afterEach(() => {
  for (const [key, descriptor] of Object.entries(saved)) {
    if (descriptor) Object.defineProperty(window, key, descriptor);
    else delete (window as unknown as Record<string, unknown>)[key];
  }
});

describe('entries behind the one on show', () => {
  it('counts each entry pushed, keeps the count through a replace and keeps the given state', () => {
    expect(bar.appEntriesBehind()).toBe(0);
    window.history.pushState({ id: 'a' }, '', '/categories');
    window.history.pushState({ id: 'b' }, '', '/category/Fashion');
    expect(bar.appEntriesBehind()).toBe(2);
    window.history.replaceState({ id: 'c' }, '', '/category/Fashion');
    expect(bar.appEntriesBehind()).toBe(2);
    expect(window.history.state).toMatchObject({ id: 'c' });
    // An entry pushed without state or url still has to carry a count, here 3 after the earlier
    // two.
    window.history.pushState(undefined, '');
    expect(bar.appEntriesBehind()).toBe(3);
  });

  test.each([
    ['no state', null],
    ['a state without a count', { id: 'x' }],
    ['a count that is not a whole number', { velmoraDepth: 'lots' }],
    ['a negative count', { velmoraDepth: -3 }],
  ])('reads %s as none behind', (_name, state) => {
    // Written straight into the entry, past `pushState` and `replaceState`, so that the module
    // reads exactly this state.
    fake.entries[0]!.state = state;
    expect(bar.appEntriesBehind()).toBe(0);
  });

  it("steps back with the browser's own Back", () => {
    window.history.pushState({ id: 'a' }, '', '/categories');
    bar.browserBack();
    expect(fake.history.back).toHaveBeenCalledTimes(1);
    // The count goes from 1 to 0 although this fake announces no step, so it has to follow the
    // entry on show.
    expect(bar.appEntriesBehind()).toBe(0);
  });
});
