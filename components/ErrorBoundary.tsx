import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { log } from '@/services/core/log';
import { colors } from '@/services/ui/theme';
import { useTexts } from '@/services/language';

// React Native Web reads aria-level (React Native's types lack it); the fallback is a page of its own.
const PAGE_HEADING = { 'aria-level': 1 };

type Props = { children?: ReactNode };
type State = { hasError: boolean };

/**
 * The app's root error boundary: an unexpected render error shows a friendly page with a
 * retry instead of ending the app. "Try Again" draws the children afresh.
 */
export class ErrorBoundary extends Component<Props, State> {
  override state: State = { hasError: false };

  static getDerivedStateFromError(): State {
    return { hasError: true };
  }

  override componentDidCatch(error: unknown): void {
    log.error('Unexpected render error:', error);
  }

  private readonly retry = (): void => {
    this.setState({ hasError: false });
  };

  override render(): ReactNode {
    if (!this.state.hasError) return this.props.children;
    return <Fallback onRetry={this.retry} />;
  }
}

// A view of its own: a class cannot read the texts of the language in use.
function Fallback({ onRetry }: { onRetry: () => void }) {
  const texts = useTexts();
  return (
    <View role="main" style={styles.container}>
      <Text role="heading" {...PAGE_HEADING} style={styles.title}>
        {texts.app.crashTitle}
      </Text>
      <Text style={styles.message}>{texts.app.crashLine}</Text>
      <Pressable
        role="button"
        aria-label={texts.common.tryAgain}
        onPress={onRetry}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>{texts.common.tryAgain}</Text>
      </Pressable>
    </View>
  );
}

export default ErrorBoundary;

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colors.background,
  },
  title: {
    fontSize: 22,
    fontWeight: '700',
    color: colors.primary,
    marginBottom: 8,
    textAlign: 'center',
  },
  message: {
    fontSize: 16,
    color: colors.textMuted,
    textAlign: 'center',
    marginBottom: 24,
  },
  button: {
    minHeight: 44,
    paddingHorizontal: 24,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  pressed: {
    opacity: 0.7,
  },
  buttonText: {
    color: colors.white,
    fontSize: 16,
    fontWeight: '600',
  },
});
