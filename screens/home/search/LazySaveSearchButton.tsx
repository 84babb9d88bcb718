import { useEffect, useState } from 'react';

import { log } from '@/services/core/log';
import { NO_FILTERS, narrows, type ListFilters } from '@/services/catalogue/listFilters';
import type { SaveSearchButton } from './SaveSearchButton';
import { loadSaveSearchButton } from './saveSearchChunk';

type Props = { words: string; filters?: ListFilters };

/** "Save this search", its code fetched only once there is a search or a filter to save. */
export function LazySaveSearchButton({ words, filters = NO_FILTERS }: Props) {
  const [Button, setButton] = useState<typeof SaveSearchButton | null>(null);
  const wanted = words.trim() !== '' || narrows(filters);

  useEffect(() => {
    if (!wanted || Button !== null) return;
    let current = true;
    loadSaveSearchButton().then(
      (chunk) => {
        if (current) setButton(() => chunk.SaveSearchButton);
      },
      // A secondary control: without its code the list stands as it is.
      (error: unknown) => log.error('The save-search control could not be loaded:', error),
    );
    return () => {
      current = false;
    };
  }, [wanted, Button]);

  return wanted && Button !== null ? <Button words={words} filters={filters} /> : null;
}
