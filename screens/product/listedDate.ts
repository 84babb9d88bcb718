/** Shown in the "Listed" card when the listing has no readable date. */
export const UNKNOWN_LISTED_DATE = 'Not available';

const NUMERIC_DATE: Intl.DateTimeFormatOptions = {
  day: 'numeric',
  month: 'numeric',
  year: 'numeric',
};

/**
 * The listing date as a numeric day, month and year in the device locale's order and
 * separators. A missing or unreadable `created_at` gives UNKNOWN_LISTED_DATE.
 */
export function formatListedDate(createdAt: unknown): string {
  if (typeof createdAt !== 'string' || createdAt.trim() === '') return UNKNOWN_LISTED_DATE;
  const moment = new Date(createdAt);
  if (Number.isNaN(moment.getTime())) return UNKNOWN_LISTED_DATE;
  try {
    return moment.toLocaleDateString(undefined, NUMERIC_DATE);
  } catch {
    return moment.toISOString().slice(0, 10);
  }
}
