// Web-only stand-ins, read by metro.config.js. Each replaces a module the web build would
// otherwise carry for features this app never uses, and exports exactly what its importers
// take from it (stand-ins/__tests__ checks that against the real importers).
const path = require('node:path');

const STAND_INS_DIR = __dirname;
const at = (file) => path.join(STAND_INS_DIR, file);

/** What the app's own files import by name, mapped to the stand-in they get on the web. */
const appStandIns = {
  'expo-router': at('expo-router/index.ts'),
};

/** Framework files (paths under node_modules) mapped to the stand-in their importers get. */
const moduleStandIns = {
  'expo-router/build/react-navigation/bottom-tabs/index.js': at('expo-router/bottomTabs.ts'),
  'expo-router/build/head/ExpoHead.js': at('expo-router/head.tsx'),
  'expo-router/build/views/Unmatched.js': at('expo-router/unmatched.tsx'),
  'expo-router/build/views/Sitemap.js': at('expo-router/sitemap.tsx'),
  'expo-router/build/react-navigation/elements/index.js': at('expo-router/elements.ts'),
  'expo-router/build/react-navigation/native/index.js': at('expo-router/native.ts'),
  'expo-router/build/react-navigation/routers/index.js': at('expo-router/routers.ts'),
  'expo-router/build/react-navigation/core/index.js': at('expo-router/core.ts'),
  'expo-router/build/react-navigation/elements/Header/HeaderSearchBar.js': at(
    'expo-router/headerSearchBar.ts',
  ),
  'expo-router/build/utils/color.js': at('expo-router/color.ts'),
  'expo-router/build/link/Link.js': at('expo-router/link.ts'),
  'expo-router/build/layouts/stack-utils/toolbar/index.js': at('expo-router/toolbar.ts'),
  'expo-router/build/native-tabs/NativeTabTrigger.js': at('expo-router/nativeTabs.ts'),
  // Not lighter: the same linking, keeping the screens on show when the browser goes Back.
  'expo-router/build/fork/useLinking.js': at('expo-router/useLinking.ts'),
};

module.exports = { STAND_INS_DIR, appStandIns, moduleStandIns };
