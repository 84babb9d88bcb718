import type { GlyphName } from './Glyph';
import { GLYPH_VIEWBOX, shapesOf } from './glyphShapes';

export type { GlyphName };

type Props = { name: GlyphName; size: number; color: string };

/**
 * The web's icons are small drawings of our own in the page itself: the icon font they stand
 * in for is 390 KB, a high price on a paid connection for a dozen glyphs. Decorative, like
 * the phones' glyph: hidden from screen readers, never focused.
 */
export function Glyph({ name, size, color }: Props) {
  return (
    <svg
      width={size}
      height={size}
      viewBox={GLYPH_VIEWBOX}
      aria-hidden="true"
      focusable="false"
      style={{ display: 'block', flexShrink: 0 }}
    >
      {shapesOf(name).map((shape, index) => (
        <path
          key={index}
          d={shape.d}
          fill={shape.filled ? color : 'none'}
          stroke={shape.filled ? 'none' : color}
          strokeWidth={1.8}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      ))}
    </svg>
  );
}
