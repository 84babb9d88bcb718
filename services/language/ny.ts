import type { Texts } from './en';

// Chichewa as a buyer hears it in a shop: short, everyday words. Uncertain choices are listed
// in docs/translation-review.md for a native speaker to review.
export const ny = {
  language: {
    label: 'Chiyankhulo',
    names: { en: 'English', ny: 'Chichewa' },
    notSaved:
      'Chiyankhulo sichinasungidwe pa foni iyi, choncho chigwira ntchito mpaka mutatseka pulogalamu.',
  },
  dates: {
    // Full names: Chichewa has no shortened month names in use.
    monthsShort: [
      'Januwale',
      'Febuluwale',
      'Malichi',
      'Epulo',
      'Mei',
      'Juni',
      'Julai',
      'Ogasiti',
      'Seputemba',
      'Okutoba',
      'Novemba',
      'Disemba',
    ],
    months: [
      'Januwale',
      'Febuluwale',
      'Malichi',
      'Epulo',
      'Mei',
      'Juni',
      'Julai',
      'Ogasiti',
      'Seputemba',
      'Okutoba',
      'Novemba',
      'Disemba',
    ],
    weekdays: [
      'Lamulungu',
      'Lolemba',
      'Lachiwiri',
      'Lachitatu',
      'Lachinayi',
      'Lachisanu',
      'Loweruka',
    ],
    longDay: '{weekday}, {day} {month} {year}',
  },
  common: {
    ok: 'Chabwino',
    cancel: 'Siyani',
    error: 'Pali vuto',
    back: 'Bwererani',
  },
  cards: {
    priceDropped: 'Mtengo watsika',
    noLongerListed: 'Sichikugulitsidwanso',
    priceBefore: 'Poyamba {price}',
  },
  savedProducts: {
    sortLabel: 'Sanjani zosungidwa',
    sortNewest: 'Zosungidwa posachedwa',
    sortBiggestDrop: 'Mtengo watsika kwambiri',
  },
} satisfies Texts;
