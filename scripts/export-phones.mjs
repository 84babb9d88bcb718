// npm run test:phones: the Android and iOS bundles still build.
//
// Every other test runs on the web build, so a module that has only a .web.ts file, or an import
// that exists only on the web, would break the phones unseen. This exports each phone bundle as
// a release build does (npx expo export, Hermes bytecode) into a throw-away folder and checks
// that a Hermes bytecode bundle came out. It proves that the bundles resolve, transform and
// compile; it runs nothing on a device or an emulator.
//
// Usage: node scripts/export-phones.mjs [android|ios ...]   (default: both, one after the other)
// Each platform keeps a Metro cache of its own (per checkout and EXPO_PUBLIC_* settings), so a
// second run is quicker; the output folders are removed afterwards, the log kept only on failure.
import { createHash } from 'node:crypto';
import {
  createWriteStream,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { createProcessTracker, projectRoot } from './stack.mjs';
import { publicSettings } from './metro-cache.mjs';

const PLATFORMS = ['android', 'ios'];
// The first bytes of every Hermes bytecode file.
const HERMES_MAGIC = Buffer.from('c61fbc03c103191f', 'hex');
const expoCli = path.join(projectRoot, 'node_modules', 'expo', 'bin', 'cli');

function cacheDirFor(platform) {
  const key = createHash('sha256')
    .update(JSON.stringify([projectRoot, publicSettings(process.env), platform]))
    .digest('hex')
    .slice(0, 16);
  return path.join(os.tmpdir(), 'velmora-phone-metro', key);
}

function tail(file, lines = 40) {
  try {
    return readFileSync(file, 'utf8').trimEnd().split('\n').slice(-lines).join('\n');
  } catch {
    return '(no log)';
  }
}

/** The bundle of an export: `_expo/static/js/<platform>/*.hbc`, or null. */
function hermesBundle(outDir, platform) {
  const dir = path.join(outDir, '_expo', 'static', 'js', platform);
  let names;
  try {
    names = readdirSync(dir);
  } catch {
    return null;
  }
  const name = names.find((candidate) => candidate.endsWith('.hbc'));
  if (!name) return null;
  const bytes = readFileSync(path.join(dir, name));
  return bytes.subarray(0, HERMES_MAGIC.length).equals(HERMES_MAGIC)
    ? { file: `_expo/static/js/${platform}/${name}`, size: bytes.length }
    : null;
}

async function exportPlatform(tracker, platform) {
  const work = mkdtempSync(path.join(os.tmpdir(), `velmora-${platform}-export-`));
  const outDir = path.join(work, 'out');
  const logFile = path.join(work, 'export.log');
  const cacheDir = cacheDirFor(platform);
  mkdirSync(cacheDir, { recursive: true });
  const started = Date.now();
  let passed = false;
  try {
    const log = createWriteStream(logFile);
    const child = tracker.spawn(
      process.execPath,
      [expoCli, 'export', '--platform', platform, '--output-dir', outDir],
      {
        cwd: projectRoot,
        env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', TMPDIR: cacheDir },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    child.stdout.pipe(log, { end: false });
    child.stderr.pipe(log, { end: false });
    const code = await new Promise((resolve) => child.once('close', (c, s) => resolve(c ?? s)));
    await new Promise((resolve) => log.end(resolve));
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    if (code !== 0) {
      console.error(
        `phones: ${platform} export failed (${code}) after ${seconds} s:\n${tail(logFile)}`,
      );
      return false;
    }
    const bundle = hermesBundle(outDir, platform);
    if (!bundle) {
      console.error(
        `phones: ${platform} export wrote no Hermes bytecode bundle:\n${tail(logFile)}`,
      );
      return false;
    }
    const megabytes = (bundle.size / 1024 / 1024).toFixed(1);
    console.log(`phones: ${platform} built in ${seconds} s, ${bundle.file} (${megabytes} MB)`);
    passed = true;
    return true;
  } finally {
    if (passed) rmSync(work, { recursive: true, force: true });
    else {
      rmSync(outDir, { recursive: true, force: true });
      console.error(`phones: the whole ${platform} log is in ${logFile}`);
    }
  }
}

async function main() {
  const asked = process.argv.slice(2);
  const unknown = asked.filter((platform) => !PLATFORMS.includes(platform));
  if (unknown.length > 0) throw new Error(`unknown platform ${unknown.join(', ')}`);
  const platforms = asked.length > 0 ? asked : PLATFORMS;
  const tracker = createProcessTracker();
  let failed = false;
  try {
    // One after the other: two Metro processes at once need twice the memory for little gain.
    for (const platform of platforms) {
      if (!(await exportPlatform(tracker, platform))) failed = true;
    }
  } finally {
    await tracker.stopAll();
  }
  return failed ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(`phones: ${error instanceof Error ? error.message : error}`);
    process.exit(1);
  },
);
