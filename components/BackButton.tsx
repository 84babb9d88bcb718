import {
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useTexts } from '@/services/language';
import { colors } from '@/services/ui/theme';

const HIT_SLOP = 8;
const ROUND_SIZE = 40;

type Props = {
  onPress: () => void;
  /** The screen's own size, shape and place of the button. */
  style?: StyleProp<ViewStyle>;
  /** The screen's own colour and size of the arrow. */
  arrowStyle?: StyleProp<TextStyle>;
};

/** The arrow at the top left of a screen header that leaves the screen. */
export function BackButton({ onPress, style, arrowStyle }: Props) {
  const texts = useTexts();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={texts.common.goBack}
      hitSlop={HIT_SLOP}
      style={({ pressed }) => [styles.button, style, pressed && styles.pressed]}
    >
      <Text style={[styles.arrow, arrowStyle]}>←</Text>
    </Pressable>
  );
}

/** The round look of the grid screens' headers and of a screen whose code did not come. */
export const roundBackButton = StyleSheet.create({
  button: {
    width: ROUND_SIZE,
    height: ROUND_SIZE,
    borderRadius: ROUND_SIZE / 2,
    backgroundColor: colors.goldFaint,
  },
  arrow: { color: colors.white, fontSize: 22 },
});

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
  arrow: { fontWeight: '700' },
  pressed: { opacity: 0.7 },
});
