import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { StyleSheet, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import { firstPicturesDone, holdFirstPicture, whenFirstPicturesDone } from './firstPictures';

export type { ImageStyle };

export type ImageErrorEventData = { error: string };

/** How soon a picture is wanted; the phones' image library takes the same values. */
export type PicturePriority = 'low' | 'normal' | 'high';

export type PictureProps = {
  /** An address, or a picture bundled with the app (require() of its file). */
  source: { uri: string } | number;
  style?: StyleProp<ImageStyle>;
  contentFit?: 'cover' | 'contain';
  /** The picture's alt text; an empty one (the default) leaves it decorative. */
  accessibilityLabel?: string;
  accessible?: boolean;
  onError?: (event: ImageErrorEventData) => void;
  onLoadStart?: () => void;
  /** After the load, successful or not. */
  onLoadEnd?: () => void;
  testID?: string;
  /**
   * 'high' for a picture of the first screenful (the largest thing a buyer waits for): on the
   * web it loads at once and ahead of other pictures; the others wait until scrolled to.
   */
  priority?: PicturePriority;
};

type LoadEvent = 'load' | 'error';
type Handlers = Pick<PictureProps, 'onError' | 'onLoadStart' | 'onLoadEnd'>;

/** What the phones' library tells of a finished load: an error first if it failed, then the end. */
function report({ onError, onLoadEnd }: Handlers, event: LoadEvent, uri: string) {
  if (event === 'error') onError?.({ error: `Failed to load image from url: ${uri}` });
  onLoadEnd?.();
}

/**
 * The web build hands a bundled file over as its address ({ uri, width, height }, or the bare
 * address when its size is unknown), never as the phones' number, so an address is all there is.
 */
function addressOf(source: unknown): string {
  if (typeof source === 'string') return source;
  if (typeof source === 'object' && source !== null && 'uri' in source) {
    return typeof source.uri === 'string' ? source.uri : '';
  }
  return '';
}

/**
 * A picture for the web build: a plain <img> filling its box. It stands in for the phones'
 * image library, which costs the home screen's first download far more than the web needs.
 * A picture without an address counts as one that failed to load.
 */
export function Picture({
  source,
  style,
  contentFit = 'cover',
  accessibilityLabel = '',
  accessible,
  onError,
  onLoadStart,
  onLoadEnd,
  testID,
  priority = 'normal',
}: PictureProps) {
  const address = addressOf(source);
  // Read at event time, so that new handlers from a draw reach a load already under way.
  const handlers = useRef<Handlers>({ onError, onLoadStart, onLoadEnd });
  // The address on screen: an event of a picture not yet there waits until it is.
  const shown = useRef<string | null>(null);
  const early = useRef<{ uri: string; event: LoadEvent } | null>(null);

  useLayoutEffect(() => {
    handlers.current = { onError, onLoadStart, onLoadEnd };
  });

  useLayoutEffect(() => {
    shown.current = address;
    handlers.current.onLoadStart?.();
    const before = early.current;
    early.current = null;
    if (address === '') report(handlers.current, 'error', address);
    else if (before?.uri === address) report(handlers.current, before.event, address);
    return () => {
      shown.current = null;
    };
  }, [address]);

  const first = priority === 'high';
  // The others ask for their files once the first screenful's pictures are in.
  const [released, setReleased] = useState(() => first || firstPicturesDone());
  useEffect(() => {
    if (released) return undefined;
    return whenFirstPicturesDone(() => setReleased(true));
  }, [released]);
  const holding = useRef<(() => void) | null>(null);
  useLayoutEffect(() => {
    if (!first || address === '') return undefined;
    const done = holdFirstPicture();
    holding.current = done;
    return () => {
      holding.current = null;
      done();
    };
  }, [first, address]);

  const handle = (event: LoadEvent) => {
    holding.current?.();
    if (shown.current === address) report(handlers.current, event, address);
    else early.current = { uri: address, event };
  };

  return (
    <View
      style={[styles.box, style as StyleProp<ViewStyle>]}
      testID={testID}
      accessible={accessible}
    >
      {address !== '' && released && (
        <img
          // A new address is a new element: the old one's late events cannot reach this one.
          key={address}
          src={address}
          alt={accessibilityLabel}
          style={contentFit === 'contain' ? CONTAIN : COVER}
          decoding="async"
          // As the phones' library did on the web: pictures out of sight wait until scrolled to.
          loading={priority === 'high' ? 'eager' : 'lazy'}
          fetchPriority={priority === 'high' ? 'high' : undefined}
          draggable={false}
          onLoad={() => handle('load')}
          onError={(event) => {
            // Browsers draw a broken-picture sign in a failed img; the box shows its own
            // background instead, as on phones.
            event.currentTarget.style.visibility = 'hidden';
            handle('error');
          }}
        />
      )}
    </View>
  );
}

const FILL: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: '100%',
  height: '100%',
  objectPosition: '50% 50%',
};
const COVER: CSSProperties = { ...FILL, objectFit: 'cover' };
const CONTAIN: CSSProperties = { ...FILL, objectFit: 'contain' };

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
