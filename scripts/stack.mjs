// The pieces that the end-to-end runner and the benchmark runner both stand up: free ports,
// the development catalogue as a child process, the web export pointed at it, and cleanup
// of every child on exit or Ctrl-C.
import { spawn } from 'node:child_process';
import {
  createWriteStream,
  existsSync,
  mkdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { outputCacheDir } from './metro-cache.mjs';
import { writeServiceWorker } from './serviceWorker.mjs';
import { WEB_BUILD_ENV } from './webBuildEnv.mjs';

export const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const BUILD_STAMP = '.harness-build.json';

/** A port that was free a moment ago (the OS picks it). */
export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.unref();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

export function isPortFree(port) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.unref();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

/** The build-time settings of the app, all pointing at one catalogue. */
export function appEnv(catalogueUrl) {
  return {
    EXPO_PUBLIC_BASE_URL: catalogueUrl,
    EXPO_PUBLIC_WEBSITE_URL: `${catalogueUrl}/site`,
    EXPO_PUBLIC_IMAGE_CDN_URL: `${catalogueUrl}/cdn/velmora/`,
    EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL: `${catalogueUrl}/placeholder`,
  };
}

/**
 * Tracks child process groups so that they all go when this process goes, however it goes.
 * Children are spawned detached (their own group) so that npx/tsx grandchildren go too.
 */
export function createProcessTracker() {
  const groups = new Set();

  const killGroup = (pid, signal) => {
    try {
      process.kill(-pid, signal);
    } catch {
      // already gone
    }
  };

  const stopAll = async () => {
    const pending = [...groups];
    groups.clear();
    await Promise.all(
      pending.map(
        ({ child }) =>
          new Promise((resolve) => {
            if (child.exitCode !== null || child.signalCode !== null) {
              killGroup(child.pid, 'SIGKILL');
              resolve(undefined);
              return;
            }
            const force = setTimeout(() => killGroup(child.pid, 'SIGKILL'), 3000);
            child.once('exit', () => {
              clearTimeout(force);
              // grandchildren that ignored SIGTERM
              killGroup(child.pid, 'SIGKILL');
              resolve(undefined);
            });
            killGroup(child.pid, 'SIGTERM');
          }),
      ),
    );
  };

  // Last resort when the process exits without awaiting stopAll (an uncaught error).
  process.on('exit', () => {
    for (const { child } of groups) killGroup(child.pid, 'SIGKILL');
  });

  let interrupted = false;
  const onSignal = (signal) => {
    if (interrupted) return;
    interrupted = true;
    console.error(`\n${signal}: stopping child processes`);
    stopAll().finally(() => process.exit(signal === 'SIGINT' ? 130 : 143));
  };
  process.on('SIGINT', onSignal);
  process.on('SIGTERM', onSignal);

  return {
    /** spawn() in its own process group, tracked for cleanup. */
    spawn(command, args, options = {}) {
      const child = spawn(command, args, { ...options, detached: true });
      const entry = { child };
      groups.add(entry);
      child.once('exit', () => {
        if (child.pid) killGroup(child.pid, 'SIGKILL');
        groups.delete(entry);
      });
      return child;
    },
    stopAll,
  };
}

function openLog(logFile) {
  mkdirSync(path.dirname(logFile), { recursive: true });
  return createWriteStream(logFile, { flags: 'w' });
}

function tail(logFile, lines = 30) {
  try {
    return readFileSync(logFile, 'utf8').trimEnd().split('\n').slice(-lines).join('\n');
  } catch {
    return '(no log)';
  }
}

async function waitForHttp(url, child, timeoutMs, logFile) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null || child.signalCode !== null) {
      throw new Error(
        `catalogue exited early (${child.exitCode ?? child.signalCode}):\n${tail(logFile)}`,
      );
    }
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
  throw new Error(`catalogue did not answer ${url} within ${timeoutMs} ms:\n${tail(logFile)}`);
}

