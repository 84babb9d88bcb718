/*
 * Lists the saved searches as rows that open or remove a search. The hook owns the rows and the
 * actions; the screen chooses one of three bodies, a spinner, a help text or the list, and sets it
 * under a header that stays the same. Each row words its own search and shows a badge only when
 * there are new listings.
 */
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { StatusBar } from '@/components/StatusBar';
import { countText, fillText, useTexts } from '@/services/language';
import { GridHeader } from '@/screens/shared/GridHeader';
import { EmptyLines, SECTION_HEADING } from '@/screens/shared/GridScreen';
import { colors, raisedCard } from '@/services/ui/theme';
import { searchDetails, searchName } from './searchSummary';
import { useSavedSearches, type SavedSearchRow } from './useSavedSearches';

/** The buyer's saved searches, newest first, each with how many listings are new for it. */
export function SavedSearchesScreen() {
  const { rows, loading, removeFailed, open, remove, goBack } = useSavedSearches();
  const texts = useTexts().savedSearches;

  // Just one branch fills this in, so the frame below is written once and the back button is there
  // in every state.
  let body;
  // Checked before the row count, so that the help for an empty list is not shown while the
  // searches are still being read.
  if (loading) {
    body = (
      <View style={styles.centred}>
        <ActivityIndicator size="large" color={colors.primary} aria-label={texts.loading} />
      </View>
    );
  } else if (rows.length === 0) {
    body = (
      <View style={styles.centred}>
        <EmptyLines title={texts.emptyTitle} line={texts.emptyLine} />
      </View>
    );
  } else {
    // The failure line is the first item inside the scrolling list, above the rows, and its alert
    // role lets screen readers announce it. Rows are keyed by the search's id, so removing one
    // does not mix up the others.
    body = (
      <ScrollView contentContainerStyle={styles.list}>
        {removeFailed && (
          <Text style={styles.failed} accessibilityRole="alert">
            {texts.removeFailed}
          </Text>
        )}
        {rows.map((row) => (
          <SearchRow key={row.entry.id} row={row} onOpen={open} onRemove={remove} />
        ))}
      </ScrollView>
    );
  }

  // The bottom edge is left out of the safe area, so the list runs down to the end of the display.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']} role="main">
      <StatusBar style="light" />
      <GridHeader title={texts.title} line={texts.line} onBack={goBack} />
      {body}
    </SafeAreaView>
  );
}

/**
 * One saved search: a wide button that opens it, with the badge inside, and a small button that
 * removes it. Both hand back the whole entry, so the parent can pass the same two functions to all
 * rows.
 */
function SearchRow({
  row: { entry, newCount },
  onOpen,
  onRemove,
}: {
  row: SavedSearchRow;
  onOpen: (entry: SavedSearchRow['entry']) => void;
  /**
   * Returns a promise, which the press handler drops; a failed removal comes back through the
   * screen's removeFailed instead.
   */
  onRemove: (entry: SavedSearchRow['entry']) => Promise<void>;
}) {
  const texts = useTexts().savedSearches;
  // Also goes into the spoken label of the remove button, so that several "Remove" buttons can be
  // told apart by ear.
  const name = searchName(entry.search, texts);
  const details = searchDetails(entry.search, texts);
  // An undefined count and a count of 0 look the same: no badge, and no label of its own for the
  // row, which is then read by its texts. With a count of 3 the badge appears and the label
  // carries the name and the 3. The undefined check also narrows newCount to a number where fresh
  // is true.
  const fresh = newCount !== undefined && newCount > 0;
  // "Remove" is a sibling of the row's button: a button within a button cannot be reached.
  return (
    <View style={styles.row}>
      <Pressable
        onPress={() => onOpen(entry)}
        accessibilityRole="button"
        accessibilityLabel={
          fresh ? fillText(texts.openLabel, { name, count: newCount }) : undefined
        }
        style={({ pressed }) => [styles.open, pressed && styles.pressed]}
      >
        <View style={styles.texts}>
          <Text role="heading" {...SECTION_HEADING} style={styles.name} numberOfLines={2}>
            {name}
          </Text>
          {details !== '' && (
            <Text style={styles.details} numberOfLines={2}>
              {details}
            </Text>
          )}
        </View>
        {fresh && (
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{countText(texts.newCount, newCount)}</Text>
          </View>
        )}
      </Pressable>
      <Pressable
        onPress={() => void onRemove(entry)}
        accessibilityRole="button"
        accessibilityLabel={fillText(texts.removeLabel, { name })}
        hitSlop={6}
        style={({ pressed }) => [styles.remove, pressed && styles.pressed]}
      >
        <Text style={styles.removeText}>{texts.remove}</Text>
      </Pressable>
    </View>
  );
}

/**
 * In row, raisedCard is spread first so that the keys after it win. The open button takes the
 * width the remove button leaves. The remove button is at least 28 high, and its hitSlop of 6
 * above and below makes at least 40 to touch.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  list: { padding: 12, gap: 12 },
  failed: { color: colors.danger, fontSize: 14, fontWeight: '600' },
  row: { ...raisedCard, flexDirection: 'row', alignItems: 'center', paddingRight: 8 },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10, padding: 14 },
  pressed: { opacity: 0.7 },
  texts: { flex: 1, gap: 4 },
  name: { fontSize: 16, fontWeight: '700', color: colors.text },
  details: { fontSize: 13, color: colors.textMuted },
  badge: {
    backgroundColor: colors.danger,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  badgeText: { color: colors.white, fontSize: 13, fontWeight: '800' },
  remove: {
    minHeight: 28,
    justifyContent: 'center',
    paddingHorizontal: 10,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.danger,
  },
  removeText: { color: colors.danger, fontSize: 12, fontWeight: '700' },
});
