/**
 * @jest-environment node
 */
import path from 'node:path';

const projectRoot = path.resolve(__dirname, '..', '..', '..');
/**
 * The project's real Metro config is loaded, so the cases go through the resolver the bundler uses
 * and not a copy of its rules.
 */
const config = jest.requireActual('@/metro.config') as {
  resolver: { resolveRequest: (context: object, name: string, platform: string | null) => unknown };
};
const { appStandIns, moduleStandIns, moduleFixes } = jest.requireActual('../webStandIns') as {
  appStandIns: Record<string, string>;
  moduleStandIns: Record<string, string>;
  moduleFixes: Record<string, string>;
};

const inPackages = (file: string) => path.join(projectRoot, 'node_modules', file);
const appFile = path.join(projectRoot, 'screens', 'home', 'HomeHeader.tsx');
const routerFile = inPackages('expo-router/build/ExpoRoot.js');
/**
 * The first entry of each map serves as the example, so the cases follow the lists as they change.
 * Both maps need at least one entry, or this destructuring throws before any test runs.
 */
const [replacedFile, itsStandIn] = Object.entries(moduleStandIns)[0]!;
const [fixedFile, itsFix] = Object.entries(moduleFixes)[0]!;

/** Resolves as Metro would, with a default resolver that answers with a fixed file. */
function resolve(origin: string, name: string, platform: string | null, answer: string) {
  // The answer is the same for every name, so made-up names such as './x' will do: the file that
  // Metro would have found is given by the case.
  const resolveRequest = jest.fn(() => ({ type: 'sourceFile', filePath: answer }));
  const result = config.resolver.resolveRequest(
    { originModulePath: origin, resolveRequest },
    name,
    platform,
  );
  return { result, resolveRequest };
}

const realIndex = inPackages('expo-router/build/index.js');

it.each(['android', 'ios', null])('leaves every module as it is on %p', (platform) => {
  // Both imports would be swapped on the web, so an unchanged answer here shows that the platform
  // decides.
  for (const [origin, name, answer] of [
    [appFile, 'expo-router', realIndex],
    [routerFile, './whatever', inPackages(replacedFile!)],
  ] as const) {
    const { result, resolveRequest } = resolve(origin, name, platform, answer);
    expect(result).toEqual({ type: 'sourceFile', filePath: answer });
    // The default resolver must also be asked with the name and platform as they came, not just
    // have its answer returned.
    expect(resolveRequest).toHaveBeenCalledWith(expect.anything(), name, platform);
  }
});

// The importer matters as much as the file. The linking file becomes the fix for a router file but
// stays real for the fix itself, which would otherwise import itself. In the same way the router
// index is swapped for the app's files and left alone for the router's own.
it.each([
  ['the app’s import of the router', appFile, 'expo-router', realIndex, appStandIns['expo-router']],
  [
    'the app’s import of the gradient package',
    appFile,
    'expo-linear-gradient',
    inPackages('expo-linear-gradient/build/index.js'),
    appStandIns['expo-linear-gradient'],
  ],
  [
    'a router file’s import of the linking it fixes',
    routerFile,
    './fork/useLinking',
    inPackages(fixedFile!),
    itsFix,
  ],
  [
    'the fix’s own import of the router’s linking',
    itsFix!,
    'expo-router/build/fork/useLinking.js',
    inPackages(fixedFile!),
    inPackages(fixedFile!),
  ],
  [
    'a router file’s import of a replaced file',
    routerFile,
    './x',
    inPackages(replacedFile!),
    itsStandIn,
  ],
  ['a router file’s import of the router index', routerFile, '..', realIndex, realIndex],
  [
    'an ordinary import',
    appFile,
    'react',
    inPackages('react/index.js'),
    inPackages('react/index.js'),
  ],
  [
    'a stand-in’s own import of what it replaces',
    itsStandIn!,
    'x',
    inPackages(replacedFile!),
    inPackages(replacedFile!),
  ],
])(
  'on the web, gives %s its stand-in or the real file',
  (_case, origin, name, answer, expected) => {
    expect(resolve(origin, name, 'web', answer).result).toEqual({
      type: 'sourceFile',
      filePath: expected,
    });
  },
);
