// Apart from the version service, which needs React Native: the web entry sends this request
// before the rest of the app has run.
import { jsonGetHeaders } from '@/services/catalogue/catalogue';
import { BASE_URL } from '@/services/core/settings';

export const APP_VERSION_PATH = '/dashboard/public/app-version/';

/** The version request: its address and options. */
export function versionRequest(): { url: string; init: RequestInit } {
  return {
    url: BASE_URL + APP_VERSION_PATH,
    // Never an answer kept from an earlier start.
    init: { method: 'GET', headers: jsonGetHeaders(), cache: 'no-cache' },
  };
}
