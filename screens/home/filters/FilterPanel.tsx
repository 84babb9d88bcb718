/*
 * Shows the modal panel in which the list's filters are chosen and reports each change to its
 * parent at once. The parent owns the filters: a pressed choice becomes a one-field patch, is
 * merged over the latest filters and goes up through `onChange`, and the new value returns as a
 * prop that marks the choice as selected. The two price fields differ, because they keep their own
 * text and apply a bound from an effect after a deferred draw. Whatever resets the prices from
 * inside the panel must therefore empty those texts as well as the filters. The footer's count
 * comes from the parent too, and its button only closes, since nothing is left to submit.
 */
import { memo, useCallback, useDeferredValue, useEffect, useRef, useState } from 'react';
import {
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';

import { shownText } from '@/services/core/fields';
import {
  LISTED_WITHIN,
  NO_FILTERS,
  SORT_ORDERS,
  type ListFilters,
  PRICE_DIGITS,
  placeKey,
  priceBound,
  priceDigits,
} from '@/services/catalogue/listFilters';
import { isWideWindow } from '@/services/ui/layout';
import { colors } from '@/services/ui/theme';
import type { FilterChoices } from '@/screens/home/feed/useFeedPages';
import { categoryName, countText, fillText, useTexts } from '@/services/language';

// React Native Web reads aria-level and aria-pressed (React Native's types lack them).
const PANEL_HEADING = { 'aria-level': 2 };
/**
 * One level below the panel's title, so that the price block and each `Section` nest under it in a
 * screen reader's list of headings.
 */
const SECTION_HEADING = { 'aria-level': 3 };
/**
 * An upper limit only: a window 390 wide gets a panel of 390, one of 1200 gets 520.
 */
const PANEL_MAX_WIDTH = 520;
/**
 * Keeps a strip of the backdrop in view above the sheet, which a pointer can press to close it.
 */
const PANEL_MAX_HEIGHT = '92%';

type Props = {
  filters: ListFilters;
  choices: FilterChoices;
  /** How many products the filters take now. */
  count: number;
  /**
   * Receives complete filters each time, so the parent can store the value as it is.
   */
  onChange: (filters: ListFilters) => void;
  onClose: () => void;
};

/**
 * `selected` comes from the parent's filters and is not kept in the button, so a press shows only
 * after the change has come back down.
 */
type ChoiceProps = {
  label: string;
  selected: boolean;
  onPress: () => void;
};

/**
 * Pressing a selected choice calls `onPress` again and does not switch it off; a place or category
 * is taken off through the "any" choice at the head of its section.
 */
function ChoiceView({ label, selected, onPress }: ChoiceProps) {
  // A toggle button: Enter and Space both press it, and the browser reads out its state.
  const state =
    Platform.OS === 'web' ? { 'aria-pressed': selected } : { accessibilityState: { selected } };
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      {...state}
      style={({ pressed }) => [
        styles.choice,
        selected && styles.choiceSelected,
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.choiceText, selected && styles.choiceTextSelected]}>{label}</Text>
    </Pressable>
  );
}

const Choice = memo(ChoiceView);

/**
 * The title serves twice: as the group's accessible name and as the heading drawn. The children
 * share one wrapping row.
 */
function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={styles.section} role="group" aria-label={title}>
      <Text style={styles.sectionTitle} accessibilityRole="header" {...SECTION_HEADING}>
        {title}
      </Text>
      <View style={styles.choices}>{children}</View>
    </View>
  );
}

/**
 * A price field: digits only, as typed or pasted. The bound follows the deferred text, so a
 * fast typist's keys are drawn first and the grid catches up after.
 */
function usePriceField(
  bound: number | undefined,
  apply: (bound: number | undefined) => void,
): [string, (text: string) => void, (text: string) => void] {
  // `bound` only seeds the text at mount: 900 starts the field as "900", `undefined` starts it
  // empty. A bound that changes later does not rewrite the field, which is why the plain setter is
  // handed out as well.
  const [text, setText] = useState(bound === undefined ? '' : String(bound));
  // Trails `text` while React is busy. The input shows `text` and the filters follow `deferred`,
  // so passing values of a quick run of keys may never be applied.
  const deferred = useDeferredValue(text);
  // Lets the effect that applies the bound read the newest `bound` and `apply` without depending
  // on them. The caller passes a new `apply` on each render, and as a dependency it would run that
  // effect each time.
  const latest = useRef({ bound, apply });
  // No dependency list, so it runs after each commit. It must stay above the next effect: effects
  // run in order, and that one has to find this render's values in the ref.
  useEffect(() => {
    latest.current = { bound, apply };
  });
  // Runs at mount and then only when the deferred text changes, so a bound that changes from
  // outside does not make the field apply its old text again.
  useEffect(() => {
    const next = priceBound(deferred);
    // Skips a bound the filters already have. At mount "900" reads back as 900 and nothing is
    // sent; an emptied field gives `undefined`, which is sent only if a bound was set.
    if (next !== latest.current.bound) latest.current.apply(next);
  }, [deferred]);
  // Cleans the text before it is stored, so the field never shows a rejected character: "MWK
  // 5,000" becomes "5000". The empty dependency list is sound because a state setter keeps its
  // identity.
  const onChangeText = useCallback((typed: string) => setText(priceDigits(typed)), []);
  // In order: the text to show, the handler for typing, which filters to digits, and the raw
  // setter for resetting the field from code.
  return [text, onChangeText, setText];
}

