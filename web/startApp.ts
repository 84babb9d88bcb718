// Phones have their whole bundle before it runs: the app starts at once.
export function startApp(): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('expo-router/entry');
}
