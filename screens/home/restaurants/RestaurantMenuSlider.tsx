import { LinearGradient } from '@/components/Gradient';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  AccessibilityInfo,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { nonEmptyText } from '@/services/core/fields';
import { useContentWidth, useMeasuredWidth } from '@/services/ui/layout';
import { log } from '@/services/core/log';
import type { MenuDish, Restaurant } from '@/services/catalogue/records';
import { restaurantPageUrl } from '@/services/catalogue/restaurants';
import { colors } from '@/services/ui/theme';
import { PAGE_SHEET, openWebPage, type WebPageOptions } from '@/services/ui/webPage';
import { Picture } from '@/components/Picture';
import { StripArrows } from '@/components/StripArrows';
import {
  isKeyboardFocus,
  scrollNodeOf,
  useFineHoverPointer,
  useWebStrip,
} from '@/components/stripPointer';
import { useAfterFirstFrame } from '@/components/useAfterFirstFrame';
import { useTexts } from '@/services/language';

export const RESTAURANT_ADVANCE_MS = 5000;
/** A page is the window (the app's column) less this, followed by a gap of PAGE_GAP. */
export const PAGE_INSET = 30;
/** The home grid's insets take 20 of PAGE_INSET; the rest is left free beside a page. */
const PAGE_END_ROOM = 10;
export const PAGE_GAP = 15;
export const MENU_CARD_HEIGHT = 160;
/** The share of a menu card, from the bottom, that its darkened band of texts covers. */
const BAND_SHARE = 0.6;
/** The top of a menu card that its band leaves free: where the strip's buttons go. */
const CARD_PICTURE_ONLY = MENU_CARD_HEIGHT * (1 - BAND_SHARE);

const IS_WEB = Platform.OS === 'web';

const LINK_BLUE = '#007bff';
const BAND_SHADE = 'rgba(0, 0, 0, 0.6)';
const IDLE_DOT = 'rgba(26, 35, 126, 0.25)';
const DOT_SIZE = 8;

export const RESTAURANT_BROWSER_OPTIONS: WebPageOptions = {
  dismissButtonStyle: 'close',
  presentationStyle: PAGE_SHEET,
  controlsColor: LINK_BLUE,
};

/**
 * Opens the website page of a restaurant, straight from the press (a web tab may be opened
 * only by a fresh tap). A missing name or a refused tab is logged; nothing opens then.
 */
export function openRestaurantPage(name: unknown): void {
  try {
    const restaurantName = nonEmptyText(name);
    if (restaurantName === undefined) throw new Error('The menu item names no restaurant');
    const url = restaurantPageUrl(restaurantName);
    log.info('Opening restaurant page:', url);
    openWebPage(url, RESTAURANT_BROWSER_OPTIONS).catch((error: unknown) =>
      log.error('Error opening restaurant page:', error),
    );
  } catch (error) {
    log.error('Error opening restaurant page:', error);
  }
}

/** The page a swipe came to rest on: offset over step, halves upward, kept inside the list. */
export function pageAt(offset: number, step: number, count: number): number {
  if (!(step > 0) || !Number.isFinite(offset) || count <= 0) return 0;
  const index = Math.floor(offset / step + 0.5);
  return Math.min(count - 1, Math.max(0, index));
}

function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    let live = true;
    AccessibilityInfo.isReduceMotionEnabled()
      .then((value) => {
        if (live) setReduced(value === true);
      })
      .catch((error: unknown) => log.warn('Reduced motion setting could not be read:', error));
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (value) =>
      setReduced(value === true),
    );
    return () => {
      live = false;
      // The web returns no subscription when it cannot follow the setting.
      subscription?.remove();
    };
  }, []);
  return reduced;
}

type Pauses = { touch: boolean; hover: boolean; focus: boolean };

const menuKeys = (restaurant: Restaurant): string[] => {
  const seen = new Set<string>();
  return restaurant.menus.map((item, index) => {
    const key = `${restaurant.name}-${item.id ?? `@${index}`}`;
    if (seen.has(key)) return `${key}@${index}`;
    seen.add(key);
    return key;
  });
};

type Props = { restaurants: Restaurant[] };

/**
 * The home screen's strip of restaurants: a page per restaurant with up to four dishes,
 * moving on by itself every five seconds. It holds still while a finger, the mouse or the
 * keyboard focus is on it, and does not move by itself when the system asks for less motion.
 */
