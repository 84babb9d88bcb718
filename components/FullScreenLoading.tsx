import { StatusBar } from './StatusBar';
import { ActivityIndicator, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '@/services/ui/theme';

type Props = {
  /** Says what is loading. */
  text: string;
  /** "light": the page's pale ground with blue text; "dark": the blue ground with gold text. */
  tone: 'light' | 'dark';
};

/** The whole screen while a screen loads what it shows, before it can draw its header. */
export function FullScreenLoading({ text, tone }: Props) {
  const dark = tone === 'dark';
  return (
    <SafeAreaView
      style={[styles.screen, dark ? styles.darkScreen : styles.lightScreen]}
      role="main"
    >
      <StatusBar style="light" />
      {/* The text says what is loading; an unnamed progress bar would only add noise. */}
      <ActivityIndicator size="large" color={colors.gold} aria-hidden />
      <Text style={[styles.text, dark ? styles.darkText : styles.lightText]}>{text}</Text>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  lightScreen: { backgroundColor: colors.background },
  darkScreen: { backgroundColor: colors.primary },
  text: { fontSize: 16, fontWeight: '600', textAlign: 'center' },
  lightText: { color: colors.primary },
  darkText: { color: colors.gold },
});
