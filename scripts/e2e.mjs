// npm run test:e2e: browser tests of the web build against the development catalogue.
//
// Starts the catalogue (control API on) on a free port, exports the web build pointed at it
// into dist-e2e/, serves that on another free port and runs e2e/*.e2e.ts one file at a time
// (the files share one catalogue) with node's test runner. Exits with the runner's code and
// always stops what it started.
//
// Usage: node scripts/e2e.mjs [test files...] [node --test options, e.g. --test-name-pattern=empty]
// Env:
//   E2E_SKIP_BUILD=1  reuse dist-e2e/ from an earlier run (the catalogue then takes the port
//                     that build was made for, since the app has its address built in)
//   E2E_CATALOGUE_URL use this running catalogue (started with CATALOGUE_CONTROL=1) instead
//                     of starting one
//   CHROMIUM_PATH     browser to drive (default: chromium, chromium-browser or google-chrome on PATH)
//   E2E_HEADED=1      show the browser window
//   E2E_OUT_DIR       where the web build goes (default dist-e2e/); give each parallel run its own
// Logs of the catalogue and the export, and a screenshot of each failed case, go to e2e/results/.
import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import path from 'node:path';

import {
  createProcessTracker,
  exportWeb,
  freePort,
  isPortFree,
  projectRoot,
  readBuildStamp,
  startCatalogueProcess,
} from './stack.mjs';
import { serveStatic } from './serve-static.mjs';

const outDir = path.resolve(projectRoot, process.env.E2E_OUT_DIR || 'dist-e2e');
const resultsDir = path.join(projectRoot, 'e2e', 'results');

function testFiles(args) {
  const chosen = args.filter((arg) => !arg.startsWith('-'));
  if (chosen.length > 0) return chosen.map((file) => path.resolve(file));
  const dir = path.join(projectRoot, 'e2e');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.e2e.ts'))
    .sort()
    .map((name) => path.join(dir, name));
}

async function checkControlApi(url) {
  const res = await fetch(`${url}/__control/state`).catch(() => null);
  if (!res?.ok) {
    throw new Error(`${url}/__control/state does not answer: start it with CATALOGUE_CONTROL=1`);
  }
}

/** Screenshots of failed cases are from the last run only. */
function clearScreenshots() {
  mkdirSync(resultsDir, { recursive: true });
  for (const name of readdirSync(resultsDir)) {
    if (name.endsWith('.png')) rmSync(path.join(resultsDir, name));
  }
}

async function main() {
  const args = process.argv.slice(2);
  const files = testFiles(args);
  const runnerOptions = args.filter((arg) => arg.startsWith('-'));
  if (files.length === 0) throw new Error('no e2e/*.e2e.ts files');

  clearScreenshots();
  const tracker = createProcessTracker();
  let server;
  try {
    const external = process.env.E2E_CATALOGUE_URL?.replace(/\/+$/, '');
    let stamp = process.env.E2E_SKIP_BUILD === '1' ? readBuildStamp(outDir) : null;
    if (stamp && external && stamp.catalogueUrl !== external) {
      console.log(`e2e: the earlier build points at ${stamp.catalogueUrl}, building again`);
      stamp = null;
    }

    let catalogueUrl;
    if (external) {
      await checkControlApi(external);
      catalogueUrl = external;
      console.log(`e2e: using the running catalogue at ${catalogueUrl}`);
    } else {
      const port = stamp ? Number(new URL(stamp.catalogueUrl).port) : await freePort();
      if (stamp && !(await isPortFree(port))) {
        throw new Error(`port ${port} of the reused build is busy; run without E2E_SKIP_BUILD=1`);
      }
      const catalogue = await startCatalogueProcess(tracker, {
        port,
        logFile: path.join(resultsDir, 'catalogue.log'),
      });
      catalogueUrl = catalogue.url;
      console.log(`e2e: catalogue with control API at ${catalogueUrl}`);
    }

    if (stamp) {
      console.log(`e2e: reusing the web build in ${path.relative(projectRoot, outDir)}/`);
    } else {
      const started = Date.now();
      console.log(`e2e: exporting the web build to ${path.relative(projectRoot, outDir)}/ ...`);
      await exportWeb(tracker, {
        outDir,
        catalogueUrl,
        logFile: path.join(resultsDir, 'export.log'),
      });
      console.log(`e2e: exported in ${((Date.now() - started) / 1000).toFixed(1)} s`);
    }

    server = await serveStatic(outDir, await freePort());
    console.log(`e2e: app at ${server.url}`);
    console.log(`e2e: running ${files.map((f) => path.relative(projectRoot, f)).join(', ')}`);

    const runner = tracker.spawn(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-concurrency=1', ...runnerOptions, ...files],
      {
        cwd: projectRoot,
        env: { ...process.env, E2E_APP_URL: server.url, E2E_CATALOGUE_URL: catalogueUrl },
        stdio: 'inherit',
      },
    );
    const code = await new Promise((resolve) =>
      runner.once('exit', (c, signal) => resolve(c ?? (signal ? 1 : 0))),
    );
    return code;
  } finally {
    await server?.close();
    await tracker.stopAll();
  }
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(`e2e: ${error instanceof Error ? error.message : error}`);
    process.exit(1);
  },
);
