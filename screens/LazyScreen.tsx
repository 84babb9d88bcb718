import { type ComponentType, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { log } from '@/services/core/log';
import { goBackOrHome } from '@/services/ui/navigation';
import { colors } from '@/services/ui/theme';
import { BackButton, roundBackButton } from '@/components/BackButton';

import { once } from './screenChunks';
import { useTexts } from '@/services/language';

type Loader = () => Promise<ComponentType>;

export interface LazyScreen {
  (): React.JSX.Element;
  /** Starts loading the screen's code, if it is not loaded or loading yet. */
  preload: () => Promise<void>;
}

/**
 * A screen whose code is fetched on first use, so that it stays out of the JavaScript the home
 * screen waits for. Once loaded it renders at once, without a suspense fallback: React's
 * fallback reveal throttle made every opening of such a screen some 300 ms slower.
 */
export function lazyScreen(name: string, load: Loader): LazyScreen {
  let loaded: ComponentType | null = null;
  // A failed load is tried again on the next call, once the connection may be back.
  const preload = once(() =>
    load().then((screen) => {
      loaded = screen;
    }),
  );

  function Screen() {
    const [, setReady] = useState(loaded !== null);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    const texts = useTexts();

    useEffect(() => {
      if (loaded) return;
      let live = true;
      preload().then(
        () => {
          if (live) setReady(true);
        },
        (error: unknown) => {
          log.error(`The ${name} screen could not be loaded:`, error);
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [attempt]);

    if (loaded) {
      const Loaded = loaded;
      return <Loaded />;
    }
    if (!failed) return <View style={styles.page} />;
    return (
      <View style={styles.page} role="main">
        {/* Every pushed screen can be left, even one whose code never came. */}
        <View style={styles.header}>
          <BackButton
            onPress={goBackOrHome}
            style={roundBackButton.button}
            arrowStyle={roundBackButton.arrow}
          />
        </View>
        <View style={styles.failure}>
          <Text style={styles.message}>{texts.app.screenFailed}</Text>
          <Pressable
            accessibilityRole="button"
            onPress={() => {
              setFailed(false);
              setAttempt((count) => count + 1);
            }}
            style={styles.retry}
          >
            <Text style={styles.retryText}>{texts.app.retry}</Text>
          </Pressable>
        </View>
      </View>
    );
  }
  Screen.preload = preload;
  return Screen;
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.background,
  },
  header: {
    flexDirection: 'row',
    paddingHorizontal: 12,
    paddingVertical: 12,
    backgroundColor: colors.primary,
  },
  failure: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  message: {
    color: colors.text,
    fontSize: 16,
    textAlign: 'center',
    marginBottom: 16,
  },
  retry: {
    backgroundColor: colors.primary,
    borderRadius: 8,
    paddingHorizontal: 24,
    paddingVertical: 12,
  },
  retryText: {
    color: colors.white,
    fontSize: 16,
    fontWeight: '600',
  },
});
