import {
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

const HIT_SLOP = 8;

type Props = {
  onPress: () => void;
  /** The screen's own size, shape and place of the button. */
  style?: StyleProp<ViewStyle>;
  /** The screen's own colour and size of the arrow. */
  arrowStyle?: StyleProp<TextStyle>;
};

/** The arrow at the top left of a screen header that leaves the screen. */
export function BackButton({ onPress, style, arrowStyle }: Props) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Go back"
      hitSlop={HIT_SLOP}
      style={({ pressed }) => [styles.button, style, pressed && styles.pressed]}
    >
      <Text style={[styles.arrow, arrowStyle]}>←</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
  arrow: { fontWeight: '700' },
  pressed: { opacity: 0.7 },
});
