import { useCallback, useState, type ReactNode } from 'react';
import {
  Dimensions,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { CarouselSlide } from '@/services/catalogue/records';
import { contentWidthOf } from '@/services/ui/layout';
import { colors } from '@/services/ui/theme';
import { CardImage } from './CardImage';
import { type ImageStyle, type PicturePriority } from './Picture';

// Read once: the carousel does not follow later window changes.
const WINDOW_WIDTH = contentWidthOf(Dimensions.get('window').width);
const PICTURE_INSET = 40;
export const DOT_SIZE = 8;
const DOT_GAP = 4;
const DOTS_ABOVE_BOTTOM = 10;
const CAROUSEL_BACKGROUND = '#f5f5f5';
const INACTIVE_DOT = 'rgba(255, 255, 255, 0.5)';
const BOX_TEST_ID = 'image-carousel';

type Props = {
  /** The product's pictures in their own order, as the reader resolved them. */
  slides?: readonly CarouselSlide[] | null;
  style?: StyleProp<ViewStyle>;
  imageStyle?: StyleProp<ImageStyle>;
  showIndicators?: boolean;
  /** Shown on a page whose picture is missing or cannot be loaded; an empty page otherwise. */
  placeholder?: ReactNode;
  /** Accepted for callers that pass it; the carousel never moves by itself. */
  autoSlide?: boolean;
  /** Accepted for callers that pass it; the carousel never moves by itself. */
  slideInterval?: number;
  /** For the first page's picture only: the later pages stay out of sight at first. */
  priority?: PicturePriority;
  /** How wide the carousel is shown, when the caller knows: it then needs no measuring. */
  width?: number;
};

/** One page's picture, or the placeholder in its place. */
function SlidePicture({
  url,
  placeholder,
  imageStyle,
  priority,
}: {
  url: string | undefined;
  placeholder: ReactNode;
  imageStyle?: StyleProp<ImageStyle>;
  priority?: PicturePriority;
}) {
  if (url === undefined) return <>{placeholder}</>;
  return (
    <CardImage
      uri={url}
      placeholder={placeholder}
      style={imageStyle}
      testID="carousel-picture"
      priority={priority}
    />
  );
}

/**
 * The pictures of one product in a strip the user swipes, with a dot per picture. It takes no
 * presses of its own: a tap falls through to the card around it.
 */
export function ProductImageCarousel({
  slides: given,
  style,
  imageStyle,
  showIndicators = true,
  placeholder = null,
  priority,
  width,
}: Props) {
  const [currentIndex, setCurrentIndex] = useState(0);
  // A page is as wide as the strip is shown. A picture wider than that (the window less the
  // inset, in a half-width card) would leave a swipe halfway through the same picture.
  const [measuredWidth, setPageWidth] = useState(WINDOW_WIDTH - PICTURE_INSET);
  const knownWidth = width !== undefined && width > 0 ? width : undefined;
  const pageWidth = knownWidth ?? measuredWidth;
  const slides = given ?? [];

  const handleLayout = useCallback((event: LayoutChangeEvent) => {
    const { width } = event.nativeEvent.layout;
    if (width > 0) setPageWidth(width);
  }, []);

  const handleScrollRest = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement } = event.nativeEvent;
    if (!(layoutMeasurement.width > 0)) return;
    const index = Math.round(contentOffset.x / layoutMeasurement.width);
    setCurrentIndex((current) => (current === index ? current : index));
  }, []);

  if (slides.length === 0) return <View style={[styles.box, style]} testID={BOX_TEST_ID} />;

  if (slides.length === 1) {
    const url = slides[0]?.url;
    return (
      <View style={[styles.box, style]} testID={BOX_TEST_ID}>
        <SlidePicture
          url={url}
          placeholder={placeholder}
          imageStyle={imageStyle}
          priority={priority}
        />
      </View>
    );
  }

  return (
    <View
      style={[styles.box, style]}
      testID={BOX_TEST_ID}
      // A width measured after the first draw would draw every page a second time.
      onLayout={knownWidth === undefined ? handleLayout : undefined}
    >
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={handleScrollRest}
        // React Native Web sends no momentum events; its scroll handler fires as a scroll
        // starts and once more when it has come to rest, which is the one that counts.
        onScroll={Platform.OS === 'web' ? handleScrollRest : undefined}
        // A keyboard reaches the strip and moves it with the arrow keys, as browsers allow for
        // any scroller; it has no role, so the card around it stays the one control.
        focusable={Platform.OS === 'web'}
        style={styles.strip}
        testID="carousel-strip"
      >
        {slides.map((slide, position) => (
          <View key={slide.key} style={[styles.page, { width: pageWidth }]} testID="carousel-page">
            <SlidePicture
              url={slide.url}
              placeholder={placeholder}
              imageStyle={imageStyle}
              priority={position === 0 ? priority : undefined}
            />
          </View>
        ))}
      </ScrollView>
      {showIndicators && (
        <View style={styles.dots} pointerEvents="none">
          {slides.map((slide, position) => (
            <View
              key={slide.key}
              testID="carousel-dot"
              style={[styles.dot, position === currentIndex && styles.activeDot]}
            />
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', backgroundColor: CAROUSEL_BACKGROUND, overflow: 'hidden' },
  strip: { flex: 1 },
  page: { height: '100%' },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: DOTS_ABOVE_BOTTOM,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: {
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: DOT_SIZE / 2,
    marginHorizontal: DOT_GAP,
    backgroundColor: INACTIVE_DOT,
  },
  activeDot: { backgroundColor: colors.gold },
});