export function RestaurantMenuSlider({ restaurants }: Props) {
  // Pages are sized from the strip's own width, which a scroll bar can make narrower than the
  // column; until that is measured, from the app's column (the window on a phone).
  const strip = useMeasuredWidth(Math.max(0, useContentWidth() - PAGE_INSET + PAGE_END_ROOM));
  const pageWidth = Math.max(0, strip.width - PAGE_END_ROOM);
  const step = pageWidth + PAGE_GAP;
  const count = restaurants.length;

  const [index, setIndex] = useState(0);
  const [pauses, setPauses] = useState<Pauses>({ touch: false, hover: false, focus: false });
  const reducedMotion = useReducedMotion();
  const scroller = useRef<ScrollView | null>(null);
  // Only the first page, the one in sight, is drawn at first; the others keep their places
  // until that is up (or one of them is scrolled to before then).
  const drawAll = useAfterFirstFrame();
  // Where the first row of dishes starts under a page's heading (the same on every page).
  const [gridTop, setGridTop] = useState<number | undefined>(undefined);
  const onGridTop = useCallback(
    (top: number) => setGridTop((known) => (known === top ? known : top)),
    [],
  );

  // A refresh may bring fewer restaurants than the page on show.
  const current = count > 0 ? Math.min(index, count - 1) : 0;
  const paused = pauses.touch || pauses.hover || pauses.focus;

  useEffect(() => {
    if (count <= 1 || paused || reducedMotion) return;
    const timer = setInterval(() => {
      // In a browser, a home screen under another one is not drawn (display: none) and its
      // strip cannot scroll: moving the dots alone would leave them on another page than the
      // one on show when the buyer comes back.
      const node = scrollNodeOf(scroller.current);
      if (node !== null && node.clientWidth === 0) return;
      const next = (current + 1) % count;
      try {
        scroller.current?.scrollTo({ x: next * step, y: 0, animated: true });
      } catch (error) {
        log.warn('Restaurant strip could not scroll:', error);
      }
      setIndex(next);
    }, RESTAURANT_ADVANCE_MS);
    return () => clearInterval(timer);
  }, [current, count, step, paused, reducedMotion]);

  const settle = useCallback(
    (offset: number | undefined) => {
      if (typeof offset !== 'number') return;
      const page = pageAt(offset, step, count);
      setIndex((shown) => (shown === page ? shown : page));
    },
    [step, count],
  );

  // The buttons' way to a page; the index follows once the strip has come to rest there.
  const showPage = useCallback(
    (page: number) => {
      if (page < 0 || page >= count) return;
      try {
        scroller.current?.scrollTo({ x: page * step, y: 0, animated: true });
      } catch (error) {
        log.warn('Restaurant strip could not scroll:', error);
      }
    },
    [count, step],
  );

  const handleMomentumEnd = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => settle(event.nativeEvent?.contentOffset?.x),
    [settle],
  );

  // The web has no momentum events: the strip reports once when a scroll has come to rest.
  useWebStrip({
    getNode: () => scrollNodeOf(scroller.current),
    onSettle: settle,
    drawKey: count > 0,
    pageStep: step,
  });
  const fineHover = useFineHoverPointer();

  const pause = useCallback(
    (reason: keyof Pauses, on: boolean) =>
      setPauses((state) => (state[reason] === on ? state : { ...state, [reason]: on })),
    [],
  );
  const handlers = useMemo(
    () => ({
      onTouchStart: () => pause('touch', true),
      onTouchEnd: () => pause('touch', false),
      // Once a swipe turns into a scroll, the phone cancels the touch instead of ending it.
      onTouchCancel: () => pause('touch', false),
      onPointerEnter: () => pause('hover', true),
      onPointerLeave: () => pause('hover', false),
      // A click focuses what it presses too: only the keyboard's focus holds the strip.
      onFocus: (event: unknown) => pause('focus', isKeyboardFocus(event)),
      onBlur: () => pause('focus', false),
    }),
    [pause],
  );

  if (count === 0) return null;

  return (
    <View testID="restaurant-strip" onLayout={strip.onLayout} {...handlers}>
      <View>
        <ScrollView
          ref={scroller}
          horizontal
          // The web strip comes to rest on a page by itself (see useWebStrip).
          pagingEnabled={!IS_WEB}
          snapToInterval={step}
          decelerationRate="fast"
          showsHorizontalScrollIndicator={false}
          onMomentumScrollEnd={handleMomentumEnd}
        >
          {restaurants.map((restaurant, position) =>
            drawAll || position === 0 || position === current ? (
              <RestaurantPage
                key={`restaurant-${position}`}
                restaurant={restaurant}
                width={pageWidth}
                onGridTop={onGridTop}
              />
            ) : (
              <View
                key={`restaurant-${position}`}
                style={[styles.page, { width: pageWidth }]}
                testID="restaurant-page-later"
              />
            ),
          )}
        </ScrollView>
        {fineHover && count > 1 && (
          // Over the pictures of the first row, where they cover none of the dishes' texts.
          <StripArrows
            what="restaurant"
            band={gridTop === undefined ? undefined : { top: gridTop, height: CARD_PICTURE_ONLY }}
            canGoBack={current > 0}
            canGoOn={current < count - 1}
            onPrevious={() => showPage(current - 1)}
            onNext={() => showPage(current + 1)}
          />
        )}
      </View>
      {count > 1 && (
        <View style={styles.dots} aria-hidden>
          {restaurants.map((_restaurant, position) => (
            <View
              key={`dot-${position}`}
              testID={position === current ? 'restaurant-dot-active' : 'restaurant-dot'}
              style={[styles.dot, position === current && styles.activeDot]}
            />
          ))}
        </View>
      )}
    </View>
  );
}

