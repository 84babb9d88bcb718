/*
 * Draws a centred column purely from its props: it keeps no state and looks up no texts, so the
 * caller hands in finished wording and the action to run on press.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/services/ui/theme';

type Props = {
  /**
   * Keep it short, like the "404" of NotFoundScreen: the circle has a fixed size and does not grow
   * with its text.
   */
  badge: string;
  title: string;
  line: string;
  /**
   * Also the button's spoken name, since the Pressable gets no accessibilityLabel of its own.
   */
  buttonLabel: string;
  onPress: () => void;
};

/** An empty list's stand-in: a round badge, a title, a line and one action. */
export function EmptyState({ badge, title, line, buttonLabel, onPress }: Props) {
  return (
    <View style={styles.container}>
      <View style={styles.badge}>
        <Text style={styles.badgeText}>{badge}</Text>
      </View>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.line}>{line}</Text>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>{buttonLabel}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The badge is round because its radius is half its side (96 / 2 = 48), so change the three
 * numbers together. The container sets no flex, which leaves vertical placing to the parent.
 */
const styles = StyleSheet.create({
  container: { alignItems: 'center', paddingVertical: 60, paddingHorizontal: 30, gap: 12 },
  badge: {
    width: 96,
    height: 96,
    borderRadius: 48,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.gold, fontSize: 13, fontWeight: '800', letterSpacing: 1 },
  title: { fontSize: 20, fontWeight: '700', color: colors.text, textAlign: 'center' },
  line: { fontSize: 14, color: colors.textMuted, textAlign: 'center', lineHeight: 20 },
  button: {
    marginTop: 8,
    backgroundColor: colors.primary,
    borderRadius: 24,
    paddingHorizontal: 28,
    paddingVertical: 12,
  },
  pressed: { opacity: 0.8 },
  buttonText: { color: colors.white, fontSize: 15, fontWeight: '700' },
});
