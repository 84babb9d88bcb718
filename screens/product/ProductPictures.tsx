import { useCallback, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ListRenderItemInfo,
} from 'react-native';

import { Picture } from '@/components/Picture';
import { StripArrows } from '@/components/StripArrows';
import {
  isKeyboardFocus,
  scrollNodeOf,
  useFineHoverPointer,
  useWebStrip,
} from '@/components/stripPointer';
import { getImageUrl } from '@/services/catalogue/images';
import { log } from '@/services/core/log';
import { Glyph } from '@/components/Glyph';
import { ImageViewer } from './ImageViewer';
import { productColors } from './productTheme';
import {
  SLIDER_SCROLL_THROTTLE_MS,
  type ImageSlider,
  fixedPageLayout,
  useImageSlider,
} from './useImageSlider';
import { currentTexts, fillText, useTexts, type Texts } from '@/services/language';

/** The slider is as wide as the window and this share of its height. */
export const SLIDER_HEIGHT_SHARE = 0.4;
const PLACEHOLDER_ICON_SIZE = 64;
const DOT_SIZE = 8;
const DOT_GAP = 4;
/** Height of the dots' centre line above the slider's bottom edge. */
const DOTS_CENTRE_ABOVE_BOTTOM = 20;
/** On the web a dot is a button: a pointer needs this much room around it. */
const DOT_TARGET = 24;
const IS_WEB = Platform.OS === 'web';
const PRESSED_SLIDE_OPACITY = 0.9;

/** A slide's picture named for those who cannot see it: the product and its place. */
export function slidePictureName(
  title: string,
  index: number,
  count: number,
  texts: Texts = currentTexts(),
): string {
  const place = fillText(texts.product.picturePlace, { index: index + 1, count });
  return title === ''
    ? fillText(texts.product.picture, { place })
    : fillText(texts.product.titledPicture, { title, place });
}

type Props = {
  images: readonly string[];
  /** The product's title as the page shows it, for the pictures' alt texts. */
  title?: string;
  professional: boolean;
  /** The window's size, read once when the screen opened. */
  width: number;
  height: number;
  /** The slides' size where they share the width with the details (a desktop window). */
  slide?: { width: number; height: number };
};

/** The picture section: the slider with its viewer, or a placeholder without pictures. */
export function ProductPictures({ images, title = '', professional, width, height, slide }: Props) {
  const slideWidth = slide?.width ?? width;
  const sliderHeight = slide?.height ?? height * SLIDER_HEIGHT_SHARE;
  // Pictures that could not be loaded, for the list they belong to. When none of them can be,
  // the page says so rather than showing an empty frame.
  const [failed, setFailed] = useState<{ of: readonly string[]; at: ReadonlySet<number> }>({
    of: images,
    at: new Set(),
  });
  const failedNow = failed.of === images ? failed.at : undefined;
  const handlePictureError = useCallback(
    (index: number) =>
      setFailed((current) => ({
        of: images,
        at: new Set([...(current.of === images ? current.at : []), index]),
      })),
    [images],
  );
  const shown = failedNow?.size === images.length ? 0 : images.length;
  const slider = useImageSlider(shown, slideWidth);
  if (shown === 0) return <NoImage width={slideWidth} height={sliderHeight} />;
  return (
    <>
      <PictureSlider
        images={images}
        title={title}
        professional={professional}
        width={slideWidth}
        height={sliderHeight}
        slider={slider}
        onPictureError={handlePictureError}
      />
      {slider.viewer.open && (
        <ImageViewer
          images={images}
          startIndex={slider.slide.index}
          width={width}
          height={height}
          onClose={slider.viewer.close}
        />
      )}
    </>
  );
}

export function NoImage({ width, height }: { width: number; height: number }) {
  const texts = useTexts();
  return (
    <View style={[styles.placeholder, { width, height }]}>
      <Glyph name="image-outline" size={PLACEHOLDER_ICON_SIZE} color={productColors.textMuted} />
      <Text style={styles.placeholderText}>{texts.product.noImage}</Text>
    </View>
  );
}

type SliderProps = {
  images: readonly string[];
  title?: string;
  professional: boolean;
  width: number;
  height: number;
  slider: ImageSlider;
  /** The picture at this position could not be loaded. */
  onPictureError?: (index: number) => void;
};

const keyOf = (_item: string, index: number) => String(index);

