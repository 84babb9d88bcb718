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

describe('web exports', () => {
  after(() => rmSync(work, { recursive: true, force: true }));

  test(
    'an export after one with another catalogue address bakes in its own',
    { timeout: BUILD_TIMEOUT },
    async () => {
      const first = bundleText(await exportWith('http://first-catalogue.invalid', 'first'));
      const second = bundleText(await exportWith('http://second-catalogue.invalid', 'second'));

      assert.ok(first.includes('http://first-catalogue.invalid'));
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
});
