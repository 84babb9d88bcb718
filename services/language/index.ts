// The buyer's texts: the catalogues, the language in use and the readers of counts and dates.
export type { PluralForms, Texts } from './en';
export {
  LANGUAGES,
  currentLanguage,
  currentTexts,
  deviceLanguage,
  isLanguage,
  onLanguageChange,
  setLanguage,
  useLanguage,
  useTexts,
  type Language,
} from './language';
export { countText, fillText, pluralForm } from './texts';
export { formatDay, formatLongDay, type DayOptions } from './dates';
export { categoryName } from './categoryName';
