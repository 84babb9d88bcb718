import type { Category } from '@/data/categories';
import type { Texts } from './en';
import { currentTexts } from './language';

/** A category's name in the language in use; the table's label for a row the catalogue lacks. */
export function categoryName(category: Category, texts: Texts = currentTexts()): string {
  const names: Readonly<Record<string, string | undefined>> = texts.categories.names;
  return Object.prototype.hasOwnProperty.call(names, category.value)
    ? (names[category.value] ?? category.label)
    : category.label;
}
