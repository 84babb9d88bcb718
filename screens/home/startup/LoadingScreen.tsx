import { StatusBar } from '@/components/StatusBar';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Image, Platform, StyleSheet, Text, View } from 'react-native';

import { APP_VERSION } from '@/services/core/config';
import { colors } from '@/services/ui/theme';
import {
  FADE_DURATION_MS,
  SPRING_FRICTION,
  SPRING_TENSION,
  START_SCALE,
  entranceKeyframes,
} from './splashMotion';

/** How long the splash shows before it tells its owner that its time is up. */
export const SPLASH_DURATION_MS = 2500;

// React Native Web reads aria-level (React Native's types lack it).
const PAGE_HEADING = { 'aria-level': 1 };

const appIcon = require('@/assets/images/velmora-icon.png');

type Props = {
  /** Called once, SPLASH_DURATION_MS after the splash first shows. */
  onLoadingComplete?: () => void;
};

/**
 * The launch splash. Not a route: the home screen shows it in its own place while it starts.
 * It loads nothing; its only clock is its own timer.
 */
export function LoadingScreen({ onLoadingComplete }: Props) {
  const [fade] = useState(() => new Animated.Value(0));
  const [scale] = useState(() => new Animated.Value(START_SCALE));
  // The latest callback is called, without restarting the clock when the owner re-renders.
  const onCompleteRef = useRef(onLoadingComplete);
  useEffect(() => {
    onCompleteRef.current = onLoadingComplete;
  }, [onLoadingComplete]);

  const web = Platform.OS === 'web';

  useEffect(() => {
    const timer = setTimeout(() => {
      onCompleteRef.current?.();
    }, SPLASH_DURATION_MS);
    return () => clearTimeout(timer);
  }, []);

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
            ? [styles.group, webStyles.group]
            : [styles.group, { opacity: fade, transform: [{ scale }] }]
        }
      >
        <Image
          source={appIcon}
          style={styles.icon}
          resizeMode="contain"
          aria-hidden
          accessible={false}
          accessibilityIgnoresInvertColors
          importantForAccessibility="no"
        />
        <Text role="heading" {...PAGE_HEADING} style={styles.name}>
          Velmora
        </Text>
        <Text style={styles.tagline}>Buy & Sell</Text>
        <View accessible role="progressbar" aria-label="Loading" style={styles.barTrack}>
          <Animated.View
            style={web ? [styles.barFill, webStyles.bar] : [styles.barFill, { opacity: fade }]}
          />
        </View>
        <Text style={styles.loadingText}>Loading...</Text>
      </Animated.View>
      <View style={styles.footer}>
        <Text style={styles.poweredBy}>Powered by Tremlow</Text>
        <Text style={styles.version}>{`Version ${APP_VERSION}`}</Text>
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
