/**
 * @jest-environment node
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const DEEP_PATHS = jest.requireActual('../deepPaths') as string[];
const { moduleReplacements } = jest.requireActual('../stand-ins/webStandIns') as {
  moduleReplacements: Record<string, string>;
};

const projectRoot = path.resolve(__dirname, '..', '..');
const nodeModules = path.join(projectRoot, 'node_modules');
const SOURCE_FOLDERS = ['routes', 'screens', 'components', 'services', 'web'];
const SOURCE_FILES = ['index.ts'];

/** The app's own source files: no tests, nothing a test alone loads. */
function appSources(): string[] {
  const walk = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) return entry.name === '__tests__' ? [] : walk(full);
      return /\.[jt]sx?$/.test(entry.name) && !/\.test\.[jt]sx?$/.test(entry.name) ? [full] : [];
    });
  return [
    ...SOURCE_FOLDERS.flatMap((folder) => walk(path.join(projectRoot, folder))),
    ...SOURCE_FILES.map((file) => path.join(projectRoot, file)),
  ];
}

const IMPORTED = [
  /\bfrom\s+['"]([^'"]+)['"]/g,
  /\bimport\s+['"]([^'"]+)['"]/g,
  /\b(?:require|import)\(\s*['"]([^'"]+)['"]\s*\)/g,
];

/** What a source imports or requires: a library's name, a path into it, or a file of ours. */
function specifiersIn(code: string): string[] {
  const withoutComments = code.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
  return IMPORTED.flatMap((pattern) =>
    [...withoutComments.matchAll(pattern)].map((match) => match[1]!),
  );
}

/** A path into a library's files, as opposed to its name alone, a built-in or a file of ours. */
function isDeepPath(specifier: string): boolean {
  if (/^(\.|@\/|node:)/.test(specifier)) return false;
  const parts = specifier.split('/');
  return parts.length > (specifier.startsWith('@') ? 2 : 1);
}

describe('every deep library path the app and its web layer use', () => {
  it.each(DEEP_PATHS)('%s is still where it was', (deepPath) => {
    expect(() => require.resolve(deepPath, { paths: [projectRoot] })).not.toThrow();
  });

  // Metro matches these against the very file it resolves for the web: a .web.js beside one
  // would be taken instead, and the swap would silently stop.
  it.each(Object.keys(moduleReplacements))('%s is the file the web build resolves', (file) => {
    expect(DEEP_PATHS).toContain(file);
    expect(require.resolve(file, { paths: [projectRoot] })).toBe(path.join(nodeModules, file));
    expect(existsSync(path.join(nodeModules, file.replace(/\.js$/, '.web.js')))).toBe(false);
  });

  it('is listed, and nothing listed is left unused', () => {
    const used = new Map<string, string>();
    for (const file of appSources()) {
      for (const specifier of specifiersIn(readFileSync(file, 'utf8'))) {
        if (isDeepPath(specifier)) used.set(specifier, path.relative(projectRoot, file));
      }
    }
    const unlisted = [...used].filter(([specifier]) => !DEEP_PATHS.includes(specifier));
    expect(unlisted.map(([specifier, file]) => `${file}: ${specifier}`)).toEqual([]);
    const swapped = Object.keys(moduleReplacements);
    expect(DEEP_PATHS.filter((listed) => !used.has(listed) && !swapped.includes(listed))).toEqual(
      [],
    );
  });

  it.each([
    ['expo-router/build/hooks', true],
    ['@expo/vector-icons/Ionicons', true],
    ['react-native-web/dist/exports/View', true],
    ['expo-router', false],
    ['@react-native-community/netinfo', false],
    ['@/web/normalizeColor', false],
    ['./useLinking', false],
    ['node:path', false],
  ])('counts %s as a deep path: %p', (specifier, deep) => {
    expect(isDeepPath(specifier)).toBe(deep);
  });

  it('finds imports, re-exports and requires over several lines', () => {
    const code = [
      "import a from 'pkg/a';",
      "import 'pkg/b';",
      'export {',
      '  c,',
      "} from 'pkg/c';",
      "const d = require('pkg/d');",
      "const e = import('pkg/e');",
      "// import f from 'pkg/f';",
    ].join('\n');
    expect(specifiersIn(code).sort()).toEqual(['pkg/a', 'pkg/b', 'pkg/c', 'pkg/d', 'pkg/e']);
  });
});
