import type { ReactNode } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { MAX_CONTENT_WIDTH } from '@/services/ui/layout';
import { settingsColors } from './settingsTheme';
import { useTexts } from '@/services/language';

// React Native Web reads aria-level (React Native's types lack it).
export const PAGE_HEADING = { 'aria-level': 1 };
export const CARD_HEADING = { 'aria-level': 2 };

// Pictographs and arrows beside a text say nothing a screen reader should read out.
export const DECORATION =
  Platform.OS === 'web'
    ? { 'aria-hidden': true }
    : { importantForAccessibility: 'no' as const, accessible: false };

/** A white card with a heading. */
export function Card({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.card} testID="settings-card">
      <Text role="heading" {...CARD_HEADING} style={styles.cardTitle}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/** A label on the left and its value on the right. */
export function InfoRow({ label, value }: { label: string; value: ReactNode }) {
  return (
    <View style={styles.infoRow}>
      <Text style={styles.infoLabel}>{label}</Text>
      {typeof value === 'string' ? <Text style={styles.infoValue}>{value}</Text> : value}
    </View>
  );
}

export const HEADER_BUTTON_SIZE = 40;
const PAGE_INSET = 16;

type HeaderProps = {
  title: string;
  /** What the back button shows; its accessible name is "Back" whatever it shows. */
  backText: string;
  onBack: () => void;
  /** The back button's width, matched by a spacer opposite, so that the title stays centred. */
  sideWidth: number;
  titleStyle: StyleProp<TextStyle>;
};

/** A settings screen's top row: back button, title, and a spacer as wide as the button. */
export function SettingsHeader({ title, backText, onBack, sideWidth, titleStyle }: HeaderProps) {
  const texts = useTexts();
  return (
    <View style={styles.header}>
      <Pressable
        onPress={onBack}
        accessibilityRole="button"
        accessibilityLabel={texts.common.back}
        style={({ pressed }) => [
          styles.headerButton,
          { width: sideWidth },
          pressed && styles.pressed,
        ]}
      >
        <Text style={styles.headerButtonText}>{backText}</Text>
      </Pressable>
      <Text role="heading" {...PAGE_HEADING} style={[styles.title, titleStyle]}>
        {title}
      </Text>
      <View style={{ width: sideWidth }} />
    </View>
  );
}

/**
 * The scrolling cards under a settings header, in the app's centred column. `spaceAbove` gives
 * room between a header band and the first card.
 */
export function SettingsContent({
  spaceAbove = false,
  children,
}: {
  spaceAbove?: boolean;
  children: ReactNode;
}) {
  return (
    <ScrollView contentContainerStyle={[styles.content, spaceAbove && styles.spaceAbove]}>
      <View style={styles.column}>{children}</View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: settingsColors.card,
    borderRadius: 16,
    padding: 18,
    gap: 10,
    shadowColor: settingsColors.black,
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 3,
  },
  cardTitle: { color: settingsColors.text, fontSize: 18, fontWeight: '800' },
  infoRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 6,
  },
  infoLabel: { color: settingsColors.textMuted, fontSize: 15, flexShrink: 1 },
  infoValue: { color: settingsColors.text, fontSize: 15, fontWeight: '700', flexShrink: 1 },
  header: {
    width: '100%',
    // Lined up with the cards below it.
    maxWidth: MAX_CONTENT_WIDTH + 2 * PAGE_INSET,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: PAGE_INSET,
    paddingVertical: 12,
    gap: 12,
  },
  headerButton: {
    minHeight: HEADER_BUTTON_SIZE,
    minWidth: HEADER_BUTTON_SIZE,
    borderRadius: HEADER_BUTTON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: settingsColors.headerButton,
  },
  title: { flex: 1, textAlign: 'center', fontWeight: '800' },
  content: { paddingHorizontal: PAGE_INSET, paddingBottom: 32, alignItems: 'center' },
  spaceAbove: { paddingTop: PAGE_INSET },
  column: { width: '100%', maxWidth: MAX_CONTENT_WIDTH, gap: 16 },
  headerButtonText: { color: settingsColors.white, fontSize: 17, fontWeight: '700' },
  pressed: { opacity: 0.7 },
});
