/** Where the keyboard is in the search header: the search box or a suggestion row. */
export type KeyPlace = 'box' | number;

export type SuggestionKeyAction =
  { kind: 'focus'; place: KeyPlace } | { kind: 'close'; focusBox: boolean } | undefined;

/**
 * What a key does while the suggestion panel lists `rows` suggestions: the arrows walk from
 * the box into the rows and back, and Escape closes the panel before it may clear the box.
 * Undefined leaves the key to the browser (the caret, the box's own Escape).
 */
export function suggestionKeyAction(key: string, at: KeyPlace, rows: number): SuggestionKeyAction {
  if (rows <= 0) return undefined;
  if (key === 'Escape') return { kind: 'close', focusBox: at !== 'box' };
  if (key === 'ArrowDown') {
    return { kind: 'focus', place: at === 'box' ? 0 : Math.min(at + 1, rows - 1) };
  }
  if (key === 'ArrowUp' && at !== 'box') {
    return { kind: 'focus', place: at === 0 ? 'box' : at - 1 };
  }
  return undefined;
}
