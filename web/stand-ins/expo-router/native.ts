// What the router's own files take from react-navigation's native folder (whose index also
// re-exports the whole core). The index would also bring static navigation, the server
// container, react-navigation's Link and its own linking container, which expo-router replaces
// with forks of its own.
export { LinkingContext } from 'expo-router/build/react-navigation/native/LinkingContext';
export { LocaleDirContext } from 'expo-router/build/react-navigation/native/LocaleDirContext';
export { UnhandledLinkingContext as UNSTABLE_UnhandledLinkingContext } from 'expo-router/build/react-navigation/native/UnhandledLinkingContext';
export { DefaultTheme } from 'expo-router/build/react-navigation/native/theming/DefaultTheme';
export { useLinkBuilder } from 'expo-router/build/react-navigation/native/useLinkBuilder';
export { useLocale } from 'expo-router/build/react-navigation/native/useLocale';
export { BaseNavigationContainer } from 'expo-router/build/react-navigation/core/BaseNavigationContainer';
export { NavigationMetaContext } from 'expo-router/build/react-navigation/core/NavigationMetaContext';
export { NavigationProvider } from 'expo-router/build/react-navigation/core/NavigationProvider';
export { createNavigatorFactory } from 'expo-router/build/react-navigation/core/createNavigatorFactory';
export { findFocusedRoute } from 'expo-router/build/react-navigation/core/findFocusedRoute';
export { getActionFromState } from 'expo-router/build/react-navigation/core/getActionFromState';
export { getPathFromState } from 'expo-router/build/react-navigation/core/getPathFromState';
export { getStateFromPath } from 'expo-router/build/react-navigation/core/getStateFromPath';
export { ThemeProvider } from 'expo-router/build/react-navigation/core/theming/ThemeProvider';
export { useTheme } from 'expo-router/build/react-navigation/core/theming/useTheme';
export { useNavigation } from 'expo-router/build/react-navigation/core/useNavigation';
export { useNavigationBuilder } from 'expo-router/build/react-navigation/core/useNavigationBuilder';
export { useNavigationContainerRef } from 'expo-router/build/react-navigation/core/useNavigationContainerRef';
export { useNavigationIndependentTree } from 'expo-router/build/react-navigation/core/useNavigationIndependentTree';
export { useRoute } from 'expo-router/build/react-navigation/core/useRoute';
export { useStateForPath } from 'expo-router/build/react-navigation/core/useStateForPath';
export { validatePathConfig } from 'expo-router/build/react-navigation/core/validatePathConfig';
export { StackActions, StackRouter } from 'expo-router/build/react-navigation/routers/StackRouter';
