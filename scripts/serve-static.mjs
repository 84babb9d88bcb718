// Serves an exported web build (npx expo export --platform web) over plain HTTP.
//
// The export is a single-page app, so any path that is not a file of the export (a deep link
// such as /product/42 or /restaurant/Dr.%20Chips, an undecodable one, one that would leave the
// folder) gets index.html and the router takes it from there. Only files inside the export
// folder are served: a link (symlink) that leads out of it counts as no file.
//
// Why not `npx expo serve`: tried on this export (web.output "single"), it answers 404 to every
// deep link (/product/42, /category/..., /daily), which the browser tests and a reload need,
// and a malformed escape such as /%E0%A4%A ends its process (decodeURI throws in the handler).
//
// CLI: node scripts/serve-static.mjs [root] [port]
//   root  folder to serve (default: env STATIC_ROOT, else dist)
//   port  port to listen on, 0 = any free port (default: env STATIC_PORT, else 8080)
//   env STATIC_HOST  interface to bind (default 127.0.0.1)
//
// Text files (scripts, styles, the page, JSON, SVG) go out brotli- or gzip-compressed when the
// request's Accept-Encoding allows: buyers pay for every byte, and the bench and the browser
// tests should see what a real host sends. Each file is compressed once and kept, since the
// files of an export do not change while it is served. Every answer carries a validator (ETag
// and Last-Modified), so a revalidation of an unchanged file is answered 304 without a body.
import { createReadStream } from 'node:fs';
import { readFile, realpath, stat } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';
import { pipeline } from 'node:stream';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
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

/** Types worth compressing; pictures and fonts are compressed already. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.map',
  '.txt',
  '.svg',
]);
/** Larger files are streamed as they are rather than held in memory. */
const MAX_COMPRESSED_SOURCE_BYTES = 32 * 1024 * 1024;

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

