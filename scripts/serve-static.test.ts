/** @jest-environment node */
// The static server as a program of its own (it is an ES module, so it runs in a child process),
// over a small export folder with links that lead in and out of it.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

/**
 * The body that marks the fallback: a test that gets exactly this text knows the server answered
 * with index.html. It is 39 bytes of ASCII, so its string length is also its size on disk.
 */
const SHELL = '<!doctype html><title>app shell</title>';
const SCRIPT = 'console.log("bundle");';
/**
 * Written only beside the export folder, in base and in base/outside, so an answer holding it has
 * left the served root.
 */
const SECRET = 'secret outside the export';
/** Far more than the sockets between the two processes buffer, so a download can be cut. */
const BIG_FILE_BYTES = 8 * 1024 * 1024;
/** Open files allowed to the server; it died of leaked handles after about 43 aborts at 64. */
const FILE_BUDGET = 64;
/**
 * More than twice FILE_BUDGET, so a server that kept one handle per cut download would run out
 * well before the loop ends.
 */
const ABORTED_DOWNLOADS = 150;
/** Text that compresses well, large enough that compressing pays. */
const STYLES = 'body { color: #1a237e; margin: 0 }\n'.repeat(400);
/**
 * 4096 equal bytes would shrink to almost nothing, so an uncompressed answer shows that the .png
 * extension decided it, not a poor compression result.
 */
const PICTURE = Buffer.alloc(4096, 1);

let base: string;
let exportDir: string;
/**
 * Undefined until the spawn in beforeAll, which lets afterAll still clean up the folder when the
 * setup fails earlier.
 */
let server: ChildProcess | undefined;
/**
 * Read from the server's own output, since the port is chosen at start. It has no trailing slash;
 * the helpers add it.
 */
let url: string;

type Answer = { status: number; type: string | undefined; body: string };
/**
 * Keeps the bytes undecoded, so tests can check lengths and codings that a string would lose.
 */
type RawAnswer = { status: number; headers: http.IncomingHttpHeaders; bytes: Buffer };

/** One request with the given headers; the body as it came over the wire, undecoded. */
function getRaw(
  requestPath: string,
  headers: http.OutgoingHttpHeaders,
  method = 'GET',
): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    // Node's http client adds no Accept-Encoding of its own and decodes nothing, so empty headers
    // really mean that no coding was offered. With agent false each request opens its own
    // connection and none is left idle for reuse.
    const request = http.request(
      `${url}/`,
      { method, path: requestPath, headers, agent: false },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('error', reject);
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            bytes: Buffer.concat(chunks),
          }),
        );
      },
    );
    // The limit is 15 seconds without socket activity, not a total time. Destroying with an error
    // raises the request's error event, which rejects the promise.
    request.setTimeout(15_000, () => request.destroy(new Error(`no answer to ${requestPath}`)));
    request.on('error', reject);
    request.end();
  });
}

/**
 * Undefined means the answer had no Content-Encoding header. Any other coding throws, so a test
 * fails on it instead of comparing bytes it cannot read.
 */
function decode(encoding: string | undefined, bytes: Buffer): Buffer {
  if (encoding === 'br') return zlib.brotliDecompressSync(bytes);
  if (encoding === 'gzip') return zlib.gunzipSync(bytes);
  if (encoding === undefined) return bytes;
  throw new Error(`unexpected Content-Encoding ${encoding}`);
}

/** One request with the path exactly as written (no normalising of ../). */
function get(requestPath: string, method = 'GET'): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // The path goes in as an option of its own because parsing it as part of the URL would
    // collapse ../ before sending: /../secret.txt would leave here as /secret.txt and the server's
    // own check would go untested.
    const request = http.request(`${url}/`, { method, path: requestPath, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('error', reject);
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          type: res.headers['content-type'],
          body: Buffer.concat(chunks).toString('utf8'),
        }),
      );
    });
    // Guards against a server that no longer answers at all, which is what a leak ends in.
    request.setTimeout(15_000, () => request.destroy(new Error(`no answer to ${requestPath}`)));
    request.on('error', reject);
    request.end();
  });
}

