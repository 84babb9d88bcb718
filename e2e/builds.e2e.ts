// Each web export bakes in the settings it was given, also right after an export with other
// settings (Metro's cache would otherwise hand back modules with the old values inlined).
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';

const projectRoot = path.resolve(__dirname, '..');
const BUILD_TIMEOUT = 240_000;
const work = mkdtempSync(path.join(os.tmpdir(), 'velmora-builds-'));

/** npm run export:web into a folder of its own, with this catalogue address. */
function exportWith(baseUrl: string, name: string): Promise<string> {
  const outDir = path.join(work, name);
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [path.join(projectRoot, 'scripts', 'export-web.mjs'), '--output-dir', outDir],
      {
        cwd: projectRoot,
        env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_PUBLIC_BASE_URL: baseUrl },
        stdio: ['ignore', 'ignore', 'pipe'],
      },
    );
    let errors = '';
    child.stderr.on('data', (chunk: Buffer) => {
      errors += chunk.toString();
    });
    child.once('exit', (code) =>
      code === 0 ? resolve(outDir) : reject(new Error(`export failed (${code}):\n${errors}`)),
    );
  });
}

/** The text of the build's JavaScript bundles. */
function bundleText(outDir: string): string {
  const dir = path.join(outDir, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(path.join(dir, name), 'utf8'))
    .join('\n');
}

/** The script tags of the build's page that load a file; a script written in the page asks for nothing. */
function pageScripts(outDir: string): string[] {
  return (
    readFileSync(path.join(outDir, 'index.html'), 'utf8').match(/<script\b[^>]*\bsrc=[^>]*>/g) ?? []
  );
}

describe('web exports', () => {
  after(() => rmSync(work, { recursive: true, force: true }));
  let first: Promise<string> | undefined;
  const firstExport = () => (first ??= exportWith('http://first-catalogue.invalid', 'first'));

  test(
    'an export after one with another catalogue address bakes in its own',
    { timeout: BUILD_TIMEOUT },
    async () => {
      const firstText = bundleText(await firstExport());
      const second = bundleText(await exportWith('http://second-catalogue.invalid', 'second'));

      assert.ok(firstText.includes('http://first-catalogue.invalid'));
      assert.ok(
        second.includes('http://second-catalogue.invalid'),
        'the second build lost its address',
      );
      assert.ok(
        !second.includes('http://first-catalogue.invalid'),
        'the second build kept the first address',
      );
    },
  );

  // Each further script before the app starts is one more request, and over HTTP/1.1 one more
  // connection to open, on the buyer's slow line.
  test('the page starts the app with a single script', { timeout: BUILD_TIMEOUT }, async () => {
    const scripts = pageScripts(await firstExport());
    assert.equal(scripts.length, 1, `the page loads:\n${scripts.join('\n')}`);
  });
});
