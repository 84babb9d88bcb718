// The texts of a list shown from the device's store, in one place for the text catalogue.
export const STORED_LIST_TEXTS = {
  /** {when} is the list's day and time. */
  asOf: 'Offline · products as of {when}',
  months: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
} as const;

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** "4 Jan 2027, 14:05", in the device's time zone: day first, a 24-hour clock. */
export function formatDay(at: number): string {
  const day = new Date(at);
  if (Number.isNaN(day.getTime())) return '';
  const month = STORED_LIST_TEXTS.months[day.getMonth()] ?? '';
  return `${day.getDate()} ${month} ${day.getFullYear()}, ${twoDigits(day.getHours())}:${twoDigits(day.getMinutes())}`;
}

/** "Offline · products as of 4 Jan 2027, 14:05". */
export function storedListNote(at: number): string {
  return STORED_LIST_TEXTS.asOf.replace('{when}', formatDay(at));
}