/** Starts a download of the big file and goes away once the first bytes have come. */
function abortedDownload(): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = http.get(`${url}/big.bin`, { agent: false }, (res) => {
      // The answer is cut on purpose; its "aborted" error is expected.
      res.on('error', () => {});
      // Waiting for the first bytes makes sure the server has opened the file and is sending it. A
      // request destroyed sooner might never reach the read stream under test.
      res.once('data', () => {
        // Registered before the destroy so the close cannot be missed. Resolving on it keeps the
        // downloads strictly one after the other on this side.
        res.socket.once('close', () => resolve());
        request.destroy();
      });
    });
    request.setTimeout(15_000, () => request.destroy(new Error('no answer to /big.bin')));
    // A reset after our own destroy is the expected end, and a second resolve has no effect. The
    // timeout also destroys the request, but its error carries no ECONNRESET code, so it still
    // rejects.
    request.on('error', (error: NodeJS.ErrnoException) => {
      if (request.destroyed && error.code === 'ECONNRESET') resolve();
      else reject(error);
    });
  });
}

beforeAll(async () => {
  base = mkdtempSync(path.join(os.tmpdir(), 'serve-static-'));
  exportDir = path.join(base, 'export');
  mkdirSync(path.join(exportDir, 'assets'), { recursive: true });
  mkdirSync(path.join(base, 'outside'));
  writeFileSync(path.join(exportDir, 'index.html'), SHELL);
  writeFileSync(path.join(exportDir, 'app.js'), SCRIPT);
  writeFileSync(path.join(exportDir, 'sw.js'), SCRIPT);
  // The .bin extension is not on the server's compressible list, so this file goes out through the
  // read stream, the path the cut downloads need.
  writeFileSync(path.join(exportDir, 'big.bin'), Buffer.alloc(BIG_FILE_BYTES, 7));
  writeFileSync(path.join(exportDir, 'styles.css'), STYLES);
  writeFileSync(path.join(exportDir, 'photo.png'), PICTURE);
  mkdirSync(path.join(exportDir, '_expo', 'static', 'css'), { recursive: true });
  // The folder _expo/static/ is what earns the immutable caching; the server does not look at the
  // hash in the name.
  writeFileSync(path.join(exportDir, '_expo', 'static', 'css', 'web-0123abcd.css'), STYLES);
  // One level above the root, so /../secret.txt would hit a real file if the path check let it
  // through.
  writeFileSync(path.join(base, 'secret.txt'), SECRET);
  writeFileSync(path.join(base, 'outside', 'secret.txt'), SECRET);
  symlinkSync(path.join(base, 'secret.txt'), path.join(exportDir, 'escape.txt'));
  symlinkSync('../secret.txt', path.join(exportDir, 'assets', 'relative-escape.txt'));
  // A linked folder: the path /linked/secret.txt looks as if it were inside the root, and only its
  // real path shows that it is not.
  symlinkSync(path.join(base, 'outside'), path.join(exportDir, 'linked'));
  symlinkSync('app.js', path.join(exportDir, 'alias.js'));

  // In the sh command below, the Node binary becomes $0 and the script, the folder and port 0
  // become "$@". The exec replaces the shell, so the child's process id is the server itself and a
  // later SIGTERM reaches it directly.
  const script = path.join(__dirname, 'serve-static.mjs');
  // The shell sets the file budget for the server alone.
  const child = spawn(
    'sh',
    ['-c', `ulimit -n ${FILE_BUDGET} && exec "$0" "$@"`, process.execPath, script, exportDir, '0'],
    { stdio: ['ignore', 'pipe', 'pipe'] },
  );
  // Stored before the wait for the address, so afterAll can stop the process even when startup
  // fails.
  server = child;
  // The server prints its address only once it is listening, so a resolved url can be requested at
  // once.
  url = await new Promise<string>((resolve, reject) => {
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      // Output is gathered because one line may arrive in several chunks. Error output joins it to
      // explain an early exit.
      output += chunk.toString('utf8');
      const found = /at (http:\/\/\S+)/.exec(output);
      if (found?.[1]) resolve(found[1]);
    });
    child.stderr?.on('data', (chunk: Buffer) => {
      output += chunk.toString('utf8');
    });
    // Once the address has resolved the promise, this rejection does nothing, so the normal stop
    // in afterAll is harmless.
    child.once('exit', (code) => reject(new Error(`server exited (${code}): ${output}`)));
  });
});

