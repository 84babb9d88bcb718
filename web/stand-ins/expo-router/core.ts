// What react-navigation's link builder takes from the core's index; the rest of the index
// (static navigation, prevent-remove hooks, the whole routers folder again) is not used here.
export * as CommonActions from 'expo-router/build/react-navigation/routers/CommonActions';
export { NavigationHelpersContext } from 'expo-router/build/react-navigation/core/NavigationHelpersContext';
export { NavigationRouteContext } from 'expo-router/build/react-navigation/core/NavigationProvider';
export { findFocusedRoute } from 'expo-router/build/react-navigation/core/findFocusedRoute';
export { getActionFromState } from 'expo-router/build/react-navigation/core/getActionFromState';
export { getPathFromState } from 'expo-router/build/react-navigation/core/getPathFromState';
export { getStateFromPath } from 'expo-router/build/react-navigation/core/getStateFromPath';
export { useStateForPath } from 'expo-router/build/react-navigation/core/useStateForPath';
