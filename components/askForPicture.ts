import { Image } from 'expo-image';

import { log } from '@/services/core/log';

/**
 * Phones: the image library loads the file into its caches, where the card then finds it.
 * `done` is called once it has loaded or failed.
 */
export function askForPicture(uri: string, done: () => void): void {
  Image.prefetch(uri)
    .catch((error: unknown) => log.warn('Picture not fetched ahead:', uri, error))
    .finally(done);
}
