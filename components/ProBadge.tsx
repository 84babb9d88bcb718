/*
 * Takes both wordings from the language service: one is drawn as text, the other is handed to
 * screen readers as the label.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/services/ui/theme';
import { useTexts } from '@/services/language';

/** The "PRO" mark of a professional seller, laid over a picture's corner. */
export function ProBadge({ style }: { style?: StyleProp<ViewStyle> }) {
  const texts = useTexts();
  // The caller's style comes last, so a top or right given there overrides the default corner.
  return (
    <View style={[styles.badge, style]} accessibilityLabel={texts.app.professional}>
      <Text style={styles.text}>{texts.app.proBadge}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: 8,
    right: 8,
    backgroundColor: colors.gold,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  text: { color: colors.primary, fontSize: 11, fontWeight: '800', letterSpacing: 0.5 },
});
