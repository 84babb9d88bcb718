// Without React Native, which the web entry's first requests run before (see settings.ts).
export function platformOs(): string {
  return 'web';
}
