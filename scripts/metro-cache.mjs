// Where each build keeps its Metro cache.
//
// Metro caches every transformed module with the EXPO_PUBLIC_* values already inlined, and its
// cache key does not cover them: an export made after another with other settings kept the
// first one's catalogue address. So a build never shares a cache with a build of other
// settings, nor with another checkout.
import { createHash } from 'node:crypto';
import os from 'node:os';
import path from 'node:path';

function keyOf(parts) {
  return createHash('sha256').update(JSON.stringify(parts)).digest('hex').slice(0, 16);
}

/** The EXPO_PUBLIC_* settings of an environment, in a fixed order. */
export function publicSettings(env) {
  return Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, env[name]]);
}

/**
 * A cache folder for builds of this checkout with exactly these settings: a build with the
 * same settings reuses it, one with other settings gets another. Given as TMPDIR to Expo,
 * which keeps its Metro cache under the temp folder.
 */
export function settingsCacheDir(projectRoot, env) {
  const key = keyOf([path.resolve(projectRoot), publicSettings(env)]);
  return path.join(os.tmpdir(), 'velmora-metro', key);
}

/** A cache folder of one output folder's own (the harness clears it at every export). */
export function outputCacheDir(outDir) {
  return path.join(os.tmpdir(), 'velmora-harness-metro', keyOf([path.resolve(outDir)]));
}