afterAll(async () => {
  if (server && server.exitCode === null) {
    // Listening before the signal is sent, so a quick exit is not missed. The folder is removed
    // only after the server has gone.
    const exited = new Promise((resolve) => server?.once('exit', resolve));
    server.kill('SIGTERM');
    await exited;
  }
  rmSync(base, { recursive: true, force: true });
});

it('serves the files of the export as they are', async () => {
  expect(await get('/app.js')).toEqual({
    status: 200,
    type: 'text/javascript; charset=utf-8',
    body: SCRIPT,
  });
  // A link that stays inside the export is one of its files.
  expect((await get('/alias.js')).body).toBe(SCRIPT);
  // The root is a folder, so the server goes on to its index.html.
  expect(await get('/')).toEqual({ status: 200, type: 'text/html; charset=utf-8', body: SHELL });
});

it.each([
  ['a deep link', '/product/42'],
  ['a deep link whose last segment holds a dot', '/restaurant/Dr.%20Chips'],
  ['a name with an extension that is no file', '/missing.png'],
  ['an undecodable escape', '/%E0%A4%A'],
  ['an encoded ../', '/%2e%2e/secret.txt'],
  ['an encoded / after ..', '/..%2fsecret.txt'],
  ['a plain ../', '/../secret.txt'],
  ['a ../ below a folder', '/assets/../../secret.txt'],
  ['an encoded NUL', '/app.js%00'],
  ['a link to a file outside', '/escape.txt'],
  ['a relative link to a file outside', '/assets/relative-escape.txt'],
  ['a file under a linked folder outside', '/linked/secret.txt'],
])('answers %s (%s) with the app page and nothing from outside', async (_case, requestPath) => {
  const answer = await get(requestPath);
  expect(answer).toEqual({ status: 200, type: 'text/html; charset=utf-8', body: SHELL });
});

it('closes the file of every download the client gives up half-way', async () => {
  for (let index = 0; index < ABORTED_DOWNLOADS; index += 1) await abortedDownload();
  // Both requests need a free file handle, and the second must also stream all 8 MB to the end
  // after the many cut ones.
  expect((await get('/app.js')).body).toBe(SCRIPT);
  expect((await get('/big.bin')).body).toHaveLength(BIG_FILE_BYTES);
});

