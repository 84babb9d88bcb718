/*
 * These tests run the hook against a small hand-made tab history and check that an open layer owns
 * exactly one entry, whether Back or an unmount closes it. The history, its index and its
 * listeners are shared by all cases, so each case first puts them back to a single product entry
 * and installs them on `window`.
 */
import { renderHook } from '@testing-library/react-native';

import { useBackClosesLayer } from '../backLayer.web';

// A tab's history with popstate, enough for one layer over a screen.
const entries: unknown[] = [];
let at = 0;
const listeners = new Set<() => void>();
const history = {
  get state() {
    return entries[at];
  },
  pushState(state: unknown) {
    entries.splice(at + 1);
    entries.push(state);
    at += 1;
  },
  back() {
    if (at === 0) return;
    at -= 1;
    // Listeners run synchronously, so a case can check the result right after `back()`. The loop
    // walks a copy, so a listener added or removed meanwhile does not change who is called for
    // this step.
    for (const listener of [...listeners]) listener();
  },
};
const saved = {
  history: Object.getOwnPropertyDescriptor(window, 'history'),
  addEventListener: Object.getOwnPropertyDescriptor(window, 'addEventListener'),
  removeEventListener: Object.getOwnPropertyDescriptor(window, 'removeEventListener'),
};

beforeEach(() => {
  // Emptied in place, because the `history` object above reads this same array.
  entries.splice(0, entries.length, { id: 'product' });
  at = 0;
  listeners.clear();
  Object.defineProperty(window, 'history', { value: history, configurable: true });
  Object.defineProperty(window, 'addEventListener', {
    // Only `popstate` listeners are kept, since `back()` calls everything in the set.
    value: (type: string, listener: () => void) => type === 'popstate' && listeners.add(listener),
    configurable: true,
  });
  Object.defineProperty(window, 'removeEventListener', {
    value: (_type: string, listener: () => void) => listeners.delete(listener),
    configurable: true,
  });
});

afterEach(() => {
  for (const [key, descriptor] of Object.entries(saved)) {
    if (descriptor) Object.defineProperty(window, key, descriptor);
    else delete (window as unknown as Record<string, unknown>)[key];
  }
});

describe('a layer that Back closes', () => {
  it("adds an entry that keeps the screen's own state, and Back closes the layer", () => {
    const onClose = jest.fn();
    renderHook(() => useBackClosesLayer(onClose));
    // The product entry plus the one for the layer.
    expect(entries).toHaveLength(2);
    expect(history.state).toMatchObject({ id: 'product' });

    history.back();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(history.state).toEqual({ id: 'product' });
  });

  it('closed another way, takes its entry out so that the next Back leaves the screen', () => {
    const onClose = jest.fn();
    const { unmount } = renderHook(() => useBackClosesLayer(onClose));
    unmount();
    // The unmount itself stepped from 1 to 0, and that step must not count as the user's Back, so
    // `onClose` stays uncalled.
    expect(at).toBe(0);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('closed by Back, takes no second step back when it goes', () => {
    const { unmount } = renderHook(() => useBackClosesLayer(() => {}));
    history.back();
    unmount();
    expect(at).toBe(0);
    // Still two, because stepping back moves the index and leaves the layer's entry ahead.
    expect(entries).toHaveLength(2);
  });
});
