// Minimal HTML pages: the companion website's stand-in and the error pages that a real web
// server answers with (so that the app meets HTML bodies where it expects JSON).

import { escapeXml as escapeHtml } from './pictures';

export { escapeHtml };

/**
 * Escapes the title itself but inserts the body as given, because the body carries markup. Callers
 * therefore escape request text before putting it there; escaping it here would show their tags as
 * plain text.
 */
function page(title: string, body: string): string {
  return [
    '<!DOCTYPE html>',
    '<html lang="en">',
    '<head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${escapeHtml(title)}</title>`,
    '<style>body{font-family:sans-serif;margin:2rem;color:#1a237e}h1{margin-bottom:.25rem}</style>',
    '</head>',
    `<body>${body}</body>`,
    '</html>',
  ].join('\n');
}

export function notFoundPage(pathname: string): string {
  return page(
    'Not Found',
    `<h1>Not Found</h1><p>The requested resource <code>${escapeHtml(pathname)}</code> was not found on this server.</p>`,
  );
}

export function serverErrorPage(): string {
  return page('Server Error (500)', '<h1>Server Error (500)</h1>');
}

/**
 * Told apart by kind: slug exists only for the three business kinds and file only for a download,
 * so sitePage can read them without further checks once it has switched on kind.
 */
export type SitePage =
  | { kind: 'store' | 'salon' | 'restaurant'; slug: string; name?: string }
  | { kind: 'register' | 'login' | 'home' }
  | { kind: 'download'; file: string };

const KIND_TITLES = {
  store: 'Store page',
  salon: 'Salon page',
  restaurant: 'Restaurant page',
} as const;

export function sitePage(request: SitePage): string {
  switch (request.kind) {
    case 'store':
    case 'salon':
    case 'restaurant': {
      // The heading stays unescaped here because it is used twice: page() escapes it for the
      // title, and the h1 escapes it below. Escaping it at this point would turn "&" into
      // "&amp;amp;" in the title.
      const heading = `${KIND_TITLES[request.kind]}: ${request.slug}`;
      // A missing or empty name takes the second text, so an unknown slug still yields a complete
      // page.
      const known = request.name
        ? `<p>${escapeHtml(request.name)} on Velmora Marketplace.</p>`
        : '<p>No business with this page name is known to the development catalogue.</p>';
      return page(heading, `<h1>${escapeHtml(heading)}</h1>${known}`);
    }
    case 'register':
      return page(
        'Register a seller account',
        '<h1>Register a seller account</h1><p>Velmora Marketplace seller registration.</p>',
      );
    case 'login':
      return page('Seller login', '<h1>Seller login</h1><p>Velmora Marketplace seller login.</p>');
    case 'download':
      return page(
        'Download Velmora',
        `<h1>Download Velmora</h1><p>File: <code>${escapeHtml(request.file)}</code></p>`,
      );
    case 'home':
      return page('Velmora Marketplace', '<h1>Velmora Marketplace</h1><p>Buy &amp; Sell</p>');
  }
}
