// Phones have no address bar; an address opened from outside reaches the router through
// routes/+native-intent.ts. Nor do they have a browser history to step back through.

export function appEntriesBehind(): number {
  return 0;
}

export function browserBack(): void {}
