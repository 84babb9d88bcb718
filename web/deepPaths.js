// Every path into a library's files, rather than its name alone, that the app and its web layer
// import or that the web resolver swaps (stand-ins/webStandIns.js). A library's patch release
// may move any of these: web/__tests__/deepPaths.test.ts resolves each one, and fails on a deep
// import that is not here.
module.exports = [
  // Swapped by the web resolver (stand-ins/webStandIns.js), matched as the file Metro resolves.
  'expo-router/build/react-navigation/bottom-tabs/index.js',
  'expo-router/build/head/ExpoHead.js',
  'expo-router/build/views/Unmatched.js',
  'expo-router/build/views/Sitemap.js',
  'expo-router/build/react-navigation/elements/index.js',
  'expo-router/build/react-navigation/native/index.js',
  'expo-router/build/react-navigation/routers/index.js',
  'expo-router/build/react-navigation/core/index.js',
  'expo-router/build/react-navigation/elements/Header/HeaderSearchBar.js',
  'expo-router/build/utils/color.js',
  'expo-router/build/link/Link.js',
  'expo-router/build/layouts/stack-utils/toolbar/index.js',
  'expo-router/build/native-tabs/NativeTabTrigger.js',
  // Swapped for the Back fix (fixes/useLinking.ts), which imports the router's own one.
  'expo-router/build/fork/useLinking.js',

  // What the stand-ins take from the router in place of its heavy indexes.
  'expo-router/build/hooks',
  'expo-router/build/imperative-api',
  'expo-router/build/layouts/Stack',
  'expo-router/build/link/Redirect',
  'expo-router/build/useFocusEffect',
  'expo-router/build/useNavigation',
  'expo-router/build/react-navigation/bottom-tabs/utils/BottomTabBarHeightContext',
  'expo-router/build/react-navigation/core/BaseNavigationContainer',
  'expo-router/build/react-navigation/core/NavigationHelpersContext',
  'expo-router/build/react-navigation/core/NavigationMetaContext',
  'expo-router/build/react-navigation/core/NavigationProvider',
  'expo-router/build/react-navigation/core/createNavigatorFactory',
  'expo-router/build/react-navigation/core/findFocusedRoute',
  'expo-router/build/react-navigation/core/getActionFromState',
  'expo-router/build/react-navigation/core/getPathFromState',
  'expo-router/build/react-navigation/core/getStateFromPath',
  'expo-router/build/react-navigation/core/theming/ThemeProvider',
  'expo-router/build/react-navigation/core/theming/useTheme',
  'expo-router/build/react-navigation/core/useNavigation',
  'expo-router/build/react-navigation/core/useNavigationBuilder',
  'expo-router/build/react-navigation/core/useNavigationContainerRef',
  'expo-router/build/react-navigation/core/useNavigationIndependentTree',
  'expo-router/build/react-navigation/core/useRoute',
  'expo-router/build/react-navigation/core/useStateForPath',
  'expo-router/build/react-navigation/core/validatePathConfig',
  'expo-router/build/react-navigation/elements/Header/Header',
  'expo-router/build/react-navigation/elements/Header/HeaderBackButton',
  'expo-router/build/react-navigation/elements/Header/HeaderBackContext',
  'expo-router/build/react-navigation/elements/Header/getHeaderTitle',
  'expo-router/build/react-navigation/elements/Header/useHeaderHeight',
  'expo-router/build/react-navigation/elements/SafeAreaProviderCompat',
  'expo-router/build/react-navigation/elements/Screen',
  'expo-router/build/react-navigation/native/LinkingContext',
  'expo-router/build/react-navigation/native/LocaleDirContext',
  'expo-router/build/react-navigation/native/UnhandledLinkingContext',
  'expo-router/build/react-navigation/native/theming/DefaultTheme',
  'expo-router/build/react-navigation/native/useLinkBuilder',
  'expo-router/build/react-navigation/native/useLocale',
  'expo-router/build/react-navigation/routers/CommonActions',
  'expo-router/build/react-navigation/routers/StackRouter',

  // The web start-up's steps (startApp.web.ts) and the phones' start (startApp.ts).
  'react-native-web/dist/exports/StyleSheet',
  'react-native-web/dist/exports/View',
  'react-native-web/dist/exports/Text',
  'react-native-web/dist/exports/Animated',
  'expo-router/build/react-navigation/native',
  'expo-router/entry',
  'react-dom/client',
  // Expo's loader of split files, run before React Native (openedScreen.web.ts).
  'expo/src/async-require',
  // react-native-web's colour normaliser, for the web gradient (reactNativeWebColor.ts).
  'react-native-web/dist/exports/StyleSheet/compiler/normalizeColor',
  // A public entry of its package, but a path all the same.
  '@expo/vector-icons/Ionicons',
];
