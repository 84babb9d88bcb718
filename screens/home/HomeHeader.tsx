/*
 * Draws the top of the home screen: logo, search box, tabs, search status lines and the suggestion
 * panel. Query, results and search actions come in as props; the header itself holds only whether
 * the box has focus and the refs that keyboard control needs. On the web, one key listener on the
 * header moves the focus between box and suggestion rows or closes the panel. The panel is placed
 * absolutely over what lies below, so opening it does not shift the page.
 */
import { router, type Href } from 'expo-router';
import { memo, type RefObject, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  type TextStyle,
  View,
} from 'react-native';

import { Picture } from '@/components/Picture';
import { shownText } from '@/services/core/fields';
import { productKeys } from '@/services/catalogue/listKeys';
import { colors } from '@/services/ui/theme';
import type { Suggestion } from '@/services/catalogue/records';
import { type KeyPlace, suggestionKeyAction } from './search/suggestionKeys';
import { fillText, useTexts, type Texts } from '@/services/language';

const icon = require('@/assets/images/velmora-icon.png');

/**
 * Offsets within the header, not the screen. They are fixed numbers, so a change to the height of
 * the search row or the tabs has to be matched here.
 */
export const SUGGESTION_PANEL_TOP = 90;
export const SUGGESTION_PANEL_LEFT = 55;
export const SUGGESTION_PANEL_MAX_HEIGHT = 200;
// The browser's own ring is square and sits inside the round box; the box draws one instead.
// React Native's types know no "none" outline, which the web needs here.
const NO_FIELD_OUTLINE = { outlineStyle: 'none' } as unknown as TextStyle;

/**
 * The entry without a `path` is the screen being shown: it is drawn as selected and does nothing
 * when pressed. The keys must exist among the home tab texts, which the type enforces.
 */
const TABS: readonly { tab: keyof Texts['home']['tabs']; path?: Href }[] = [
  { tab: 'home' },
  { tab: 'categories', path: '/categories' },
  { tab: 'history', path: '/history' },
  { tab: 'menu', path: '/settings' },
  { tab: 'daily', path: '/daily' },
];

type Props = {
  searchQuery: string;
  /**
   * The "searching" line needs this and `searchRunning` together, plus a query that is not empty.
   */
  isSearching: boolean;
  searchRunning: boolean;
  /**
   * Shows its own line, whatever the other search flags say.
   */
  searchOffline: boolean;
  suggestions: Suggestion[];
  /**
   * Not enough on its own: with an empty `suggestions` the panel stays closed.
   */
  showSuggestions: boolean;
  handleSearchInput: (text: string) => void;
  /**
   * The header does not wait for the promise or handle its failure; that is left to the function
   * passed in.
   */
  performSearch: (text: string) => Promise<void>;
  clearSearch: () => void;
  closeSuggestions: () => void;
  handleSuggestionPress: (suggestion: Suggestion) => void;
};

/**
 * `focus` is optional because the refs are cast from native types, so the method is called only if
 * it is there.
 */
type Focusable = { focus?: () => void };

/**
 * The web's keys for the suggestion panel (phones have no arrow keys or Escape): listened to
 * on the header, before the search box's own Escape clears it.
 */
function useSuggestionKeys(
  headerRef: RefObject<View | null>,
  inputRef: RefObject<TextInput | null>,
  rowRefs: RefObject<(View | null)[]>,
  rowCount: number,
  closeSuggestions: () => void,
): void {
  // Lets the key listener, attached once, see the current row count and close function. Without it
  // the listener would keep the values of the first render.
  const latest = useRef({ rowCount, closeSuggestions });
  // Has no dependency list on purpose: it runs after each render to copy the newest values.
  useEffect(() => {
    latest.current = { rowCount, closeSuggestions };
  });

  useEffect(() => {
    const header = headerRef.current as unknown as HTMLElement | null;
    // Ends here on phones, where the ref is a native view and not a DOM element.
    if (Platform.OS !== 'web' || typeof header?.addEventListener !== 'function') return;
    const onKeyDown = (event: KeyboardEvent) => {
      // The ref array does not shrink when the list does. After 5 suggestions and then 2, slots 2
      // to 4 are still there, and the cut leaves just the two live rows. With the panel closed the
      // count is 0 and no row is left.
      const rows = rowRefs.current.slice(0, latest.current.rowCount);
      const input = inputRef.current as unknown as Focusable | null;
      // On the web a ref holds the DOM element itself, so the event's target can be looked up
      // directly. -1 means that the key was not pressed on a suggestion.
      const row = rows.indexOf(event.target as unknown as View);
      let at: KeyPlace | undefined;
      if (row !== -1) at = row;
      else if (event.target === (input as unknown)) at = 'box';
      // Keys pressed on other parts of the header, such as a tab or GO, keep their normal effect.
      if (at === undefined) return;
      const action = suggestionKeyAction(event.key, at, rows.length);
      // A key that means nothing to the panel must pass untouched, or typing in the box would
      // break.
      if (action === undefined) return;
      // Keeps the browser from also acting on the key, for example by scrolling or moving the
      // caret. Stopping it here also keeps it from the box's own handlers.
      event.preventDefault();
      event.stopPropagation();
      if (action.kind === 'close') {
        latest.current.closeSuggestions();
        // The focused row disappears with the panel, so when asked, the focus returns to the box
        // and is not lost.
        if (action.focusBox) input?.focus?.();
      } else if (action.place === 'box') {
        input?.focus?.();
      } else {
        // `place` is an index into the cut list; a slot may be null while its row is not mounted,
        // hence the optional calls.
        (rows[action.place] as unknown as Focusable | null)?.focus?.();
      }
    };
    // `true` asks for the capture phase, in which the header hears the key before the element
    // inside it does. Removal needs the same flag, or the listener would stay attached.
    header.addEventListener('keydown', onKeyDown, true);
    return () => header.removeEventListener('keydown', onKeyDown, true);
  }, [headerRef, inputRef, rowRefs]);
}

