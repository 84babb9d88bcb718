import { useCallback, useState, type ReactNode } from 'react';
import { StyleSheet, type StyleProp } from 'react-native';

import {
  Picture,
  type ImageErrorEventData,
  type ImageStyle,
  type PicturePriority,
} from './Picture';

type Props = {
  uri: string;
  /** Drawn in the picture's place once it has failed to load (a missing or broken file). */
  placeholder: ReactNode;
  onError?: (event: ImageErrorEventData) => void;
  style?: StyleProp<ImageStyle>;
  testID?: string;
  priority?: PicturePriority;
};

/**
 * A card's picture, filling its box and cropped to it. A picture that cannot be loaded gives
 * way to the card's placeholder instead of leaving an empty box; another address tries again.
 */
export function CardImage({ uri, placeholder, onError, style, testID, priority }: Props) {
  const [failedUri, setFailedUri] = useState<string | undefined>(undefined);
  const handleError = useCallback(
    (event: ImageErrorEventData) => {
      setFailedUri(uri);
      onError?.(event);
    },
    [uri, onError],
  );

  if (failedUri === uri) return <>{placeholder}</>;
  return (
    <Picture
      source={{ uri }}
      style={[StyleSheet.absoluteFill, style]}
      contentFit="cover"
      // Decorative: the card's own texts name it. On the web this is the img's empty alt.
      accessibilityLabel=""
      accessible={false}
      onError={handleError}
      testID={testID}
      priority={priority}
    />
  );
}
