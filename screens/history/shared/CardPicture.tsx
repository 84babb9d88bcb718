import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { idText } from '../../../services/fields';
import { getHttpPrefixImageUrl } from '../../../services/images';
import { log } from '../../../services/log';
import { colors, raisedCard } from '../../../services/theme';
import type { Product } from '../../../services/types';

export const CARD_PICTURE_HEIGHT = 140;

type Props = {
  item: Product;
  testID: string;
  /** Shown on the gradient when the product has no `image`. */
  placeholder: string;
  placeholderStyle?: StyleProp<TextStyle>;
  /** Badges laid over the picture. */
  children?: ReactNode;
};

/**
 * A card's picture from the product's `image` alone, by the http-prefix rule, or a gradient
 * placeholder when there is none.
 */
export function CardPicture({ item, testID, placeholder, placeholderStyle, children }: Props) {
  const pictureUrl = getHttpPrefixImageUrl(item.image);
  const id = idText(item.id);
  const handleImageError = useCallback(
    (event: { error: string }) => log.error(`Image load error for product ${id}:`, event.error),
    [id],
  );

  return (
    <View style={styles.picture}>
      {pictureUrl !== undefined ? (
        <Image
          testID={testID}
          source={{ uri: pictureUrl }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          // Decorative: the card's own texts name it.
          accessibilityLabel=""
          accessible={false}
          onError={handleImageError}
        />
      ) : (
        <LinearGradient
          colors={[colors.gold, colors.goldDark]}
          style={[StyleSheet.absoluteFill, styles.placeholder]}
        >
          <Text style={placeholderStyle}>{placeholder}</Text>
        </LinearGradient>
      )}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    ...raisedCard,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.7 },
  picture: { height: CARD_PICTURE_HEIGHT, width: '100%', backgroundColor: colors.border },
  placeholder: { alignItems: 'center', justifyContent: 'center' },
});

/** The raised white card that holds a picture and its texts, and its pressed look. */
export const cardShellStyle = styles.card;
export const pressedStyle = styles.pressed;
