// How long idle-time work may wait for an idle moment at most.
const IDLE_LIMIT_MS = 1000;

/**
 * Runs work that can wait until the frame now being drawn is on screen, then until the thread
 * is idle: an idle callback alone can run before that frame is painted and delay it.
 */
export function afterDrawWhenIdle(work: () => void): void {
  const whenIdle = () => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(work, { timeout: IDLE_LIMIT_MS });
    } else {
      setTimeout(work, 0);
    }
  };
  // A timer set from a frame callback fires once that frame has been painted.
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => setTimeout(whenIdle, 0));
  } else {
    whenIdle();
  }
}
