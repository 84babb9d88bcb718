// The stack's header draws a search bar only for screens that ask for one in their options
// (headerSearchBarOptions); no screen of this app does, and every stack header is hidden.
export function HeaderSearchBar(): null {
  return null;
}
