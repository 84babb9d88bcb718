/*
 * Draws the list of safety tips and, under it, a button for reporting the listing. The tips come
 * from the current language's texts, and a press is handed to the caller through onReport, so
 * nothing is sent from here.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Glyph } from '@/components/Glyph';
import { SectionHeading } from './ProductSections';
import { productColors } from './productTheme';
import { useTexts } from '@/services/language';

/**
 * Shared by the tips' check marks and the report button's icon, so the two stay the same size.
 */
const TIP_ICON = 16;

/** Advice before meeting a seller, and a way to tell support about a listing. */
export function SafetySection({ onReport }: { onReport: () => void }) {
  const texts = useTexts();
  // The tip's own text is its React key, so the tips within one language must all differ.
  return (
    <View style={styles.section} testID="stay-safe">
      <SectionHeading>{texts.product.staySafe}</SectionHeading>
      <View role="list" style={styles.tips}>
        {texts.product.safetyTips.map((tip) => (
          <View key={tip} role="listitem" style={styles.tip}>
            <Glyph name="checkmark" size={TIP_ICON} color={productColors.gold} />
            <Text style={styles.tipText}>{tip}</Text>
          </View>
        ))}
      </View>
      <Pressable
        onPress={onReport}
        accessibilityRole="button"
        style={({ pressed }) => [styles.report, pressed && styles.pressed]}
      >
        <Glyph name="mail-outline" size={TIP_ICON} color={productColors.text} />
        <Text style={styles.reportText}>{texts.product.report}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The report button's minimum height of 44 keeps it easy to tap although its text is small.
 */
const styles = StyleSheet.create({
  section: { marginTop: 24 },
  tips: { gap: 8 },
  tip: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  tipText: { color: productColors.textMuted, fontSize: 15, flexShrink: 1 },
  report: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    minHeight: 44,
    marginTop: 12,
    paddingHorizontal: 14,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: productColors.textMuted,
  },
  reportText: { color: productColors.text, fontSize: 14, fontWeight: '600' },
  pressed: { opacity: 0.7 },
});
