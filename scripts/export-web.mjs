// npm run export:web: the static web build in dist/, with the EXPO_PUBLIC_* settings of this
// environment baked in (see scripts/metro-cache.mjs for why the cache folder depends on them).
// Arguments are passed on to expo export (e.g. --output-dir other/).
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { settingsCacheDir } from './metro-cache.mjs';
import { WEB_BUILD_ENV } from './webBuildEnv.mjs';

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const expoCli = path.join(projectRoot, 'node_modules', 'expo', 'bin', 'cli');
const args = process.argv.slice(2);
const outputArgs = args.some((arg) => arg === '--output-dir' || arg.startsWith('--output-dir='))
  ? []
  : ['--output-dir', 'dist'];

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
child.once('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