type PageProps = {
  restaurant: Restaurant;
  width: number;
  /** Told where the grid of dishes starts in the page. */
  onGridTop?: (top: number) => void;
};

const RestaurantPage = memo(function RestaurantPage({ restaurant, width, onGridTop }: PageProps) {
  const texts = useTexts();
  const keys = useMemo(() => menuKeys(restaurant), [restaurant]);
  const openOwnPage = useCallback(() => openRestaurantPage(restaurant.name), [restaurant.name]);
  return (
    <View style={[styles.page, { width }]}>
      <Pressable
        onPress={openOwnPage}
        accessibilityRole="link"
        accessibilityHint={texts.home.opensRestaurant}
        style={({ pressed }) => [styles.headingButton, pressed && styles.pressed]}
      >
        <Text style={styles.heading} numberOfLines={1}>
          {restaurant.name}
        </Text>
      </Pressable>
      <View
        style={styles.grid}
        onLayout={
          onGridTop === undefined
            ? undefined
            : (event: LayoutChangeEvent) => onGridTop(event.nativeEvent.layout.y)
        }
      >
        {/* A restaurant whose menu the catalogue did not give: no dish is made up for it. */}
        {restaurant.menus.length === 0 ? (
          <Text style={styles.comingSoon}>{texts.home.menuComingSoon}</Text>
        ) : (
          restaurant.menus.map((item, position) => <MenuCard key={keys[position]} item={item} />)
        )}
      </View>
    </View>
  );
});

const MenuCard = memo(function MenuCard({ item }: { item: MenuDish }) {
  const { picture, name, price, category, restaurantName } = item;
  const texts = useTexts();
  const open = useCallback(() => openRestaurantPage(restaurantName), [restaurantName]);
  const handleImageError = useCallback(
    (event: { error: string }) => log.warn('Menu picture could not be loaded:', event.error),
    [],
  );
  return (
    <Pressable
      testID="menu-card"
      onPress={open}
      // Named by its texts: the dish, its price and its category.
      accessibilityRole="link"
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      {picture !== undefined ? (
        <Picture
          source={{ uri: picture }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          accessibilityLabel=""
          accessible={false}
          onError={handleImageError}
        />
      ) : (
        <LinearGradient
          colors={[colors.primary, colors.gold]}
          style={[StyleSheet.absoluteFill, styles.placeholder]}
        >
          <Text style={styles.placeholderText}>{texts.home.menuPicture}</Text>
        </LinearGradient>
      )}
      <View style={styles.band}>
        <Text style={styles.dishName} numberOfLines={2}>
          {name}
        </Text>
        <Text style={styles.dishPrice} numberOfLines={1}>
          {price}
        </Text>
        {category !== '' && (
          <Text style={styles.dishCategory} numberOfLines={1}>
            {category}
          </Text>
        )}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  page: { marginRight: PAGE_GAP },
  headingButton: { alignSelf: 'flex-start', paddingVertical: 6, marginBottom: 6 },
  heading: {
    fontSize: 17,
    fontWeight: '800',
    color: colors.primary,
    textDecorationLine: 'underline',
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 10 },
  card: {
    width: '48%',
    height: MENU_CARD_HEIGHT,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: colors.border,
  },
  pressed: { opacity: 0.85 },
  placeholder: { alignItems: 'center', justifyContent: 'center' },
  comingSoon: {
    width: '100%',
    paddingVertical: 24,
    textAlign: 'center',
    fontSize: 15,
    fontWeight: '600',
    color: colors.textMuted,
  },
  placeholderText: { color: colors.white, fontSize: 20, fontWeight: '800', letterSpacing: 3 },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: `${BAND_SHARE * 100}%`,
    justifyContent: 'flex-end',
    padding: 8,
    gap: 2,
    backgroundColor: BAND_SHADE,
  },
  dishName: { color: colors.white, fontSize: 14, fontWeight: '700' },
  dishPrice: { color: colors.gold, fontSize: 13, fontWeight: '800' },
  dishCategory: { color: colors.white, fontSize: 11, opacity: 0.9 },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 6, marginTop: 10 },
  dot: { width: DOT_SIZE, height: DOT_SIZE, borderRadius: DOT_SIZE / 2, backgroundColor: IDLE_DOT },
  activeDot: { backgroundColor: colors.primary },
});
