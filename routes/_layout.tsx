import { Stack } from 'expo-router';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DialogHost } from '@/components/DialogHost';
import { ErrorBoundary } from '@/components/ErrorBoundary';
import { restoreLanguageChoice } from '@/services/device/languageChoice';
import { MAX_CONTENT_WIDTH, WIDE_CONTENT_MAX_WIDTH, isWideWindow } from '@/services/ui/layout';
import { colors } from '@/services/ui/theme';
import { useTexts } from '@/services/language';
import { APP_NAME } from '@/components/pageTitle';

// A screen opened straight from its address (a shared link, a notification) still has home
// under it, so back goes home instead of leaving the app.
export const unstable_settings = { initialRouteName: 'index' };

// The buyer's own choice of language replaces the device's as soon as the store answers.
void restoreLanguageChoice();

// Every screen draws its own header, so the stack's header is hidden throughout.
// The dialog host lies outside the error boundary, so an alert can still show over the fallback.
// Above phone width the screens stay a centred column (see MAX_CONTENT_WIDTH); a desktop
// window gives them its width.
export default function RootLayout() {
  const texts = useTexts();
  const wide = isWideWindow(useWindowDimensions().width);
  return (
    <SafeAreaProvider>
      <View style={styles.root}>
        <View style={[styles.column, wide && styles.wideColumn]}>
          <ErrorBoundary>
            <Stack screenOptions={{ headerShown: false }}>
              <Stack.Screen name="index" options={{ title: APP_NAME }} />
              <Stack.Screen
                name="product/[id]"
                options={{ title: texts.product.title, presentation: 'card' }}
              />
            </Stack>
          </ErrorBoundary>
        </View>
        <DialogHost />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    backgroundColor: colors.backdrop,
  },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: MAX_CONTENT_WIDTH,
    alignSelf: 'center',
    overflow: 'hidden',
  },
  wideColumn: { maxWidth: WIDE_CONTENT_MAX_WIDTH },
});
