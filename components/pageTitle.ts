import { shownText } from '@/services/core/fields';

export const APP_NAME = 'Velmora';

// Browsers cut a tab's title long before this; the rest would only weigh on the page.
const TITLE_LIMIT = 70;
const DESCRIPTION_LIMIT = 160;

/** A screen's page title: the screen's name and the app's, or the app's alone for none. */
export function pageTitle(name?: string): string {
  const shown = shownText(name, TITLE_LIMIT).replace(/\s+/g, ' ').trim();
  return shown === '' ? APP_NAME : `${shown} · ${APP_NAME}`;
}

/** A page description on one line and of a length search results show. */
export function pageDescription(text: string): string {
  // Only the start is shown: a description of 10,000 characters is not worth scanning.
  const start = text.slice(0, DESCRIPTION_LIMIT * 2);
  return shownText(start.replace(/\s+/g, ' ').trim(), DESCRIPTION_LIMIT);
}

export type PageHeadProps = {
  /** The screen's name; the home screen has none. */
  name?: string;
  description: string;
};
