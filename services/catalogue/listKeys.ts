import { idText } from '@/services/core/fields';
import type { Product } from './types';

/**
 * List keys for a list that is replaced as a whole: the id as text, and a missing or repeated
 * id (the service may answer so) gets its position, so no card is dropped for a clashing key.
 */
export function productKeys(items: readonly Product[]): string[] {
  const seen = new Set<string>();
  return items.map((item, index) => {
    const id = idText(item.id);
    const key = id === undefined ? `@${index}` : id;
    if (seen.has(key)) return `${key}@${index}`;
    seen.add(key);
    return key;
  });
}
