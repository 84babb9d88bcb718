// What the stray-text tests compare a drawn screen against: every text of a catalogue as a
// pattern, and every text a drawn tree shows or names.
import type { ReactTestInstance } from 'react-test-renderer';

function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * Each text of the catalogue as a whole-text pattern, its {placeholders} standing for any
 * value. A template without words of its own ("{month} {year}") would pass any text: left out.
 */
export function cataloguePatterns(catalogue: unknown): RegExp[] {
  if (typeof catalogue === 'string') {
    if (!/\p{L}{2,}/u.test(catalogue.replace(/\{\w+\}/g, ''))) return [];
    return [new RegExp(`^${escaped(catalogue).replace(/\\\{\w+\\\}/g, '.*')}$`, 's')];
  }
  if (catalogue !== null && typeof catalogue === 'object') {
    return Object.values(catalogue).flatMap(cataloguePatterns);
  }
  return [];
}

// The props a buyer hears or sees besides a text's own characters.
const NAMING_PROPS = [
  'accessibilityLabel',
  'accessibilityHint',
  'aria-label',
  'placeholder',
  'title',
];

/** The texts of a drawn tree: each host Text's own characters and each naming prop. */
export function drawnTexts(root: ReactTestInstance): string[] {
  const texts: string[] = [];
  for (const node of root.findAll((candidate) => typeof candidate.type === 'string')) {
    if ((node.type as unknown) === 'Text') {
      const own = node.children.filter((child) => typeof child === 'string').join('');
      if (own.trim() !== '') texts.push(own);
    }
    for (const prop of NAMING_PROPS) {
      const value: unknown = node.props[prop];
      if (typeof value === 'string' && value.trim() !== '') texts.push(value);
    }
  }
  return texts;
}

/**
 * The drawn texts that are neither from the catalogue nor data: what a buyer would meet in
 * another language. Data are the fixture's own values, prices and texts without words.
 */
export function strayTexts(
  root: ReactTestInstance,
  patterns: readonly RegExp[],
  data: readonly string[],
): string[] {
  const known = new Set(data);
  const isOurs = (text: string) => {
    const trimmed = text.trim();
    if (!/\p{L}{2,}/u.test(trimmed)) return true;
    if (known.has(trimmed) || /^MWK [\d,.]+$/.test(trimmed)) return true;
    return patterns.some((pattern) => pattern.test(text) || pattern.test(trimmed));
  };
  // A list the catalogue keeps line by line is drawn as one text.
  return drawnTexts(root).filter((text) => !isOurs(text) && !text.split('\n').every(isOurs));
}
