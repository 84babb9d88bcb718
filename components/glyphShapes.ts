// The web's icon drawings, on a 24 × 24 grid, under the icon font's names. Outlines are drawn
// with the glyph's colour as a line, solid shapes filled with it.

export const GLYPH_VIEWBOX = '0 0 24 24';

/**
 * One path of a drawing, with `d` as SVG path data. The mark sits on the path and not on the icon,
 * so one icon can mix both kinds, as 'logo-whatsapp' does.
 */
export type GlyphShape = { d: string; filled?: true };

/**
 * `filled` is left out rather than set to false, since the type allows only true or nothing.
 */
const line = (d: string): GlyphShape => ({ d });
const solid = (d: string): GlyphShape => ({ d, filled: true });

/**
 * Shared by the outline and the solid icon, so that the two cannot drift apart. It is symmetric
 * about x = 12: the sides stand at 6.5 and 17.5, and the notch rises from 21 to 16.8 in the
 * middle.
 */
const BOOKMARK = 'M6.5 3h11v18L12 16.8 6.5 21z';
/**
 * A box from 3 to 21 across and 5 to 19 down, with corners of radius 1. Only 'mail-outline' uses
 * it; 'mail' spells out its own two halves.
 */
const ENVELOPE = 'M4 5h16a1 1 0 0 1 1 1v12a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V6a1 1 0 0 1 1-1z';
const HEART = 'M12 20s-8-4.9-8-10.5A4.5 4.5 0 0 1 12 7a4.5 4.5 0 0 1 8 2.5C20 15.1 12 20 12 20z';

/**
 * A full circle is written as two half arcs, because an SVG arc that ends where it starts draws
 * nothing: 'M15 12a3 3 0 1 1-6 0 3 3 0 1 1 6 0z' goes from x = 15 to 9 and back, a ring of radius
 * 3 around (12, 12). The keys are plain strings to the compiler, so a misspelt name shows up only
 * as the ring from shapesOf.
 */
