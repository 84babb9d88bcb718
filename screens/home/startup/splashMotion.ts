import { Easing } from 'react-native';

// The splash's entrance as numbers: phones hand the same two animations to their native
// driver; the web, which has none, gets them as CSS keyframes sampled from these curves, so the
// browser runs them off the main thread while the app starts behind them.

export const FADE_DURATION_MS = 1000;
export const START_SCALE = 0.5;
export const SPRING_TENSION = 50;
export const SPRING_FRICTION = 7;

const fadeCurve = Easing.inOut(Easing.ease);

/** The fade's value (0 to 1) this many ms after the start. */
export function fadeAt(ms: number): number {
  return fadeCurve(Math.min(1, Math.max(0, ms / FADE_DURATION_MS)));
}

// React Native's spring takes tension and friction through its Origami conversion, with mass 1.
const STIFFNESS = (SPRING_TENSION - 30) * 3.62 + 194;
const DAMPING = (SPRING_FRICTION - 8) * 3 + 25;
const DECAY = DAMPING / 2;
// Under-damped: it overshoots full size a little and settles.
const ANGULAR = Math.sqrt(STIFFNESS - DECAY * DECAY);

/** The spring's scale (0.5 to 1, with overshoot) this many ms after the start, from rest. */
export function scaleAt(ms: number): number {
  const t = Math.max(0, ms) / 1000;
  const envelope = Math.exp(-DECAY * t);
  const away = envelope * (Math.cos(ANGULAR * t) + (DECAY / ANGULAR) * Math.sin(ANGULAR * t));
  return 1 - (1 - START_SCALE) * away;
}

/** Samples per keyframe list: one every 50 ms of the fade's second. */
export const KEYFRAME_STEPS = 20;

function round(value: number): number {
  return Math.round(value * 10_000) / 10_000;
}

/** CSS keyframes of the central group (fade and scale) and of the bar's inner bar (fade). */
export function entranceKeyframes(steps: number = KEYFRAME_STEPS): {
  group: Record<string, { opacity: number; transform: string }>;
  bar: Record<string, { opacity: number }>;
} {
  const group: Record<string, { opacity: number; transform: string }> = {};
  const bar: Record<string, { opacity: number }> = {};
  for (let step = 0; step <= steps; step += 1) {
    const ms = (FADE_DURATION_MS * step) / steps;
    const at = `${round((100 * step) / steps)}%`;
    // The last frame is the resting one: fully shown, full size.
    const opacity = step === steps ? 1 : round(fadeAt(ms));
    const scale = step === steps ? 1 : round(scaleAt(ms));
    group[at] = { opacity, transform: `scale(${scale})` };
    bar[at] = { opacity };
  }
  return { group, bar };
}
