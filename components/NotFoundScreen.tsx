/*
 * Fills a whole page with the shared EmptyState, feeding it texts in the language in use and
 * goHome as its one action.
 */
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { goHome } from '@/services/ui/navigation';
import { colors } from '@/services/ui/theme';
import { EmptyState } from './EmptyState';
import { PageHead } from './PageHead';
import { StatusBar } from './StatusBar';
import { useTexts } from '@/services/language';

/** What an address that names no screen of the app shows. */
export function NotFoundScreen() {
  const texts = useTexts();
  // The same title names the page through PageHead, which draws nothing itself, and heads the
  // visible message.
  return (
    <SafeAreaView style={styles.screen} role="main">
      <PageHead name={texts.app.notFoundTitle} description={texts.app.notFoundDescription} />
      <StatusBar style="dark" />
      <View style={styles.body}>
        <EmptyState
          badge="404"
          title={texts.app.notFoundTitle}
          line={texts.app.notFoundLine}
          buttonLabel={texts.app.goHome}
          onPress={goHome}
        />
      </View>
    </SafeAreaView>
  );
}

/**
 * The body needs flex: 1 to take the screen's full height; without it, justifyContent would have
 * no spare room in which to centre the message.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1, justifyContent: 'center' },
});
