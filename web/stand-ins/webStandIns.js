// Web-only module swaps, read by metro.config.js. A stand-in replaces a module the web build
// would otherwise carry for features this app never uses, and exports exactly what its importers
// take from it (stand-ins/__tests__ checks that against the real importers). A fix (../fixes/)
// is no lighter: it wraps the router's own module to change one behaviour. Every framework path
// here is one of web/deepPaths.js, so that a test sees it move.
const path = require('node:path');

const DEEP_PATHS = require('../deepPaths');

const STAND_INS_DIR = __dirname;
const FIXES_DIR = path.join(__dirname, '..', 'fixes');
/** Files here import the very modules they replace, and so are resolved as usual. */
const REPLACEMENT_DIRS = [STAND_INS_DIR, FIXES_DIR];

const at = (file) => path.join(STAND_INS_DIR, file);
const fix = (file) => path.join(FIXES_DIR, file);

/** A framework path, refused here (and so by Metro) until deepPaths.js lists it. */
function listed(file) {
  if (!DEEP_PATHS.includes(file)) throw new Error(`${file} is not listed in web/deepPaths.js`);
  return file;
}
const byListedPath = (entries) =>
  Object.fromEntries(entries.map(([file, replacement]) => [listed(file), replacement]));

/** What the app's own files import by name, mapped to the stand-in they get on the web. */
const appStandIns = {
  'expo-router': at('expo-router/index.ts'),
  'expo-linear-gradient': at('expo-linear-gradient.tsx'),
};

/** Framework files (paths under node_modules) mapped to the lighter stand-in their importers get. */
const moduleStandIns = byListedPath([
  ['expo-router/build/react-navigation/bottom-tabs/index.js', at('expo-router/bottomTabs.ts')],
  ['expo-router/build/head/ExpoHead.js', at('expo-router/head.tsx')],
  ['expo-router/build/views/Unmatched.js', at('expo-router/unmatched.tsx')],
  ['expo-router/build/views/Sitemap.js', at('expo-router/sitemap.tsx')],
  ['expo-router/build/react-navigation/elements/index.js', at('expo-router/elements.ts')],
  ['expo-router/build/react-navigation/native/index.js', at('expo-router/native.ts')],
  ['expo-router/build/react-navigation/routers/index.js', at('expo-router/routers.ts')],
  ['expo-router/build/react-navigation/core/index.js', at('expo-router/core.ts')],
  [
    'expo-router/build/react-navigation/elements/Header/HeaderSearchBar.js',
    at('expo-router/headerSearchBar.ts'),
  ],
  ['expo-router/build/utils/color.js', at('expo-router/color.ts')],
  ['expo-router/build/link/Link.js', at('expo-router/link.ts')],
  ['expo-router/build/layouts/stack-utils/toolbar/index.js', at('expo-router/toolbar.ts')],
  ['expo-router/build/native-tabs/NativeTabTrigger.js', at('expo-router/nativeTabs.ts')],
]);

/** Framework files mapped to the fix their importers get: the same module, one behaviour changed. */
const moduleFixes = byListedPath([
  // The browser's Back and Forward keep the screens on show (see fixes/useLinking.ts).
  ['expo-router/build/fork/useLinking.js', fix('useLinking.ts')],
]);

/** Every framework file the web build swaps, with what it gets instead. */
const moduleReplacements = { ...moduleStandIns, ...moduleFixes };

module.exports = {
  STAND_INS_DIR,
  FIXES_DIR,
  REPLACEMENT_DIRS,
  appStandIns,
  moduleStandIns,
  moduleFixes,
  moduleReplacements,
};
