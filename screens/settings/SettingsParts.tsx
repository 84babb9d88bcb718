import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { settingsColors } from './settingsTheme';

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

type HeaderButtonProps = {
  label: string;
  accessibilityLabel: string;
  onPress: () => void;
  /** A fixed width, so that a spacer of the same width can balance it. */
  width?: number;
  round?: boolean;
};

export function HeaderButton({
  label,
  accessibilityLabel,
  onPress,
  width,
  round,
}: HeaderButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={({ pressed }) => [
        styles.headerButton,
        round && styles.roundButton,
        width !== undefined && { width, paddingHorizontal: 0 },
        pressed && styles.pressed,
      ]}
    >
      <Text style={styles.headerButtonText}>{label}</Text>
    </Pressable>
  );
}

export const HEADER_BUTTON_SIZE = 40;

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
  headerButton: {
    minHeight: HEADER_BUTTON_SIZE,
    minWidth: HEADER_BUTTON_SIZE,
    paddingHorizontal: 12,
    borderRadius: HEADER_BUTTON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: settingsColors.headerButton,
  },
  roundButton: { width: HEADER_BUTTON_SIZE, paddingHorizontal: 0 },
  headerButtonText: { color: settingsColors.white, fontSize: 17, fontWeight: '700' },
  pressed: { opacity: 0.7 },
});
