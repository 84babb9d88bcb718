// npm run bench: bundle size, start-up over emulated lines beside a plain page, offline start,
// paging, virtualisation, heap and product opening of the web build.
//
// Starts the development catalogue (control API on) on a free port, exports the app's web
// build pointed at it into dist-bench/app and a bare expo-router app (bench/bare-app) into
// dist-bench/bare, serves the app, and the plain page (bench/plain-page.html, pointed at the
// catalogue) the same way from dist-bench/plain, and runs bench/run.ts, which prints a markdown
// table and writes it to bench/results/latest.md. Benchmarks report; they do not fail the build.
//
// Env:
//   BENCH_SKIP_BUILD=1  reuse dist-bench/ from an earlier run (the catalogue then takes the
//                       port that build was made for)
//   BENCH_RUNS          runs per start-up measurement (default 5; the lines and offline rows
//                       take 7 rounds and Lighthouse 3 unless it is set)
//   BENCH_ONLY          comma-separated groups to run: bundle, entry, lines, offline,
//                       first-card, filters, splash, product, after-data, slow-line,
//                       data-saver, scroll, lighthouse, icons, readers (default all; readers
//                       alone needs no build; the README's bench section says what each holds)
//   BENCH_STRICT=1      exit 1 when a goal is missed or a measurement fails
//   CHROMIUM_PATH       browser to drive (default: chromium, chromium-browser or google-chrome)
// Logs of the catalogue and the exports go to bench/results/.
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import {
  createProcessTracker,
  exportWeb,
  freePort,
  hasFinishedBuild,
  isPortFree,
  projectRoot,
  readBuildStamp,
  startCatalogueProcess,
} from './stack.mjs';
import { serveStatic } from './serve-static.mjs';

const appDir = path.join(projectRoot, 'dist-bench', 'app');
const bareDir = path.join(projectRoot, 'dist-bench', 'bare');
const bareProject = path.join(projectRoot, 'bench', 'bare-app');
const plainDir = path.join(projectRoot, 'dist-bench', 'plain');
const plainPage = path.join(projectRoot, 'bench', 'plain-page.html');
const resultsDir = path.join(projectRoot, 'bench', 'results');

async function buildBare(tracker, skip) {
  if (skip && hasFinishedBuild(bareDir)) return { dir: bareDir };
  try {
    await exportWeb(tracker, {
      outDir: bareDir,
      cwd: bareProject,
      logFile: path.join(resultsDir, 'export-bare.log'),
    });
    return { dir: bareDir };
  } catch (error) {
    const message = error instanceof Error ? error.message.split('\n')[0] : String(error);
    console.log(`bench: the bare app did not build (${message}); using the recorded figure`);
    return { error: message };
  }
}

// The plain page as a folder of its own, pointed at this run's catalogue.
function writePlainPage(catalogueUrl) {
  mkdirSync(plainDir, { recursive: true });
  const html = readFileSync(plainPage, 'utf8').replace('__CATALOGUE_URL__', catalogueUrl);
  writeFileSync(path.join(plainDir, 'index.html'), html);
  return plainDir;
}

// The readers' rows time plain functions in Node: no build, catalogue or browser.
function runReadersAlone() {
  const groups = process.env.BENCH_ONLY?.split(',').map((group) => group.trim());
  if (!groups?.every((group) => group === 'readers')) return undefined;
  const runner = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(projectRoot, 'bench', 'run.ts')],
    {
      cwd: projectRoot,
      stdio: 'inherit',
    },
  );
  return new Promise((resolve) => runner.once('exit', (code) => resolve(code ?? 1)));
}

async function main() {
  const alone = runReadersAlone();
  if (alone) return alone;
  const tracker = createProcessTracker();
  let server;
  let bareServer;
  let plainServer;
  try {
    const stamp = process.env.BENCH_SKIP_BUILD === '1' ? readBuildStamp(appDir) : null;
    const port = stamp ? Number(new URL(stamp.catalogueUrl).port) : await freePort();
    if (stamp && !(await isPortFree(port))) {
      throw new Error(`port ${port} of the reused build is busy; run without BENCH_SKIP_BUILD=1`);
    }
    const catalogue = await startCatalogueProcess(tracker, {
      port,
      logFile: path.join(resultsDir, 'catalogue.log'),
    });
    console.log(`bench: catalogue with control API at ${catalogue.url}`);

    let bare;
    if (stamp) {
      console.log('bench: reusing the web builds in dist-bench/');
      bare = await buildBare(tracker, true);
    } else {
      const started = Date.now();
      console.log('bench: exporting the app and the bare app side by side ...');
      [, bare] = await Promise.all([
        exportWeb(tracker, {
          outDir: appDir,
          catalogueUrl: catalogue.url,
          logFile: path.join(resultsDir, 'export-app.log'),
        }),
        buildBare(tracker, false),
      ]);
      console.log(`bench: exported in ${((Date.now() - started) / 1000).toFixed(1)} s`);
    }

    server = await serveStatic(appDir, await freePort());
    // Lighthouse loads the bare app from a server of its own, as it does the app.
    if (bare.dir) bareServer = await serveStatic(bare.dir, await freePort());
    plainServer = await serveStatic(writePlainPage(catalogue.url), await freePort());
    console.log(`bench: app at ${server.url}, plain page at ${plainServer.url}; measuring ...`);

    const runner = tracker.spawn(
      process.execPath,
      ['--import', 'tsx', path.join(projectRoot, 'bench', 'run.ts')],
      {
        cwd: projectRoot,
        env: {
          ...process.env,
          BENCH_APP_URL: server.url,
          BENCH_CATALOGUE_URL: catalogue.url,
          BENCH_PLAIN_URL: plainServer.url,
          BENCH_APP_BUILD: appDir,
          ...(bare.dir ? { BENCH_BARE_BUILD: bare.dir } : { BENCH_BARE_ERROR: bare.error }),
          ...(bareServer ? { BENCH_BARE_URL: bareServer.url } : {}),
        },
        stdio: 'inherit',
      },
    );
    return await new Promise((resolve) =>
      runner.once('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0))),
    );
  } finally {
    await server?.close();
    await bareServer?.close();
    await plainServer?.close();
    await tracker.stopAll();
  }
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(`bench: ${error instanceof Error ? error.message : error}`);
    process.exit(1);
  },
);
