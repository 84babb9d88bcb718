import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Glyph } from './Glyph';
import { colors } from '@/services/ui/theme';
import { useTexts, type Texts } from '@/services/language';

const BUTTON_SIZE = 40;
const ICON_SIZE = 24;
const EDGE_INSET = 8;

type Props = {
  /** What the buttons move through, which names them ("Previous picture"). */
  what: keyof Texts['strip'];
  canGoBack: boolean;
  canGoOn: boolean;
  onPrevious: () => void;
  onNext: () => void;
  /** Light buttons on a dark picture, or the app's blue ones on its pale ground. */
  tone?: 'light' | 'dark';
  /** The band the buttons are centred in, from the parent's top; its whole height otherwise. */
  band?: { top: number; height: number };
};

/**
 * Previous and next buttons at the two sides of a horizontal strip, for a mouse that cannot
 * swipe. The strip's parent places them (it must be positioned). An end's button stays in
 * place, disabled: a button that came and went would change the layout mid-scroll, and the
 * browser then snaps the strip back to where the scroll began.
 */
export function StripArrows({
  what,
  canGoBack,
  canGoOn,
  onPrevious,
  onNext,
  tone = 'dark',
  band,
}: Props) {
  const names = useTexts().strip[what];
  const lane = band === undefined ? styles.fullHeight : { top: band.top, height: band.height };
  return (
    <>
      <ArrowButton
        label={names.previous}
        icon="chevron-back"
        side={[lane, styles.left]}
        tone={tone}
        enabled={canGoBack}
        onPress={onPrevious}
      />
      <ArrowButton
        label={names.next}
        icon="chevron-forward"
        side={[lane, styles.right]}
        tone={tone}
        enabled={canGoOn}
        onPress={onNext}
      />
    </>
  );
}

type ButtonProps = {
  label: string;
  icon: 'chevron-back' | 'chevron-forward';
  side: StyleProp<ViewStyle>;
  tone: 'light' | 'dark';
  enabled: boolean;
  onPress: () => void;
};

function ArrowButton({ label, icon, side, tone, enabled, onPress }: ButtonProps) {
  const dark = tone === 'dark';
  return (
    <View style={[styles.lane, side]} pointerEvents="box-none">
      <Pressable
        onPress={onPress}
        disabled={!enabled}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: !enabled }}
        style={({ pressed }) => [
          styles.button,
          dark ? styles.darkButton : styles.lightButton,
          !enabled && styles.disabled,
          pressed && styles.pressed,
        ]}
      >
        <Glyph name={icon} size={ICON_SIZE} color={dark ? colors.white : colors.primary} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  lane: { position: 'absolute', justifyContent: 'center', zIndex: 2 },
  fullHeight: { top: 0, bottom: 0 },
  left: { left: EDGE_INSET },
  right: { right: EDGE_INSET },
  button: {
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    borderRadius: BUTTON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  darkButton: { backgroundColor: 'rgba(26, 35, 126, 0.85)' },
  lightButton: { backgroundColor: 'rgba(255, 255, 255, 0.9)' },
  pressed: { opacity: 0.7 },
  disabled: { opacity: 0.35 },
});
