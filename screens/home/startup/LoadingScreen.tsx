import { StatusBar } from '@/components/StatusBar';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, View } from 'react-native';

import { APP_VERSION } from '@/services/core/config';
import { colors } from '@/services/ui/theme';
import {
  FADE_DURATION_MS,
  SPRING_FRICTION,
  SPRING_TENSION,
  START_SCALE,
  entranceKeyframes,
} from './splashMotion';
import { SplashIcon } from './SplashIcon';
import { fillText, useTexts, type Texts } from '@/services/language';

/** How long the splash shows before it tells its owner that its time is up. */
export const SPLASH_DURATION_MS = 2500;

/**
 * The splash's texts in the language of `texts`. The page draws its own copy before the app has loaded (public/index.html);
 * a test keeps the two the same.
 */
export function splashTexts(texts: Texts) {
  return {
    name: texts.splash.name,
    tagline: texts.splash.tagline,
    barLabel: texts.splash.barLabel,
    loading: texts.splash.loading,
    poweredBy: texts.splash.poweredBy,
    version: fillText(texts.splash.version, { version: APP_VERSION }),
  };
}

// React Native Web reads aria-level (React Native's types lack it).
const PAGE_HEADING = { 'aria-level': 1 };

type Props = {
  /** Called once, SPLASH_DURATION_MS after the splash was first seen. */
  onLoadingComplete?: () => void;
  /**
   * When the buyer first saw the splash (Date.now() scale), when that was before this draw:
   * on the web the page drew it while the app loaded. Left out: now.
   */
  since?: number;
};

/**
 * The launch splash. Not a route: the home screen shows it in its own place while it starts.
 * It loads nothing; its only clock is its own timer.
 */
export function LoadingScreen({ onLoadingComplete, since }: Props) {
  const shown = splashTexts(useTexts());
  const [fade] = useState(() => new Animated.Value(0));
  const [scale] = useState(() => new Animated.Value(START_SCALE));
  // The latest callback is called, without restarting the clock when the owner re-renders.
  const onCompleteRef = useRef(onLoadingComplete);
  useEffect(() => {
    onCompleteRef.current = onLoadingComplete;
  }, [onLoadingComplete]);

  const web = Platform.OS === 'web';
  // Counted once, at the first draw: the splash goes on from where the buyer's eyes are.
  const [seenFor] = useState(() => (since === undefined ? 0 : Math.max(0, Date.now() - since)));

  useEffect(() => {
    const timer = setTimeout(
      () => {
        onCompleteRef.current?.();
      },
      Math.max(0, SPLASH_DURATION_MS - seenFor),
    );
    return () => clearTimeout(timer);
  }, [seenFor]);

  useEffect(() => {
    // The web has no native driver: its entrance is CSS (see webStyles), which the browser runs
    // without the main thread, where Animated would spend every frame of it in JavaScript.
    if (web) return;
    const useNativeDriver = true;
    const entrance = Animated.parallel([
      Animated.timing(fade, {
        toValue: 1,
        duration: FADE_DURATION_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver,
      }),
      Animated.spring(scale, {
        toValue: 1,
        tension: SPRING_TENSION,
        friction: SPRING_FRICTION,
        useNativeDriver,
      }),
    ]);
    entrance.start();
    return () => entrance.stop();
  }, [fade, scale, web]);

  return (
    <View role="main" style={styles.container}>
      <StatusBar style="light" />
      <View style={styles.tint} />
      <Animated.View
        style={
          web
            ? [styles.group, webStyles.group, entranceAt(seenFor)]
            : [styles.group, { opacity: fade, transform: [{ scale }] }]
        }
      >
        <SplashIcon style={styles.icon} />
        <Text role="heading" {...PAGE_HEADING} style={styles.name}>
          {shown.name}
        </Text>
        <Text style={styles.tagline}>{shown.tagline}</Text>
        <View accessible role="progressbar" aria-label={shown.barLabel} style={styles.barTrack}>
          <Animated.View
            style={
              web
                ? [styles.barFill, webStyles.bar, entranceAt(seenFor)]
                : [styles.barFill, { opacity: fade }]
            }
          />
        </View>
        <Text style={styles.loadingText}>{shown.loading}</Text>
      </Animated.View>
      <View style={styles.footer}>
        <Text style={styles.poweredBy}>{shown.poweredBy}</Text>
        <Text style={styles.version}>{shown.version}</Text>
      </View>
    </View>
  );
}

export default LoadingScreen;

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  tint: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.primary,
    opacity: 0.9,
  },
  group: {
    alignItems: 'center',
  },
  icon: {
    width: 120,
    height: 120,
    marginBottom: 20,
  },
  name: {
    fontSize: 36,
    fontWeight: '800',
    color: colors.gold,
    letterSpacing: 2,
  },
  tagline: {
    fontSize: 18,
    color: colors.white,
    marginTop: 8,
  },
  barTrack: {
    width: 200,
    height: 4,
    borderRadius: 2,
    overflow: 'hidden',
    backgroundColor: colors.goldFaint,
    marginTop: 32,
  },
  barFill: {
    width: '100%',
    height: '100%',
    borderRadius: 2,
    backgroundColor: colors.gold,
  },
  loadingText: {
    fontSize: 14,
    color: colors.white,
    marginTop: 12,
  },
  footer: {
    position: 'absolute',
    bottom: 40,
    alignItems: 'center',
  },
  poweredBy: {
    fontSize: 14,
    color: colors.white,
  },
  version: {
    fontSize: 12,
    color: colors.white,
    opacity: 0.8,
    marginTop: 4,
  },
});

const keyframes = entranceKeyframes();
// React Native Web turns these into CSS keyframes (its own style names, not in the phones' types).
const entrance = {
  animationDuration: `${FADE_DURATION_MS}ms`,
  animationTimingFunction: 'linear',
  // The first frame (invisible, half size) until it starts, the last one once it has ended.
  animationFillMode: 'both',
};
const webStyles = StyleSheet.create({
  group: { ...entrance, animationKeyframes: [keyframes.group] } as object,
  bar: { ...entrance, animationKeyframes: [keyframes.bar] } as object,
});

/** The web entrance already this far on: it continues the page's own instead of restarting. */
export function entranceAt(ms: number): object | undefined {
  return ms > 0 ? ({ animationDelay: `-${Math.round(ms)}ms` } as object) : undefined;
}
