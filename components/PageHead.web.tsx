import { useFocusEffect } from 'expo-router';
import { useCallback } from 'react';

import { type PageHeadProps, pageDescription, pageTitle } from './pageTitle';

function descriptionTag(): HTMLMetaElement {
  const found = document.head.querySelector<HTMLMetaElement>('meta[name="description"]');
  if (found) return found;
  const tag = document.createElement('meta');
  tag.name = 'description';
  document.head.appendChild(tag);
  return tag;
}

/**
 * The title and description of the page while this screen is in front (the browser's tab and
 * shared links). Set by hand: a head library would add kilobytes to the first download for two
 * tags. The screen beneath sets its own again when it comes back to the front.
 */
export function PageHead({ name, description }: PageHeadProps) {
  const title = pageTitle(name);
  const text = pageDescription(description);
  useFocusEffect(
    useCallback(() => {
      document.title = title;
      descriptionTag().content = text;
    }, [title, text]),
  );
  return null;
}
