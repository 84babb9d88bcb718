// Opens the connections to the catalogue and the picture host while the app still starts, so
// the version check, list-all and the first pictures do not each wait for a new connection.
// The addresses are set at build time, so the hints are added here rather than in the page.
import { BASE_URL, IMAGE_CDN_URL } from '@/services/core/settings';

function originOf(address: string): string | null {
  try {
    const { origin } = new URL(address);
    return origin && origin !== 'null' ? origin : null;
  } catch {
    return null;
  }
}

/**
 * The hints for the page: the catalogue's requests are CORS fetches without credentials and
 * pictures are plain image loads, which browsers keep on separate connections, so each gets
 * the hint of its own kind. The page's own origin needs none.
 */
export function preconnectHints(
  pageOrigin: string,
  catalogueUrl: string,
  pictureUrl: string,
): { href: string; crossOrigin: boolean }[] {
  const hints: { href: string; crossOrigin: boolean }[] = [];
  const catalogue = originOf(catalogueUrl);
  if (catalogue && catalogue !== pageOrigin) hints.push({ href: catalogue, crossOrigin: true });
  const pictures = originOf(pictureUrl);
  if (pictures && pictures !== pageOrigin) hints.push({ href: pictures, crossOrigin: false });
  return hints;
}

function install(): void {
  for (const hint of preconnectHints(window.location.origin, BASE_URL, IMAGE_CDN_URL)) {
    const link = document.createElement('link');
    link.rel = 'preconnect';
    link.href = hint.href;
    if (hint.crossOrigin) link.crossOrigin = 'anonymous';
    document.head.appendChild(link);
  }
}

if (typeof document !== 'undefined' && document.head && typeof window !== 'undefined') install();
