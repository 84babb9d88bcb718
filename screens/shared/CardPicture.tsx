import { LinearGradient } from '@/components/Gradient';
import { useCallback, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { CardImage } from '@/components/CardImage';
import { idText, nonEmptyText } from '@/services/core/fields';
import { getImageUrl } from '@/services/catalogue/images';
import { log } from '@/services/core/log';
import { colors, raisedCard } from '@/services/ui/theme';
import type { Product } from '@/services/catalogue/types';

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
 * A card's picture from the product's `image` alone, or a gradient placeholder when there is
 * none or it cannot be loaded. The reference goes through the scheme rule, as on the home
 * feed, so only a real http(s) address is taken as it is; any other reference is a CDN path.
 */
export function CardPicture({ item, testID, placeholder, placeholderStyle, children }: Props) {
  const reference = nonEmptyText(item.image);
  const id = idText(item.id);
  const handleImageError = useCallback(
    (event: { error: string }) => log.error(`Image load error for product ${id}:`, event.error),
    [id],
  );
  const gradient = (
    <LinearGradient
      colors={[colors.gold, colors.goldDark]}
      style={[StyleSheet.absoluteFill, styles.placeholder]}
    >
      <Text style={placeholderStyle}>{placeholder}</Text>
    </LinearGradient>
  );

  return (
    <View style={styles.picture}>
      {reference !== undefined ? (
        <CardImage
          uri={getImageUrl(reference)}
          placeholder={gradient}
          onError={handleImageError}
          testID={testID}
        />
      ) : (
        gradient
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
