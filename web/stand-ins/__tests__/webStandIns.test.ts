import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { colors, connectivityColors } from '@/services/ui/theme';
import {
  importersOf,
  nodeModules,
  ownExports,
  reachedGraph,
  routerEntry,
  usesOf,
} from '@/testing/routerGraph';

const { appStandIns, moduleReplacements } = jest.requireActual('../webStandIns') as {
  appStandIns: Record<string, string>;
  moduleReplacements: Record<string, string>;
};

const projectRoot = path.resolve(__dirname, '..', '..', '..');
/**
 * The map's keys are paths relative to node_modules, while the graph's targets are full paths, so
 * the keys are made full for the lookups.
 */
const replaced = Object.fromEntries(
  Object.entries(moduleReplacements).map(([real, standIn]) => [
    path.join(nodeModules, real),
    standIn,
  ]),
);
// Required only under NODE_ENV 'development', a branch a production export drops.
const DEVELOPMENT_ONLY = [path.join(nodeModules, 'expo-router/build/onboard/Tutorial.js')];
const reached = reachedGraph(
  [routerEntry, ...Object.values(appStandIns)],
  replaced,
  DEVELOPMENT_ONLY,
);

/** Names the web build's router files take from a file, through files that re-export it all. */
function namesTakenFrom(target: string, seen = new Set<string>()): Set<string> {
  const names = new Set<string>();
  // The set is shared through the recursion, so files that re-export each other in a circle end
  // here with nothing to add.
  if (seen.has(target)) return names;
  seen.add(target);
  for (const { importer, use } of importersOf(reached, target)) {
    // No module exports a name like this, so lacking always reports it, and the failure tells
    // which file takes the whole module.
    if (use.whole) names.add(`(the whole module, in ${path.relative(projectRoot, importer)})`);
    use.names.forEach((name) => names.add(name));
    if (use.reexportsAll) {
      // What the re-exporting file defines itself, or takes from its other sources, is not
      // taken from this one.
      const elsewhere = ownExports(importer);
      for (const other of usesOf(importer)) {
        const source = replaced[other.target] ?? other.target;
        if (other.reexportsAll && source !== target) {
          ownExports(source).forEach((name) => elsewhere.add(name));
        }
      }
      // Names taken from the re-exporting file count as taken from target unless it gets them
      // elsewhere: if it also re-exports a second file that defines x, then x is not asked of
      // target.
      namesTakenFrom(importer, seen).forEach((name) => {
        if (!elsewhere.has(name)) names.add(name);
      });
    }
  }
  // This is the marker compiled modules test to tell their export style, not something a
  // replacement has to offer by name.
  names.delete('__esModule');
  return names;
}

/**
 * Loads the replacement and tests its values, so an export that is present but undefined counts as
 * lacking.
 */
function lacking(standIn: string, names: Iterable<string>): string[] {
  const standInExports = jest.requireActual(standIn) as Record<string, unknown>;
  return [...names].filter((name) => standInExports[name] === undefined);
}

// The Back fix (fixes/useLinking.ts) is held to the same: it is the router's file to its importers.
describe.each(Object.entries(moduleReplacements))('the web replacement for %s', (real, standIn) => {
  it('replaces a file the router still has', () => {
    // Replacement goes by path, so a file moved by a router upgrade would leave its entry matching
    // nothing.
    expect(existsSync(path.join(nodeModules, real))).toBe(true);
  });

  it('gives every importer the web build reaches each name it takes', () => {
    expect(lacking(standIn, namesTakenFrom(standIn))).toEqual([]);
  });
});

const APP_FOLDERS = ['routes', 'screens', 'components', 'services'];

function appSources(): string[] {
  const walk = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) return entry.name === '__tests__' ? [] : walk(full);
      // Test files are left out here and __tests__ folders above, as what they import is not part
      // of the app's page.
      return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
    });
  return APP_FOLDERS.flatMap((folder) => walk(path.join(projectRoot, folder)));
}

