import { type RefObject, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AccessibilityInfo, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { log } from '@/services/core/log';

export const AUTO_SLIDE_INTERVAL_MS = 4000;
/** Scroll events of the slider come at most this often. */
export const SLIDER_SCROLL_THROTTLE_MS = 16;

/**
 * Every page of the slider and of the viewer is one window wide, so a list can open at any
 * page, or scroll to it, without measuring the pages before it.
 */
export function fixedPageLayout(width: number) {
  return (_data: ArrayLike<string> | null | undefined, index: number) => ({
    length: width,
    offset: width * index,
    index,
  });
}

/** The part of a horizontal list the timer needs: an animated scroll to a slide. */
export type SlideScroller = {
  scrollToIndex: (params: { index: number; animated?: boolean }) => void;
};

export type ImageSlider = {
  /** The slide on show, and whether its picture is still loading. */
  slide: { index: number; loading: boolean };
  sliderRef: RefObject<SlideScroller | null>;
  /** What moves the slide on show. */
  move: {
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
    /** The web's stand-in for the scroll events: the offset a scroll came to rest at. */
    settleAt: (offset: number) => void;
    /** Shows this slide (a dot was pressed). */
    goTo: (index: number) => void;
  };
  /** What holds the auto-slide still: a finger, the pointer resting on it, keyboard focus. */
  autoSlide: {
    stop: () => void;
    start: () => void;
    pauseForHover: (hovered: boolean) => void;
    pauseForFocus: (focused: boolean) => void;
  };
  /** The picture of this slide starts loading, or has finished (loaded or failed). */
  pictures: { loadStart: (index: number) => void; loadEnd: (index: number) => void };
  viewer: { open: boolean; show: () => void; close: () => void };
};

/** What holds the slider still; it moves by itself only while none of them does. */
type Holds = { touch: boolean; hover: boolean; focus: boolean; reducedMotion: boolean };

type Slides = {
  count: RefObject<number>;
  index: RefObject<number>;
  sliderRef: RefObject<SlideScroller | null>;
  showIndex: (index: number) => void;
};

/**
 * The 4000 ms auto-slide: it runs while there is more than one picture and nothing holds the
 * slider, and stops when the slider goes away.
 */
function useAutoSlide(
  imageCount: number,
  { count: countRef, index: indexRef, sliderRef, showIndex }: Slides,
): ImageSlider['autoSlide'] {
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const holds = useRef<Holds>({ touch: false, hover: false, focus: false, reducedMotion: false });
  const held = () => Object.values(holds.current).some(Boolean);

  const clearTimer = useCallback(() => {
    if (timer.current !== null) {
      clearInterval(timer.current);
      timer.current = null;
    }
  }, []);

  const tick = useCallback(() => {
    const count = countRef.current;
    if (count <= 1 || held()) return;
    const next = (indexRef.current + 1) % count;
    try {
      sliderRef.current?.scrollToIndex({ index: next, animated: true });
    } catch (error) {
      log.warn('Picture slider could not scroll:', error);
    }
    showIndex(next);
  }, [countRef, indexRef, sliderRef, showIndex]);

  /** Starts the timer when nothing holds the slider and none runs; a full interval to its first tick. */
  const resumeAutoSlide = useCallback(() => {
    if (countRef.current <= 1 || timer.current !== null || held()) return;
    timer.current = setInterval(tick, AUTO_SLIDE_INTERVAL_MS);
  }, [countRef, tick]);

  const hold = useCallback(
    (reason: keyof Holds, on: boolean) => {
      holds.current[reason] = on;
      if (on) clearTimer();
      else resumeAutoSlide();
    },
    [resumeAutoSlide, clearTimer],
  );

  useEffect(() => {
    countRef.current = imageCount;
    clearTimer();
    resumeAutoSlide();
    return clearTimer;
  }, [countRef, imageCount, resumeAutoSlide, clearTimer]);

  // The system's reduced-motion setting (prefers-reduced-motion on the web), now and as it
  // changes. It is read long before the first tick is due.
  useEffect(() => {
    let live = true;
    AccessibilityInfo.isReduceMotionEnabled().then(
      (reduced) => {
        if (live) hold('reducedMotion', reduced === true);
      },
      (error: unknown) => log.warn('Reduced motion setting could not be read:', error),
    );
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (reduced) =>
      hold('reducedMotion', reduced === true),
    );
    return () => {
      live = false;
      subscription?.remove();
    };
  }, [hold]);

  const stop = useCallback(() => hold('touch', true), [hold]);
  const start = useCallback(() => hold('touch', false), [hold]);
  const pauseForHover = useCallback((hovered: boolean) => hold('hover', hovered), [hold]);
  const pauseForFocus = useCallback((focused: boolean) => hold('focus', focused), [hold]);
  return useMemo(
    () => ({ stop, start, pauseForHover, pauseForFocus }),
    [stop, start, pauseForHover, pauseForFocus],
  );
}

