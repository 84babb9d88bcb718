import { Stack } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DialogHost } from '../components/DialogHost';
import { ErrorBoundary } from '../components/ErrorBoundary';

// Every screen draws its own header, so the stack's header is hidden throughout.
// The dialog host lies outside the error boundary, so an alert can still show over the fallback.
export default function RootLayout() {
  return (
    <SafeAreaProvider>
      <View style={styles.root}>
        <ErrorBoundary>
          <Stack screenOptions={{ headerShown: false }}>
            <Stack.Screen name="index" options={{ title: 'Velmora' }} />
            <Stack.Screen
              name="product/[id]"
              options={{ title: 'Product Details', presentation: 'card' }}
            />
          </Stack>
        </ErrorBoundary>
        <DialogHost />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
  },
});
