import { Image } from 'expo-image';

import { log } from '@/services/core/log';

/** Phones: the image library loads the file into its caches, where the card then finds it. */
export function askForPicture(uri: string): void {
  Image.prefetch(uri).catch((error: unknown) => log.warn('Picture not fetched ahead:', uri, error));
}
