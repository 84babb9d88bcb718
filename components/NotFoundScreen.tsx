import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { goHome } from '@/services/ui/navigation';
import { colors } from '@/services/ui/theme';
import { EmptyState } from './EmptyState';
import { PageHead } from './PageHead';
import { StatusBar } from './StatusBar';

export const NOT_FOUND_TITLE = 'Page not found';

/** What an address that names no screen of the app shows. */
export function NotFoundScreen() {
  return (
    <SafeAreaView style={styles.screen} role="main">
      <PageHead name={NOT_FOUND_TITLE} description="There is no page of Velmora at this address." />
      <StatusBar style="dark" />
      <View style={styles.body}>
        <EmptyState
          badge="404"
          title={NOT_FOUND_TITLE}
          line="There is nothing at this address. It may be mistyped, or the page has moved."
          buttonLabel="Go to the home screen"
          onPress={goHome}
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1, justifyContent: 'center' },
});
