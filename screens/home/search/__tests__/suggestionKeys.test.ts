import { suggestionKeyAction } from '../suggestionKeys';

describe('suggestionKeyAction', () => {
  test.each([
    ['ArrowDown', 'box', 3, { kind: 'focus', place: 0 }],
    ['ArrowDown', 0, 3, { kind: 'focus', place: 1 }],
    ['ArrowDown', 2, 3, { kind: 'focus', place: 2 }],
    ['ArrowUp', 1, 3, { kind: 'focus', place: 0 }],
    ['ArrowUp', 0, 3, { kind: 'focus', place: 'box' }],
    // Escape closes the panel instead of clearing the box; from a row, focus goes back to it.
    ['Escape', 'box', 3, { kind: 'close', focusBox: false }],
    ['Escape', 1, 3, { kind: 'close', focusBox: true }],
    // Left to the browser: the caret keys in the box, anything while no panel is open.
    ['ArrowUp', 'box', 3, undefined],
    ['Enter', 'box', 3, undefined],
    ['Enter', 1, 3, undefined],
    ['ArrowDown', 'box', 0, undefined],
    ['Escape', 'box', 0, undefined],
  ] as const)('%s at %p with %p rows: %p', (key, at, rows, expected) => {
    expect(suggestionKeyAction(key, at, rows)).toEqual(expected);
  });
});