const SHAPES: Readonly<Record<string, readonly GlyphShape[]>> = {
  'chevron-forward': [line('M9 5l7 7-7 7')],
  'chevron-back': [line('M15 5l-7 7 7 7')],
  'chevron-up': [line('M5 15l7-7 7 7')],
  'chevron-down': [line('M5 9l7 7 7-7')],
  'arrow-back': [line('M19 12H5M11 5l-7 7 7 7')],
  'arrow-forward': [line('M5 12h14M13 5l7 7-7 7')],
  close: [line('M6 6l12 12M18 6L6 18')],
  checkmark: [line('M5 12.5l4.5 4.5L19 7')],
  refresh: [line('M20 12a8 8 0 1 1-2.3-5.7M20 4v5h-5')],
  search: [line('M17 10.5a6.5 6.5 0 1 1-13 0 6.5 6.5 0 1 1 13 0zM15.5 15.5L21 21')],
  'image-outline': [
    line('M5 4h14a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2z'),
    line('M3 17l5-5 4 4 3-3 6 6'),
    line('M10 9.5a1.5 1.5 0 1 1-3 0 1.5 1.5 0 1 1 3 0z'),
  ],
  'location-outline': [
    line('M12 21s-7-6.2-7-11.5a7 7 0 0 1 14 0C19 14.8 12 21 12 21z'),
    line('M14.5 9.5a2.5 2.5 0 1 1-5 0 2.5 2.5 0 1 1 5 0z'),
  ],
  'pricetag-outline': [
    line(
      'M12.6 3H4a1 1 0 0 0-1 1v8.6a1 1 0 0 0 .3.7l8.4 8.4a1 1 0 0 0 1.4 0l8.6-8.6a1 1 0 0 0 0-1.4L13.3 3.3a1 1 0 0 0-.7-.3z',
    ),
    line('M9 7.5a1.5 1.5 0 1 1-3 0 1.5 1.5 0 1 1 3 0z'),
  ],
  'sad-outline': [
    line('M21 12a9 9 0 1 1-18 0 9 9 0 1 1 18 0z'),
    line('M9 9.5v.5M15 9.5v.5M8.5 16.5a4 4 0 0 1 7 0'),
  ],
  star: [solid('M12 2.5l2.9 6 6.6.9-4.8 4.6 1.2 6.5L12 17.4l-5.9 3.1 1.2-6.5L2.5 9.4l6.6-.9z')],
  'star-outline': [
    line('M12 2.5l2.9 6 6.6.9-4.8 4.6 1.2 6.5L12 17.4l-5.9 3.1 1.2-6.5L2.5 9.4l6.6-.9z'),
  ],
  'storefront-outline': [
    line('M4 10v10h16V10M3 10l2-6h14l2 6'),
    line('M3 10a3 3 0 0 0 6 0 3 3 0 0 0 6 0 3 3 0 0 0 6 0M10 20v-5h4v5'),
  ],
  bookmark: [solid(BOOKMARK)],
  'bookmark-outline': [line(BOOKMARK)],
  heart: [solid(HEART)],
  'heart-outline': [line(HEART)],
  'share-outline': [
    line('M12 3v12M8 7l4-4 4 4'),
    line('M8 10H6a1 1 0 0 0-1 1v9a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1v-9a1 1 0 0 0-1-1h-2'),
  ],
  'share-social-outline': [
    line(
      'M20.5 5a2.5 2.5 0 1 1-5 0 2.5 2.5 0 1 1 5 0zM8.5 12a2.5 2.5 0 1 1-5 0 2.5 2.5 0 1 1 5 0z',
    ),
    line('M20.5 19a2.5 2.5 0 1 1-5 0 2.5 2.5 0 1 1 5 0zM8.2 10.8l7.6-4.4M8.2 13.2l7.6 4.4'),
  ],
  'call-outline': [
    line(
      'M5 4h3l2 5-2.5 1.5a11 11 0 0 0 6 6L15 14l5 2v3a2 2 0 0 1-2 2A16 16 0 0 1 3 6a2 2 0 0 1 2-2z',
    ),
  ],
  'logo-whatsapp': [
    line('M12 3a9 9 0 0 0-7.8 13.5L3 21l4.6-1.2A9 9 0 1 0 12 3z'),
    solid(
      'M9 7.5c-.3 0-.8.1-1 .5-.4.5-.9 1.3-.4 2.6.6 1.5 1.8 3 3.4 4 1.4.9 2.6 1.2 3.3.9.6-.3 1-.9 1-1.4 0-.2-.1-.3-.3-.4l-1.7-.8c-.2-.1-.4 0-.5.1l-.6.8c-.1.1-.3.2-.5.1-1-.5-1.9-1.3-2.4-2.3-.1-.2 0-.3.1-.4l.5-.6c.1-.2.1-.3 0-.5l-.7-1.7c-.1-.3-.3-.4-.5-.4z',
    ),
  ],
  'mail-outline': [line(ENVELOPE), line('M3 7l9 6 9-6')],
  // Two solid halves with a gap between them where the flap folds.
  mail: [
    solid('M4 5h16a1 1 0 0 1 1 1v.6l-9 6-9-6V6a1 1 0 0 1 1-1z'),
    solid('M3 8.9l9 6 9-6V18a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1z'),
  ],
  'calendar-outline': [
    line('M5 5h14a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V7a2 2 0 0 1 2-2z'),
    line('M3 10h18M8 3v4M16 3v4'),
  ],
  'eye-outline': [
    line('M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z'),
    line('M15 12a3 3 0 1 1-6 0 3 3 0 1 1 6 0z'),
  ],
  'chatbubble-outline': [
    line('M4 5h16a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1h-9l-5 4v-4H4a1 1 0 0 1-1-1V6a1 1 0 0 1 1-1z'),
  ],
  'trash-outline': [line('M4 7h16M10 11v6M14 11v6M6 7l1 13h10l1-13M9 7V4h6v3')],
  'time-outline': [line('M21 12a9 9 0 1 1-18 0 9 9 0 1 1 18 0zM12 7v5l3 2')],
};

/** What an icon of no known name draws: a plain ring, so that a layout keeps its place. */
export const UNKNOWN_SHAPES: readonly GlyphShape[] = [line('M16 12a4 4 0 1 1-8 0 4 4 0 1 1 8 0z')];

/** Every name with a drawing of its own. */
export const DRAWN_NAMES: readonly string[] = Object.keys(SHAPES);

/** The drawing of a name; an unknown name (or a value that is no name) gets the plain ring. */
export function shapesOf(name: unknown): readonly GlyphShape[] {
  // The own-key check matters because a plain object inherits names: SHAPES['constructor'] would
  // give a function instead of a list of shapes, and a test for undefined would let it through.
  if (typeof name !== 'string' || !Object.prototype.hasOwnProperty.call(SHAPES, name)) {
    return UNKNOWN_SHAPES;
  }
  // The check above makes the `!` hold. This is the shared list, not a copy: a change to it would
  // show in every later call for that name.
  return SHAPES[name]!;
}
