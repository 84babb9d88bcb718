import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ListRenderItemInfo,
} from 'react-native';

import { Picture } from '@/components/Picture';
import { StatusBar } from '@/components/StatusBar';
import { StripArrows } from '@/components/StripArrows';
import { scrollNodeOf, useWebStrip } from '@/components/stripPointer';
import { getImageUrl } from '@/services/catalogue/images';
import { log } from '@/services/core/log';
import { useBackClosesLayer } from '@/services/ui/backLayer';
import { Glyph } from '@/components/Glyph';
import { productColors } from './productTheme';
import { fixedPageLayout } from './useImageSlider';
import { fillText, useTexts } from '@/services/language';

const CLOSE_BUTTON_SIZE = 50;
const CLOSE_BUTTON_TOP = 60;
const CLOSE_BUTTON_RIGHT = 20;
const CLOSE_ICON_SIZE = 28;
const COUNTER_TOP = 72;
const IS_WEB = Platform.OS === 'web';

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
  const texts = useTexts();
  // Fixed at opening: the slider behind keeps moving while the viewer is open.
  const [initialIndex] = useState(() =>
    Math.min(Math.max(0, startIndex), Math.max(0, images.length - 1)),
  );

  // In a browser, Back closes the viewer and leaves the product on show.
  useBackClosesLayer(onClose);

  const getItemLayout = useMemo(() => fixedPageLayout(width), [width]);
  const count = images.length;
  // The page on show here, for the counter and the buttons; the slider's own index stays.
  const [page, setPage] = useState(initialIndex);
  const pageRef = useRef(initialIndex);
  const list = useRef<FlatList<string> | null>(null);

  const showPage = useCallback(
    (index: number) => {
      if (!Number.isInteger(index) || index < 0 || index >= count) return;
      pageRef.current = index;
      setPage(index);
      try {
        list.current?.scrollToIndex({ index, animated: true });
      } catch (error) {
        log.warn('Picture viewer could not scroll:', error);
      }
    },
    [count],
  );

  // The counter follows a scroll once it has come to rest: a page read at every frame of an
  // animated scroll would count back and forth on its way.
  const settle = useCallback(
    (offset: number) => {
      if (!Number.isFinite(offset) || width <= 0) return;
      const index = Math.min(Math.max(0, count - 1), Math.max(0, Math.round(offset / width)));
      pageRef.current = index;
      setPage(index);
    },
    [count, width],
  );
  const [listDrawn, setListDrawn] = useState(false);
  const attachList = useCallback((node: FlatList<string> | null) => {
    list.current = node;
    setListDrawn(node !== null);
  }, []);
  useWebStrip({
    getNode: () => scrollNodeOf(list.current),
    onSettle: settle,
    drawKey: listDrawn,
    pageStep: width,
  });

  // The arrow keys page through the pictures wherever the focus is in the viewer.
  useEffect(() => {
    if (!IS_WEB || typeof window === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.altKey || event.ctrlKey || event.metaKey) return;
      if (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight') return;
      // The list would also scroll a little by itself.
      event.preventDefault();
      showPage(pageRef.current + (event.key === 'ArrowRight' ? 1 : -1));
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [showPage]);

  const renderPage = useCallback(
    ({ item, index }: ListRenderItemInfo<string>) => (
      <View style={{ width, height }}>
        <Picture
          testID="viewer-picture"
          source={{ uri: getImageUrl(item) }}
          style={StyleSheet.absoluteFill}
          contentFit="contain"
          accessibilityLabel={fillText(texts.product.viewerPicture, {
            index: index + 1,
            count: images.length,
          })}
        />
      </View>
    ),
    [width, height, images.length, texts],
  );

  return (
    <Modal
      visible
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onClose}
      aria-label={texts.product.pictures}
    >
      <StatusBar style="light" />
      <View style={styles.backdrop}>
        <FlatList
          ref={attachList}
          testID="viewer-pages"
          // The pages are as wide as the app's column; on a wider window they stay centred.
          style={[styles.pages, { width }]}
          data={images}
          renderItem={renderPage}
          keyExtractor={keyOf}
          horizontal
          // The web viewer comes to rest on a page by itself (see useWebStrip).
          pagingEnabled={!IS_WEB}
          showsHorizontalScrollIndicator={false}
          getItemLayout={getItemLayout}
          initialScrollIndex={initialIndex}
          // Its pages hold nothing focusable: on the web the list itself takes the keyboard,
          // so the arrow keys page through the pictures.
          focusable={Platform.OS === 'web'}
        />
        {IS_WEB && count > 1 && (
          <>
            <View style={styles.counterLane} pointerEvents="none">
              <Text style={styles.counter} accessibilityLiveRegion="polite" testID="viewer-counter">
                {`${page + 1} / ${count}`}
              </Text>
            </View>
            <StripArrows
              what="picture"
              tone="light"
              canGoBack={page > 0}
              canGoOn={page < count - 1}
              onPrevious={() => showPage(page - 1)}
              onNext={() => showPage(page + 1)}
            />
          </>
        )}
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={texts.product.close}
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
  counterLane: { position: 'absolute', top: COUNTER_TOP, left: 0, right: 0, alignItems: 'center' },
  counter: {
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 12,
    overflow: 'hidden',
    color: productColors.white,
    backgroundColor: productColors.viewerButton,
    fontSize: 15,
    fontWeight: '700',
  },
});
