import { type Texts, fillText, formatDay } from '@/services/language';

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** "Offline · products as of 4 Jan 2027, 14:05": the day first, then a 24-hour clock. */
export function storedListNote(at: number, texts: Texts): string {
  const day = new Date(at);
  const when = `${formatDay(day, {}, texts)}, ${twoDigits(day.getHours())}:${twoDigits(day.getMinutes())}`;
  return fillText(texts.storedList.asOf, { when });
}
