/*
 * Draws the browsing history from the model it is given, without loading or storing products
 * itself. The header takes its figures and its two buttons from that model, while the shared grid
 * gets the cards, the load state and the texts for each case. Presses on a card pass through the
 * removable-cards hook, which supplies both the card renderer and the focus request the grid acts
 * on after a removal. All wording comes from the language in use.
 */
import { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/services/ui/theme';
import type { ProductCard } from '@/services/catalogue/records';
import { useRemovableCards } from './useRemovableCards';
import { EmptyLines, GridScreen, PAGE_HEADING } from '@/screens/shared/GridScreen';
import { countText, useTexts, type Texts } from '@/services/language';
import type { History } from './useHistory';

/**
 * The count goes through the language's own count text, so singular and plural are chosen there: 1
 * gives "1 recent product", 2 gives "2 recent products".
 */
export function listHeading(count: number, texts: Texts): string {
  return countText(texts.history.heading, count);
}

/**
 * Counts distinct categories by exact value, read from the viewed record rather than the card. A
 * missing category is a value of its own, apart from the text "Unknown": two furniture items, one
 * "Unknown" and one without a category make 3.
 */
export function categoryCount(items: readonly ProductCard[]): number {
  return new Set(items.map((item) => item.viewed.category)).size;
}

/**
 * Both buttons stay in place whatever the load state, so the user can leave or clear the history
 * during a load. The figures depend on the items alone: an empty list hides the whole row rather
 * than showing zeros.
 */
function Header({ history }: { history: History }) {
  const { items, goBack, handleClearAll } = history;
  const texts = useTexts();
  return (
    <View style={styles.header}>
      <View style={styles.headerRow}>
        <Pressable
          onPress={goBack}
          accessibilityRole="button"
          style={({ pressed }) => [styles.headerButton, pressed && styles.pressed]}
        >
          <Text style={styles.headerButtonText}>{texts.history.back}</Text>
        </Pressable>
        <View style={styles.titles}>
          {/* Two lines at most: Chichewa's words run longer between the two buttons. */}
          <Text role="heading" {...PAGE_HEADING} style={styles.title} numberOfLines={2}>
            {texts.history.title}
          </Text>
          <Text style={styles.subtitle} numberOfLines={2}>
            {texts.history.subtitle}
          </Text>
        </View>
        <Pressable
          onPress={() => void handleClearAll()}
          accessibilityRole="button"
          style={({ pressed }) => [styles.headerButton, pressed && styles.pressed]}
        >
          <Text style={styles.headerButtonText}>{texts.history.clearAll}</Text>
        </Pressable>
      </View>
      {items.length > 0 && (
        <View style={styles.stats}>
          <Figure value={String(items.length)} label={texts.history.items} />
          <Figure value={String(categoryCount(items))} label={texts.history.categories} />
          <Figure value={texts.history.periodValue} label={texts.history.period} />
        </View>
      )}
    </View>
  );
}

/**
 * One column of the figures row. The value arrives as text because the period is words, not a
 * number; flex: 1 in its style gives the columns equal widths.
 */
function Figure({ value, label }: { value: string; label: string }) {
  return (
    <View style={styles.figure}>
      <Text style={styles.figureValue}>{value}</Text>
      <Text style={styles.figureLabel}>{label}</Text>
    </View>
  );
}

/**
 * Takes the model as a prop instead of calling the hook, so it can be rendered with any state, as
 * its tests do.
 */
export function HistoryView({ history }: { history: History }) {
  const { items, loading, refreshing, error, onRefresh, handleProductPress, handleRemove } =
    history;
  const texts = useTexts();

  // The press and remove handlers go in together and come back as one renderer. The focus request
  // must come from this same call, since it answers removals made through these cards.
  const { renderCard, focusRequest } = useRemovableCards(handleProductPress, handleRemove);
  // Drops the promise for a callback that returns nothing, and keeps its identity for as long as
  // onRefresh keeps its own.
  const refresh = useCallback(() => void onRefresh(), [onRefresh]);

  return (
    <GridScreen
      header={<Header history={history} />}
      items={items}
      loading={loading}
      loadingText={texts.history.loading}
      refreshing={refreshing}
      error={error}
      heading={listHeading(items.length, texts)}
      onRefresh={refresh}
      renderCard={renderCard}
      focusRequest={focusRequest}
      empty={
        <>
          <View style={styles.emptyBadge}>
            <Text style={styles.emptyBadgeText}>{texts.history.emptyBadge}</Text>
          </View>
          <EmptyLines title={texts.history.emptyTitle} line={texts.history.emptyLine} />
        </>
      }
    />
  );
}

/**
 * The title and the header buttons share one row: only the titles block has flex: 1, so it takes
 * the width the buttons leave.
 */
const styles = StyleSheet.create({
  header: { backgroundColor: colors.primary, paddingHorizontal: 12, paddingBottom: 12 },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingTop: 8 },
  headerButton: {
    minHeight: 36,
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderRadius: 18,
    backgroundColor: colors.goldFaint,
  },
  headerButtonText: { color: colors.white, fontSize: 14, fontWeight: '700' },
  pressed: { opacity: 0.7 },
  titles: { flex: 1, alignItems: 'center' },
  title: { color: colors.gold, fontSize: 19, fontWeight: '800' },
  subtitle: { color: colors.white, fontSize: 12, marginTop: 2 },
  stats: {
    flexDirection: 'row',
    marginTop: 12,
    paddingVertical: 10,
    borderRadius: 12,
    backgroundColor: colors.white,
  },
  figure: { flex: 1, alignItems: 'center' },
  figureValue: { color: colors.primary, fontSize: 17, fontWeight: '800' },
  figureLabel: { color: colors.textMuted, fontSize: 12, marginTop: 2 },
  emptyBadge: {
    width: 96,
    height: 96,
    borderRadius: 48,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyBadgeText: { color: colors.gold, fontSize: 13, fontWeight: '800', letterSpacing: 1 },
});