export function PictureSlider({
  images,
  title = '',
  professional,
  width,
  height,
  slider,
  onPictureError,
}: SliderProps) {
  const texts = useTexts();
  const {
    slide: { loading: imageLoading, index: currentIndex },
    sliderRef,
    move: { onScroll: handleImageScroll, settleAt, goTo: goToSlide },
    autoSlide: { stop: stopAutoSlide, start: startAutoSlide, pauseForHover, pauseForFocus },
    pictures: { loadStart: handleImageLoadStart, loadEnd: handleImageLoadEnd },
    viewer: { show: openViewer },
  } = slider;
  const count = images.length;
  // On the web the dot moves once a scroll has come to rest, not at every frame of it.
  useWebStrip({
    getNode: () => scrollNodeOf(sliderRef.current),
    onSettle: settleAt,
    pageStep: width,
  });
  const fineHover = useFineHoverPointer();

  const attachList = useCallback(
    (list: FlatList<string> | null) => {
      sliderRef.current = list;
    },
    [sliderRef],
  );

  const getItemLayout = useMemo(() => fixedPageLayout(width), [width]);
  // Pointer and keyboard users stop the sliding the way a finger does: by resting on it.
  const holdForPointer = useCallback(() => pauseForHover(true), [pauseForHover]);
  const releaseForPointer = useCallback(() => pauseForHover(false), [pauseForHover]);
  // A click focuses the slide it presses too: only the keyboard's focus holds the slider.
  const holdForFocus = useCallback(
    (event: unknown) => pauseForFocus(isKeyboardFocus(event)),
    [pauseForFocus],
  );
  const releaseForFocus = useCallback(() => pauseForFocus(false), [pauseForFocus]);

  const handleImageError = useCallback(
    (index: number, event: { error: string }) => {
      log.warn('Product picture could not be loaded:', event.error);
      onPictureError?.(index);
    },
    [onPictureError],
  );

  const renderImageItem = useCallback(
    ({ item, index }: ListRenderItemInfo<string>) => (
      <Pressable
        testID="product-slide"
        onPress={openViewer}
        accessibilityRole="button"
        accessibilityLabel={fillText(texts.product.openPicture, { index: index + 1, count })}
        style={({ pressed }) => [{ width, height }, pressed && styles.pressedSlide]}
      >
        <Picture
          source={{ uri: getImageUrl(item) }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          accessibilityLabel={slidePictureName(title, index, count, texts)}
          accessible={false}
          onLoadStart={() => handleImageLoadStart(index)}
          onLoadEnd={() => handleImageLoadEnd(index)}
          onError={(event) => handleImageError(index, event)}
          // The first slide is the page's largest picture; the others wait to be slid to.
          priority={index === 0 ? 'high' : undefined}
        />
      </Pressable>
    ),
    [
      texts,
      count,
      title,
      width,
      height,
      openViewer,
      handleImageLoadStart,
      handleImageLoadEnd,
      handleImageError,
    ],
  );

  return (
    <View
      testID="product-slider-frame"
      style={{ width, height }}
      onPointerEnter={holdForPointer}
      onPointerLeave={releaseForPointer}
      onFocus={holdForFocus}
      onBlur={releaseForFocus}
    >
      <FlatList
        testID="product-slider"
        ref={attachList}
        data={images}
        renderItem={renderImageItem}
        keyExtractor={keyOf}
        horizontal
        // The web slider comes to rest on a slide by itself (see useWebStrip).
        pagingEnabled={!IS_WEB}
        showsHorizontalScrollIndicator={false}
        decelerationRate="fast"
        onScroll={IS_WEB ? undefined : handleImageScroll}
        scrollEventThrottle={IS_WEB ? undefined : SLIDER_SCROLL_THROTTLE_MS}
        onTouchStart={stopAutoSlide}
        onTouchEnd={startAutoSlide}
        // Once a swipe turns into a scroll, the phone cancels the touch instead of ending it.
        onTouchCancel={startAutoSlide}
        getItemLayout={getItemLayout}
      />
      {imageLoading && (
        <View style={styles.loadingOverlay} pointerEvents="none">
          <ActivityIndicator
            size="large"
            color={productColors.gold}
            accessibilityLabel={texts.product.loadingPicture}
          />
        </View>
      )}
      {count > 1 && fineHover && (
        <StripArrows
          what="picture"
          tone="light"
          canGoBack={currentIndex > 0}
          canGoOn={currentIndex < count - 1}
          onPrevious={() => goToSlide(currentIndex - 1)}
          onNext={() => goToSlide(currentIndex + 1)}
        />
      )}
      {count > 1 && IS_WEB && (
        // A pointer or a keyboard can go straight to a picture through its dot.
        <View style={[styles.dots, styles.dotButtons]} pointerEvents="box-none">
          {images.map((_image, index) => (
            <Pressable
              key={String(index)}
              onPress={() => goToSlide(index)}
              accessibilityRole="button"
              accessibilityLabel={fillText(texts.product.showPicture, { index: index + 1, count })}
              accessibilityState={{ selected: index === currentIndex }}
              style={styles.dotButton}
            >
              <View
                testID={index === currentIndex ? 'slider-dot-active' : 'slider-dot'}
                style={[styles.dot, index === currentIndex && styles.activeDot]}
              />
            </Pressable>
          ))}
        </View>
      )}
      {count > 1 && !IS_WEB && (
        <View style={styles.dots} pointerEvents="none" aria-hidden>
          {images.map((_image, index) => (
            <View
              key={String(index)}
              testID={index === currentIndex ? 'slider-dot-active' : 'slider-dot'}
              style={[styles.dot, index === currentIndex && styles.activeDot]}
            />
          ))}
        </View>
      )}
      {professional && (
        <View style={styles.proBadge}>
          <Glyph name="star" size={12} color={productColors.onGold} />
          <Text style={styles.proText}>{texts.app.proBadge}</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  placeholder: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    backgroundColor: productColors.surface,
  },
  placeholderText: { color: productColors.textMuted, fontSize: 16 },
  pressedSlide: { opacity: PRESSED_SLIDE_OPACITY },
  loadingOverlay: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: productColors.imageOverlay,
  },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: DOTS_CENTRE_ABOVE_BOTTOM - DOT_SIZE / 2,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: DOT_GAP,
  },
  dot: {
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: DOT_SIZE / 2,
    backgroundColor: productColors.dotIdle,
  },
  activeDot: { backgroundColor: productColors.gold },
  dotButtons: { bottom: DOTS_CENTRE_ABOVE_BOTTOM - DOT_TARGET / 2, gap: 0 },
  dotButton: {
    width: DOT_TARGET,
    height: DOT_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  proBadge: {
    position: 'absolute',
    top: 12,
    right: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: productColors.gold,
  },
  proText: { color: productColors.onGold, fontSize: 12, fontWeight: '800', letterSpacing: 0.5 },
});
