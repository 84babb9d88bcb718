import type { Texts } from './en';
import { currentTexts } from './language';
import { fillText } from './texts';

export type DayOptions = {
  /** Read the day in UTC instead of the device's time zone (a catalogue's UTC date). */
  utc?: boolean;
};

type DayParts = { day: number; month: number; year: number; weekday: number };

function partsOf(date: Date, utc: boolean): DayParts | undefined {
  if (!(date instanceof Date) || Number.isNaN(date.getTime())) return undefined;
  return utc
    ? {
        day: date.getUTCDate(),
        month: date.getUTCMonth(),
        year: date.getUTCFullYear(),
        weekday: date.getUTCDay(),
      }
    : {
        day: date.getDate(),
        month: date.getMonth(),
        year: date.getFullYear(),
        weekday: date.getDay(),
      };
}

/**
 * A day as Malawians write it, day first: "4 Jan 2027", "4 Januwale 2027". The month names are
 * the catalogue's own (Intl knows none for Chichewa). An invalid date gives ''.
 */
export function formatDay(
  date: Date,
  { utc = false }: DayOptions = {},
  texts: Texts = currentTexts(),
): string {
  const parts = partsOf(date, utc);
  if (parts === undefined) return '';
  return `${parts.day} ${texts.dates.monthsShort[parts.month] ?? ''} ${parts.year}`;
}

/** A heading's day with its weekday: "Monday, 4 January 2027". An invalid date gives ''. */
export function formatLongDay(
  date: Date,
  { utc = false }: DayOptions = {},
  texts: Texts = currentTexts(),
): string {
  const parts = partsOf(date, utc);
  if (parts === undefined) return '';
  return fillText(texts.dates.longDay, {
    weekday: texts.dates.weekdays[parts.weekday] ?? '',
    day: parts.day,
    month: texts.dates.months[parts.month] ?? '',
    year: parts.year,
  });
}
