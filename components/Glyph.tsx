import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

export type GlyphName = ComponentProps<typeof Ionicons>['name'];

type Props = { name: GlyphName; size: number; color: string };

/** An icon-font glyph beside a text or inside a labelled button: hidden from screen readers. */
export function Glyph({ name, size, color }: Props) {
  return (
    <Ionicons
      name={name}
      size={size}
      color={color}
      aria-hidden
      accessible={false}
      importantForAccessibility="no-hide-descendants"
    />
  );
}