/**
 * The picture slider and full-screen viewer of one product: the slide on show, whether its
 * picture is still loading, the viewer and the auto-slide. The auto-slide is held by a finger
 * on the slider, the pointer over it, keyboard focus in it, or the system asking for reduced
 * motion (moving content must be possible to stop).
 */
export function useImageSlider(imageCount: number, slideWidth: number): ImageSlider {
  // Slides whose picture has finished loading (or failed). The overlay follows the slide on show: a later
  // slide's lazy picture reports its start long before it is scrolled to and fetched.
  const [settledSlides, setSettledSlides] = useState<ReadonlySet<number>>(() => new Set());
  const [viewerOpen, setViewerOpen] = useState(false);
  const [currentIndex, setCurrentIndex] = useState(0);
  // Read by the timer between draws, so it always continues from the slide on show.
  const indexRef = useRef(0);
  const countRef = useRef(imageCount);
  const sliderRef = useRef<SlideScroller | null>(null);

  const showIndex = useCallback((index: number) => {
    indexRef.current = index;
    setCurrentIndex(index);
  }, []);

  const autoSlide = useAutoSlide(imageCount, {
    count: countRef,
    index: indexRef,
    sliderRef,
    showIndex,
  });

  const settleAt = useCallback(
    (offset: unknown) => {
      if (typeof offset !== 'number' || !Number.isFinite(offset) || slideWidth <= 0) return;
      // A bounce past either end must not point at a slide that does not exist.
      const last = Math.max(0, countRef.current - 1);
      const index = Math.min(last, Math.max(0, Math.round(offset / slideWidth)));
      if (index !== indexRef.current) showIndex(index);
    },
    [slideWidth, showIndex],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) =>
      settleAt(event.nativeEvent?.contentOffset?.x),
    [settleAt],
  );

  const goTo = useCallback(
    (index: number) => {
      if (!Number.isInteger(index) || index < 0 || index >= countRef.current) return;
      try {
        sliderRef.current?.scrollToIndex({ index, animated: true });
      } catch (error) {
        log.warn('Picture slider could not scroll:', error);
      }
      showIndex(index);
    },
    [showIndex],
  );

  const loadStart = useCallback((index: number) => {
    setSettledSlides((slides) => {
      if (!slides.has(index)) return slides;
      const next = new Set(slides);
      next.delete(index);
      return next;
    });
  }, []);
  const loadEnd = useCallback((index: number) => {
    setSettledSlides((slides) => (slides.has(index) ? slides : new Set(slides).add(index)));
  }, []);
  const show = useCallback(() => setViewerOpen(true), []);
  const close = useCallback(() => setViewerOpen(false), []);

  return {
    // Until the slide on show has reported the end of its load, its picture is still coming.
    slide: { index: currentIndex, loading: !settledSlides.has(currentIndex) },
    sliderRef,
    move: { onScroll, settleAt, goTo },
    autoSlide,
    pictures: { loadStart, loadEnd },
    viewer: { open: viewerOpen, show, close },
  };
}