/**
 * Starts dev-catalogue/server.ts with the test-only control API and waits until it answers.
 * @param {ReturnType<typeof createProcessTracker>} tracker
 * @param {{ port: number, logFile: string, products?: number }} options
 */
export async function startCatalogueProcess(tracker, { port, logFile, products }) {
  const server = path.join(projectRoot, 'dev-catalogue', 'server.ts');
  if (!existsSync(server)) throw new Error(`missing ${path.relative(projectRoot, server)}`);
  const host = '127.0.0.1';
  const log = openLog(logFile);
  const child = tracker.spawn(process.execPath, ['--import', 'tsx', server], {
    cwd: projectRoot,
    env: {
      ...process.env,
      CATALOGUE_PORT: String(port),
      CATALOGUE_HOST: host,
      CATALOGUE_CONTROL: '1',
      ...(products !== undefined ? { CATALOGUE_PRODUCTS: String(products) } : {}),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout.pipe(log, { end: false });
  child.stderr.pipe(log, { end: false });
  const url = `http://${host}:${port}`;
  await waitForHttp(`${url}/__control/state`, child, 30_000, logFile);
  return { url, port, child };
}

/** Whether outDir holds an export that ran to its end. */
export function hasFinishedBuild(outDir) {
  return existsSync(path.join(outDir, BUILD_STAMP)) && existsSync(path.join(outDir, 'index.html'));
}

/** The catalogue address baked into an earlier export of outDir, if any. */
export function readBuildStamp(outDir) {
  try {
    const stamp = JSON.parse(readFileSync(path.join(outDir, BUILD_STAMP), 'utf8'));
    return typeof stamp.catalogueUrl === 'string' && existsSync(path.join(outDir, 'index.html'))
      ? stamp
      : null;
  } catch {
    return null;
  }
}

/**
 * npx expo export --platform web into outDir, with the app's settings pointing at catalogueUrl
 * (left at their defaults without one).
 * @param {ReturnType<typeof createProcessTracker>} tracker
 * @param {{ outDir: string, catalogueUrl?: string, logFile: string, cwd?: string }} options
 */
export async function exportWeb(tracker, { outDir, catalogueUrl, logFile, cwd = projectRoot }) {
  // An export cut short must not pass for a finished one.
  rmSync(path.join(outDir, BUILD_STAMP), { force: true });
  const log = openLog(logFile);
  // Metro caches transformed modules with the EXPO_PUBLIC_* values already inlined, so a build
  // for another catalogue port would keep the old address: clear it, in a cache of our own
  // (one per output folder, so that two exports can run side by side, from one checkout or
  // two) so that a dev server running beside us keeps its cache.
  const cacheDir = outputCacheDir(outDir);
  mkdirSync(cacheDir, { recursive: true });
  const args = ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir];
  const child = tracker.spawn('npx', args, {
    cwd,
    env: {
      ...process.env,
      ...(catalogueUrl ? appEnv(catalogueUrl) : {}),
      ...WEB_BUILD_ENV,
      CI: '1',
      EXPO_NO_TELEMETRY: '1',
      TMPDIR: cacheDir,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout.pipe(log, { end: false });
  child.stderr.pipe(log, { end: false });
  // 'close' comes after the output has been read to its end.
  const code = await new Promise((resolve) => child.once('close', (c, s) => resolve(c ?? s)));
  await new Promise((resolve) => log.end(resolve));
  if (code !== 0) throw new Error(`expo export failed (${code}):\n${tail(logFile)}`);
  if (!existsSync(path.join(outDir, 'index.html'))) {
    throw new Error(`expo export wrote no index.html to ${outDir}:\n${tail(logFile)}`);
  }
  // The app's build only: the bare reference app stays as expo exports it.
  if (path.resolve(cwd) === projectRoot) writeServiceWorker(outDir);
  writeFileSync(
    path.join(outDir, BUILD_STAMP),
    JSON.stringify({ catalogueUrl: catalogueUrl ?? null, builtAt: new Date().toISOString() }),
  );
}