describe('compression', () => {
  it.each([
    ['gzip', 'gzip', 'gzip'],
    ['gzip, deflate', 'gzip', 'gzip'],
    ['gzip, deflate, br', 'br', 'br'],
    ['br;q=0, gzip', 'gzip', 'gzip'],
    ['gzip;q=0, br;q=0', 'none', undefined],
    ['*', 'br', 'br'],
    ['*, br;q=0', 'gzip', 'gzip'],
    ['identity', 'none', undefined],
    ['deflate', 'none', undefined],
  ])('Accept-Encoding "%s" gets %s, which decodes to the file', async (accept, _name, encoding) => {
    // A named coding overrides the star: with "*, br;q=0" brotli has weight 0 while gzip takes the
    // star's weight 1, so gzip is used.
    const answer = await getRaw('/styles.css', { 'Accept-Encoding': accept });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    // Expected on the uncompressed answers too, since a shared cache must know that the body
    // depends on the request header.
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(answer.headers['content-type']).toBe('text/css; charset=utf-8');
    expect(Number(answer.headers['content-length'])).toBe(answer.bytes.length);
    // STYLES is 35 bytes times 400, that is 14000, so the compressed body must stay below 3500.
    if (encoding) expect(answer.bytes.length).toBeLessThan(STYLES.length / 4);
    expect(decode(encoding, answer.bytes).toString('utf8')).toBe(STYLES);
  });

  it('sends the file as it is when the request names no encoding', async () => {
    const answer = await getRaw('/styles.css', {});
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.bytes.toString('utf8')).toBe(STYLES);
  });

  it('compresses a file once per version: the same bytes again, new ones after a rebuild', async () => {
    const file = path.join(exportDir, 'rebuilt.js');
    writeFileSync(file, SCRIPT.repeat(200));
    const first = await getRaw('/rebuilt.js', { 'Accept-Encoding': 'gzip' });
    // Gzip has a single encoder here, so its bytes are stable. Brotli's quick result may be
    // replaced by the background pass between two requests, which would make this comparison
    // unreliable.
    const again = await getRaw('/rebuilt.js', { 'Accept-Encoding': 'gzip' });
    expect(again.bytes.equals(first.bytes)).toBe(true);
    // The size grows from 4400 to 6600 bytes. Size is part of the cache key, so the old entry is
    // not found even if both writes share a modification time.
    writeFileSync(file, SCRIPT.repeat(300));
    const rebuilt = await getRaw('/rebuilt.js', { 'Accept-Encoding': 'gzip' });
    expect(zlib.gunzipSync(rebuilt.bytes).toString('utf8')).toBe(SCRIPT.repeat(300));
  });

  it.each([['/photo.png'], ['/big.bin']])('leaves %s uncompressed', async (requestPath) => {
    const answer = await getRaw(requestPath, { 'Accept-Encoding': 'gzip, deflate, br' });
    expect(answer.headers['content-encoding']).toBeUndefined();
    // No Vary either: these types never depend on Accept-Encoding.
    expect(answer.headers.vary).toBeUndefined();
    expect(
      answer.bytes.equals(requestPath === '/photo.png' ? PICTURE : Buffer.alloc(BIG_FILE_BYTES, 7)),
    ).toBe(true);
  });

  it('answers HEAD with the compressed length and no body', async () => {
    const full = await getRaw('/styles.css', { 'Accept-Encoding': 'gzip' });
    const head = await getRaw('/styles.css', { 'Accept-Encoding': 'gzip' }, 'HEAD');
    expect(head.headers['content-encoding']).toBe('gzip');
    // Must equal the length of the GET body, so HEAD has to go through the same compression. Gzip
    // keeps the two comparable.
    expect(head.headers['content-length']).toBe(String(full.bytes.length));
    expect(head.bytes.length).toBe(0);
  });
});

it.each([
  [
    "the export's hashed files",
    '/_expo/static/css/web-0123abcd.css',
    'public, max-age=31536000, immutable',
  ],
  ['other files', '/styles.css', 'public, max-age=3600'],
  ['the service worker', '/sw.js', 'no-cache'],
  ['the app page', '/', 'no-cache'],
  ['the app page for a deep link', '/product/42', 'no-cache'],
])('answers %s (%s) with Cache-Control %s', async (_case, requestPath, cacheControl) => {
  // The path alone decides: sw.js and app.js hold the same text, yet only the service worker must
  // be revalidated.
  const answer = await getRaw(requestPath, {});
  expect(answer.headers['cache-control']).toBe(cacheControl);
});

