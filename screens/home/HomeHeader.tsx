import { router, type Href } from 'expo-router';
import { memo, useCallback, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { Picture } from '@/components/Picture';
import { shownText } from '@/services/core/fields';
import { productKeys } from '@/services/catalogue/listKeys';
import { colors } from '@/services/ui/theme';
import type { Suggestion } from '@/services/catalogue/records';

const icon = require('@/assets/images/velmora-icon.png');

export const SUGGESTION_PANEL_TOP = 90;
export const SUGGESTION_PANEL_LEFT = 55;
export const SUGGESTION_PANEL_MAX_HEIGHT = 200;

const TABS: readonly { label: string; path?: Href }[] = [
  { label: 'Home' },
  { label: 'Categories', path: '/categories' },
  { label: 'History', path: '/history' },
  { label: 'Menu', path: '/settings' },
  { label: 'Daily', path: '/daily' },
];

type Props = {
  searchQuery: string;
  isSearching: boolean;
  suggestions: Suggestion[];
  showSuggestions: boolean;
  handleSearchInput: (text: string) => void;
  performSearch: (text: string) => Promise<void>;
  clearSearch: () => void;
  handleSuggestionPress: (suggestion: Suggestion) => void;
};

function HomeHeaderView({
  searchQuery,
  isSearching,
  suggestions,
  showSuggestions,
  handleSearchInput,
  performSearch,
  clearSearch,
  handleSuggestionPress,
}: Props) {
  const search = useCallback(() => void performSearch(searchQuery), [performSearch, searchQuery]);
  // The service may list two suggestions under one id; each row still needs a key of its own.
  const suggestionKeys = useMemo(() => productKeys(suggestions), [suggestions]);

  return (
    <View style={styles.header}>
      <View style={styles.searchRow}>
        <Picture
          testID="app-logo"
          source={icon}
          style={styles.logo}
          accessibilityLabel=""
          accessible={false}
        />
        <View style={styles.searchBox}>
          <TextInput
            style={styles.input}
            value={searchQuery}
            onChangeText={handleSearchInput}
            onSubmitEditing={search}
            placeholder="What are you looking for?"
            placeholderTextColor={colors.textMuted}
            returnKeyType="search"
            enterKeyHint="search"
            inputMode="search"
            autoCorrect={false}
            accessibilityLabel="Search products"
          />
          {searchQuery !== '' ? (
            <Pressable
              onPress={clearSearch}
              accessibilityRole="button"
              accessibilityLabel="Clear search"
              hitSlop={8}
              style={({ pressed }) => [styles.boxButton, pressed && styles.pressed]}
            >
              <Text style={styles.clearText}>✕</Text>
            </Pressable>
          ) : (
            <Pressable
              onPress={search}
              accessibilityRole="button"
              accessibilityHint="Runs the search"
              hitSlop={8}
              style={({ pressed }) => [
                styles.boxButton,
                styles.goButton,
                pressed && styles.pressed,
              ]}
            >
              <Text style={styles.goText}>GO</Text>
            </Pressable>
          )}
        </View>
      </View>

      <View role="navigation" aria-label="Screens">
        <View style={styles.tabs} accessibilityRole="tablist">
          {TABS.map(({ label, path }) => {
            const active = path === undefined;
            return (
              <Pressable
                key={label}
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

      {isSearching && searchQuery !== '' && (
        <Text style={styles.status} accessibilityLiveRegion="polite" numberOfLines={1}>
          {`Searching for "${shownText(searchQuery)}"`}
        </Text>
      )}

      {showSuggestions && suggestions.length > 0 && (
        <View style={styles.panel}>
          <ScrollView keyboardShouldPersistTaps="handled" accessibilityLabel="Suggestions">
            {suggestions.map((product, index) => (
              <Pressable
                key={suggestionKeys[index] ?? `@${index}`}
                onPress={() => handleSuggestionPress(product)}
                accessibilityRole="button"
                style={({ pressed }) => [styles.suggestion, pressed && styles.suggestionPressed]}
              >
                <Text style={styles.tag}>ITEM</Text>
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

export const HomeHeader = memo(HomeHeaderView);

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
  },
  input: { flex: 1, height: 42, fontSize: 15, color: colors.text },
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
