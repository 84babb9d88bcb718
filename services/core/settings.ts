// Build-time settings and the app's version. Expo inlines EXPO_PUBLIC_* only when read as
// literal member accesses, so each one is spelled out. Unset, they point at the development
// catalogue service. No imports: the web entry sends its first requests from these before the
// rest of the app, React Native included, has run.
const DEV_CATALOGUE = 'http://localhost:4010';

function withoutTrailingSlash(value: string): string {
  return value.replace(/\/+$/, '');
}

function withTrailingSlash(value: string): string {
  return value.endsWith('/') ? value : `${value}/`;
}

function setting(value: string | undefined, fallback: string): string {
  return value && value.trim() !== '' ? value.trim() : fallback;
}

export const BASE_URL = withoutTrailingSlash(
  setting(process.env.EXPO_PUBLIC_BASE_URL, DEV_CATALOGUE),
);
export const WEBSITE_URL = withoutTrailingSlash(
  setting(process.env.EXPO_PUBLIC_WEBSITE_URL, `${DEV_CATALOGUE}/site`),
);
export const IMAGE_CDN_URL = withTrailingSlash(
  setting(process.env.EXPO_PUBLIC_IMAGE_CDN_URL, `${DEV_CATALOGUE}/cdn/velmora/`),
);
export const PLACEHOLDER_IMAGE_URL = withoutTrailingSlash(
  setting(process.env.EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL, `${DEV_CATALOGUE}/placeholder`),
);

/**
 * Where shared product addresses point: the web build's origin. Unset, the web build uses the
 * origin it is served from; phones then share the product without an address.
 */
export const SHARE_URL: string | undefined = optionalUrl(process.env.EXPO_PUBLIC_SHARE_URL);

function optionalUrl(value: string | undefined): string | undefined {
  return value && value.trim() !== '' ? withoutTrailingSlash(value.trim()) : undefined;
}

/** Where "Report this listing" writes to; unset, the development catalogue's own desk. */
export const SUPPORT_EMAIL = setting(
  process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
  'support@velmora.example',
);

export const APP_VERSION = '1.0.3';