describe('validators', () => {
  it('answers every file with an ETag and a Last-Modified', async () => {
    for (const requestPath of ['/', '/product/42', '/app.js', '/photo.png']) {
      const answer = await getRaw(requestPath, {});
      // Size and modification time in milliseconds, both in hex: app.js with its 22 bytes gives a
      // tag starting W/"16-.
      expect(answer.headers.etag).toMatch(/^W\/"[0-9a-f]+-[0-9a-f]+"$/);
      expect(Date.parse(String(answer.headers['last-modified']))).not.toBeNaN();
    }
    // A deep link is the page itself, with the page's validator.
    expect((await getRaw('/product/42', {})).headers.etag).toBe(
      (await getRaw('/', {})).headers.etag,
    );
  });

  it.each([
    ['its own ETag', 304, (tag: string) => ({ 'If-None-Match': tag })],
    ['its ETag among others', 304, (tag: string) => ({ 'If-None-Match': `"x", ${tag}` })],
    ['its ETag made strong', 304, (tag: string) => ({ 'If-None-Match': tag.slice(2) })],
    ['*', 304, () => ({ 'If-None-Match': '*' })],
    ['another ETag', 200, () => ({ 'If-None-Match': 'W/"1-1"' })],
    [
      'another ETag with a later date (the tag decides)',
      200,
      () => ({ 'If-None-Match': 'W/"1-1"', 'If-Modified-Since': 'Fri, 01 Jan 2100 00:00:00 GMT' }),
    ],
    ['a later date', 304, () => ({ 'If-Modified-Since': 'Fri, 01 Jan 2100 00:00:00 GMT' })],
    ['an earlier date', 200, () => ({ 'If-Modified-Since': 'Thu, 01 Jan 1970 00:00:00 GMT' })],
    ['an unreadable date', 200, () => ({ 'If-Modified-Since': 'yesterday' })],
  ])('answers a revalidation of the page with %s with %d', async (_case, status, headersFor) => {
    // Fetched fresh because the tag contains the file's modification time. The foreign tag W/"1-1"
    // stands for a one-byte file and cannot match the 39-byte page.
    const tag = String((await getRaw('/', {})).headers.etag);
    const answer = await getRaw('/', { 'Accept-Encoding': 'br', ...headersFor(tag) });
    expect(answer.status).toBe(status);
    if (status === 304) {
      expect(answer.bytes.length).toBe(0);
      expect(answer.headers.etag).toBe(tag);
      expect(answer.headers['cache-control']).toBe('no-cache');
    } else {
      // The page is so short that compressing may not pay, so the answer's own header decides how
      // to decode it.
      expect(decode(answer.headers['content-encoding'], answer.bytes).toString('utf8')).toBe(SHELL);
    }
  });

  it('gives a rebuilt file a new validator, so the old one gets the new file', async () => {
    const file = path.join(exportDir, 'changing.js');
    writeFileSync(file, SCRIPT);
    const before = String((await getRaw('/changing.js', {})).headers.etag);
    // Doubling the text changes the size part of the tag from 16 to 2c in hex, so the tags differ
    // even when both writes fall in the same millisecond.
    writeFileSync(file, SCRIPT.repeat(2));
    const answer = await getRaw('/changing.js', { 'If-None-Match': before });
    expect(answer.status).toBe(200);
    expect(answer.headers.etag).not.toBe(before);
    expect(answer.bytes.toString('utf8')).toBe(SCRIPT.repeat(2));
  });
});

it('serves a page exported over the folder to every address, at its own length', async () => {
  const page = path.join(exportDir, 'index.html');
  // 61 bytes against the 39 of SHELL, so a size remembered from the server's start would show up
  // in Content-Length or cut the body.
  const rebuilt = '<!doctype html><title>the next build, a little longer</title>';
  writeFileSync(page, rebuilt);
  try {
    for (const requestPath of ['/', '/product/42']) {
      const answer = await getRaw(requestPath, {});
      expect(answer.bytes.toString('utf8')).toBe(rebuilt);
      expect(Number(answer.headers['content-length'])).toBe(rebuilt.length);
    }
  } finally {
    // Put back even when an expectation fails, because the other tests compare the page with
    // SHELL.
    writeFileSync(page, SHELL);
  }
});
