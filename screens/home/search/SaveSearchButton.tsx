/*
 * Shows a button that stores the current words and filters, and mirrors whether the store already
 * holds them. An effect reads the saved list at once and again on each store notification, setting
 * the saved flag from sameSearch. A press writes through the same service, and a failed save ends
 * in an alert. Lookup and save both use the trimmed words, so they describe the same search.
 */
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { SavedSearchesService, sameSearch } from '@/services/buyer/savedSearches';
import { getLatestList } from '@/services/catalogue/latestList';
import { NO_FILTERS, narrows, type ListFilters } from '@/services/catalogue/listFilters';
import { useTexts } from '@/services/language';
import { showAlert } from '@/services/ui/dialog';
import { colors } from '@/services/ui/theme';

/**
 * "Save this search" under a search's results or a filtered list; it reads "Search saved" once
 * the store holds the same words and filters. Nothing shows without words or a narrowing filter.
 */
export function SaveSearchButton({
  words,
  filters = NO_FILTERS,
}: {
  words: string;
  filters?: ListFilters;
}) {
  const texts = useTexts();
  const [saved, setSaved] = useState(false);
  const [saving, setSaving] = useState(false);
  const query = words.trim();
  const worthSaving = query !== '' || narrows(filters);

  // The filters are compared by identity here: a new object with equal contents unsubscribes,
  // subscribes and reads the list again.
  useEffect(() => {
    if (!worthSaving) return;
    // A read that answers after the search changed or the button unmounted would describe the old
    // search, so the cleanup turns its result away.
    let current = true;
    const service = SavedSearchesService.getInstance();
    // Each read sets the flag both ways, so an entry gone from the list makes the search savable
    // again.
    const read = () =>
      void service.getAll().then((all) => {
        if (current) setSaved(all.some((entry) => sameSearch(entry.search, { query, filters })));
      });
    read();
    const unsubscribe = service.subscribe(read);
    return () => {
      current = false;
      unsubscribe();
    };
  }, [worthSaving, query, filters]);

  const save = useCallback(() => {
    setSaving(true);
    void SavedSearchesService.getInstance()
      .save({ query, filters }, getLatestList())
      .then((entry) => {
        setSaving(false);
        // A failed save arrives as undefined, not as a rejection. Saving is already false and
        // saved stays false, so the button takes another press.
        if (entry === undefined) {
          showAlert(texts.common.error, texts.savedSearches.saveFailed);
          return;
        }
        setSaved(true);
      });
  }, [query, filters, texts]);

  if (!worthSaving) return null;
  return (
    <Pressable
      onPress={saved || saving ? undefined : save}
      accessibilityRole="button"
      accessibilityState={{ disabled: saved || saving }}
      style={({ pressed }) => [styles.button, saved && styles.done, pressed && styles.pressed]}
    >
      <Text style={[styles.text, saved && styles.doneText]}>
        {saved ? `\u2713 ${texts.savedSearches.saved}` : texts.savedSearches.save}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'flex-start',
    minHeight: 36,
    justifyContent: 'center',
    marginBottom: 8,
    paddingHorizontal: 14,
    borderRadius: 18,
    backgroundColor: colors.primary,
  },
  done: { backgroundColor: colors.background, borderWidth: 1, borderColor: colors.primary },
  pressed: { opacity: 0.7 },
  text: { color: colors.white, fontSize: 14, fontWeight: '700' },
  doneText: { color: colors.primary },
});
