import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Platform } from 'react-native';

import { log } from '@/services/core/log';

/** A pointer that can rest over the page: a mouse or a trackpad, not a finger. */
export const FINE_HOVER_QUERY = '(hover: hover) and (pointer: fine)';
/** A press whose pointer moved further than this between down and up was a drag. */
export const DRAG_SLOP_PX = 10;
/** Where a browser lacks `scrollend`: a scroll counts as at rest after this quiet time. */
export const WEB_SCROLL_SETTLE_MS = 150;
const LINE_PX = 16;
/** A wheel step at least this long is a notch of a wheel, not a trackpad's glide. */
const WHEEL_NOTCH_PX = 50;

/** The DOM element of a web scroller: what React Native Web hands out for a list's ref. */
export function scrollNodeOf(list: unknown): HTMLElement | null {
  if (Platform.OS !== 'web' || list === null || typeof list !== 'object') return null;
  const scrollable = (list as { getScrollableNode?: () => unknown }).getScrollableNode;
  const node = typeof scrollable === 'function' ? scrollable.call(list) : list;
  return typeof HTMLElement !== 'undefined' && node instanceof HTMLElement ? node : null;
}

/** Whether this browser says when a scroll has come to rest. */
export function hasScrollEnd(): boolean {
  return Platform.OS === 'web' && typeof window !== 'undefined' && 'onscrollend' in window;
}

/**
 * Whether a focus event came from the keyboard. On the web a click focuses what it presses
 * too; only a focus the browser would ring (`:focus-visible`) is the keyboard's. Phones have
 * no pointer focus, so there every focus counts.
 */
export function isKeyboardFocus(event: unknown): boolean {
  if (Platform.OS !== 'web') return true;
  const target = (event as { target?: unknown } | null)?.target;
  if (typeof HTMLElement === 'undefined' || !(target instanceof HTMLElement)) return false;
  try {
    return target.matches(':focus-visible');
  } catch {
    // A browser that does not know the selector: treat every focus as the keyboard's.
    return true;
  }
}

function fineHoverQuery(): MediaQueryList | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || !window.matchMedia) return null;
  return window.matchMedia(FINE_HOVER_QUERY);
}

function followFineHover(changed: () => void): () => void {
  const query = fineHoverQuery();
  query?.addEventListener?.('change', changed);
  return () => query?.removeEventListener?.('change', changed);
}

const readFineHover = () => fineHoverQuery()?.matches === true;
// The static page is drawn for no pointer at all; the browser's answer follows at once.
const noFineHover = () => false;

/** Whether the page is used with a pointer that hovers, following the setting as it changes. */
export function useFineHoverPointer(): boolean {
  return useSyncExternalStore(followFineHover, readFineHover, noFineHover);
}

export type StripEdges = { atStart: boolean; atEnd: boolean };

type Options = {
  /** The strip's scroll element, once it is drawn. */
  getNode: () => HTMLElement | null;
  /** Called once a scroll has come to rest, with its offset. */
  onSettle?: (offset: number) => void;
  /** Changes when the strip's scroll element may have been drawn anew (or at last). */
  drawKey?: unknown;
  /**
   * A paged strip's page step. The strip then comes to rest on a page by itself (see below)
   * instead of by CSS snapping, and a wheel notch moves it by one page.
   */
  pageStep?: number;
  /**
   * A strip that snaps with CSS: the distance between its stops, so that a wheel notch goes
   * straight to the next one (see `nextStop`).
   */
  snapStep?: number;
};

/**
 * Where a wheel notch takes a strip whose stops lie `step` apart: the stop after the one
 * nearest `from` in the notch's direction, kept inside 0..max. A smooth scroll by the notch's
 * own length would land between stops, and Firefox then snaps back to the stop it started
 * from, so a notch would be lost.
 */
export function nextStop(from: number, step: number, direction: number, max: number): number {
  if (!(step > 0) || !Number.isFinite(from) || direction === 0) return Math.max(0, from);
  const stop = (Math.round(from / step) + Math.sign(direction)) * step;
  return Math.min(Math.max(0, stop), Math.max(0, max));
}

