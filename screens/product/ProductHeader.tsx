import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Glyph, type GlyphName } from '@/components/Glyph';
import { productColors } from './productTheme';
import { useTexts } from '@/services/language';

// React Native Web reads aria-level (React Native's types lack it).
const PAGE_HEADING = { 'aria-level': 1 };
const ICON_SIZE = 24;
/** Width of the empty right side that balances the back button when there are no actions. */
const EMPTY_SIDE_WIDTH = 50;
/**
 * Side of a button's square; half of it is the radius, which makes the pressed area round. The
 * hitSlop of 4 on each side widens the reach to 52.
 */
const TOUCH_SIZE = 44;

/**
 * The label is what screen readers announce, since the glyph inside is hidden from them.
 */
function HeaderButton({
  icon,
  label,
  onPress,
}: {
  icon: GlyphName;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={4}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Glyph name={icon} size={ICON_SIZE} color={productColors.gold} />
    </Pressable>
  );
}

/**
 * The saved flag may be undefined, which draws the same outline icon and "Save product" label as
 * false.
 */
type Props = {
  topInset: number;
  onBack: () => void;
  /** Bookmark and share; without them the right side stays empty. */
  actions?: { saved: boolean | undefined; onBookmark: () => void; onShare: () => void };
};

export function ProductHeader({ topInset, onBack, actions }: Props) {
  const texts = useTexts();
  return (
    // A landmark of its own, so that nothing of the screen lies outside every landmark.
    <View role="banner" style={[styles.header, { paddingTop: topInset + 8 }]}>
      <HeaderButton icon="arrow-back" label={texts.common.back} onPress={onBack} />
      <Text role="heading" {...PAGE_HEADING} style={styles.title} numberOfLines={1}>
        {texts.product.title}
      </Text>
      {actions ? (
        <View style={styles.actions}>
          <HeaderButton
            icon={actions.saved ? 'bookmark' : 'bookmark-outline'}
            label={actions.saved ? texts.product.unsave : texts.product.save}
            onPress={actions.onBookmark}
          />
          <HeaderButton
            icon="share-outline"
            label={texts.product.share}
            onPress={actions.onShare}
          />
        </View>
      ) : (
        <View style={styles.emptySide} />
      )}
    </View>
  );
}

/**
 * The title's flex of 1 takes the width between the two sides, and its text is centred in that
 * space rather than in the whole bar.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    paddingBottom: 8,
    backgroundColor: productColors.background,
  },
  button: {
    width: TOUCH_SIZE,
    height: TOUCH_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: TOUCH_SIZE / 2,
  },
  pressed: { opacity: 0.6 },
  title: {
    flex: 1,
    textAlign: 'center',
    color: productColors.gold,
    fontSize: 18,
    fontWeight: '700',
  },
  actions: { flexDirection: 'row' },
  emptySide: { width: EMPTY_SIDE_WIDTH },
});
