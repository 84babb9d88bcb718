// The app's English texts, keyed by what they mean. Every other language's catalogue must
// have exactly these keys (`satisfies Texts`) and the same {placeholders} in each text.
// A count is a pair of plural forms for countText; {count} is the number.
export const en = {
  language: {
    label: 'Language',
    // Each language named in its own language, so a buyer finds theirs whatever is showing.
    names: { en: 'English', ny: 'Chichewa' },
    notSaved:
      'The language could not be saved on this device, so it is used only until the app closes.',
  },
  dates: {
    monthsShort: [
      'Jan',
      'Feb',
      'Mar',
      'Apr',
      'May',
      'Jun',
      'Jul',
      'Aug',
      'Sep',
      'Oct',
      'Nov',
      'Dec',
    ],
    months: [
      'January',
      'February',
      'March',
      'April',
      'May',
      'June',
      'July',
      'August',
      'September',
      'October',
      'November',
      'December',
    ],
    weekdays: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
    // {weekday}, {day}, {month}, {year}: the long date of a heading.
    longDay: '{weekday}, {day} {month} {year}',
  },
  common: {
    ok: 'OK',
    cancel: 'Cancel',
    error: 'Error',
    back: 'Back',
  },
  cards: {
    priceDropped: 'Price dropped',
    noLongerListed: 'No longer listed',
    // {price}: the earlier price, as a screen reader hears the struck-through one.
    priceBefore: 'Was {price}',
  },
  savedProducts: {
    sortLabel: 'Sort saved products',
    sortNewest: 'Newest saved',
    sortBiggestDrop: 'Biggest price drop',
  },
};

export type Texts = typeof en;

/** A count's two forms; {count} in either is the number. */
export type PluralForms = { one: string; other: string };
