import { useEffect, useRef } from 'react';

// A layer drawn over a screen (the picture viewer) has an entry of its own in the browser's
// history, so that Back closes the layer instead of leaving the screen under it. The entry
// keeps the screen's address and the router's own state, so the router sees its own entry.

const LAYER_KEY = 'velmoraLayer';
let nextLayer = 1;

function layerOf(state: unknown): unknown {
  return typeof state === 'object' && state !== null
    ? (state as Record<string, unknown>)[LAYER_KEY]
    : undefined;
}

/**
 * While the calling layer is drawn: Back runs `onClose`. A layer closed another way takes its
 * entry back out, so the next Back leaves the screen as it should.
 */
export function useBackClosesLayer(onClose: () => void): void {
  const onCloseRef = useRef(onClose);
  useEffect(() => {
    onCloseRef.current = onClose;
  });

  useEffect(() => {
    const { history } = window;
    const layer = nextLayer++;
    const base: unknown = history.state;
    history.pushState(
      { ...(typeof base === 'object' && base !== null ? base : {}), [LAYER_KEY]: layer },
      '',
    );
    let open = true;
    const onPopState = () => {
      if (!open || layerOf(history.state) === layer) return;
      open = false;
      onCloseRef.current();
    };
    window.addEventListener('popstate', onPopState);
    return () => {
      window.removeEventListener('popstate', onPopState);
      if (open && layerOf(history.state) === layer) history.back();
    };
  }, []);
}