function HomeHeaderView({
  searchQuery,
  isSearching,
  searchRunning,
  searchOffline,
  suggestions,
  showSuggestions,
  handleSearchInput,
  performSearch,
  clearSearch,
  closeSuggestions,
  handleSuggestionPress,
}: Props) {
  const texts = useTexts().home;
  // Searches for the query as it stands now; both GO and the keyboard's submit key use it.
  const search = useCallback(() => void performSearch(searchQuery), [performSearch, searchQuery]);
  // The service may list two suggestions under one id; each row still needs a key of its own.
  const suggestionKeys = useMemo(() => productKeys(suggestions), [suggestions]);
  const [boxFocused, setBoxFocused] = useState(false);
  const headerRef = useRef<View | null>(null);
  const inputRef = useRef<TextInput | null>(null);
  // Filled by the rows' ref callbacks, by index. A ref and not state, since a change here needs no
  // new render.
  const rowRefs = useRef<(View | null)[]>([]);
  // The one condition for both drawing the panel and letting the keys reach its rows, so the two
  // cannot disagree.
  const panelOpen = showSuggestions && suggestions.length > 0;
  // Called on every render, also with the panel closed, as hooks must be; a count of 0 is what
  // switches the rows off.
  useSuggestionKeys(
    headerRef,
    inputRef,
    rowRefs,
    panelOpen ? suggestions.length : 0,
    closeSuggestions,
  );

  // The panel comes last in the tree. Its scroll view lets a tap on a row through while the
  // keyboard is open; by default the first tap would only close the keyboard.
  return (
    <View style={styles.header} ref={headerRef}>
      <View style={styles.searchRow}>
        <Picture
          testID="app-logo"
          source={icon}
          style={styles.logo}
          accessibilityLabel=""
          accessible={false}
        />
        {/* The box draws the focus ring, round as it is, in place of the field's square one. */}
        <View style={[styles.searchBox, boxFocused && styles.searchBoxFocused]}>
          <TextInput
            ref={inputRef}
            style={styles.input}
            value={searchQuery}
            onChangeText={handleSearchInput}
            onSubmitEditing={search}
            onFocus={() => setBoxFocused(true)}
            onBlur={() => setBoxFocused(false)}
            placeholder={texts.searchPlaceholder}
            placeholderTextColor={colors.textMuted}
            returnKeyType="search"
            enterKeyHint="search"
            inputMode="search"
            autoCorrect={false}
            accessibilityLabel={texts.searchLabel}
          />
          {/* GO stays beside ✕: a buyer who typed can still search without the Enter key. */}
          {searchQuery !== '' && (
            <Pressable
              onPress={clearSearch}
              accessibilityRole="button"
              accessibilityLabel={texts.clearSearch}
              hitSlop={4}
              style={({ pressed }) => [styles.boxButton, pressed && styles.pressed]}
            >
              <Text style={styles.clearText}>✕</Text>
            </Pressable>
          )}
          <Pressable
            onPress={search}
            accessibilityRole="button"
            accessibilityHint={texts.runSearch}
            hitSlop={4}
            style={({ pressed }) => [styles.boxButton, styles.goButton, pressed && styles.pressed]}
          >
            <Text style={styles.goText}>{texts.go}</Text>
          </Pressable>
        </View>
      </View>

      <View role="navigation" aria-label={texts.screens}>
        <View style={styles.tabs} accessibilityRole="tablist">
          {TABS.map(({ tab, path }) => {
            // Derived from the missing path, so no separate flag can fall out of step with the
            // table.
            const active = path === undefined;
            const label = texts.tabs[tab];
            return (
              <Pressable
                key={tab}
                accessibilityRole="tab"
                accessibilityState={{ selected: active }}
                onPress={path ? () => router.push(path) : undefined}
                style={({ pressed }) => [
                  styles.tab,
                  active && styles.activeTab,
                  pressed && styles.pressed,
                ]}
              >
                <Text style={[styles.tabText, active && styles.activeTabText]} numberOfLines={1}>
                  {label}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </View>

      {/* While the request runs only: once the results show, their heading says the rest. */}
      {isSearching && searchRunning && searchQuery !== '' && (
        <Text style={styles.status} accessibilityLiveRegion="polite" numberOfLines={1}>
          {fillText(texts.searching, { query: shownText(searchQuery) })}
        </Text>
      )}
      {searchOffline && (
        <Text style={[styles.status, styles.offline]} accessibilityLiveRegion="polite">
          {texts.offlineSearch}
        </Text>
      )}

      {panelOpen && (
        <View style={styles.panel}>
          <ScrollView keyboardShouldPersistTaps="handled" accessibilityLabel={texts.suggestions}>
            {suggestions.map((product, index) => (
              <Pressable
                key={suggestionKeys[index] ?? `@${index}`}
                ref={(node) => {
                  // React passes null when the row goes away, which empties the slot but keeps the
                  // array's length.
                  rowRefs.current[index] = node;
                }}
                onPress={() => handleSuggestionPress(product)}
                accessibilityRole="button"
                style={({ pressed }) => [styles.suggestion, pressed && styles.suggestionPressed]}
              >
                <Text style={styles.tag}>{texts.suggestionTag}</Text>
                <Text style={styles.suggestionText} numberOfLines={1}>
                  {product.title}
                </Text>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      )}
    </View>
  );
}

/**
 * Skips renders in which no prop changed, so callers should pass handlers and a suggestion list
 * that keep their identity.
 */
export const HomeHeader = memo(HomeHeaderView);

/**
 * Some sizes depend on each other. The box is 44 high with a border of 1 on each edge, which
 * leaves the 42 of the input, and its radius of 22 is half its height. Each tab carries a
 * transparent bottom border of 3, so selecting one only changes the colour and moves nothing.
 * `minWidth: 0` lets the input shrink on the web, where a field otherwise keeps its own minimum
 * width and would push the buttons out of the box.
 */
const styles = StyleSheet.create({
  header: {
    backgroundColor: colors.white,
    paddingHorizontal: 10,
    paddingTop: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
    // The suggestion panel hangs below the header, over the grid.
    zIndex: 10,
    elevation: 10,
  },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  logo: { width: 40, height: 40, borderRadius: 8 },
  searchBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.background,
    borderWidth: 1,
    borderColor: colors.border,
    paddingLeft: 14,
    paddingRight: 4,
    gap: 4,
  },
  searchBoxFocused: {
    outlineStyle: 'solid',
    outlineWidth: 2,
    outlineColor: colors.primary,
    outlineOffset: 1,
  },
  input: {
    flex: 1,
    minWidth: 0,
    height: 42,
    fontSize: 15,
    color: colors.text,
    ...NO_FIELD_OUTLINE,
  },
  boxButton: {
    minWidth: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  goButton: { backgroundColor: colors.primary, paddingHorizontal: 10 },
  clearText: { fontSize: 16, color: colors.textMuted, fontWeight: '700' },
  goText: { color: colors.gold, fontSize: 13, fontWeight: '800' },
  tabs: { flexDirection: 'row', marginTop: 8 },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
  },
  activeTab: { borderBottomColor: colors.gold },
  tabText: { fontSize: 13, fontWeight: '600', color: colors.textMuted },
  activeTabText: { color: colors.primary, fontWeight: '800' },
  status: { fontSize: 13, color: colors.primary, paddingVertical: 6, fontStyle: 'italic' },
  offline: { color: colors.text, fontStyle: 'normal' },
  panel: {
    position: 'absolute',
    top: SUGGESTION_PANEL_TOP,
    left: SUGGESTION_PANEL_LEFT,
    right: 0,
    maxHeight: SUGGESTION_PANEL_MAX_HEIGHT,
    backgroundColor: colors.white,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.border,
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 12,
    zIndex: 20,
    overflow: 'hidden',
  },
  suggestion: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  suggestionPressed: { backgroundColor: colors.background },
  tag: {
    fontSize: 10,
    fontWeight: '800',
    color: colors.primary,
    backgroundColor: colors.gold,
    borderRadius: 4,
    paddingHorizontal: 5,
    paddingVertical: 2,
    overflow: 'hidden',
  },
  suggestionText: { flex: 1, fontSize: 14, color: colors.text },
  pressed: { opacity: 0.7 },
});