const brotliAt = (quality) => (bytes) =>
  brotli(bytes, {
    params: {
      [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
      [zlib.constants.BROTLI_PARAM_QUALITY]: quality,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
    },
  });

/**
 * Encoders per coding, quickest first. Brotli's best quality takes seconds on the main bundle,
 * so the first requests get a quick pass while the best one is made in the background (zlib
 * works off the main thread) and replaces it.
 */
const ENCODERS = {
  br: [brotliAt(9), brotliAt(zlib.constants.BROTLI_MAX_QUALITY)],
  gzip: [(bytes) => gzip(bytes, { level: zlib.constants.Z_BEST_COMPRESSION })],
};

export function isCompressible(filePath) {
  return COMPRESSIBLE.has(path.extname(filePath).toLowerCase());
}

/**
 * The encoding to answer with for an Accept-Encoding header: 'br', 'gzip' or null (the file as
 * it is). Brotli is preferred when both are allowed; `q=0` refuses a coding, `*` stands for
 * any not named.
 */
export function chooseEncoding(acceptEncoding) {
  if (typeof acceptEncoding !== 'string' || acceptEncoding.length === 0) return null;
  const weights = new Map();
  for (const part of acceptEncoding.slice(0, 1000).split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    let weight = 1;
    for (const param of params) {
      const [key, value] = param.trim().split('=');
      if (key === 'q') {
        const parsed = Number(value);
        weight = Number.isFinite(parsed) ? parsed : 0;
      }
    }
    weights.set(name.trim(), weight);
  }
  const allows = (coding) => (weights.get(coding) ?? weights.get('*') ?? 0) > 0;
  if (allows('br')) return 'br';
  if (allows('gzip')) return 'gzip';
  return null;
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

function isInside(root, filePath) {
  return filePath === root || filePath.startsWith(root + path.sep);
}

/**
 * The file at filePath (a folder's index.html), read where its links lead, or null when there
 * is none or it lies outside root (the real path of the export folder).
 */
async function fileAt(root, filePath) {
  try {
    const real = await realpath(filePath);
    if (!isInside(root, real)) return null;
    const info = await stat(real);
    if (info.isFile()) return { filePath: real, size: info.size, mtimeMs: info.mtimeMs };
    if (info.isDirectory()) return fileAt(root, path.join(real, 'index.html'));
  } catch {
    // missing or unreadable: the caller serves the app shell
  }
  return null;
}

/**
 * Compressed bytes of a file, made once per file version and encoding (plus the background
 * best pass). Null when compressing does not pay (the result is no smaller) or fails; the
 * caller then sends the file as it is.
 */
function createCompressedCache() {
  const entries = new Map();
  const worthIt = (file) => (compressed) => (compressed.length < file.size ? compressed : null);
  return (file, encoding) => {
    const key = `${encoding}\0${file.filePath}\0${file.size}\0${file.mtimeMs}`;
    let entry = entries.get(key);
    if (!entry) {
      const [quick, ...better] = ENCODERS[encoding];
      const source = readFile(file.filePath);
      entry = { bytes: source.then(quick).then(worthIt(file)) };
      entries.set(key, entry);
      const current = entry;
      current.bytes.catch(() => {
        // A read or compress failure is not kept: the next request tries again.
        if (entries.get(key) === current) entries.delete(key);
      });
      let chain = source;
      for (const encode of better) {
        chain = chain.then(async (bytes) => {
          const result = worthIt(file)(await encode(bytes));
          if (result) current.bytes = Promise.resolve(result);
          return bytes;
        });
      }
      // The quick pass already answers; a failed better pass only leaves it in place.
      chain.catch(() => {});
    }
    return entry.bytes.catch(() => null);
  };
}

/**
 * Far-future caching for the export's content-hashed files; the shell and the service worker
 * always revalidate (a new build must be seen at the next visit).
 */
function cacheControlFor(rootDir, file, isShell) {
  if (isShell) return 'no-cache';
  const relative = path.relative(rootDir, file.filePath).split(path.sep).join('/');
  if (relative === 'sw.js') return 'no-cache';
  if (relative.startsWith('_expo/static/')) return 'public, max-age=31536000, immutable';
  return 'public, max-age=3600';
}

/**
 * The validator of one file version: its size and modification time, as common servers make
 * it. Weak, since one version goes out in several encodings.
 */
export function entityTagFor(file) {
  return `W/"${file.size.toString(16)}-${Math.floor(file.mtimeMs).toString(16)}"`;
}

/**
 * Whether a conditional GET may be answered 304: If-None-Match decides when present (weak
 * comparison, `*` matches any), else If-Modified-Since at the header's one-second precision.
 */
export function isNotModified(headers, file) {
  const noneMatch = headers['if-none-match'];
  if (typeof noneMatch === 'string') {
    const tag = entityTagFor(file).slice(2);
    return noneMatch
      .slice(0, 4000)
      .split(',')
      .some((candidate) => {
        const trimmed = candidate.trim();
        return trimmed === '*' || trimmed.replace(/^W\//, '') === tag;
      });
  }
  const modifiedSince = headers['if-modified-since'];
  if (typeof modifiedSince !== 'string') return false;
  const since = Date.parse(modifiedSince);
  return Number.isFinite(since) && Math.floor(file.mtimeMs / 1000) * 1000 <= since;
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
  let rootDir;
  try {
    // Links are followed to compare real paths, so the root is taken by its real path too.
    rootDir = await realpath(path.resolve(root));
  } catch {
    rootDir = path.resolve(root);
  }
  const host = options.host ?? '127.0.0.1';
  const shell = await fileAt(rootDir, path.join(rootDir, 'index.html'));
  if (!shell) throw new Error(`No index.html in ${rootDir}: export the web build first`);
  const compressed = createCompressedCache();

  const server = http.createServer(async (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('Allow', 'GET, HEAD');
      send(res, 405, 'Method not allowed');
      return;
    }
    const pathname = (req.url ?? '/').split('?')[0].split('#')[0];
    const target = resolveInside(rootDir, pathname);
    // Whatever is not a file of the export is the app's to answer (its not-found screen
    // included), whatever it looks like: a dot in a name, an encoded ../, a bad escape.
    // The shell is looked up again each time: a build exported over the folder replaces it.
    const file =
      (target && (await fileAt(rootDir, target))) ||
      (await fileAt(rootDir, path.join(rootDir, 'index.html'))) ||
      shell;
    const isShell = file.filePath.endsWith(`${path.sep}index.html`);
    const headers = {
      'Content-Type': contentTypeFor(file.filePath),
      // Hashed bundles may be cached for good; the shell must not be, or a rebuild would go unseen.
      'Cache-Control': cacheControlFor(rootDir, file, isShell),
      // A revalidation of an unchanged file costs a 304, not the file again.
      ETag: entityTagFor(file),
      'Last-Modified': new Date(file.mtimeMs).toUTCString(),
    };
    if (isCompressible(file.filePath) && file.size <= MAX_COMPRESSED_SOURCE_BYTES) {
      headers.Vary = 'Accept-Encoding';
    }
    if (isNotModified(req.headers, file)) {
      res.writeHead(304, headers);
      res.end();
      return;
    }
    if (headers.Vary !== undefined) {
      const encoding = chooseEncoding(req.headers['accept-encoding']);
      const body = encoding ? await compressed(file, encoding) : null;
      if (body) {
        res.writeHead(200, {
          ...headers,
          'Content-Encoding': encoding,
          'Content-Length': body.length,
        });
        res.end(req.method === 'HEAD' ? undefined : body);
        return;
      }
    }
    res.writeHead(200, { ...headers, 'Content-Length': file.size });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    // pipeline, not pipe: a client that goes away half-way closes the file too, where pipe
    // left it open for good.
    pipeline(createReadStream(file.filePath), res, () => {});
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
