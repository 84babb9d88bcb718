/*
 * Fills the screen with an offline notice: a decorative sign, a heading, two lines of text and one
 * button. It takes only `refresh` from the network hook and does not look at whether the phone is
 * online, so the same notice is drawn in either state. A press goes to the host's action when
 * there is one and to `refresh` otherwise.
 */
import { LinearGradient } from '@/components/Gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, connectivityColors } from '@/services/ui/theme';
import { useNetwork } from '@/services/connectivity/useNetwork';
import { useTexts } from '@/services/language';

// React Native Web reads aria-level (React Native's types lack it).
const PAGE_HEADING = { 'aria-level': 1 };

type Props = {
  /** Runs on "Try Again"; without it the screen reads the network state again. */
  onRetry?: () => void;
};

/**
 * A full-screen notice for a host with nothing else to show while offline. It never hides
 * itself: the host decides what to show once the retry has done its work.
 */
export function OfflineScreen({ onRetry }: Props) {
  // Without `onRetry`, a press changes nothing here by itself; the host has to follow the network
  // state to take this screen away.
  const { refresh } = useNetwork();
  const texts = useTexts();
  const retry = () => {
    // One or the other runs, not both: a host that passes an action and also wants a fresh network
    // reading must ask for it there.
    if (onRetry) onRetry();
    else void refresh();
  };

  // The sign is hidden from screen readers on the web (`aria-hidden`) and on Android
  // (`importantForAccessibility`), since the heading already says what it pictures.
  return (
    <LinearGradient colors={connectivityColors.offlineScreenGradient} style={styles.screen}>
      <View role="main" style={styles.column}>
        <View style={styles.badge} aria-hidden importantForAccessibility="no-hide-descendants">
          <Text style={styles.sign}>📡</Text>
        </View>
        <Text role="heading" {...PAGE_HEADING} style={styles.title}>
          {texts.offline.title}
        </Text>
        <Text style={styles.message}>{texts.offline.line}</Text>
        <Text style={styles.hint}>{texts.offline.hint}</Text>
        <Pressable
          onPress={retry}
          accessibilityRole="button"
          style={({ pressed }) => [styles.buttonFrame, pressed && styles.pressed]}
        >
          <LinearGradient
            colors={connectivityColors.retryGradient}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0 }}
            style={styles.button}
          >
            <Text style={styles.buttonText}>{texts.common.tryAgain}</Text>
          </LinearGradient>
        </Pressable>
      </View>
    </LinearGradient>
  );
}

/**
 * The column fills the width inside the 24 padding up to 300: a 320 wide screen gives 272, a 412
 * wide one stops at 300. The badge is a circle because its radius is half its side, so the two
 * must change together. The button's frame clips to the same radius of 28 as the gradient inside
 * it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  column: { width: '100%', maxWidth: 300, alignItems: 'center' },
  badge: {
    width: 100,
    height: 100,
    borderRadius: 50,
    backgroundColor: connectivityColors.faintWhite,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 24,
  },
  sign: { fontSize: 44 },
  title: {
    fontSize: 24,
    fontWeight: '700',
    color: colors.white,
    textAlign: 'center',
    marginBottom: 12,
  },
  message: {
    fontSize: 16,
    color: connectivityColors.mutedWhite,
    textAlign: 'center',
    lineHeight: 22,
    marginBottom: 8,
  },
  hint: {
    fontSize: 14,
    color: connectivityColors.fainterWhite,
    textAlign: 'center',
    marginBottom: 32,
  },
  buttonFrame: { borderRadius: 28, overflow: 'hidden' },
  button: { paddingHorizontal: 40, paddingVertical: 14, borderRadius: 28 },
  buttonText: { color: colors.white, fontSize: 16, fontWeight: '700' },
  pressed: { opacity: 0.85 },
});
