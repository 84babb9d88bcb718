// Addresses handed over by scripts/e2e.mjs. The defaults fit `npm run web` with a catalogue
// started by hand with CATALOGUE_CONTROL=1.
export const APP_URL = (process.env.E2E_APP_URL ?? 'http://localhost:8081').replace(/\/+$/, '');
export const CATALOGUE_URL = (process.env.E2E_CATALOGUE_URL ?? 'http://localhost:4010').replace(
  /\/+$/,
  '',
);

export function appUrl(route = '/'): string {
  return `${APP_URL}${route.startsWith('/') ? route : `/${route}`}`;
}