describe('the app’s own files', () => {
  const sources = appSources().map((file) => ({ file, code: readFileSync(file, 'utf8') }));

  it('reach the router by its name only, where the web build gives them its narrow index', () => {
    const deep = sources.flatMap(({ file, code }) =>
      [...code.matchAll(/from\s+'(expo-router\/[^']*)'/g)].map(
        (match) => `${path.relative(projectRoot, file)}: ${match[1]}`,
      ),
    );
    expect(deep).toEqual([]);
  });

  it('take from the router only what its web index gives', () => {
    const taken = new Set<string>();
    for (const { file, code } of sources) {
      // A quick look at the text spares usesOf the files that never name the router.
      if (!/from\s+'expo-router'/.test(code)) continue;
      for (const use of usesOf(file)) {
        // usesOf reports the resolved file, so an import of 'expo-router' shows up as the
        // package's index.
        if (use.target === path.join(nodeModules, 'expo-router', 'build', 'index.js')) {
          use.names.forEach((name) => taken.add(name));
        }
      }
    }
    // An empty set would lack nothing and pass the next check, so finding at least one name is
    // required first.
    expect(taken.size).toBeGreaterThan(0);
    expect(lacking(appStandIns['expo-router']!, taken)).toEqual([]);
  });

  it('take from expo-linear-gradient only what its web stand-in gives', () => {
    const taken = new Set<string>();
    for (const { code } of sources) {
      for (const [, members] of code.matchAll(
        /(?:import|export)\s+\{([^}]*)\}\s+from\s+'expo-linear-gradient'/g,
      )) {
        // The name before "as" is kept, so "LinearGradient as Gradient" counts as LinearGradient.
        // Members marked "type" are dropped because they have no value at run time for lacking to
        // find.
        members!
          .split(',')
          .map((member) => member.trim().split(/\s+as\s+/)[0]!)
          .filter((name) => name !== '' && !name.startsWith('type '))
          .forEach((name) => taken.add(name));
      }
    }
    expect([...taken]).toContain('LinearGradient');
    expect(lacking(appStandIns['expo-linear-gradient']!, taken)).toEqual([]);
  });

  // Each of these would reach a part of the router that the web build leaves out.
  it.each([
    ['a stack toolbar', /\bStack\.Toolbar\b/],
    ['a header search bar', /\bheaderSearchBarOptions\b/],
    ['native tabs', /\bNativeTabs\b/],
    ['router links', /\b(Link|Redirect)\b[^\n]*from\s+'expo-router'/],
  ])('draw no %s', (_feature, pattern) => {
    // The patterns run over the raw text, so a mention in a comment counts as a use too.
    const users = sources.filter(({ code }) => pattern.test(code)).map(({ file }) => file);
    expect(users).toEqual([]);
  });
});

describe('the colour stand-in', () => {
  const real = jest.requireActual('expo-router/build/utils/color') as {
    Color: (value: unknown) => { alpha(): number } | undefined;
  };
  const { Color } = jest.requireActual('@/web/stand-ins/expo-router/color') as typeof real;

  // An error becomes a plain value like any other answer, so refusing a colour with the same
  // message counts as agreement.
  const answer = (color: typeof Color, value: unknown) => {
    try {
      return { alpha: color(value)?.alpha() };
    } catch (error) {
      return { throws: (error as Error).message };
    }
  };

  // The theme's colours are spread in, so one added there is tested without a change here. The
  // rest cover notations, odd spacing and case, and input that is no colour or not even text.
  it.each([
    ...Object.values(colors),
    ...Object.values(connectivityColors).flat(),
    '#fff',
    '#ffffff80',
    '#abcd',
    '#ABCDEF00',
    'rgb(1, 2, 3)',
    'rgba(0,0,0,0.5)',
    'rgba(0, 0, 0, 0)',
    'rgb(1 2 3 / 50%)',
    'rgba(1,2,3,150%)',
    'rgba(10%, 20%, 30%, 0.4)',
    'hsl(10, 20%, 30%)',
    'hsla(10,20%,30%,0.25)',
    'hsl(10 20% 30% / 0.7)',
    'hwb(120, 10%, 20%, 0.5)',
    'transparent',
    'red',
    'rebeccapurple',
    '  #fff ',
    '#12345',
    'rgb(1,2)',
    'hwb(0 0% 0%)',
    'RGBA(1,2,3,.4)',
    '',
    'var(--accent)',
    undefined,
    0x1a237e,
  ])('answers %p as the color package does', (value) => {
    expect(answer(Color, value)).toEqual(answer(real.Color, value));
  });
});
