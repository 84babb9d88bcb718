import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export interface BundleSize {
  files: number;
  raw: number;
  gzip: number;
}

/** Size of the JavaScript that a web export ships: every _expo/static/js/web/*.js, summed. */
export function webBundleSize(buildDir: string): BundleSize {
  const dir = path.join(buildDir, '_expo', 'static', 'js', 'web');
  const files = readdirSync(dir).filter((name) => name.endsWith('.js'));
  if (files.length === 0) throw new Error(`no JavaScript bundles in ${dir}`);
  let raw = 0;
  let gzip = 0;
  for (const name of files) {
    const bytes = readFileSync(path.join(dir, name));
    raw += bytes.length;
    // Default level, as a web server would compress it on the fly.
    gzip += gzipSync(bytes).length;
  }
  return { files: files.length, raw, gzip };
}

/** Size of the scripts the exported page itself names (its entry), summed. */
export function webEntrySize(buildDir: string): BundleSize {
  const html = readFileSync(path.join(buildDir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((match) => match[1]!);
  const local = sources.filter((src) => src.startsWith('/') && !src.startsWith('//'));
  if (local.length === 0) throw new Error(`the page in ${buildDir} names no script of its own`);
  let raw = 0;
  let gzip = 0;
  for (const src of local) {
    const bytes = readFileSync(path.join(buildDir, decodeURIComponent(src.split('?')[0]!)));
    raw += bytes.length;
    gzip += gzipSync(bytes).length;
  }
  return { files: local.length, raw, gzip };
}