/** The filters' panel: every change shows at once in the grid behind it. */
export function FilterPanel({ filters, choices, count, onChange, onClose }: Props) {
  // Follows the window, so a resize moves the panel between bottom sheet and centred dialog while
  // it is open.
  const { width } = useWindowDimensions();
  const texts = useTexts();
  const words = texts.filters;
  // Read when a handler runs: the price fields apply after their own draw.
  const current = useRef(filters);
  // Renews the ref after each commit, so a handler or a late price effect merges its patch into
  // the filters last drawn and not into those of an older render.
  useEffect(() => {
    current.current = filters;
  });
  // The patch is spread last, so its keys win, and a key holding `undefined` still overwrites.
  // That is how `{ place: undefined }` takes the place off while price, category and sort stay.
  const change = useCallback(
    (patch: Partial<ListFilters>) => onChange({ ...current.current, ...patch }),
    [onChange],
  );

  // The inline function is new on each render, which is harmless here because `usePriceField`
  // keeps it in a ref and does not list it as a dependency.
  const [fromText, onFromText, setFromText] = usePriceField(filters.minPrice, (minPrice) =>
    change({ minPrice }),
  );
  // Set apart from the lowest price: each field has its own text and patches its own key, and this
  // code does not compare the two bounds.
  const [toText, onToText, setToText] = usePriceField(filters.maxPrice, (maxPrice) =>
    change({ maxPrice }),
  );

  // The fields must be emptied by hand, because they do not follow the filters. Left as they were,
  // they would go on showing prices that no longer apply. When the emptied text reaches the price
  // effects, the bounds are already `undefined`, so they send no second change.
  const clearAll = useCallback(() => {
    setFromText('');
    setToText('');
    onChange(NO_FILTERS);
  }, [onChange, setFromText, setToText]);

  // Places are compared by `placeKey` and not by their raw text, here and for the selected mark
  // below, so two spellings with the same key count as one place. With "Karonga" chosen and absent
  // from the choices, it is put first with a count of 0.
  const chosenPlace = filters.place === undefined ? undefined : placeKey(filters.place);
  // A place from the address that this list lacks still shows, so that it can be taken off.
  const places =
    filters.place !== undefined &&
    !choices.places.some(({ place }) => placeKey(place) === chosenPlace)
      ? [{ place: filters.place, count: 0 }, ...choices.places]
      : choices.places;

  // The modal is visible for as long as it is mounted, so closing is up to the parent, which must
  // stop rendering it when `onClose` is called. The backdrop's `Pressable` comes before the panel
  // so that it lies underneath and takes only presses beside it. Header and footer stand outside
  // the `ScrollView`, which keeps the close, clear and show buttons in reach however long the list
  // of places is.
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      onRequestClose={onClose}
      aria-label={words.open}
    >
      {/* A sheet from the bottom on a phone; a dialog in the middle of a desktop's window. */}
      <View style={[styles.backdrop, isWideWindow(width) && styles.backdropWide]}>
        {/* The backdrop closes the panel for a pointer; keyboards have Escape and the ✕. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessible={false}
          tabIndex={-1}
          aria-hidden
        />
        <View
          style={[
            styles.panel,
            isWideWindow(width) && styles.panelWide,
            { width: Math.min(width, PANEL_MAX_WIDTH) },
          ]}
        >
          <View style={styles.panelHeader}>
            <Text style={styles.panelTitle} accessibilityRole="header" {...PANEL_HEADING}>
              {words.open}
            </Text>
            <Pressable
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel={words.close}
              hitSlop={6}
              style={({ pressed }) => [styles.closeButton, pressed && styles.pressed]}
            >
              <Text style={styles.closeText} aria-hidden>
                ✕
              </Text>
            </Pressable>
          </View>
          <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
            <View style={styles.section} role="group" aria-label={words.price}>
              <Text style={styles.sectionTitle} accessibilityRole="header" {...SECTION_HEADING}>
                {words.price}
              </Text>
              <View style={styles.priceRow}>
                <View style={styles.priceField}>
                  <Text style={styles.priceLabel} aria-hidden>
                    {words.priceFrom}
                  </Text>
                  <TextInput
                    value={fromText}
                    onChangeText={onFromText}
                    inputMode="numeric"
                    keyboardType="number-pad"
                    maxLength={PRICE_DIGITS}
                    placeholder={words.pricePlaceholder}
                    placeholderTextColor={colors.textMuted}
                    accessibilityLabel={words.priceFromLabel}
                    style={styles.priceInput}
                  />
                </View>
                <View style={styles.priceField}>
                  <Text style={styles.priceLabel} aria-hidden>
                    {words.priceTo}
                  </Text>
                  <TextInput
                    value={toText}
                    onChangeText={onToText}
                    inputMode="numeric"
                    keyboardType="number-pad"
                    maxLength={PRICE_DIGITS}
                    placeholder={words.pricePlaceholder}
                    placeholderTextColor={colors.textMuted}
                    accessibilityLabel={words.priceToLabel}
                    style={styles.priceInput}
                  />
                </View>
              </View>
            </View>

            <Section title={words.place}>
              <Choice
                label={words.anyPlace}
                selected={filters.place === undefined}
                onPress={() => change({ place: undefined })}
              />
              {places.map(({ place, count: products }) => (
                <Choice
                  key={placeKey(place) ?? place}
                  label={fillText(words.withCount, { label: shownText(place), count: products })}
                  selected={placeKey(place) === chosenPlace}
                  onPress={() => change({ place })}
                />
              ))}
            </Section>

            <Section title={words.category}>
              <Choice
                label={words.anyCategory}
                selected={filters.category === undefined}
                onPress={() => change({ category: undefined })}
              />
              {choices.categories.map(({ category, count: products }) => (
                <Choice
                  key={category.value}
                  label={fillText(words.withCount, {
                    label: categoryName(category, texts),
                    count: products,
                  })}
                  selected={filters.category === category.value}
                  onPress={() => change({ category: category.value })}
                />
              ))}
            </Section>

            <Section title={words.within}>
              {LISTED_WITHIN.map((within) => (
                <Choice
                  key={within}
                  label={words.withinChoices[within]}
                  selected={filters.within === within}
                  onPress={() => change({ within })}
                />
              ))}
            </Section>

            <Section title={words.sort}>
              {SORT_ORDERS.map((sort) => (
                <Choice
                  key={sort}
                  label={words.sortChoices[sort]}
                  selected={filters.sort === sort}
                  onPress={() => change({ sort })}
                />
              ))}
            </Section>
          </ScrollView>
          <View style={styles.footer}>
            <Pressable
              onPress={clearAll}
              accessibilityRole="button"
              style={({ pressed }) => [styles.footerButton, pressed && styles.pressed]}
            >
              <Text style={styles.clearText}>{words.clearAll}</Text>
            </Pressable>
            <Pressable
              onPress={onClose}
              accessibilityRole="button"
              style={({ pressed }) => [
                styles.footerButton,
                styles.showButton,
                pressed && styles.pressed,
              ]}
            >
              <Text style={styles.showText}>{countText(words.show, count)}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The panel is as tall as its content up to `PANEL_MAX_HEIGHT`. Past that, `flexShrink` on `body`
 * makes the scrolling part give way, while `flexGrow: 0` stops it from stretching when there is
 * little to show. `overflow: 'hidden'` clips the header and footer to the rounded corners.
 * `minWidth: 0` on `priceField` lets the two inputs share a narrow row evenly.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.overlay,
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  backdropWide: { justifyContent: 'center' },
  panelWide: { borderRadius: 16 },
  panel: {
    maxHeight: PANEL_MAX_HEIGHT,
    backgroundColor: colors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
  },
  panelHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  panelTitle: { fontSize: 18, fontWeight: '800', color: colors.primary },
  closeButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { fontSize: 18, fontWeight: '700', color: colors.textMuted },
  body: { flexGrow: 0, flexShrink: 1 },
  bodyContent: { padding: 16, gap: 18 },
  section: { gap: 8 },
  sectionTitle: { fontSize: 15, fontWeight: '700', color: colors.text },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  choice: {
    minHeight: 40,
    maxWidth: '100%',
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
  },
  choiceSelected: { backgroundColor: colors.primary, borderColor: colors.primary },
  choiceText: { fontSize: 14, color: colors.text },
  choiceTextSelected: { color: colors.white, fontWeight: '700' },
  priceRow: { flexDirection: 'row', gap: 12 },
  priceField: { flex: 1, minWidth: 0, gap: 4 },
  priceLabel: { fontSize: 13, color: colors.textMuted },
  priceInput: {
    height: 44,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.border,
    paddingHorizontal: 12,
    fontSize: 15,
    color: colors.text,
    backgroundColor: colors.background,
  },
  footer: {
    flexDirection: 'row',
    gap: 12,
    padding: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  footerButton: {
    flex: 1,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.primary,
  },
  showButton: { backgroundColor: colors.primary },
  clearText: { fontSize: 14, fontWeight: '700', color: colors.primary },
  showText: { fontSize: 14, fontWeight: '800', color: colors.gold },
  pressed: { opacity: 0.75 },
});
