// The app's own files reach expo-router through here on the web: the package's index also
// brings tabs, the sitemap, link previews and the rest of what this app never draws.
export { Stack } from 'expo-router/build/layouts/Stack';
export { useLocalSearchParams } from 'expo-router/build/hooks';
export { router } from 'expo-router/build/imperative-api';
export { useFocusEffect } from 'expo-router/build/useFocusEffect';
export { useNavigation } from 'expo-router/build/useNavigation';
export type { Href } from 'expo-router';
