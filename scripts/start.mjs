// npm start / npm run web: the development catalogue plus the Expo dev server.
//
// Starts dev-catalogue/server.ts, waits until it listens, then runs `expo start` in the
// foreground (with --web for `npm run web`). The catalogue stops when Expo exits or on Ctrl-C.
//
// Flags:
//   --web  open the web build (passed on to expo start)
//   --lan  point the app at this machine's LAN address instead of localhost, so that a phone
//          running Expo Go on the same network reaches the catalogue
//   any other argument is passed on to expo start
// Env:
//   CATALOGUE_PORT        port of the catalogue (default 4010)
//   CATALOGUE_PRODUCTS    size of a generated catalogue instead of the seed
//   EXPO_PUBLIC_BASE_URL  use this catalogue service instead; no local catalogue is started.
//                         Set EXPO_PUBLIC_WEBSITE_URL, EXPO_PUBLIC_IMAGE_CDN_URL and
//                         EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL with it as needed.
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { settingsCacheDir } from './metro-cache.mjs';

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const lan = args.includes('--lan');
const expoArgs = ['start', ...args.filter((arg) => arg !== '--lan')];
// Expo's own CLI rather than npx: npm exec does not pass a signal on to what it runs.
const expoCli = path.join(projectRoot, 'node_modules', 'expo', 'bin', 'cli');
const port = Number(process.env.CATALOGUE_PORT ?? 4010);

function lanAddress() {
  for (const addresses of Object.values(os.networkInterfaces())) {
    for (const address of addresses ?? []) {
      if (address.family === 'IPv4' && !address.internal) return address.address;
    }
  }
  return null;
}

function waitForPort(host, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  return new Promise((resolve) => {
    const attempt = () => {
      const socket = net.connect(port, host);
      socket.once('connect', () => {
        socket.destroy();
        resolve(true);
      });
      socket.once('error', () => {
        socket.destroy();
        if (Date.now() > deadline) resolve(false);
        else setTimeout(attempt, 200);
      });
    };
    attempt();
  });
}

/** The four build-time addresses for a catalogue at base, leaving the user's own alone. */
function appEnv(base) {
  const env = {
    EXPO_PUBLIC_BASE_URL: base,
    EXPO_PUBLIC_WEBSITE_URL: `${base}/site`,
    EXPO_PUBLIC_IMAGE_CDN_URL: `${base}/cdn/velmora/`,
    EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL: `${base}/placeholder`,
  };
  for (const key of Object.keys(env)) if (process.env[key]) delete env[key];
  return env;
}

async function main() {
  const external = Boolean(process.env.EXPO_PUBLIC_BASE_URL);
  let catalogue = null;
  let env = { ...process.env };

  if (external) {
    console.log(`Using the catalogue service at ${process.env.EXPO_PUBLIC_BASE_URL}`);
  } else {
    const address = lan ? lanAddress() : null;
    if (lan && !address) console.warn('--lan: no LAN IPv4 address found, staying on localhost');
    const base = `http://${address ?? 'localhost'}:${port}`;
    env = { ...env, ...appEnv(base) };

    // Own process group, so that npx and tsx below it stop together.
    // By itself the catalogue keeps to this machine; --lan lets phones (and pages served from
    // the LAN address) reach it too.
    catalogue = spawn('npx', ['tsx', 'dev-catalogue/server.ts', ...(address ? ['--lan'] : [])], {
      cwd: projectRoot,
      env: { ...process.env, CATALOGUE_PORT: String(port) },
      stdio: ['ignore', 'inherit', 'inherit'],
      detached: true,
    });
    catalogue.once('exit', (code, signal) => {
      catalogue = null;
      if (code !== 0 && signal === null) console.error(`Catalogue exited with code ${code}`);
    });
    if (!(await waitForPort(address ?? '127.0.0.1', 20_000)) && catalogue) {
      console.warn(`Catalogue is not answering on port ${port} yet; starting Expo anyway`);
    }
    console.log(`Catalogue at ${base}`);
    console.log(
      address
        ? 'Phones running Expo Go on this network reach the catalogue at that address.'
        : 'Hint: npm start -- --lan points the app at this machine’s LAN address for phones.',
    );
  }

  const stopCatalogue = () => {
    if (!catalogue?.pid) return;
    try {
      process.kill(-catalogue.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };

  // A cache of these settings' own: after a start with other addresses (--lan, another
  // catalogue) Metro would otherwise serve modules with the old ones inlined.
  const cacheDir = settingsCacheDir(projectRoot, env);
  mkdirSync(cacheDir, { recursive: true });
  const expo = spawn(process.execPath, [expoCli, ...expoArgs], {
    cwd: projectRoot,
    env: { ...env, TMPDIR: cacheDir },
    stdio: 'inherit',
  });
  expo.once('exit', (code, signal) => {
    stopCatalogue();
    process.exit(code ?? (signal ? 1 : 0));
  });

  process.on('exit', stopCatalogue);
  // Ctrl-C in the terminal reaches Expo by itself (same process group), a signal sent to this
  // process alone does not; either way we wait for Expo to exit and then exit with it.
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.on(signal, () => {
      stopCatalogue();
      expo.kill(signal);
    });
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
