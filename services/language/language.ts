import { getLocales } from 'expo-localization';
import { useSyncExternalStore } from 'react';

import { log } from '@/services/core/log';
import { en, type Texts } from './en';
import { ny } from './ny';
import { showPageLanguage } from './pageLanguage';

export const LANGUAGES = ['en', 'ny'] as const;
export type Language = (typeof LANGUAGES)[number];

const CATALOGUES: Record<Language, Texts> = { en, ny };

export function isLanguage(value: unknown): value is Language {
  return typeof value === 'string' && (LANGUAGES as readonly string[]).includes(value);
}

// ISO 639-1 and 639-2 codes: some devices name Chichewa by its three letters.
const DEVICE_CODES: Record<string, Language> = { en: 'en', eng: 'en', ny: 'ny', nya: 'ny' };

function codeOf(tag: unknown): string {
  return typeof tag === 'string' ? (tag.split(/[-_]/)[0] ?? '').toLowerCase() : '';
}

/**
 * The first of the device's preferred languages that the app has: Chichewa when the device
 * puts it before English, English otherwise and whenever the device cannot say.
 */
export function deviceLanguage(): Language {
  try {
    for (const locale of getLocales()) {
      const found = DEVICE_CODES[codeOf(locale?.languageCode ?? locale?.languageTag)];
      if (found !== undefined) return found;
    }
  } catch (error) {
    log.warn('Device languages could not be read:', error);
  }
  return 'en';
}

let language: Language = deviceLanguage();
const listeners = new Set<() => void>();
showPageLanguage(language);

export function currentLanguage(): Language {
  return language;
}

/** Switches every text at once: each view reading useTexts draws again where it stands. */
export function setLanguage(next: Language): void {
  if (!isLanguage(next) || next === language) return;
  language = next;
  showPageLanguage(next);
  for (const listener of [...listeners]) listener();
}

/** Calls `listener` after every switch; returns the unsubscribe. */
export function onLanguageChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The catalogue of the language in use, for code outside React (alerts, notifications). */
export function currentTexts(): Texts {
  return CATALOGUES[language];
}

/** The catalogue of the language in use; the calling view draws again when it switches. */
export function useTexts(): Texts {
  return useSyncExternalStore(onLanguageChange, currentTexts, currentTexts);
}

export function useLanguage(): Language {
  return useSyncExternalStore(onLanguageChange, currentLanguage, currentLanguage);
}
