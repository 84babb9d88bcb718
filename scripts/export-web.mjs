// npm run export:web: the static web build in dist/, with the EXPO_PUBLIC_* settings of this
// environment baked in (see scripts/metro-cache.mjs for why the cache folder depends on them).
// Arguments are passed on to expo export (e.g. --output-dir other/).
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { settingsCacheDir } from './metro-cache.mjs';
import { writeServiceWorker } from './serviceWorker.mjs';
import { WEB_BUILD_ENV } from './webBuildEnv.mjs';

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const expoCli = path.join(projectRoot, 'node_modules', 'expo', 'bin', 'cli');
const args = process.argv.slice(2);
const outputArgs = args.some((arg) => arg === '--output-dir' || arg.startsWith('--output-dir='))
  ? []
  : ['--output-dir', 'dist'];

/** The folder the export writes to, as expo export reads its arguments. */
function outputDir() {
  const all = [...outputArgs, ...args];
  for (let at = all.length - 1; at >= 0; at -= 1) {
    const arg = all[at];
    if (arg.startsWith('--output-dir=')) return arg.slice('--output-dir='.length);
    if (arg === '--output-dir' && all[at + 1] !== undefined) return all[at + 1];
  }
  return 'dist';
}

const cacheDir = settingsCacheDir(projectRoot, process.env);
mkdirSync(cacheDir, { recursive: true });
const child = spawn(
  process.execPath,
  [expoCli, 'export', '--platform', 'web', ...outputArgs, ...args],
  {
    cwd: projectRoot,
    env: { ...process.env, ...WEB_BUILD_ENV, TMPDIR: cacheDir },
    stdio: 'inherit',
  },
);
child.once('exit', (code, signal) => {
  if (code !== 0) process.exit(code ?? (signal ? 1 : 0));
  // A step of its own over the finished export: the service worker lists the build's files.
  const { buildId, files } = writeServiceWorker(path.resolve(projectRoot, outputDir()));
  console.log(`Service worker for build ${buildId}: ${files.length} files kept`);
  process.exit(0);
});