function wheelPixels(delta: number, mode: number, node: HTMLElement): number {
  if (mode === 1) return delta * LINE_PX;
  if (mode === 2) return delta * node.clientWidth;
  return delta;
}

/**
 * What a horizontal strip needs on the web beyond what the browser gives: a sideways wheel
 * notch moves it on by one stop (until it reaches an end, where the page takes over), a press
 * that turned into a drag opens nothing, and a scroll at rest is reported once: at the
 * browser's `scrollend`, or where it has none, after a quiet time longer than the gaps between
 * the scroll events of a running scroll (one per frame). Answers where the strip stands, for
 * its previous and next buttons. Does nothing on phones.
 */
export function useWebStrip({
  getNode,
  onSettle,
  drawKey,
  pageStep,
  snapStep,
}: Options): StripEdges {
  const [edges, setEdges] = useState<StripEdges>({ atStart: true, atEnd: false });
  // Read at event time, so that the listeners always call the latest handlers.
  const settle = useRef(onSettle);
  const nodeGetter = useRef(getNode);
  const step = useRef(pageStep);
  const snap = useRef(snapStep);
  useLayoutEffect(() => {
    settle.current = onSettle;
    nodeGetter.current = getNode;
    step.current = pageStep;
    snap.current = snapStep;
  });

  useEffect(() => {
    const node = nodeGetter.current();
    if (node === null) return;
    let pressedAt: { x: number; y: number } | null = null;
    // Where an animated scroll of the app's own is headed. The end of an earlier scroll can
    // be reported while it is still on its way: that report is not where the strip rests.
    let headedFor: number | null = null;
    const clampOffset = (left: number) =>
      Math.min(Math.max(0, left), Math.max(0, node.scrollWidth - node.clientWidth));
    const glide = (left: number) => {
      headedFor = clampOffset(left);
      glideTo(node, headedFor);
    };
    // React Native Web's own animated scrolls (scrollTo, scrollToIndex) go through here.
    const ownScroll = Object.prototype.hasOwnProperty.call(node, 'scroll') ? node.scroll : null;
    const nativeScroll = HTMLElement.prototype.scroll;
    node.scroll = function scroll(this: HTMLElement, ...args: unknown[]) {
      const options = args[0];
      if (typeof options === 'object' && options !== null) {
        const { left } = options as ScrollToOptions;
        if (typeof left === 'number' && Number.isFinite(left)) headedFor = clampOffset(left);
      }
      (nativeScroll as (...rest: unknown[]) => void).apply(this, args);
    } as HTMLElement['scroll'];
    const userMoved = () => {
      headedFor = null;
    };
    const nativeEnd = hasScrollEnd();
    let quiet: ReturnType<typeof setTimeout> | null = null;

    const measure = () => {
      const max = node.scrollWidth - node.clientWidth;
      const next = { atStart: node.scrollLeft <= 1, atEnd: node.scrollLeft >= max - 1 };
      setEdges((shown) =>
        shown.atStart === next.atStart && shown.atEnd === next.atEnd ? shown : next,
      );
    };

    const onWheel = (event: WheelEvent) => {
      // An upright wheel scrolls the page, as over anything else: turned sideways here, it
      // would hold the page still while the pointer crosses a strip. A pinch (ctrl) zooms.
      // With shift held, an upright wheel means sideways (where the browser has not turned it).
      const sideways = event.shiftKey && event.deltaX === 0 ? event.deltaY : event.deltaX;
      const upright = event.shiftKey && event.deltaX === 0 ? 0 : event.deltaY;
      if (event.ctrlKey || Math.abs(sideways) <= Math.abs(upright)) return;
      const delta = wheelPixels(sideways, event.deltaMode, node);
      // A trackpad's sideways swipe comes as a stream of small steps, which the browser
      // scrolls and then snaps; a wheel's notch (shift or a tilting wheel) is one big step,
      // which would land short of the next stop and snap back.
      if (Math.abs(delta) < WHEEL_NOTCH_PX) return;
      const max = node.scrollWidth - node.clientWidth;
      if (max <= 0) return;
      if (delta < 0 && node.scrollLeft <= 1) return;
      if (delta > 0 && node.scrollLeft >= max - 1) return;
      event.preventDefault();
      // From where an earlier notch is still headed: two quick notches move two stops.
      const stops = step.current ?? snap.current;
      if (stops !== undefined && stops > 0) {
        glide(nextStop(headedFor ?? node.scrollLeft, stops, delta, max));
        return;
      }
      headedFor = null;
      // A snapping strip goes on to the next stop in the wheel's direction.
      node.scrollBy({ left: delta, behavior: 'smooth' });
    };

    const onPointerDown = (event: PointerEvent) => {
      userMoved();
      pressedAt = event.pointerType === 'touch' ? null : { x: event.clientX, y: event.clientY };
    };

    const onClick = (event: MouseEvent) => {
      const start = pressedAt;
      pressedAt = null;
      if (start === null) return;
      const moved = Math.hypot(event.clientX - start.x, event.clientY - start.y);
      if (moved > DRAG_SLOP_PX) {
        // Caught on the way down, before the card's own press handler sees it.
        event.stopPropagation();
        event.preventDefault();
      }
    };

    const onScrollEnd = () => {
      if (headedFor !== null) {
        if (Math.abs(node.scrollLeft - headedFor) > 1) return;
        headedFor = null;
      }
      measure();
      // A paged strip left between two pages glides on to the nearer one and settles there.
      // CSS snapping would do it too, but after an animated scroll of the app's own the
      // browser later snaps back to the page that scroll started from whenever a picture on
      // the new page loads.
      const page = step.current;
      if (page !== undefined && page > 0) {
        const rest = Math.round(node.scrollLeft / page) * page;
        const max = node.scrollWidth - node.clientWidth;
        const target = Math.min(Math.max(0, rest), Math.max(0, max));
        if (Math.abs(node.scrollLeft - target) > 1) {
          glide(target);
          return;
        }
      }
      try {
        settle.current?.(node.scrollLeft);
      } catch (error) {
        log.warn('Strip could not settle:', error);
      }
    };

    // The ends are read when a scroll has come to rest: a button that comes or goes mid-scroll
    // changes the layout, and the browser then snaps the strip back to where it started.
    const onScroll = () => {
      if (nativeEnd) return;
      if (quiet !== null) clearTimeout(quiet);
      quiet = setTimeout(() => {
        quiet = null;
        onScrollEnd();
      }, WEB_SCROLL_SETTLE_MS);
    };

    measure();
    node.addEventListener('wheel', onWheel, { passive: false });
    node.addEventListener('pointerdown', onPointerDown, true);
    node.addEventListener('touchstart', userMoved, { capture: true, passive: true });
    node.addEventListener('keydown', userMoved, true);
    node.addEventListener('click', onClick, true);
    node.addEventListener('scroll', onScroll, { passive: true });
    if (nativeEnd) node.addEventListener('scrollend', onScrollEnd);
    const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    resize?.observe(node);
    return () => {
      node.removeEventListener('wheel', onWheel);
      node.removeEventListener('pointerdown', onPointerDown, true);
      node.removeEventListener('touchstart', userMoved, true);
      node.removeEventListener('keydown', userMoved, true);
      if (ownScroll !== null) node.scroll = ownScroll;
      else delete (node as { scroll?: unknown }).scroll;
      node.removeEventListener('click', onClick, true);
      node.removeEventListener('scroll', onScroll);
      node.removeEventListener('scrollend', onScrollEnd);
      if (quiet !== null) clearTimeout(quiet);
      resize?.disconnect();
    };
  }, [drawKey]);

  return edges;
}

/** An animated scroll to this offset (React Native Web puts its own scrollTo on the node). */
function glideTo(node: HTMLElement, left: number): void {
  const max = Math.max(0, node.scrollWidth - node.clientWidth);
  const scrollTo = Element.prototype.scrollTo as (this: Element, options: ScrollToOptions) => void;
  scrollTo.call(node, {
    left: Math.min(Math.max(0, left), max),
    behavior: 'smooth',
  });
}

/** Moves a strip one stop on (or back): a snapping strip stops at its next page or card. */
export function scrollStripBy(node: HTMLElement | null, distance: number): void {
  if (node === null) return;
  try {
    node.scrollBy({ left: distance, behavior: 'smooth' });
  } catch (error) {
    log.warn('Strip could not scroll:', error);
  }
}
