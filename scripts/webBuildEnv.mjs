// Settings of every production web build (the app's and the bare reference app's). Their one
// home is the project's .env, which a plain `npx expo export` reads too; the scripted builds
// pass them on explicitly, since the bare app is exported from a folder of its own.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const envFile = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', '.env');

/** KEY=VALUE lines of a dotenv text; comments and blank lines are skipped. */
export function parseDotEnv(text) {
  const values = {};
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (line === '' || line.startsWith('#')) continue;
    const equals = line.indexOf('=');
    if (equals <= 0) continue;
    values[line.slice(0, equals).trim()] = line.slice(equals + 1).trim();
  }
  return values;
}

export const WEB_BUILD_ENV = parseDotEnv(readFileSync(envFile, 'utf8'));
