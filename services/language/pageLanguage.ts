/** Phones have no page to name a language on; the web build takes the file beside this one. */
export function showPageLanguage(_language: string): void {}
