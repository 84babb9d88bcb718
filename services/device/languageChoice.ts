import { log } from '@/services/core/log';
import { deviceLanguage, isLanguage, setLanguage, type Language } from '@/services/language';
import storage, { onOtherTabChange } from './storage';

export const LANGUAGE_KEY = 'app_language';

// Set once the buyer picks a language: a slow read of the stored one must not undo the pick.
let pickedThisRun = false;

async function applyStoredChoice(): Promise<void> {
  let stored: string | null;
  try {
    stored = await storage.getItem(LANGUAGE_KEY);
  } catch (error) {
    log.warn('Stored language could not be read, following the device:', error);
    return;
  }
  if (pickedThisRun) return;
  if (stored === null) {
    setLanguage(deviceLanguage());
  } else if (isLanguage(stored)) {
    setLanguage(stored);
  } else {
    log.warn('Stored language is not one the app has, following the device:', stored);
    setLanguage(deviceLanguage());
  }
}

let started: Promise<void> | undefined;

/**
 * Puts the stored choice in place of the device's language, once per run, and follows a choice
 * made in another tab of the app from then on.
 */
export function restoreLanguageChoice(): Promise<void> {
  if (started === undefined) {
    started = applyStoredChoice();
    onOtherTabChange((key) => {
      if (key === LANGUAGE_KEY || key === null) {
        pickedThisRun = false;
        void applyStoredChoice();
      }
    });
  }
  return started;
}

/**
 * Switches to `language` at once and keeps the choice. Answers false when the store refused
 * it: the language is then used only until the app closes.
 */
export async function chooseLanguage(language: Language): Promise<boolean> {
  pickedThisRun = true;
  setLanguage(language);
  try {
    await storage.setItem(LANGUAGE_KEY, language);
    return true;
  } catch (error) {
    log.error('Language choice could not be saved:', error);
    return false;
  }
}
