/*
 * Draws one of three forms from the shared network state: nothing, a warning that names the
 * connection type, or an offline notice with a button. The hook's state picks the form on each
 * draw, and the bar keeps no state of its own. Both visible forms share one fixed height, so
 * changing between them does not move what lies below.
 */
import { LinearGradient } from '@/components/Gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, connectivityColors } from '@/services/ui/theme';
import { useNetwork } from '@/services/connectivity/useNetwork';
import { useTexts } from '@/services/language';

export const STATUS_BAR_HEIGHT = 35;

type Props = {
  /** Runs on "Retry"; without it the bar reads the network state again. */
  onRetry?: () => void;
};

/**
 * A thin banner at the top of a screen: nothing while the connection is good, a warning while
 * it is poor, and a retry while the phone is offline.
 */
export function NetworkStatusBar({ onRetry }: Props) {
  const { isOnline, connectionQuality, connectionType, refresh } = useNetwork();
  const texts = useTexts();
  const retry = () => {
    // The host's action replaces the bar's own read and does not add to it. The read is not
    // awaited: its result reaches the bar through the hook.
    if (onRetry) onRetry();
    else void refresh();
  };

  // Both conditions are needed: offline must get past this line whatever the quality says, since
  // the form below depends on `isOnline` alone.
  if (isOnline && connectionQuality !== 'poor') return null;

  // Online here means the quality is 'poor', as other qualities have already returned.
  if (isOnline) {
    return (
      <LinearGradient
        colors={connectivityColors.poorGradient}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={styles.bar}
        testID="poor-connection-bar"
      >
        <View style={styles.row} role="status">
          <Text style={styles.message} numberOfLines={1}>
            {texts.offline.poorConnection}
          </Text>
          <Text style={styles.kind} numberOfLines={1}>
            {connectionType.toUpperCase()}
          </Text>
        </View>
      </LinearGradient>
    );
  }

  // The status role sits on the message and not on the row as above, which keeps the button out of
  // the status text.
  return (
    <LinearGradient
      colors={connectivityColors.offlineGradient}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 0 }}
      style={styles.bar}
      testID="offline-bar"
    >
      <View style={styles.row}>
        <Text style={styles.message} numberOfLines={1} role="status">
          {texts.offline.title}
        </Text>
        <Pressable
          onPress={retry}
          accessibilityRole="button"
          style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
        >
          <Text style={styles.retryText}>{texts.offline.retry}</Text>
        </Pressable>
      </View>
    </LinearGradient>
  );
}

/**
 * The message takes the free width (`flex: 1`), which pushes the connection type or the button to
 * the right edge.
 */
const styles = StyleSheet.create({
  bar: { width: '100%', height: STATUS_BAR_HEIGHT, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, gap: 8 },
  message: { flex: 1, color: colors.white, fontSize: 13, fontWeight: '600' },
  kind: { color: connectivityColors.mutedWhite, fontSize: 11, fontWeight: '600' },
  retry: {
    backgroundColor: connectivityColors.translucentWhite,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  retryText: { color: colors.white, fontSize: 12, fontWeight: '700' },
  pressed: { opacity: 0.8 },
});
