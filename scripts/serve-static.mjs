// Serves an exported web build (npx expo export --platform web) over plain HTTP.
//
// The export is a single-page app, so a path without a file extension that matches no file
// (a deep link such as /product/42) gets index.html and the router takes it from there.
//
// Why not `npx expo serve`: tried on this export (web.output "single"), it answers 404 to every
// deep link (/product/42, /category/..., /daily), which the browser tests and a reload need,
// and a malformed escape such as /%E0%A4%A ends its process (decodeURI throws in the handler).
//
// CLI: node scripts/serve-static.mjs [root] [port]
//   root  folder to serve (default: env STATIC_ROOT, else dist)
//   port  port to listen on, 0 = any free port (default: env STATIC_PORT, else 8080)
//   env STATIC_HOST  interface to bind (default 127.0.0.1)
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

export function contentTypeFor(filePath) {
  return CONTENT_TYPES[path.extname(filePath).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * Maps a request path onto a file below root, or null when the path would leave root
 * (../ in any spelling, encoded or not) or cannot be decoded.
 */
export function resolveInside(root, requestPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(requestPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const resolved = path.resolve(root, `.${path.posix.sep}${decoded}`);
  if (resolved !== root && !resolved.startsWith(root + path.sep)) return null;
  return resolved;
}

async function fileAt(filePath) {
  try {
    const info = await stat(filePath);
    if (info.isFile()) return { filePath, size: info.size };
    if (info.isDirectory()) return fileAt(path.join(filePath, 'index.html'));
  } catch {
    // missing: the caller decides between the app shell and 404
  }
  return null;
}

function send(res, status, message) {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end(message);
}

/**
 * Starts the server. Resolves once it listens; port 0 picks a free port.
 * @param {string} root folder of the exported build
 * @param {number} [port]
 * @param {{ host?: string }} [options]
 * @returns {Promise<{ port: number, url: string, close: () => Promise<void> }>}
 */
export async function serveStatic(root, port = 0, options = {}) {
  const rootDir = path.resolve(root);
  const host = options.host ?? '127.0.0.1';
  const shell = await fileAt(path.join(rootDir, 'index.html'));
  if (!shell) throw new Error(`No index.html in ${rootDir}: export the web build first`);

  const server = http.createServer(async (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('Allow', 'GET, HEAD');
      send(res, 405, 'Method not allowed');
      return;
    }
    const pathname = (req.url ?? '/').split('?')[0].split('#')[0];
    const target = resolveInside(rootDir, pathname);
    if (!target) {
      send(res, 403, 'Forbidden');
      return;
    }
    let file = await fileAt(target);
    // Deep links of the app have no extension; anything with one is a real asset.
    if (!file && path.extname(target) === '') file = shell;
    if (!file) {
      send(res, 404, 'Not found');
      return;
    }
    const isShell = file.filePath.endsWith(`${path.sep}index.html`);
    res.writeHead(200, {
      'Content-Type': contentTypeFor(file.filePath),
      'Content-Length': file.size,
      // Hashed bundles may be cached; the shell must not be, or a rebuild would go unseen.
      'Cache-Control': isShell ? 'no-cache' : 'public, max-age=3600',
    });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    createReadStream(file.filePath)
      .on('error', () => res.destroy())
      .pipe(res);
  });

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve(undefined);
    });
  });
  const address = server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  const urlHost = host === '0.0.0.0' || host === '::' ? 'localhost' : host;
  return {
    port: actualPort,
    url: `http://${urlHost}:${actualPort}`,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

const isMain = process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isMain) {
  const root = process.argv[2] ?? process.env.STATIC_ROOT ?? 'dist';
  const port = Number(process.argv[3] ?? process.env.STATIC_PORT ?? 8080);
  const host = process.env.STATIC_HOST ?? '127.0.0.1';
  serveStatic(root, port, { host }).then(
    (server) => {
      console.log(`Serving ${path.resolve(root)} at ${server.url}`);
      const stop = () => server.close().then(() => process.exit(0));
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
    },
    (error) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
