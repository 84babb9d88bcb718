import type { ReactNode } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTexts } from '@/services/language';
import { colors } from '@/services/ui/theme';

type Props = {
  refreshing: boolean;
  onRefresh: () => void;
  /** A control of the list's own at the row's start; on phones the row holds it alone. */
  leading?: ReactNode;
};

/**
 * The web's way to reload a list, at its top: a "Refresh" button that gives way to the
 * refreshing indicator while a reload runs. Phones pull the list down instead, so this draws
 * nothing there.
 */
export function ListRefresh({ refreshing, onRefresh, leading }: Props) {
  const texts = useTexts();
  // Browsers have no pull-to-refresh for a list: React Native Web's RefreshControl draws nothing.
  if (Platform.OS !== 'web') {
    return leading === undefined ? null : <View style={styles.row}>{leading}</View>;
  }
  return (
    <View style={styles.row}>
      {leading !== undefined && <View style={styles.leading}>{leading}</View>}
      {refreshing && (
        <View style={styles.indicator} accessibilityLiveRegion="polite">
          <ActivityIndicator
            size="small"
            color={colors.primary}
            aria-label={texts.common.refreshing}
          />
          <Text style={styles.indicatorText}>{texts.common.refreshingLine}</Text>
        </View>
      )}
      <Pressable
        onPress={onRefresh}
        disabled={refreshing}
        accessibilityRole="button"
        accessibilityLabel={texts.common.refresh}
        accessibilityState={{ disabled: refreshing, busy: refreshing }}
        style={({ pressed }) => [
          styles.button,
          refreshing && styles.busy,
          pressed && styles.pressed,
        ]}
      >
        <Text style={styles.buttonText} aria-hidden>
          ↻
        </Text>
        <Text style={styles.buttonText}>{texts.common.refresh}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 10,
    marginBottom: 10,
  },
  leading: { marginRight: 'auto' },
  indicator: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  indicatorText: { fontSize: 13, color: colors.textMuted },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 36,
    paddingHorizontal: 14,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: colors.primary,
    backgroundColor: colors.white,
  },
  busy: { opacity: 0.6 },
  pressed: { opacity: 0.7 },
  buttonText: { fontSize: 14, fontWeight: '700', color: colors.primary },
});
