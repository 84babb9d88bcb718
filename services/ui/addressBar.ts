// Phones have no address bar; an address opened from outside reaches the router through
// routes/+native-intent.ts.
export {};
