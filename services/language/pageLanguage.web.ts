/** The page's `lang`, so screen readers and the browser's own tools read it as it is written. */
export function showPageLanguage(language: string): void {
  if (typeof document === 'undefined') return;
  document.documentElement.lang = language;
}
