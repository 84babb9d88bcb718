// What the web stack view takes from react-navigation's elements folder. Its index would also
// bring the badge, buttons, labels and sidebar helpers that only tab and drawer views draw.
export { Header } from 'expo-router/build/react-navigation/elements/Header/Header';
export { HeaderBackButton } from 'expo-router/build/react-navigation/elements/Header/HeaderBackButton';
export { HeaderBackContext } from 'expo-router/build/react-navigation/elements/Header/HeaderBackContext';
export { getHeaderTitle } from 'expo-router/build/react-navigation/elements/Header/getHeaderTitle';
export { useHeaderHeight } from 'expo-router/build/react-navigation/elements/Header/useHeaderHeight';
export { SafeAreaProviderCompat } from 'expo-router/build/react-navigation/elements/SafeAreaProviderCompat';
export { Screen } from 'expo-router/build/react-navigation/elements/Screen';
