import type { PluralForms } from './en';
import { currentLanguage, type Language } from './language';

// The plural rules written out: Hermes has no Intl.PluralRules. Both follow CLDR: English
// "one" for the integer 1, Chichewa "one" for n = 1; every other number takes "other".
const PLURAL_RULES: Record<Language, (count: number) => keyof PluralForms> = {
  en: (count) => (count === 1 ? 'one' : 'other'),
  ny: (count) => (count === 1 ? 'one' : 'other'),
};

export function pluralForm(
  count: number,
  language: Language = currentLanguage(),
): keyof PluralForms {
  return PLURAL_RULES[language](count);
}

const PLACEHOLDER = /\{(\w+)\}/g;

/**
 * The template with each {name} replaced by its value. A placeholder without a value stays as
 * written, so a missing value shows in tests instead of vanishing.
 */
export function fillText(
  template: string,
  values: Readonly<Record<string, string | number>>,
): string {
  return template.replace(PLACEHOLDER, (whole, name: string) =>
    Object.prototype.hasOwnProperty.call(values, name) ? String(values[name]) : whole,
  );
}

/** The form of `forms` the language in use takes for `count`, with {count} filled in. */
export function countText(
  forms: PluralForms,
  count: number,
  values: Readonly<Record<string, string | number>> = {},
): string {
  return fillText(forms[pluralForm(count)], { ...values, count });
}

/** The {names} a template asks for, in order of first use. */
export function placeholdersOf(template: string): string[] {
  const names: string[] = [];
  for (const match of template.matchAll(PLACEHOLDER)) {
    const name = match[1] ?? '';
    if (!names.includes(name)) names.push(name);
  }
  return names;
}
