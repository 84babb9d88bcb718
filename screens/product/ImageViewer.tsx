import { useCallback, useMemo, useState } from 'react';
import {
  FlatList,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type ListRenderItemInfo,
} from 'react-native';

import { Picture } from '../../components/Picture';
import { StatusBar } from '../../components/StatusBar';
import { getImageUrl } from '../../services/images';
import { Glyph } from './Glyph';
import { productColors } from './productTheme';
import { fixedPageLayout } from './useImageSlider';

const CLOSE_BUTTON_SIZE = 50;
const CLOSE_BUTTON_TOP = 60;
const CLOSE_BUTTON_RIGHT = 20;
const CLOSE_ICON_SIZE = 28;

type Props = {
  images: readonly string[];
  /** The slide on show when the viewer opened; paging here does not change it. */
  startIndex: number;
  width: number;
  height: number;
  onClose: () => void;
};

const keyOf = (_item: string, index: number) => `full-${index}`;

/** The full-screen picture viewer: every picture whole, one page per picture. */
export function ImageViewer({ images, startIndex, width, height, onClose }: Props) {
  // Fixed at opening: the slider behind keeps moving while the viewer is open.
  const [initialIndex] = useState(() =>
    Math.min(Math.max(0, startIndex), Math.max(0, images.length - 1)),
  );

  const getItemLayout = useMemo(() => fixedPageLayout(width), [width]);

  const renderPage = useCallback(
    ({ item, index }: ListRenderItemInfo<string>) => (
      <View style={{ width, height }}>
        <Picture
          testID="viewer-picture"
          source={{ uri: getImageUrl(item) }}
          style={StyleSheet.absoluteFill}
          contentFit="contain"
          accessibilityLabel={`Picture ${index + 1} of ${images.length}`}
        />
      </View>
    ),
    [width, height, images.length],
  );

  return (
    <Modal
      visible
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onClose}
      aria-label="Pictures"
    >
      <StatusBar style="light" />
      <View style={styles.backdrop}>
        <FlatList
          testID="viewer-pages"
          // The pages are as wide as the app's column; on a wider window they stay centred.
          style={[styles.pages, { width }]}
          data={images}
          renderItem={renderPage}
          keyExtractor={keyOf}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          getItemLayout={getItemLayout}
          initialScrollIndex={initialIndex}
          // Its pages hold nothing focusable: on the web the list itself takes the keyboard,
          // so the arrow keys page through the pictures.
          focusable={Platform.OS === 'web'}
        />
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close"
          style={({ pressed }) => [styles.closeButton, pressed && styles.pressed]}
        >
          <Glyph name="close" size={CLOSE_ICON_SIZE} color={productColors.white} />
        </Pressable>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: productColors.viewerBackdrop },
  pages: { alignSelf: 'center' },
  closeButton: {
    position: 'absolute',
    top: CLOSE_BUTTON_TOP,
    right: CLOSE_BUTTON_RIGHT,
    width: CLOSE_BUTTON_SIZE,
    height: CLOSE_BUTTON_SIZE,
    borderRadius: CLOSE_BUTTON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: productColors.viewerButton,
    zIndex: 1,
  },
  pressed: { opacity: 0.7 },
});
