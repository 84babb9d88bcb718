/*
 * Keeps a screen mounted in one view and, while `visible` is true, lays a spinner box over it as a
 * later sibling, so the screen keeps its state as the overlay comes and goes. The one flag drives
 * both halves: props on the covered view for touches and screen readers, and an effect that marks
 * the same view's DOM node on the web.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { ActivityIndicator, Platform, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/services/ui/theme';
import { useTexts } from '@/services/language';

type Props = {
  /** The overlay is up. */
  visible: boolean;
  /** The screen it covers. */
  children: ReactNode;
};

/**
 * Both methods are optional, so the calls below do nothing on a node that lacks them.
 */
type WebNode = {
  setAttribute?: (name: string, value: string) => void;
  removeAttribute?: (name: string) => void;
};

/**
 * The "Loading content..." overlay over the whole home screen, header included. While it is
 * up the screen underneath takes no touches, and on the web no focus or clicks either.
 */
export function ContentLoadingOverlay({ visible, children }: Props) {
  const texts = useTexts();
  const covered = useRef<View>(null);

  useEffect(() => {
    if (Platform.OS !== 'web') return;
    // On the web the ref of a View holds a DOM element, which the native type doesn't tell; hence
    // the cast.
    const node = covered.current as unknown as WebNode | null;
    // `inert` is a boolean attribute: its presence turns it on whatever its value, so it has to be
    // removed, not set to false.
    if (visible) node?.setAttribute?.('inert', '');
    else node?.removeAttribute?.('inert');
  }, [visible]);

  return (
    <View style={styles.root}>
      <View
        ref={covered}
        style={styles.root}
        pointerEvents={visible ? 'none' : 'auto'}
        importantForAccessibility={visible ? 'no-hide-descendants' : 'auto'}
        accessibilityElementsHidden={visible}
      >
        {children}
      </View>
      {visible && (
        <View style={styles.overlay} testID="content-loading-overlay">
          <View style={styles.box} role="status" aria-live="polite">
            <ActivityIndicator
              size="large"
              color={colors.primary}
              accessibilityLabel={texts.home.loadingContent}
            />
            <Text style={styles.text}>{texts.home.loadingContentLine}</Text>
          </View>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.overlay,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    backgroundColor: colors.white,
    borderRadius: 12,
    paddingHorizontal: 32,
    paddingVertical: 24,
    alignItems: 'center',
    gap: 12,
  },
  text: { fontSize: 16, fontWeight: '600', color: colors.text },
});
