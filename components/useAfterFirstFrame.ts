import { startTransition, useEffect, useState } from 'react';

import { afterDrawWhenIdle } from '@/services/ui/afterDraw';

/**
 * False for a view's first draw; true once that draw is on screen and the thread has a quiet
 * moment. A view draws what is out of sight only then, so its first frame stays small, and as
 * a transition, so that a tap or a scroll in the meantime comes first.
 */
export function useAfterFirstFrame(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (ready) return;
    let live = true;
    afterDrawWhenIdle(() => {
      if (live) startTransition(() => setReady(true));
    });
    return () => {
      live = false;
    };
  }, [ready]);
  return ready;
}
